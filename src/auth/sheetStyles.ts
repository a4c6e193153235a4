/**
 * Two hex colour strings shared as constants for styling sheets.
 */
export const ERROR_RED = '#f13434';
export const INK = '#042a45';
