/*
 * Guards the three translation tables against lost, added, reordered or blank entries. Key lists
 * and sample rows come from expectedKeys; each table must hold the common keys followed by its own
 * extras.
 */
import { fr, type TranslationTable } from '../../src/i18n';
import { ar } from '../../src/i18n/ar';
import { en } from '../../src/i18n/en';
import {
  ARABIC_EXTRA_KEYS,
  COMMON_KEYS,
  ENGLISH_EXTRA_KEYS,
  FRENCH_EXTRA_KEYS,
  TELLING_ROWS,
} from './expectedKeys';

const tables: Record<'fr' | 'en' | 'ar', TranslationTable> = { fr, en, ar };

describe('translation tables', () => {
  it.each([
    ['fr', fr, 154, FRENCH_EXTRA_KEYS],
    ['en', en, 152, ENGLISH_EXTRA_KEYS],
    ['ar', ar, 127, ARABIC_EXTRA_KEYS],
  ])(
    '%s holds exactly its %i keys: the shared ones in order, then its own',
    (_, table, size, extra) => {
      const keys = Object.keys(table);
      expect(keys).toHaveLength(size);
      expect(keys).toEqual([...COMMON_KEYS, ...extra]);
    },
  );

  it('gives every entry a non-empty text', () => {
    for (const table of [fr, en, ar]) {
      for (const [key, text] of Object.entries(table)) {
        // Comparing a pair puts the key of a blank text into the failure message.
        expect([key, text.trim()]).not.toEqual([key, '']);
      }
    }
  });

  it.each(TELLING_ROWS)('"%s" reads %j / %j / %j', (key, ...texts) => {
    (['fr', 'en', 'ar'] as const).forEach((language, i) => {
      // A null in a row stands for a missing entry, so it is turned into the undefined that the
      // table lookup gives.
      expect([language, tables[language][key]]).toEqual([language, texts[i] ?? undefined]);
    });
  });
});
