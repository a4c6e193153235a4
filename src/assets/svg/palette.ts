/** The colours every drawing of the app is made of. */
export const INK = '#042a45';
export const TEAL = '#64c2be';
export const MINT = '#64d1cb';
export const TEAL_LIGHT = '#dff3f2';
export const YELLOW = '#ffa827';
export const RED = '#d7523f';
export const WHITE = '#ffffff';
export const GREY = '#9aa5b1';
export const GREY_LIGHT = '#eef1f4';

/** The one outline every icon is drawn with. */
export const LINE = {
  stroke: INK,
  strokeWidth: 2.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;
