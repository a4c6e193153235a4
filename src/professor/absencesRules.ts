import dayjs from 'dayjs';

import type { AbsenceRecord } from '../api/family';
import type { StudentRecord } from '../api/messaging';
import {
  sameId,
  type ClassRecord,
  type Id,
  type SchoolRecord,
  type SubjectRecord,
} from '../api/records';
import { isRecord, listOf, rollCallStudent } from '../api/shapes';
import {
  saveAbsenceBody,
  type DayText,
  type RollCallSubject,
  type SaveAbsenceBody,
  type SeanceRecord,
} from '../api/schedule';
import { fallsOnDay, HOUR_ROWS, startHour, startMinutes, type SeanceHours } from '../components';

export { fallsOnDay, HOUR_ROWS, startHour };

/** 0 one seance, 1 the morning, 2 the afternoon, 3 the whole day. */
export type RollCallView = 0 | 1 | 2 | 3;

export interface RollCallRights {
  has_all_day: boolean;
  has_semi_day: boolean;
}

/** A seance of the day as the roll call holds it: hours fixed, class and subject joined. */
export interface DaySeance extends SeanceHours {
  id: Id;
  school_id?: SeanceRecord['school_id'];
  classe_id?: SeanceRecord['classe_id'];
  subject_id?: SeanceRecord['subject_id'];
  periodicity?: number;
  classroom?: SeanceRecord['classroom'];
  chapters?: SeanceRecord['chapters'];
  class: ClassRecord | false;
  subject: SubjectRecord | false;
  /** The call of this seance is done. */
  checked?: boolean;
  [field: string]: unknown;
}

/** A student's mark for the current call: absent "a", late "l", or whatever the backend holds. */
export interface RollCallMark {
  status: string;
  duree?: number | string | null;
  raison?: string | null;
}

export type MarkButton = 'present' | 'absent' | 'late';

type RightMap = 'professors_can_make_all_day_absences' | 'professors_can_make_semi_day_absences';

function holdsRight(
  schools: readonly SchoolRecord[],
  classes: readonly ClassRecord[],
  map: RightMap,
): boolean {
  return classes.some((classe) =>
    schools.some(
      (school) =>
        sameId(school.id, classe.school_id) &&
        classe.level?.level_id !== undefined &&
        school[map]?.[String(classe.level.level_id)] === true,
    ),
  );
}

/** A school grants a right only through the levels of the professor's classes in that school. */
export function rollCallRights(
  schools: readonly SchoolRecord[],
  classes: readonly ClassRecord[],
): RollCallRights {
  return {
    has_all_day: holdsRight(schools, classes, 'professors_can_make_all_day_absences'),
    has_semi_day: holdsRight(schools, classes, 'professors_can_make_semi_day_absences'),
  };
}

export function firstView(rights: RollCallRights): RollCallView {
  if (rights.has_all_day) return 3;
  return rights.has_semi_day ? 1 : 0;
}

/** The tabs of the mode that the rights choose, with their labels. */
export function modeTabs(rights: RollCallRights): { view: RollCallView; label: string }[] {
  if (rights.has_all_day) return [{ view: 3, label: 'Journée' }];
  if (rights.has_semi_day) {
    return [
      { view: 1, label: 'Morning' },
      { view: 2, label: 'Afternoon' },
    ];
  }
  return [{ view: 0, label: 'Seances' }];
}

/** What the marks of a view are read and saved under. */
export function callSubject(view: RollCallView, seance: Pick<DaySeance, 'id'>): RollCallSubject {
  switch (view) {
    case 1:
      return 'morning';
    case 2:
      return 'afternoon';
    case 3:
      return 'all_day';
    default:
      return seance.id;
  }
}

function inScope(seance: Pick<SeanceHours, 'start'>, view: RollCallView): boolean {
  if (view === 1) return startHour(seance) < 13;
  if (view === 2) return startHour(seance) >= 13;
  return true;
}

/** The seances of the professor's own classes in a view's scope, earliest first. */
export function scopeSeances<S extends Pick<DaySeance, 'start' | 'class'>>(
  seances: readonly S[],
  view: RollCallView,
): S[] {
  return seances
    .filter((seance) => seance.class !== false && inScope(seance, view))
    .sort((a, b) => startMinutes(a) - startMinutes(b));
}

export function firstOfScope<S extends Pick<DaySeance, 'start' | 'class'>>(
  seances: readonly S[],
  view: RollCallView,
): S | false {
  return scopeSeances(seances, view)[0] ?? false;
}

/** Joins the seance, in place, with its class among the professor's and that class's subject. */
export function joinSeance(seance: DaySeance, classes: readonly ClassRecord[]): DaySeance {
  const classe = classes.find((candidate) => sameId(candidate.classe_id, seance.classe_id));
  const subject = classe
    ? classe.subjects?.find((candidate) => sameId(candidate.subject_id, seance.subject_id))
    : undefined;
  seance.class = classe ?? false;
  seance.subject = subject ?? false;
  return seance;
}

/**
 * The seances of the day's reply that the roll call keeps: those of a class that fall on the day,
 * ordered by start hour, joined with the professor's classes. `fixHours` is the timetable's hour
 * correction, applied before any hour is read.
 */
export function daySeances(
  reply: readonly SeanceRecord[],
  day: Date,
  classes: readonly ClassRecord[],
  fixHours: (seances: DaySeance[]) => DaySeance[],
): DaySeance[] {
  const withClass = reply.filter(
    (seance) =>
      seance.classe_id !== undefined && seance.classe_id !== null && seance.classe_id !== '',
  ) as unknown as DaySeance[];
  return fixHours(withClass)
    .filter((seance) => fallsOnDay(seance, day))
    .sort((a, b) => startHour(a) - startHour(b))
    .map((seance) => joinSeance(seance, classes));
}

/** The seance view's list: one row per hour from 8 to 19 that holds a seance of the professor's classes. */
export function hourRows<S extends Pick<DaySeance, 'start' | 'class'>>(
  seances: readonly S[],
): { hour: number; seances: S[] }[] {
  const own = scopeSeances(seances, 0);
  return HOUR_ROWS.map((hour) => ({
    hour,
    seances: own.filter((seance) => startHour(seance) === hour),
  })).filter((row) => row.seances.length > 0);
}

function isHalfDayRecord(record: AbsenceRecord, morning: boolean): boolean {
  return record.seance_date?.seance_id === false && record.seance_date.is_morning === morning;
}

/**
 * A student's mark from the marks read. In the seance view a student may carry both the seance's
 * own record and a half-day record: the half day that the seance ends in wins.
 */
export function markOf(
  studentId: Id,
  records: readonly AbsenceRecord[],
  view: RollCallView,
  seance: Pick<DaySeance, 'id' | 'end'>,
): RollCallMark | false {
  const own = records.filter((record) => sameId(record.student?.id, studentId));
  const first = own[0];
  if (!first) return false;
  if (own.length === 1 || view !== 0) return toMark(first);
  const morning = dayjs(seance.end).hour() < 13;
  const chosen =
    own.find((record) => isHalfDayRecord(record, morning)) ??
    own.find((record) => sameId(record.seance_date?.seance_id, seance.id));
  return chosen ? toMark(chosen) : false;
}

function toMark(record: AbsenceRecord): RollCallMark {
  return { status: record.status, duree: record.duree, raison: record.raison };
}

export interface TapOutcome {
  mark: RollCallMark | false;
  /** The new mark goes to the backend now. */
  save: boolean;
  /** The late sheet opens on the mark. */
  openLate: boolean;
}

/** What a tap on one of a row's three buttons does; null when it does nothing. */
export function tapMark(mark: RollCallMark | false, button: MarkButton): TapOutcome | null {
  switch (button) {
    case 'present':
      return mark ? { mark: false, save: true, openLate: false } : null;
    case 'absent':
      return mark && mark.status === 'a'
        ? null
        : { mark: { status: 'a' }, save: true, openLate: false };
    case 'late':
      return mark && mark.status === 'l'
        ? { mark, save: false, openLate: true }
        : { mark: { status: 'l', duree: '', raison: '' }, save: false, openLate: true };
  }
}

/** The one button a mark fills, if any. */
export function filledButton(mark: RollCallMark | false): MarkButton | null {
  if (!mark) return 'present';
  if (mark.status === 'a') return 'absent';
  if (mark.status === 'l') return 'late';
  return null;
}

/** Minutes are typed as digits only; they travel as the typed text. */
export function minutesText(typed: string): string {
  return typed.replace(/\D+/g, '');
}

/** The save of a student's mark for the current call. */
export function markBody(
  mark: RollCallMark | false,
  call: { subject: RollCallSubject; day: DayText },
  student: { id: Id; classe_id: Id },
): SaveAbsenceBody {
  const status = !mark ? 'p' : mark.status === 'l' ? 'l' : 'a';
  return saveAbsenceBody({
    seance_id: call.subject,
    day: call.day,
    student: student.id,
    classe: student.classe_id,
    status,
    duree: status === 'l' && mark ? (mark.duree ?? '') : 0,
    raison: status === 'l' && mark ? (mark.raison ?? '') : '',
  });
}

/** Every seance of the scope is done, and there is one. */
export function scopeDone(seances: readonly DaySeance[], view: RollCallView): boolean {
  const scope = scopeSeances(seances, view);
  return scope.length > 0 && scope.every((seance) => seance.checked === true);
}

/** The calls that the day's seances already carry, as the backend reports them. */
export function callsOf(seances: readonly DaySeance[]) {
  return seances.map((seance) => ({ seance_id: seance.id, is_checked: seance.checked === true }));
}

/** Applies the calls read: a later record for the same seance wins. */
export function applyCalls(
  seances: readonly DaySeance[],
  calls: readonly { seance_id: Id; is_checked: boolean }[],
): void {
  for (const call of calls) {
    for (const seance of seances) {
      if (sameId(seance.id, call.seance_id)) seance.checked = call.is_checked;
    }
  }
}

/** The records of a reply's list: an entry that is no record, or a list that is none, counts as absent. */
/** The students of a list reply; none when it lists none, which is a failed read. */
export function rollCallStudentsOf(reply: unknown): StudentRecord[] | undefined {
  return isRecord(reply) ? listOf(rollCallStudent)(reply.students) : undefined;
}

export function recordList(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is Record<string, unknown> =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

export const VIEW_PART = { 1: 'morning', 2: 'afternoon', 3: 'all_day' } as const;
