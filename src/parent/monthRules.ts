import dayjs from 'dayjs';

/** A calendar month's full name (1 to 12) in the current date locale, first letter capitalised. */
export function monthName(m: number): string {
  const name = dayjs(new Date(2000, m - 1, 1)).format('MMMM');
  return name.charAt(0).toUpperCase() + name.slice(1);
}
