import dayjs, { type Dayjs } from 'dayjs';

import type { HolidaysQuery, StudentSeancesQuery } from '../api/schedule';
import { studentSeancesQuery } from '../api/schedule';
import {
  sameId,
  type ActivityClass,
  type ChildRecord,
  type EnrolledClass,
  type Id,
  type LevelRecord,
  type StoredUser,
  type StudentLevel,
  type SubjectRecord,
} from '../api/records';
import { id, isRecord, listOf, recordOf, text } from '../api/shapes';
import {
  fallsOnDay,
  fix_seances_hours,
  HOUR_ROWS,
  seancesByHour,
  type SeanceHours,
} from '../components';
import { childSchool } from './childRules';
import { firstClassId } from './childScreen';

export {
  handleDayWithDate,
  holidayOf,
  isNewDay,
  MONDAY_TO_SATURDAY,
  MONDAY_TO_SUNDAY,
  monthTitle,
  readHolidays,
  weekButtons,
} from '../components';

export interface ClassroomRecord {
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface ProfessorRecord {
  school_professor_relationship_id: Id;
  name: string;
  [field: string]: unknown;
}

/** A seance of the timetable reply, with the joins the card reads once they are made. */
export interface PlaningSeance extends SeanceHours {
  id: Id;
  /** 1 every week; n every n weeks from the day of `start`; anything else never. */
  periodicity?: unknown;
  /** Set: every date with the weekday of `start`; not set: the date of `start` only. */
  normal?: unknown;
  /** Set: never shown. */
  id_live?: unknown;
  /** First and last day in force, both included; absent: no bound. */
  seance_from?: string | null;
  seance_to?: string | null;
  /** On an exclusion or a one-date seance: the regular seance it takes away. */
  replaced_seance?: unknown;
  activity_classe_id?: unknown;
  subject_id?: unknown;
  level_id?: unknown;
  classroom_id?: unknown;
  professor_id?: unknown;
  chapters?: { nom: string; [field: string]: unknown }[] | null;
  activity_classe?: ActivityClass | false;
  /** Only the student's joins look the class up. */
  class?: EnrolledClass<StudentLevel> | false;
  level?: LevelRecord | false;
  subject?: SubjectRecord | false;
  classroom?: ClassroomRecord | false;
  professor?: ProfessorRecord | false;
  [field: string]: unknown;
}

export type JoinedSeance = PlaningSeance &
  Required<
    Pick<PlaningSeance, 'activity_classe' | 'level' | 'subject' | 'classroom' | 'professor'>
  >;

/** The three lists a day is worked out from. */
export interface PlaningLists<S extends PlaningSeance = JoinedSeance> {
  seances: S[];
  seances_to_exclude: S[];
  seances_for_one_date: S[];
}

/** What a reply brings, once checked: a list that is missing or no list counts as empty. */
export interface SeancesReply extends PlaningLists<PlaningSeance> {
  classrooms: ClassroomRecord[];
  professors: ProfessorRecord[];
}

/** Where the joins look: the child's activity classes and level, the reply's rooms and professors. */
export interface SeanceLookups {
  activities_classes: readonly ActivityClass[];
  /** The level in which the seance's subject is looked up, or false. */
  levelOf: (seance: PlaningSeance) => LevelRecord | false;
  /** The student's own class that the seance names, when the joins look classes up. */
  classOf?: (seance: PlaningSeance) => EnrolledClass<StudentLevel> | false;
  classrooms: readonly ClassroomRecord[];
  professors: readonly ProfessorRecord[];
}

const DAY = 'YYYY-MM-DD';

// ---------------------------------------------------------------------------------------------
// Requests

function firstSchoolId(child: ChildRecord | false): Id | undefined {
  return childSchool(child)?.id;
}

/**
 * The week of the child's class and activity classes; without a child, an empty class and list.
 * The school's professors and classrooms come along when `withProfessors` is set.
 */
export function planingQuery(
  child: ChildRecord | false,
  date: Dayjs,
  withProfessors = true,
): StudentSeancesQuery {
  const classe = child ? firstClassId(child) : '';
  return studentSeancesQuery({
    classeId: classe === '' ? undefined : classe,
    activityClassIds: child ? (child.activities_classes ?? []).map((entry) => entry?.id) : [],
    schoolId: firstSchoolId(child),
    date: date.format(DAY),
    withProfessors,
  });
}

/** The holidays of the child's first school; null for a child without a school. */
export function holidaysQuery(child: ChildRecord | false): HolidaysQuery | null {
  const school_id = firstSchoolId(child);
  if (school_id === undefined) return null;
  return { action: 'get_holidays', school_id, is_settings_holidays: true };
}

// ---------------------------------------------------------------------------------------------
// Replies

const instant = (value: unknown) =>
  typeof value === 'string' || value instanceof Date ? value : undefined;

const seanceShape = recordOf<PlaningSeance>(
  { id, start: instant, end: instant },
  {
    seance_from: text,
    seance_to: text,
    chapters: listOf(recordOf<{ nom: string }>({ nom: text })),
  },
);

const classroomShape = recordOf<ClassroomRecord>({ id, name: text });
const professorShape = recordOf<ProfessorRecord>({
  school_professor_relationship_id: id,
  name: text,
});

function listIn<T>(
  reply: Record<string, unknown>,
  key: string,
  guard: (value: unknown) => T | undefined,
): T[] {
  return listOf(guard)(reply[key]) ?? [];
}

/** The lists of a timetable reply; null when the reply is no record at all. */
export function readSeancesReply(reply: unknown): SeancesReply | null {
  if (!isRecord(reply)) return null;
  return {
    seances: listIn(reply, 'seances', seanceShape),
    seances_to_exclude: listIn(reply, 'seances_to_exclude', seanceShape),
    seances_for_one_date: listIn(reply, 'seances_for_one_date', seanceShape),
    classrooms: listIn(reply, 'classrooms', classroomShape),
    professors: listIn(reply, 'professors', professorShape),
  };
}

// ---------------------------------------------------------------------------------------------
// Joins

const hasKey = (value: unknown) => value !== undefined && value !== null && value !== '';

function matching<T>(list: readonly T[], key: unknown, idOf: (entry: T) => unknown): T | false {
  if (!hasKey(key)) return false;
  return list.find((entry) => sameId(idOf(entry), key)) ?? false;
}

/** The parent's lookups: the child's activity classes, and its level when the seance names it. */
export function childLookups(
  child: ChildRecord | false,
  reply: Pick<SeancesReply, 'classrooms' | 'professors'>,
): SeanceLookups {
  const level = child ? child.level : undefined;
  return {
    activities_classes: child ? (child.activities_classes ?? []) : [],
    levelOf: (seance) =>
      level && hasKey(seance.level_id) && sameId(level.level_id, seance.level_id) ? level : false,
    classrooms: reply.classrooms,
    professors: reply.professors,
  };
}

/**
 * The student's lookups: its own activity classes, and the level of its own class that the seance
 * names, when the seance names that level too.
 */
export function studentLookups(
  user: Pick<StoredUser, 'classes' | 'activities_classes'> | null | false,
  reply: Pick<SeancesReply, 'classrooms' | 'professors'>,
): SeanceLookups {
  const classes = (user && user.classes) || [];
  const classOf = (seance: PlaningSeance) =>
    matching(classes, seance.classe_id, (classe) => classe.classe_id);
  return {
    activities_classes: (user && user.activities_classes) || [],
    classOf,
    levelOf: (seance) => {
      const classe = classOf(seance);
      const level = classe ? classe.level : undefined;
      return level && hasKey(seance.level_id) && sameId(level.level_id, seance.level_id)
        ? level
        : false;
    },
    classrooms: reply.classrooms,
    professors: reply.professors,
  };
}

/** Adds the card's names to the seance, in place; a join that finds nothing gives false. */
export function joinSeance<S extends PlaningSeance>(
  seance: S,
  lookups: SeanceLookups,
): S & JoinedSeance {
  const level = lookups.levelOf(seance);
  const joined = seance as S & JoinedSeance;
  if (lookups.classOf) joined.class = lookups.classOf(seance);
  joined.activity_classe = matching(
    lookups.activities_classes,
    seance.activity_classe_id,
    (a) => a.id,
  );
  joined.level = level;
  joined.subject = level
    ? matching(level.subjects ?? [], seance.subject_id, (s) => s.subject_id)
    : false;
  joined.classroom = matching(lookups.classrooms, seance.classroom_id, (room) => room.id);
  joined.professor = matching(
    lookups.professors,
    seance.professor_id,
    (professor) => professor.school_professor_relationship_id,
  );
  return joined;
}

// ---------------------------------------------------------------------------------------------
// The day's list

/** The day of D's Sunday-to-Saturday week that has the weekday of the seance's start. */
export function dayInWeek(seance: Pick<PlaningSeance, 'start'>, date: Dayjs): Dayjs {
  return date.startOf('day').add(dayjs(seance.start).day() - date.day(), 'day');
}

/** In force on its day of D's week: neither before `seance_from` nor after `seance_to`. */
export function inForce(seance: PlaningSeance, date: Dayjs): boolean {
  const day = dayInWeek(seance, date);
  if (seance.seance_from && dayjs(seance.seance_from).isAfter(day, 'day')) return false;
  if (seance.seance_to && dayjs(seance.seance_to).isBefore(day, 'day')) return false;
  return true;
}

/** On D: never with `id_live`; on its weekday when `normal`, else on the date of its start. */
export function fallsOn(seance: PlaningSeance, date: Dayjs): boolean {
  if (seance.id_live) return false;
  const start = dayjs(seance.start);
  return seance.normal ? start.day() === date.day() : start.format(DAY) === date.format(DAY);
}

/**
 * The day's list for D: the regular seances in force on D that nothing replaces, then the one-date
 * seances in force on D, each in reply order. An exclusion in force takes its seance away whatever
 * weekday the exclusion itself has.
 */
export function handleValidFilter<S extends PlaningSeance>(
  date: Dayjs,
  lists: PlaningLists<S>,
): S[] {
  const oneDate = lists.seances_for_one_date.filter(
    (seance) => inForce(seance, date) && fallsOn(seance, date),
  );
  const replaced = [
    ...lists.seances_to_exclude.filter((seance) => inForce(seance, date)),
    ...oneDate,
  ]
    .map((seance) => seance.replaced_seance)
    .filter(hasKey);
  const regular = lists.seances.filter(
    (seance) =>
      inForce(seance, date) &&
      fallsOn(seance, date) &&
      !replaced.some((key) => sameId(key, seance.id)),
  );
  return [...regular, ...oneDate];
}

/**
 * A reply worked out for D: hours corrected, the regular seances that the periodicity brings to
 * D's week, every list joined, and the day's list.
 */
export function planingOfDay(
  reply: SeancesReply,
  date: Dayjs,
  lookups: SeanceLookups,
): PlaningLists & { seances_filtred: JoinedSeance[] } {
  const prepare = (list: PlaningSeance[]) =>
    fix_seances_hours(list, date).map((seance) => joinSeance(seance, lookups));
  const lists: PlaningLists = {
    seances: prepare(reply.seances).filter((seance) => fallsOnDay(seance, date)),
    seances_to_exclude: prepare(reply.seances_to_exclude),
    seances_for_one_date: prepare(reply.seances_for_one_date),
  };
  return { ...lists, seances_filtred: handleValidFilter(date, lists) };
}

// ---------------------------------------------------------------------------------------------
// Week strip, holidays and hours

/** The drawn hours, 8 to 19, each with its seances by start minute; earlier and later ones are left out. */
export function hourRows<S extends Pick<SeanceHours, 'start'>>(
  seances: readonly S[],
): { hour: number; seances: S[] }[] {
  return seancesByHour(seances, HOUR_ROWS);
}
