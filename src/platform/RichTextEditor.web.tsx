// The browser runs the editor's engine in the page itself, with a toolbar of the app's own.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { Editor } from '@tiptap/core';
import { useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { lazySlot } from '../app/codeSlot';
import { LaterLayer } from '../components/LaterLayer';
import { lineGrey, textGrey } from '../components/colors';
import { cleanHtml } from '../learning/htmlCleaner';
import {
  EDITOR_MIN_HEIGHT,
  TOOLBAR_ACTIVE,
  TOOLBAR_DISABLED,
  TOOLBAR_HEIGHT,
  type RichTextEditorProps,
} from './richTextTypes';

export type { RichTextEditorProps } from './richTextTypes';

type Engine = typeof import('./richTextEngine.web');

/** The editor's engine, fetched once, when an editor is first drawn. */
const engineCode = lazySlot<Engine>(() => import('./richTextEngine.web'));

let formula: ReturnType<Engine['Node']['create']> | null = null;

/** A drawn formula stays whole in the editor: one piece that the user can remove, not edit. */
function formulaNode({ Node, mergeAttributes }: Engine) {
  formula ??= Node.create({
    name: 'formula',
    group: 'inline',
    inline: true,
    atom: true,
    priority: 1000,
    addAttributes() {
      return {
        html: { default: '', parseHTML: (element) => element.innerHTML, rendered: false },
      };
    },
    parseHTML() {
      return [{ tag: 'span.mq-math-mode' }];
    },
    renderHTML({ node, HTMLAttributes }) {
      const span = document.createElement('span');
      Object.entries(mergeAttributes(HTMLAttributes, { class: 'mq-math-mode' })).forEach(
        ([name, value]) => span.setAttribute(name, String(value)),
      );
      span.innerHTML = cleanHtml(node.attrs.html);
      return span;
    },
  });
  return formula;
}

type Glyph = ComponentProps<typeof FontAwesome>['name'];

interface Tool {
  icon: Glyph;
  active?: (editor: Editor) => boolean;
  can: (editor: Editor) => boolean;
  run: (editor: Editor) => void;
}

const TOOLS: Tool[] = [
  {
    icon: 'bold',
    active: (editor) => editor.isActive('bold'),
    can: (editor) => editor.can().toggleBold(),
    run: (editor) => editor.chain().focus().toggleBold().run(),
  },
  {
    icon: 'italic',
    active: (editor) => editor.isActive('italic'),
    can: (editor) => editor.can().toggleItalic(),
    run: (editor) => editor.chain().focus().toggleItalic().run(),
  },
  {
    icon: 'underline',
    active: (editor) => editor.isActive('underline'),
    can: (editor) => editor.can().toggleUnderline(),
    run: (editor) => editor.chain().focus().toggleUnderline().run(),
  },
  {
    icon: 'list-ul',
    active: (editor) => editor.isActive('bulletList'),
    can: (editor) => editor.can().toggleBulletList(),
    run: (editor) => editor.chain().focus().toggleBulletList().run(),
  },
  {
    icon: 'list-ol',
    active: (editor) => editor.isActive('orderedList'),
    can: (editor) => editor.can().toggleOrderedList(),
    run: (editor) => editor.chain().focus().toggleOrderedList().run(),
  },
  {
    icon: 'undo',
    can: (editor) => editor.can().undo(),
    run: (editor) => editor.chain().focus().undo().run(),
  },
  {
    icon: 'repeat',
    can: (editor) => editor.can().redo(),
    run: (editor) => editor.chain().focus().redo().run(),
  },
];

const EDITOR_CLASS = 'exercise-rich-text';

/** The editor, once its engine is there; until then a spinner, or "try again" if it failed. */
export function RichTextEditor(props: RichTextEditorProps) {
  return (
    <View style={styles.box} testID={props.testID}>
      <LaterLayer
        code={engineCode}
        asked
        render={(engine) => <EngineEditor engine={engine} {...props} />}
      />
    </View>
  );
}

/** A formatting toolbar of the app's own over the engine's editor. */
function EngineEditor({ engine, ...props }: RichTextEditorProps & { engine: Engine }) {
  const { initialContent, formulaCss } = props;
  // The latest callbacks, without making a new editor when the host redraws.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const editor = engine.useEditor({
    extensions: [engine.StarterKit, formulaNode(engine)],
    content: initialContent,
    shouldRerenderOnTransaction: true,
    onUpdate: ({ editor: changed }) => callbacks.current.onChange(changed.getHTML()),
    // No on-screen keyboard takes room in a browser, so `onFocus` (make room for it) never fires.
  });
  useEffect(() => () => editor?.destroy(), [editor]);
  return (
    <View style={styles.box}>
      <style>
        {`.${EDITOR_CLASS} .ProseMirror{min-height:${EDITOR_MIN_HEIGHT}px;outline:none;padding:8px}${formulaCss}`}
      </style>
      <View style={styles.toolbar}>
        {TOOLS.map((tool) => {
          const enabled = editor ? tool.can(editor) : false;
          const active = editor && tool.active ? tool.active(editor) : false;
          return (
            <TouchableOpacity
              key={tool.icon}
              disabled={!enabled}
              style={styles.tool}
              onPress={() => editor && tool.run(editor)}
              accessibilityLabel={tool.icon}
            >
              <FontAwesome
                name={tool.icon}
                size={18}
                color={!enabled ? TOOLBAR_DISABLED : active ? TOOLBAR_ACTIVE : textGrey}
              />
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={styles.editor}>
        <engine.EditorContent editor={editor} className={EDITOR_CLASS} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: lineGrey,
  },
  tool: { width: 40, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // The editor keeps its height and scrolls inside a smaller question band.
  editor: { flex: 1, overflow: 'scroll' },
});

export default RichTextEditor;

RichTextEditor satisfies typeof import('./RichTextEditor').RichTextEditor;
