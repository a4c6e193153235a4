import type { Dayjs } from 'dayjs';

import { sameId, type ActivityClass, type ClassRecord, type Id } from '../api/records';
import {
  isProfessorAbsent,
  type HolidaysQuery,
  type ProfessorAbsenceBody,
  type ProfessorAbsenceQuery,
  type ProfessorAbsenceRecord,
} from '../api/schedule';
import { id, isRecord, listOf, recordOf, text } from '../api/shapes';
import {
  fallsOnDay,
  fix_seances_hours,
  MONDAY_TO_SATURDAY,
  MONDAY_TO_SUNDAY,
  seancesByHour,
  type SeanceHours,
} from '../components';
import { joinSeance as joinClass, type DaySeance } from './absencesRules';

export { handleDayWithDate, holidayOf, isNewDay, monthTitle, weekButtons } from '../components';

/** A seance of the professor's day, with the names the card reads once joined. */
export interface PlaningSeance extends DaySeance {
  activity_classe_id?: unknown;
  activity_classe: ActivityClass | false;
  /** The professor's own records for the seance on the selected day, once read. */
  absences?: ProfessorAbsenceRecord[];
}

/** The sheet's choice: none yet, present, absent. */
export type AbsenceChoice = -1 | 0 | 1;

const DAY = 'YYYY-MM-DD';

/** The rows of the day, one per hour from 7 to 23: a seance starting before 07:00 is not drawn. */
export const PLANING_HOURS: readonly number[] = Array.from({ length: 17 }, (_, index) => 7 + index);

/** The strip offers Sunday only in the edition where professors teach on Sundays. */
export function planingDays(withSunday: boolean): readonly number[] {
  return withSunday ? MONDAY_TO_SUNDAY : MONDAY_TO_SATURDAY;
}

export function dayText(date: Dayjs): string {
  return date.format(DAY);
}

/** The holidays of the professor's first own school; null without one. */
export function holidaysQuery(schools: readonly { id: Id }[] | undefined): HolidaysQuery | null {
  const school = schools?.[0];
  if (!school) return null;
  return { action: 'get_holidays', school_id: school.id, is_settings_holidays: true };
}

// ---------------------------------------------------------------------------------------------
// Replies

const instant = (value: unknown) => (typeof value === 'string' ? value : undefined);

const seanceShape = recordOf<PlaningSeance>(
  { id, start: instant, end: instant },
  {
    classroom: recordOf<{ name: string }>({ name: text }),
    chapters: listOf(recordOf<{ nom: string }>({ nom: text })),
  },
);

/** The seances of a day's reply (none when it lists none); null when the reply is no record. */
export function readDaySeances(reply: unknown): PlaningSeance[] | null {
  if (!isRecord(reply)) return null;
  return listOf(seanceShape)(reply.seances) ?? [];
}

const absenceShape = recordOf<ProfessorAbsenceRecord>({
  type: (value) => (value === 'absence' || value === 'present' ? value : undefined),
});

/** The professor's own records of a read, or null when the reply is no record. */
export function readAbsences(reply: unknown): ProfessorAbsenceRecord[] | null {
  if (!isRecord(reply)) return null;
  return listOf(absenceShape)(reply.absences) ?? [];
}

// ---------------------------------------------------------------------------------------------
// The day's list

/** Adds, in place, the class and subject among the professor's and the activity class. */
export function joinPlaning(
  seance: PlaningSeance,
  classes: readonly ClassRecord[],
  activities_classes: readonly ActivityClass[],
): PlaningSeance {
  joinClass(seance, classes);
  seance.activity_classe =
    activities_classes.find((entry) => sameId(entry.id, seance.activity_classe_id)) ?? false;
  return seance;
}

/** The day's seances: hours corrected, those that the periodicity brings to the day, joined. */
export function planingOfDay(
  seances: PlaningSeance[],
  date: Dayjs,
  classes: readonly ClassRecord[],
  activities_classes: readonly ActivityClass[],
): PlaningSeance[] {
  return fix_seances_hours(seances, date)
    .filter((seance) => fallsOnDay(seance, date.toDate()))
    .map((seance) => joinPlaning(seance, classes, activities_classes));
}

export function hourRows<S extends Pick<SeanceHours, 'start'>>(
  seances: readonly S[],
): { hour: number; seances: S[] }[] {
  return seancesByHour(seances, PLANING_HOURS);
}

// ---------------------------------------------------------------------------------------------
// The professor's own absence

type SheetSeance = Pick<PlaningSeance, 'id' | 'school_id'>;

export function absencesQuery(seance: SheetSeance, date: Dayjs): ProfessorAbsenceQuery {
  return {
    action: 'get_absences',
    seance_id: seance.id,
    school_id: seance.school_id as Id,
    day: dayText(date),
  };
}

/** The first record decides; none, or another type, is a presence. */
export function choiceOf(absences: ProfessorAbsenceRecord[]): AbsenceChoice {
  return isProfessorAbsent({ absences }) ? 1 : 0;
}

/** A save before any choice records a presence. */
export function absenceBody(
  seance: SheetSeance,
  date: Dayjs,
  choice: AbsenceChoice,
): ProfessorAbsenceBody {
  return {
    action: 'update_absence_prof',
    seance_id: seance.id,
    school_id: seance.school_id as Id,
    type: choice === 1 ? 'absence' : 'present',
    day: dayText(date),
  };
}

/** After a save: the first record takes the type sent, or one is added when there is none. */
export function savedAbsences(
  absences: readonly ProfessorAbsenceRecord[] | undefined,
  type: ProfessorAbsenceRecord['type'],
): ProfessorAbsenceRecord[] {
  const [first, ...rest] = absences ?? [];
  return first ? [{ ...first, type }, ...rest] : [{ type }];
}
