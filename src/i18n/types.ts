/** A flat map from a key phrase, compared whole, to the text shown. */
export type TranslationTable = Readonly<Record<string, string>>;

export type TranslateFunction = (key: string) => string;
