/**
 * The app's fixed colours. The screen colour the user chooses is not here: it lives in the
 * session and comes to each screen as a prop or from `SessionState.color`.
 *
 * Each constant holds the colour exactly as the screens wrote it. The white is written in four
 * spellings ('#fff', '#FFF', '#ffffff', '#FFFFFF'); they stay apart because a style is compared
 * as text, and the spellings share one name with a suffix.
 */

// The brand's ink and teals.
export const navy = '#042a45';
/** The navy at a third, dimming what lies behind a picker or a fold. */
export const navyDim = '#042a4555';
export const teal = '#64c2be';
export const tealLight = '#dff3f2';
export const mint = '#64d1cb';
export const deepTeal = '#3eb6ad';
/** A student marked present, on the roll call and the timetable. */
export const presentTeal = '#5fc0bc';
/** The lines and grid cells of the exercises. */
export const exerciseTeal = '#6bc6c5';
export const yellow = '#ffa827';

// Whites and black.
export const white = '#fff';
export const whiteCaps = '#FFF';
export const whiteFull = '#ffffff';
export const whiteFullCaps = '#FFFFFF';
export const black = '#000';

// Reds, by what they say.
export const red = '#d7523f';
/** Absences, work not done, and the arrows of the quick menu and of some choosers. */
export const brickRed = '#d33f29';
/** Errors of the sign-in forms and of the observation screens. */
export const errorRed = '#f13434';
/** A save or upload that failed, with its try-again. */
export const failureRed = '#d9534f';
/** A grade or mark that could not be saved. */
export const darkRed = '#c62828';
/** An answer not saved yet, or a wrong one. */
export const unsavedRed = '#f45656';
export const successGreen = '#2e9d5b';

// Greys of text.
export const textGrey = '#333';
export const valueGrey = '#5b6b78';
export const placeholderGrey = '#6e7b81';
export const softGrey = '#888';
export const mutedGrey = '#8a8a8a';
export const captionGrey = '#8a97a3';
export const hintGrey = '#8a9aa8';
export const grey = '#9aa5b1';

// Lines and borders.
export const silver = '#ccc';
export const lineGrey = '#d1dbe2';
export const cellLine = '#d4dce3';
export const divider = '#d9dee3';
export const rowLine = '#e4e8ec';
export const inputLine = '#e6e6e6';

// Light backgrounds of cards, rows and fields.
export const lightGrey = '#eee';
export const greyLight = '#eef1f4';
export const fieldGrey = '#f1f4f7';
export const seenGrey = '#f3f3f3';
export const paleGrey = '#f4f6f8';
export const cardMist = '#f5f7f9';
export const mist = '#f5f8f9';
export const cardGrey = '#f7f7f7';

// The kinds of attached files.
export const wordBlue = '#1565c0';
export const sheetGreen = '#4caf50';
export const slidesOrange = '#ef6c00';
export const pdfRed = '#f5696b';
export const mediaBlue = '#7792c6';

// The screen colours the header's chooser offers; teal is the default.
export const screenRose = '#e99f95';
export const screenSand = '#faed9f';
export const screenViolet = '#6d6899';
export const screenSlate = '#50617a';
export const screenBlack = '#000000';

/** The six screen colours, in the order the chooser shows them. */
export const SCREEN_PALETTE = [
  screenRose,
  screenSand,
  teal,
  screenViolet,
  screenSlate,
  screenBlack,
] as const;

export const DEFAULT_SCREEN_COLOR = teal;
