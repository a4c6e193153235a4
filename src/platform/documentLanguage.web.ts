// The page carries the language itself, for the browser's reading tools.
export const DocumentLanguage = {
  show(language: string, rightToLeft: boolean): void {
    document.documentElement.lang = language;
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    // The screens mirror their own rows in Arabic; an inherited right-to-left direction would
    // mirror them a second time, so the app's own layout (modals included) stays left-to-right.
    document.body.dir = 'ltr';
  },
} satisfies typeof import('./documentLanguage').DocumentLanguage;
