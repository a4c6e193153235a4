/*
 * Checks the day buttons and month title of the week strip, then how holidays are read from a
 * reply and looked up by day. Dates are fixed, so the results do not depend on today. The title
 * test switches the global dayjs locale and leaves it at French.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/fr';

import {
  handleDayWithDate,
  holidayOf,
  MONDAY_TO_SUNDAY,
  monthTitle,
  readHolidays,
  weekButtons,
} from '../../src/components';

/** Wednesday 6 March 2024. */
const D = dayjs('2024-03-06');

describe('the week strip', () => {
  it('shows Monday to Saturday of D’s week with D highlighted, and the month capitalised', () => {
    const buttons = weekButtons(D);
    expect(buttons.map((button) => button.label)).toEqual(['04', '05', '06', '07', '08', '09']);
    expect(buttons.filter((button) => button.selected).map((button) => button.label)).toEqual([
      '06',
    ]);
    expect(handleDayWithDate(D, 6)).toBe('04');
    // The day was made in French; the month follows the language chosen since.
    const madeInFrench = D.locale('fr');
    // madeInFrench carries its own locale, which a global change does not touch. 'Mar' therefore
    // proves that monthTitle applies the global locale to the day it is given.
    dayjs.locale('en-gb');
    expect(monthTitle(madeInFrench)).toBe('Mar');
    dayjs.locale('fr');
    expect(monthTitle(madeInFrench)).toBe('Mars');
  });

  it('on a Sunday highlights none of the six buttons before it; a strip with Sunday highlights it', () => {
    const sunday = dayjs('2024-03-10');
    const buttons = weekButtons(sunday);
    // dayjs numbers Sunday as day 0, yet the 10th must close the week that began on Monday the
    // 4th, not open the next one.
    expect(buttons.map((button) => button.date.format('YYYY-MM-DD'))).toEqual([
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
    ]);
    expect(buttons.some((button) => button.selected)).toBe(false);
    const withSunday = weekButtons(sunday, MONDAY_TO_SUNDAY);
    expect(withSunday.map((button) => [button.label, button.selected]).at(-1)).toEqual([
      '10',
      true,
    ]);
  });
});

describe('the holiday of a day', () => {
  // The two overlap on 6 March, where the earlier entry of the list is the one found.
  const holidays = [
    { name: 'Vacances de mi-trimestre', start: '2024-03-04', end: '2024-03-08' },
    { name: 'Journée pédagogique', start: '2024-03-06T00:00:00', end: '2024-03-06T23:59:00' },
  ];

  it.each([
    ['2024-03-04', 'Vacances de mi-trimestre'],
    ['2024-03-06', 'Vacances de mi-trimestre'],
    ['2024-03-08', 'Vacances de mi-trimestre'],
    ['2024-03-09', null],
    ['2024-03-03', null],
  ])('on %s is %p', (day, name) => {
    // Start and end days both belong to the holiday. `?? null` lets the table write null for a day
    // without one.
    expect(holidayOf(holidays, dayjs(day))?.name ?? null).toBe(name);
  });

  it.each([
    ['2024-04-01', 'Vacances de printemps'],
    ['2024-04-14', 'Vacances de printemps'],
    ['2024-04-15', null],
  ])('with the holidays written as the settings send them, on %s is %p', (day, name) => {
    // Dates with slashes must work like those with dashes, the last day, 14 April, included.
    const spring = [{ name: 'Vacances de printemps', start: '2024/04/01', end: '2024/04/14' }];
    expect(holidayOf(spring, dayjs(day))?.name ?? null).toBe(name);
  });

  it('keeps the holidays of a reply that are records; a reply that is none changes nothing', () => {
    expect(
      readHolidays({
        holidays: [{ name: 'Aïd', start: '2024-04-09', end: '2024-04-11' }, 3, null],
      }),
    ).toEqual([{ name: 'Aïd', start: '2024-04-09', end: '2024-04-11' }]);
    // A record without holidays gives an empty list, while a reply that is no record gives null,
    // so a caller can tell "none" from "unreadable".
    expect(readHolidays({})).toEqual([]);
    expect(readHolidays('oops')).toBeNull();
  });
});
