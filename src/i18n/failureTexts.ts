import type { TranslationTable } from './types';

/**
 * Texts of the failure notices that the app shows beside the specified tables: the screen that
 * stands in for a part that broke, and the notice of a picture that could not be sent.
 */
export const failureTexts: Readonly<Record<'fr' | 'en' | 'ar', TranslationTable>> = {
  fr: {
    'Une erreur est survenue': 'Une erreur est survenue',
    Réessayer: 'Réessayer',
    "La photo n'a pas pu être envoyée": "La photo n'a pas pu être envoyée",
  },
  en: {
    'Une erreur est survenue': 'Something went wrong',
    Réessayer: 'Try again',
    "La photo n'a pas pu être envoyée": 'The picture could not be sent',
  },
  ar: {
    'Une erreur est survenue': 'حدث خطأ ما',
    Réessayer: 'حاول مرة أخرى',
    "La photo n'a pas pu être envoyée": 'تعذر إرسال الصورة',
  },
};
