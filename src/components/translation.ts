/** Looks a key up in the current language's table; a key without an entry comes back as is. */
export type TFunction = (key: string) => string;

/** What the translation wrapper hands a component: the lookup and the current language code. */
export interface TranslationProps {
  t: TFunction;
  language: string;
}

/** Arabic components mirror their own rows; the system's layout direction is never switched. */
export function isRightToLeft(language: string): boolean {
  return language === 'ar';
}
