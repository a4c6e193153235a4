import dayjs from 'dayjs';

import type { AttachedFile } from '../api/content';
import type { AbsenceFile, AbsenceRecord, ChildAbsencesQuery } from '../api/family';
import type { ChildRecord } from '../api/records';
import { isRecord, listOf } from '../api/shapes';
import type { GlyphName } from '../components';
import { brickRed, yellow } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import type { UploadEntry } from '../learning/uploads';
import { firstClassId } from './childScreen';

/** What a parent's absences card and sheet read of a record; `id` is what a save replaces by. */
export type ChildAbsence = AbsenceRecord & { id: NonNullable<AbsenceRecord['id']> };

/** An entry of the sheet's attachment: the record's own file, or a file chosen now. */
export type CommentDoc = AbsenceFile | UploadEntry;

const LATE = 'l';
export const LATE_COLOR = yellow;
export const ABSENT_COLOR = brickRed;

// ---------------------------------------------------------------------------------------------
// Requests

/** The child's absences of every period; `set_seen` as the load's cause asks. */
export function absencesQuery(child: ChildRecord, set_seen: 0 | 1): ChildAbsencesQuery {
  return { username: child.username, classe_id: firstClassId(child), period: '', set_seen };
}

/** Marks the child's absences as seen. */
export function seenAbsencesQuery(child: ChildRecord): ChildAbsencesQuery {
  return {
    username: child.username,
    classe_id: firstClassId(child),
    period: '',
    set_kids_absences: 1,
  };
}

// ---------------------------------------------------------------------------------------------
// Replies

/** A record the screen can show and save: an entry without an id or a status is dropped. */
export function childAbsence(value: unknown): ChildAbsence | undefined {
  if (!isRecord(value)) return undefined;
  const { id, status } = value;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return undefined;
  if (typeof status !== 'string') return undefined;
  return value as ChildAbsence;
}

/** The list of a reply; null when it carries none, which counts as a failed load. */
export function readAbsences(reply: unknown): ChildAbsence[] | null {
  if (!isRecord(reply) || reply.success !== true) return null;
  return listOf(childAbsence)(reply.child_absences) ?? null;
}

/** The record a successful save answers with: `delay` for a late arrival, else `absence`. */
export function savedAbsence(
  absence: Pick<AbsenceRecord, 'status'>,
  reply: unknown,
): ChildAbsence | null {
  if (!isRecord(reply) || reply.success !== true) return null;
  return childAbsence(absence.status === LATE ? reply.delay : reply.absence) ?? null;
}

/** Every entry with the saved record's id takes its place. */
export function replaceAbsence(list: readonly ChildAbsence[], saved: ChildAbsence): ChildAbsence[] {
  return list.map((entry) => (String(entry.id) === String(saved.id) ? saved : entry));
}

// ---------------------------------------------------------------------------------------------
// Order and card

function dayOf(absence: AbsenceRecord): number {
  return dayjs(absence.seance_date?.day).valueOf();
}

function startOf(absence: AbsenceRecord): number {
  const { day, start } = absence.seance_date ?? {};
  const stamp = dayjs(`${dayjs(day).format('YYYY-MM-DD')} ${dayjs(start).format('HH:mm:ss')}`);
  return stamp.valueOf();
}

/** Descending, with a value that cannot be read after every readable one. */
function later(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : -1;
  return b - a;
}

/** The later day first, and within a day the later start first; ties keep the reply's order. */
export function render_absences<A extends AbsenceRecord>(absences: readonly A[]): A[] {
  return [...absences].sort((a, b) => later(dayOf(a), dayOf(b)) || later(startOf(a), startOf(b)));
}

export function isLate(absence: Pick<AbsenceRecord, 'status'>): boolean {
  return absence.status === LATE;
}

export function statusLabel(absence: Pick<AbsenceRecord, 'status'>): string {
  return isLate(absence) ? 'Retard' : 'Absent';
}

export function statusColor(absence: Pick<AbsenceRecord, 'status'>): string {
  return isLate(absence) ? LATE_COLOR : ABSENT_COLOR;
}

/** "15 MIN" for a late arrival; nothing for an absence. */
export function minutesLabel(absence: Pick<AbsenceRecord, 'status' | 'duree'>): string | null {
  return isLate(absence) ? `${absence.duree ?? ''} MIN` : null;
}

export function dayLabel(absence: AbsenceRecord): string {
  return dayjs(absence.seance_date?.day).format('DD-MM-YYYY');
}

/** The whole day, a half day, or the hours "HH:mm-HH:mm". */
export function timeLabel(absence: AbsenceRecord, t: TranslateFunction): string {
  const when = absence.seance_date ?? {};
  if (when.is_all_day) return t('Journée');
  if (when.is_morning) return t('Matin');
  if (when.is_afternoon) return t('Après-midi');
  return `${dayjs(when.start).format('HH:mm')}-${dayjs(when.end).format('HH:mm')}`;
}

export function hasJustification(absence: Pick<AbsenceRecord, 'justification'>): boolean {
  return typeof absence.justification === 'string' && absence.justification !== '';
}

export function justificationGlyph(absence: Pick<AbsenceRecord, 'justification'>): GlyphName {
  return hasJustification(absence) ? 'pencil-square-o' : 'plus';
}

// ---------------------------------------------------------------------------------------------
// The justification sheet

export function isChosenFile(entry: CommentDoc): entry is UploadEntry {
  return 'local' in entry;
}

/** The record's file, when it has one, as the sheet's only entry. */
export function sheetDocs(absence: Pick<AbsenceRecord, 'files'>): CommentDoc[] {
  return isRecord(absence.files) ? [absence.files] : [];
}

export function docName(entry: CommentDoc): string {
  return isChosenFile(entry) ? entry.local.name : entry.name;
}

/** The entry can go: the record's own file, or a chosen one whose upload answered or failed. */
export function isSettled(entry: CommentDoc): boolean {
  return !isChosenFile(entry) || entry.image !== false || entry.failed;
}

/**
 * "Envoyer" asks for a comment; a first entry must be the record's file or an answered upload,
 * and a save on its way holds the button.
 */
export function canSend(
  justification: string,
  docs: readonly CommentDoc[],
  saving: boolean,
): boolean {
  const first = docs[0];
  const ready = !first || !isChosenFile(first) || first.image !== false;
  return justification !== '' && ready && !saving;
}

/** The body's files: the record's file as it is, an upload as its reply names it. */
export function commentFiles(docs: readonly CommentDoc[]): AttachedFile[] {
  return docs.flatMap((entry): AttachedFile[] => {
    if (!isChosenFile(entry)) return [{ url: entry.url, name: entry.name, type: entry.type ?? '' }];
    return entry.image
      ? [{ url: entry.image.url, name: entry.image.name, type: entry.image.content_type }]
      : [];
  });
}
