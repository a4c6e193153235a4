/*
 * Checks three separate helpers: the hour correction of seances, the search for the element with
 * the greatest id, and the following of the window size. The seance tests need a pretended time
 * zone, so inZone replaces two Date methods until the afterEach of that block restores them. The
 * window tests send sizes through the real Dimensions and record what reaches the callback.
 */
import { Dimensions } from 'react-native';

import { getMax } from '../../src/components/listUtils';
import { fix_seances_hours, type SeanceHours } from '../../src/components/seanceHours';
import { followWindowSize, windowSizeInState } from '../../src/components/windowSize';

const DAY = '2024-01-08';

function seance(start: string, end: string): SeanceHours & { id: number } {
  return { id: 1, start, end };
}

/**
 * A shifted end comes back as a Date and an untouched one may still be text; both are brought to
 * one form so a single table can compare them.
 */
const iso = (value: unknown) => (value instanceof Date ? value.toISOString() : value);

/**
 * Puts the device's clock in zone `tz`. A jest worker cannot change its own zone, so the local
 * clock readings are taken from the zone database for each instant, as the device would.
 */
function inZone(tz: string) {
  // An invalid date has to give NaN, as the real getters do; Intl would throw a RangeError
  // instead.
  const clock = (instant: Date, part: 'hour' | 'minute') =>
    Number.isNaN(instant.getTime())
      ? NaN
      : Number(
          new Intl.DateTimeFormat('en-GB', { timeZone: tz, hourCycle: 'h23', [part]: 'numeric' })
            .formatToParts(instant)
            .find((piece) => piece.type === part)?.value,
        );
  // A plain function is needed here, as an arrow function would not receive the Date being read as
  // `this`. Only getHours and getMinutes follow the zone; other local getters keep the worker's
  // own.
  jest.spyOn(Date.prototype, 'getHours').mockImplementation(function (this: Date) {
    return clock(this, 'hour');
  });
  jest.spyOn(Date.prototype, 'getMinutes').mockImplementation(function (this: Date) {
    return clock(this, 'minute');
  });
}

describe('fix_seances_hours', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // A device at UTC shows the backend's hours an hour early: both ends move one hour later.
    ['UTC', '2024-01-08T08:00:00.000Z', '2024-01-08T09:00:00.000Z', '2024-01-08T10:00:00.000Z'],
    // At UTC+1 the hours already show right and stay as received.
    [
      'Europe/Paris',
      '2024-01-08T08:00:00.000Z',
      '2024-01-08T08:00:00.000Z',
      '2024-01-08T09:00:00.000Z',
    ],
    // A zone at UTC in winter and UTC+1 in summer shifts by each seance's own start.
    [
      'Europe/London',
      '2024-01-08T08:00:00.000Z',
      '2024-01-08T09:00:00.000Z',
      '2024-01-08T10:00:00.000Z',
    ],
    [
      'Europe/London',
      '2024-06-10T08:00:00.000Z',
      '2024-06-10T08:00:00.000Z',
      '2024-06-10T09:00:00.000Z',
    ],
    // Half-hour zones never show the same clock time as UTC.
    [
      'Asia/Kolkata',
      '2024-01-08T08:00:00.000Z',
      '2024-01-08T08:00:00.000Z',
      '2024-01-08T09:00:00.000Z',
    ],
  ])(
    'on a device in %s, a seance starting %s starts %s and ends %s',
    (tz, start, fixedStart, fixedEnd) => {
      inZone(tz);
      // Each seance lasts one hour (3,600,000 ms). For London in January, 08:00Z reads 08:00 on
      // the local clock, the same as UTC, so 08:00–09:00 becomes 09:00–10:00. In June it reads
      // 09:00, which differs, so nothing moves.
      const end = new Date(Date.parse(start) + 3_600_000).toISOString();
      const [fixed] = fix_seances_hours([seance(start, end)], DAY);
      expect(iso(fixed?.start)).toBe(fixedStart);
      expect(iso(fixed?.end)).toBe(fixedEnd);
      // The hours as received are kept beside the corrected ones, also when nothing was shifted.
      expect(fixed).toMatchObject({ correct_start: start, correct_end: end });
    },
  );

  it('never shifts a record twice and keeps the first-received hours', () => {
    inZone('UTC');
    const records = [seance('2024-01-08T08:00:00.000Z', '2024-01-08T09:00:00.000Z')];
    fix_seances_hours(records, DAY);
    // The same records go in again, now holding 09:00Z. On a UTC clock that would qualify for
    // another hour, so the result must stay at 09:00Z and `correct_start` at 08:00Z.
    const again = fix_seances_hours(records, DAY);
    expect(iso(again[0]?.start)).toBe('2024-01-08T09:00:00.000Z');
    expect(iso(again[0]?.end)).toBe('2024-01-08T10:00:00.000Z');
    expect(again[0]?.correct_start).toBe('2024-01-08T08:00:00.000Z');
  });

  it('returns a new list of the same records in the same order, changed in place', () => {
    inZone('UTC');
    const first = { ...seance('2024-01-08T10:00:00.000Z', '2024-01-08T11:00:00.000Z'), id: 1 };
    const second = { ...seance('2024-01-08T08:00:00.000Z', '2024-01-08T09:00:00.000Z'), id: 2 };
    const records = [first, second];
    const result = fix_seances_hours(records, DAY);
    // Only the list is new. Its elements are the caller's own objects, so code holding `records`
    // sees the shifted hours too, and the later seance stays first because nothing is sorted.
    expect(result).not.toBe(records);
    expect(result[0]).toBe(first);
    expect(result[1]).toBe(second);
    expect(iso(first.start)).toBe('2024-01-08T11:00:00.000Z');
  });

  it.each([[undefined], [null]])('gives an empty list for %p', (nothing) => {
    expect(fix_seances_hours(nothing, DAY)).toEqual([]);
  });

  it('leaves a seance whose start is no date as it came', () => {
    inZone('UTC');
    const [fixed] = fix_seances_hours([seance('soon', 'later')], DAY);
    expect(fixed).toMatchObject({ start: 'soon', end: 'later' });
  });
});

describe('getMax', () => {
  // Adds each element's position, so a test can tell which of two equal ids was picked.
  const posts = (...ids: unknown[]) => ids.map((id, position) => ({ id, position }));

  it.each([
    ['the greatest id', posts(7, 12, 9), 1],
    ['the first of equal ids', posts(5, 5, 3), 0],
    ['ids written as text', posts('7', '12', '9'), 1],
    ['the leading digits of a text', posts('40', '42abc', 41), 1],
    ['no element whose id reads as no integer', posts(3, 'abc', null), 0],
    ['the first element when its id reads as no integer', posts('abc', 5, 9), 0],
    ['the integer part of a decimal', posts(7.9, 7.2, 7), 0],
    ['negative ids', posts(-3, -1, -2), 1],
  ])('picks %s', (_case, list, position) => {
    // Ids are compared by the integer they begin with: '42abc' counts as 42 and beats 41, while
    // 7.9, 7.2 and 7 all count as 7, so the first one wins.
    expect(getMax(list, 'id')?.position).toBe(position);
  });

  it('gives nothing for an empty list', () => {
    expect(getMax<{ id: number }>([], 'id')).toBeUndefined();
  });
});

describe('followWindowSize', () => {
  // Dimensions.set notifies the change listeners synchronously, so the tests can check right after
  // a turn without waiting.
  const turn = (width: number, height: number) => {
    const window = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  };

  it("keeps a component's size in its state once, from its mount to its unmount", () => {
    const updates: { width: number; height: number }[] = [];
    const follow = windowSizeInState({ setState: (update) => updates.push(update) });
    // Comes before start, so 300 by 600 must not show up in `updates`; the turn after stop must
    // not either.
    turn(300, 600);
    follow.start();
    // A second start (a remount) replaces the first follow instead of doubling it.
    follow.start();
    turn(800, 400);
    follow.stop();
    turn(400, 800);
    expect(updates).toEqual([{ width: 800, height: 400 }]);
  });

  it('tells each new window size until it is released', () => {
    const sizes: number[][] = [];
    const release = followWindowSize(({ window }) => sizes.push([window.width, window.height]));
    turn(800, 400);
    release();
    turn(400, 800);
    expect(sizes).toEqual([[800, 400]]);
  });
});
