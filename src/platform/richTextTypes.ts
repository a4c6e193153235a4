export interface RichTextEditorProps {
  /** The HTML the editor starts from. */
  initialContent: string;
  /** The look of the editor's page: its ground and its division. */
  css: string;
  /** The formula stylesheet, for content that draws formulas. */
  formulaCss: string;
  /** The editor's HTML after every change. */
  onChange: (html: string) => void;
  /** The editor took the on-screen keyboard (the host makes room until the keyboard hides). */
  onFocus: () => void;
  testID?: string;
}

/** The toolbar's look, the same on every platform. */
export const TOOLBAR_HEIGHT = 40;
export const TOOLBAR_ACTIVE = '#2095F2';
export const TOOLBAR_DISABLED = '#bfbfbf';
export const EDITOR_MIN_HEIGHT = 360;
