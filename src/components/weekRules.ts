import dayjs, { type Dayjs } from 'dayjs';

import type { HolidayRecord } from '../api/schedule';
import { isRecord, listOf, recordOf, text } from '../api/shapes';

/**
 * The strip's days, as days before the week's Sunday: Monday to Saturday. A week that shows its
 * Sunday passes `MONDAY_TO_SUNDAY`.
 */
export const MONDAY_TO_SATURDAY: readonly number[] = [6, 5, 4, 3, 2, 1];
export const MONDAY_TO_SUNDAY: readonly number[] = [6, 5, 4, 3, 2, 1, 0];

/** The last day of D's Monday-to-Sunday week. */
export function endOfWeek(date: Dayjs): Dayjs {
  return date.startOf('day').add((7 - date.day()) % 7, 'day');
}

/** The day `n` days before the end of the week of `date`, as "DD". */
export function handleDayWithDate(date: Dayjs, n: number): string {
  return endOfWeek(date).subtract(n, 'day').format('DD');
}

export interface WeekButton {
  date: Dayjs;
  /** "DD". */
  label: string;
  /** The button of D's weekday; a day that the strip lacks highlights none. */
  selected: boolean;
}

export function weekButtons(
  date: Dayjs,
  days: readonly number[] = MONDAY_TO_SATURDAY,
): WeekButton[] {
  const end = endOfWeek(date);
  return days.map((n) => {
    const day = end.subtract(n, 'day');
    return { date: day, label: day.format('DD'), selected: day.day() === date.day() };
  });
}

/** A tap on a day selects it, unless it is the day already shown. */
export function isNewDay(selected: Dayjs, tapped: Dayjs): boolean {
  return !tapped.isSame(selected, 'day');
}

/** The short month of D in the current date locale, first letter capitalised. */
export function monthTitle(date: Dayjs): string {
  // A date keeps the locale it was made in: a change of language comes after it.
  const month = date.locale(dayjs.locale()).format('MMM');
  return month.charAt(0).toUpperCase() + month.slice(1);
}

const calendarDay = (value: string | Dayjs) => dayjs(value).format('YYYY/MM/DD');

/** The first holiday that covers D, both ends included, or null. */
export function holidayOf(
  holidays: readonly Pick<HolidayRecord, 'name' | 'start' | 'end'>[],
  date: Dayjs,
): Pick<HolidayRecord, 'name' | 'start' | 'end'> | null {
  const day = calendarDay(date);
  return (
    holidays.find(
      (holiday) => calendarDay(holiday.start) <= day && day <= calendarDay(holiday.end),
    ) ?? null
  );
}

const holidayShape = recordOf<HolidayRecord>({ name: text, start: text, end: text });

/** The holidays of a reply; null when it carries no list, which leaves the holidays as they were. */
export function readHolidays(reply: unknown): HolidayRecord[] | null {
  return isRecord(reply) ? (listOf(holidayShape)(reply.holidays) ?? []) : null;
}
