/*
 * Checks the pure rules behind the school life screens: turning transmission records and their
 * types into cards, reading a page of records, and wording incidents and dates. Plain values go in
 * and come out, with nothing rendered. The one shared state is the global dayjs locale, which is
 * put back after each test.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ar-ma';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/fr';

import { publicationDate, withPicture } from '../../src/components/pictureCardRules';
import {
  incidentName,
  transmissionCards,
  transmissionPageOf,
  visitDate,
} from '../../src/parent/schoolLifeRules';

const TYPES = [
  {
    id: 1,
    name: 'Repas',
    values: [
      { id: 11, label: 'A bien mangé' },
      { id: 12, label: 'A peu mangé' },
    ],
  },
  { id: 2, name: 'Sieste', values: [{ id: 21, label: 'A dormi' }] },
  { id: 4, name: 'Humeur', values: [{ id: 41, label: 'Joyeux' }] },
];

// One test below switches the global locale to en-gb; without this, tests after it would format
// dates in English.
afterEach(() => dayjs.locale('fr'));

describe('transmission cards', () => {
  it('gives one card per selected value, in record then value order, skipping unknown ones', () => {
    // A key joins the record id and the position in selected_values, and skipped entries still
    // count. In record 3, type 9 and value 99 are unknown, so the one card left has the key '3-2',
    // not '3-0'.
    const records = [
      {
        id: 1,
        created: '',
        selected_values: [
          { id: 4, value: 41 },
          { id: 1, value: 12 },
          { id: 2, value: 21 },
        ],
      },
      { id: 2, created: '', selected_values: [] },
      {
        id: 3,
        created: '',
        selected_values: [
          { id: 9, value: 11 },
          { id: 1, value: 99 },
          { id: 1, value: 11 },
        ],
      },
    ];
    expect(transmissionCards(records, TYPES)).toEqual([
      { key: '1-0', title: 'Humeur', label: 'Joyeux' },
      { key: '1-1', title: 'Repas', label: 'A peu mangé' },
      { key: '1-2', title: 'Sieste', label: 'A dormi' },
      { key: '3-2', title: 'Repas', label: 'A bien mangé' },
    ]);
    expect(transmissionCards(records, [])).toEqual([]);
  });

  // Ids may come as numbers or digit texts on either side, so 4 must match '4'. A strict
  // comparison would lose the card.
  it.each([
    ['digit texts in the record', { id: '4', value: '41' }, TYPES],
    ['digit texts in the types', { id: 4, value: 41 }, [{ ...TYPES[2]!, id: '4' as never }]],
  ])('matches ids by value with %s', (_case, selected, types) => {
    const records = [{ id: 1, created: '', selected_values: [selected as never] }];
    expect(transmissionCards(records, types)).toEqual([
      { key: '1-0', title: 'Humeur', label: 'Joyeux' },
    ]);
  });

  it.each([
    ['a refused page', { error: 'no', transmissions: [] }, null],
    ['a reply of no known form', { transmissions: 'x' }, null],
    ['a page keeping its records only', { transmissions: [{ id: 5 }, null, 'x'] }, [5]],
  ])('%s', (_case, reply, kept) => {
    // The optional call gives undefined for a null page, and toEqual tells undefined from null,
    // hence the fallback.
    expect(transmissionPageOf(reply)?.map((record) => record.id) ?? null).toEqual(kept);
  });
});

describe('infirmary visit card', () => {
  // The plain text 'other' has its own wording and an object gives its name. An object without a
  // name, or no incident, reads as empty text.
  it.each([
    ['other', 'Autre'],
    [{ name: 'Chute en récréation' }, 'Chute en récréation'],
    [{ label: 'x' }, ''],
    [undefined, ''],
  ])('the incident %j reads %j', (incident, shown) => {
    expect(incidentName(incident)).toBe(shown);
  });

  it('shows the visit in local time, and nothing for a date it cannot read', () => {
    // The text carries no zone, so it is read as local time and 08:05 stays 08:05 wherever the
    // test runs.
    expect(visitDate('2024-02-03T08:05:00')).toBe('03-02-2024 08:05');
    expect(visitDate('not a date')).toBe('');
  });
});

describe('published picture cards', () => {
  it.each([
    ['fr', 'Lun. 04.03.2024'],
    ['en-gb', 'Mon 04.03.2024'],
  ])('dates a picture in %s as %s', (locale, shown) => {
    // Must come before the call, since the day name is taken from the locale in force at that
    // moment.
    dayjs.locale(locale);
    expect(publicationDate('2024-03-04T10:15:00')).toBe(shown);
  });

  it('keeps only the entries that have a picture, in their order', () => {
    // Empty text, null and a missing key all count as having no picture.
    const items = [
      { id: 1, img: 'a.png' },
      { id: 2, img: '' },
      { id: 3, img: null },
      { id: 4 },
      { id: 5, img: 'b.png' },
    ];
    expect(withPicture(items).map((item) => item.id)).toEqual([1, 5]);
  });
});
