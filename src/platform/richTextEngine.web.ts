// The browser editor's engine. It imports nothing of the app's own, so the bundler gives it a
// chunk of its own, which the page fetches when an editor is first drawn.
export { mergeAttributes, Node } from '@tiptap/core';
export { EditorContent, useEditor } from '@tiptap/react';
export { StarterKit } from '@tiptap/starter-kit';
