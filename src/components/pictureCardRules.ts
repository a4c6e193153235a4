import dayjs from 'dayjs';

import { id, isRecord, listOf, recordOf, type Guard } from '../api/shapes';
import type { Id } from '../api/records';

/** A published picture as the gallery and the lost objects list it. */
export interface PictureRecord {
  id: Id;
  img?: string | null;
  created?: string;
  [field: string]: unknown;
}

const pictureRecord: Guard<PictureRecord> = recordOf<PictureRecord>({ id });

/**
 * One page of pictures from the reply's `field`, or null when the reply is missing, refused
 * (a truthy `error`) or holds no list.
 */
export function picturePageOf<T extends PictureRecord>(reply: unknown, field: string): T[] | null {
  if (!isRecord(reply) || reply.error) return null;
  return (listOf(pictureRecord)(reply[field]) as T[] | undefined) ?? null;
}

/** Only the entries with a picture get a card and a place in the viewer. */
export function withPicture<T extends PictureRecord>(items: readonly T[]): (T & { img: string })[] {
  return items.filter(
    (item): item is T & { img: string } => typeof item.img === 'string' && item.img !== '',
  );
}

/** "Lun. 04.03.2024": the day's short name in the current date locale, each word capitalised. */
export function capitalisedDay(date: Date | dayjs.Dayjs): string {
  return dayjs(date)
    .format('ddd DD.MM.YYYY')
    .replace(
      /(^|\s)(\S)/g,
      (_match, space: string, first: string) => space + first.toLocaleUpperCase(),
    );
}

/** The publication date of a picture, as `capitalisedDay`; nothing for an unreadable date. */
export function publicationDate(created: unknown): string {
  if (typeof created !== 'string' || created === '') return '';
  const date = dayjs(created);
  if (!date.isValid()) return '';
  return capitalisedDay(date);
}
