import dayjs from 'dayjs';

import type { EventRecord } from '../api/family';
import { isRecord, listOf, nullable, recordOf, text } from '../api/shapes';

const eventRecord = recordOf<EventRecord>(
  { name: text, start: text },
  { end: text, description: nullable(text) },
);

/** The events of a reply in its order; a reply without a list of them gives none. */
export function eventsOf(reply: unknown): EventRecord[] {
  return (isRecord(reply) ? listOf(eventRecord)(reply.events) : undefined) ?? [];
}

/** The start's day, "DD" over the short month, on the card's left. */
export function cardDay(event: Pick<EventRecord, 'start'>): { day: string; month: string } {
  const start = dayjs(event.start);
  return { day: start.format('DD'), month: start.format('MMM') };
}

/** The card's two date lines: each end of the event with its own day and time. */
export function rangeLines(event: Pick<EventRecord, 'start' | 'end'>): [string, string] {
  const written = (value: string) => dayjs(value).format('DD MMM YYYY HH:mm');
  return [`Du ${written(event.start)}`, event.end === undefined ? '' : `au ${written(event.end)}`];
}

/** A date of the detail sheet: the time, then the day; nothing for an event without an end. */
export function sheetDate(value: string | undefined): string {
  if (value === undefined) return '';
  const date = dayjs(value);
  return `${date.format('HH:mm')} | ${date.format('DD MMM YYYY')}`;
}
