/** The index a bottom sheet reports once it is closed. */
export const SHEET_CLOSED = -1;
