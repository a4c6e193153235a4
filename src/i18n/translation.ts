import { I18n } from 'i18n-js';

import { fr } from './fr';
import type { TranslateFunction, TranslationTable } from './types';

// Keys are whole phrases ("Vous voulez supprimer ce cours ?", "Groupe :"), so nothing in them may
// act as a path separator; this character never occurs in a phrase.
const NO_SEPARATOR = '\u0000';

const i18n = new I18n(
  { fr },
  {
    locale: 'fr',
    defaultLocale: 'fr',
    enableFallback: false,
    defaultSeparator: NO_SEPARATOR,
  },
);

// A phrase that the current table lacks shows as written; no other table is consulted.
i18n.missingTranslation.register('key', (_i18n, scope) =>
  Array.isArray(scope) ? scope.join(NO_SEPARATOR) : String(scope),
);
i18n.missingBehavior = 'key';

const DATE_LOCALES: ReadonlyMap<string, string> = new Map([
  ['fr', 'fr'],
  ['en', 'en-gb'],
  ['ar', 'ar-ma'],
]);

/** Adds tables to the French one; whatever is drawn with the current language draws again. */
export function storeTables(tables: Record<string, TranslationTable>): void {
  i18n.store(tables);
}

/** The date locale that goes with the language applied last. */
let dateLocale = 'fr';
let applyDateLocale: ((locale: string) => void) | null = null;

/**
 * The date library comes with the code that formats dates (on the web, after the start screen,
 * which shows none): it takes the current date locale when it arrives, and every later one.
 */
export function followDateLocale(apply: (locale: string) => void): void {
  applyDateLocale = apply;
  apply(dateLocale);
}

/** The current language's text for `key`, or `key` itself when that table has no entry. */
export const t: TranslateFunction = (key) => {
  const text: unknown = i18n.t(key);
  // Inherited members ("constructor", "toString") are not entries of a table.
  return typeof text === 'string' ? text : key;
};

export function getLanguage(): string {
  return i18n.locale;
}

/** Makes `code` current; every wrapped component draws itself again. */
export function setLanguage(code: string): void {
  i18n.locale = code;
}

/** The switch together with the date locale of the language that is then current. */
export function applyLanguage(code: string): void {
  setLanguage(code);
  // An empty code leaves French current, so the dates follow French too.
  const locale = DATE_LOCALES.get(getLanguage());
  if (locale !== undefined) {
    dateLocale = locale;
    applyDateLocale?.(locale);
  }
}

/** Arabic screens mirror their own rows; the system's layout direction is never switched. */
export function isRightToLeft(language: string): boolean {
  return language === 'ar';
}

/** Calls `listener` after every language switch; returns its removal. */
export function onLanguageChange(listener: (language: string) => void): () => void {
  return i18n.onChange(() => listener(i18n.locale));
}
