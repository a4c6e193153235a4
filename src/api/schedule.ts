import type { AbsenceRecord } from './family';
import { operation, type Operation } from './client';
import { commaIdList, integerIds } from './idForms';
import type { Id } from './records';
import { scheduleSpecs } from './specs/schedule';

/** A date as the schedule operations send it: "YYYY-MM-DD". */
export type DayText = string;

export interface SeanceRecord {
  id: Id;
  start: string;
  end: string;
  /** 1 every week; n every n weeks, counted from the day of `start`. */
  periodicity?: number;
  /** True: repeats on the weekday of `start`; false: only on that date. */
  normal?: boolean;
  seance_from?: string | null;
  seance_to?: string | null;
  /** Set on slots that the timetables never show. */
  id_live?: unknown;
  /** The regular slot that this one removes from its days. */
  replaced_seance?: Id | null;
  classe_id?: Id | null | '';
  level_id?: Id | null | '';
  subject_id?: Id | null | '';
  activity_classe_id?: Id | null | '';
  classroom_id?: Id | null | '';
  school_id?: Id | null | '';
  /** The professor's id within the school. */
  professor_id?: Id | null | '';
  classroom?: { name: string; [field: string]: unknown } | null;
  chapters?: { nom: string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

export interface HolidayRecord {
  name: string;
  /** First and last day, both included. */
  start: DayText;
  end: DayText;
  [field: string]: unknown;
}

export interface CallRecord {
  seance_id: Id;
  is_checked: boolean;
  [field: string]: unknown;
}

export interface ProfessorAbsenceRecord {
  type: 'absence' | 'present';
  [field: string]: unknown;
}

export interface StudentSeancesQuery {
  selected_classe: Id | '';
  selectedDate: DayText;
  activities_classes: string;
  /** Left out for a pupil without a school. */
  school_id?: Id;
  get_professors?: 1;
}

export interface StudentSeancesReply {
  seances?: SeanceRecord[];
  seances_as_replacement?: SeanceRecord[];
  seances_to_exclude?: SeanceRecord[];
  seances_for_one_date?: SeanceRecord[];
  professors?: { school_professor_relationship_id: Id; name: string; [field: string]: unknown }[];
  classrooms?: { id: Id; name: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/**
 * A pupil's week: its first class (or ""), its activity classes and its first school (none left
 * out); the professors and classrooms come when asked for.
 */
export function studentSeancesQuery(student: {
  classeId: Id | undefined;
  activityClassIds: readonly unknown[];
  schoolId: Id | undefined;
  date: DayText;
  withProfessors: boolean;
}): StudentSeancesQuery {
  const query: StudentSeancesQuery = {
    selected_classe: student.classeId ?? '',
    selectedDate: student.date,
    activities_classes: commaIdList(student.activityClassIds),
    ...(student.schoolId === undefined ? {} : { school_id: student.schoolId }),
  };
  return student.withProfessors ? { ...query, get_professors: 1 } : query;
}

export interface DayQuery {
  /** 0 Monday to 6 Sunday. */
  day: number;
  date: DayText;
  is_optimized: 1;
}

/** The professor's slots of one day. */
export function dayQuery(date: DayText): DayQuery {
  const [year = NaN, month = NaN, day = NaN] = date.split('-').map(Number);
  const sundayFirst = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return { day: (sundayFirst + 6) % 7, date, is_optimized: 1 };
}

export interface HolidaysQuery {
  action: 'get_holidays';
  school_id: Id;
  is_settings_holidays: true;
}

/** How the roll is called: one slot, a half day or the whole day. */
export type RollCallSubject = Id | 'morning' | 'afternoon' | 'all_day';

export type AbsencesQuery =
  | {
      action: 'seance_absences';
      seance: RollCallSubject;
      classe: Id;
      day: DayText;
      is_professor: 1;
    }
  | { action: 'calls'; day: DayText; is_prof: true; schools_ids: Id[] }
  | {
      action: 'save_call';
      seance: Id;
      day: DayText;
      is_checked: boolean;
      is_morning: false;
      is_all_day: false;
    }
  | {
      action: 'save_calls';
      classes_ids: Id[];
      day: DayText;
      is_checked: boolean;
      is_morning: boolean;
      is_all_day: boolean;
      classe: Id | false;
    };

export interface AbsencesReplies {
  seance_absences: { absences?: AbsenceRecord[] };
  calls: { calls?: CallRecord[] };
  save_call: unknown;
  save_calls: unknown;
}

type AbsencesAction = AbsencesQuery['action'];

/** Which slots have been called on a day: one school id per slot, repeats included. */
export function callsQuery(
  day: DayText,
  slots: readonly Pick<SeanceRecord, 'school_id'>[],
): Extract<AbsencesQuery, { action: 'calls' }> {
  return {
    action: 'calls',
    day,
    is_prof: true,
    schools_ids: integerIds(slots.map((slot) => slot.school_id)),
  };
}

export type DayPart = 'morning' | 'afternoon' | 'all_day';

/** A morning slot starts before 13:00 (device time). */
export function isMorningSlot(slot: { start: string | Date }): boolean {
  return new Date(slot.start).getHours() < 13;
}

export function slotsOfPart<S extends { start: string | Date }>(
  slots: readonly S[],
  part: DayPart,
): S[] {
  if (part === 'all_day') return [...slots];
  return slots.filter((slot) => isMorningSlot(slot) === (part === 'morning'));
}

/**
 * Ticks or unticks a half day or the day as called: when any of its slots is not called yet they
 * all become called, otherwise they all become uncalled.
 */
export function saveCallsQuery(
  day: DayText,
  part: DayPart,
  slots: readonly (Pick<SeanceRecord, 'id' | 'classe_id'> & { start: string | Date })[],
  calls: readonly CallRecord[],
): Extract<AbsencesQuery, { action: 'save_calls' }> {
  const partSlots = slotsOfPart(slots, part);
  const called = new Set(calls.filter((call) => call.is_checked).map((call) => call.seance_id));
  const firstClass = integerIds([partSlots[0]?.classe_id])[0];
  return {
    action: 'save_calls',
    classes_ids: [...new Set(integerIds(partSlots.map((slot) => slot.classe_id)))],
    day,
    is_checked: partSlots.some((slot) => !called.has(slot.id)),
    is_morning: part === 'morning',
    is_all_day: part === 'all_day',
    classe: firstClass ?? false,
  };
}

/** Ticks or unticks one slot as called. */
export function saveCallQuery(
  day: DayText,
  seanceId: Id,
  isChecked: boolean,
): Extract<AbsencesQuery, { action: 'save_call' }> {
  return {
    action: 'save_call',
    seance: seanceId,
    day,
    is_checked: isChecked,
    is_morning: false,
    is_all_day: false,
  };
}

export type PresenceStatus = 'p' | 'a' | 'l';

export interface SaveAbsenceBody {
  action: 'save_absence';
  seance_id: RollCallSubject;
  for_mobile: 1;
  day: DayText;
  /** The student's id within the school. */
  student: Id;
  classe: Id;
  status: PresenceStatus;
  /** Minutes late, as typed. */
  duree: number | string;
  raison: string;
}

/** One student's presence, absence or lateness; minutes and reason go only with lateness. */
export function saveAbsenceBody(mark: {
  seance_id: RollCallSubject;
  day: DayText;
  student: Id;
  classe: Id;
  status: PresenceStatus;
  duree?: number | string;
  raison?: string;
}): SaveAbsenceBody {
  const late = mark.status === 'l';
  return {
    action: 'save_absence',
    seance_id: mark.seance_id,
    for_mobile: 1,
    day: mark.day,
    student: mark.student,
    classe: mark.classe,
    status: mark.status,
    duree: late ? (mark.duree ?? 0) : 0,
    raison: late ? (mark.raison ?? '') : '',
  };
}

export interface ProfessorAbsenceQuery {
  action: 'get_absences';
  seance_id: Id;
  school_id: Id;
  day: DayText;
}

export interface ProfessorAbsenceBody {
  action: 'update_absence_prof';
  seance_id: Id;
  school_id: Id;
  day: DayText;
  type: ProfessorAbsenceRecord['type'];
}

/** The first declaration decides; none means present. */
export function isProfessorAbsent(reply: { absences?: ProfessorAbsenceRecord[] }): boolean {
  return reply.absences?.[0]?.type === 'absence';
}

export const student_api_seances = operation<StudentSeancesQuery, StudentSeancesReply, 'caller'>(
  scheduleSpecs.student_api_seances,
);

/** With true, cancels its own pending call (the timetable's); the roll call's is left alone. */
export const seancesDay = operation<
  DayQuery,
  { seances?: SeanceRecord[]; [field: string]: unknown },
  'latest-when-true'
>(scheduleSpecs.seancesDay);

/** The roll call's day request, with a latest-call slot of its own. */
export const seancesDay_absences = operation<
  DayQuery,
  { seances?: SeanceRecord[]; [field: string]: unknown },
  'latest-when-true'
>(scheduleSpecs.seancesDay_absences);

export const list_holidays = operation<
  HolidaysQuery,
  { holidays?: HolidayRecord[]; [field: string]: unknown }
>(scheduleSpecs.list_holidays);

const absencesHandler = operation<AbsencesQuery, unknown>(scheduleSpecs.absencesApi);

/** Reads and the two call saves alike travel as GET requests; the reply follows the `action`. */
export const absencesApi = absencesHandler as (<Q extends AbsencesQuery>(
  query: Q,
) => Promise<AbsencesReplies[Q['action'] & AbsencesAction] & Record<string, unknown>>) &
  Pick<Operation<AbsencesQuery, unknown>, 'spec'>;

export const absencesApiStore = operation<SaveAbsenceBody, unknown>(scheduleSpecs.absencesApiStore);

export const school_professor_absences = operation<
  ProfessorAbsenceQuery,
  { absences?: ProfessorAbsenceRecord[]; [field: string]: unknown }
>(scheduleSpecs.school_professor_absences);

export const school_professor_absences_post = operation<ProfessorAbsenceBody, unknown>(
  scheduleSpecs.school_professor_absences_post,
);
