/** The dimming behind every sheet of the start screen but the main one. */
export const BACKDROP_COLOR = '#042a45';

/** The index a bottom sheet reports once it has closed. */
export const CLOSED = -1;

export const ERROR_RED = '#f13434';
export const INK = '#042a45';
