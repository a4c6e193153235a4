export const DocumentLanguage = {
  /** Tells the page which language the app speaks: a phone app has no page to tell. */
  show(_language: string, _rightToLeft: boolean): void {},
};
