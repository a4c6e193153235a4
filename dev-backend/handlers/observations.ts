import type { DemoDb } from '../db';
import type { DemoAccount } from '../fixtures/demoSchool';
import { demoSchoolProfessorIds } from '../fixtures/messaging';
import { demoObservations } from '../fixtures/observations';
import { demoSeances, type DemoSeance } from '../fixtures/schedule';
import { HttpError, type DevRequest, type DevRouter } from '../router';
import { requiredInt, seededTable, textValue } from './demoPeople';
import { signedIn, single, studentsOfClass } from './requestValues';

export type ObservationRow = Record<string, unknown> & {
  id: number;
  seance_id: number;
  is_monitor: boolean;
};

export function observations(db: DemoDb): ObservationRow[] {
  return seededTable<ObservationRow>(db, 'observations', demoObservations);
}

/**
 * A monitor and a coordinator each keep their own observation of a seance. The role comes from
 * the signed-in account, never from what the request says it is.
 */
function isMonitor(account: DemoAccount): boolean {
  return account.coordinator !== true;
}

function query(request: DevRequest, name: string): string | undefined {
  return single(request.query[name]);
}

/** An assistant observes the schools of their own `school_ids`. */
function assistantSchool(request: DevRequest, value: unknown): [DemoAccount, number] {
  const account = signedIn(request);
  const schoolId = requiredInt(value, 'school_id');
  if (account.role !== 'assistant' || !account.school_ids.includes(schoolId)) {
    throw new HttpError(403, { error: 'not one of your schools' });
  }
  return [account, schoolId];
}

/**
 * The levels of a school with their subjects. `subjects_details` tells where each subject is
 * taught, for every school that shares the level, so that the reader keeps the asked school's.
 */
function levels(request: DevRequest, db: DemoDb) {
  signedIn(request);
  const schoolId = requiredInt(query(request, 'school_id'), 'school_id');
  const schoolsOf = (levelId: number) => [
    ...new Set(
      db.classes.filter((classe) => classe.level_id === levelId).map((classe) => classe.school_id),
    ),
  ];
  return {
    levels: db.levels
      .filter((level) => level.school_id === undefined || level.school_id === schoolId)
      .map((level) => ({
        ...level,
        subjects_details: schoolsOf(level.level_id).flatMap((school) =>
          level.subjects.map((subject) => ({
            school,
            subject: { subject_id: subject.subject_id },
          })),
        ),
      })),
  };
}

/** The timetable gives instants one hour behind the school's clock; this reads them as "HH:mm". */
function clock(instant: string): string {
  const date = new Date(new Date(instant).getTime() + 3_600_000);
  return `${String(date.getUTCHours()).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')}`;
}

function professorOf(seance: DemoSeance): number | undefined {
  return demoSchoolProfessorIds[seance.professor];
}

const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function classOf(db: DemoDb, seance: DemoSeance) {
  const classe = db.classes.find((entry) => entry.classe_id === seance.classe_id);
  return {
    classe_id: seance.classe_id,
    classe_name: classe?.name ?? '',
    count_students: seance.classe_id === null ? 0 : studentsOfClass(db, seance.classe_id).length,
    seance_id: seance.id,
  };
}

/** The seance of the professor at that hour on that weekday, and what was stored about it. */
function lookup(request: DevRequest, db: DemoDb) {
  const [account, schoolId] = assistantSchool(request, query(request, 'school_id'));
  const professor = requiredInt(query(request, 'school_professor_id'), 'school_professor_id');
  const subject = requiredInt(query(request, 'selected_subject'), 'selected_subject');
  const time = query(request, 'time_str') ?? '';
  const day = query(request, 'day_str') ?? '';
  if (!HOUR.test(time) || !DAY.test(day))
    throw new HttpError(400, { error: 'time_str HH:mm and day_str YYYY-MM-DD' });
  // The timetable counts days from Monday.
  const weekday = (new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7;
  const seances = demoSeances.filter(
    (seance) =>
      seance.school_id === schoolId &&
      professorOf(seance) === professor &&
      seance.subject_id === subject &&
      seance.weekday === weekday &&
      clock(seance.start) <= time &&
      time < clock(seance.end),
  );
  const stored = observations(db).filter((row) => row.is_monitor === isMonitor(account));
  return {
    classes: seances.map((seance) => classOf(db, seance)),
    classes_observations: seances.flatMap((seance) =>
      stored
        .filter((row) => row.seance_id === seance.id)
        .map((row) => ({ ...row, ...classOf(db, seance) })),
    ),
  };
}

const ANSWERS = [
  'classe_does_take_place',
  'classe_doesnt_take_place_reason',
  'course_start_on_time',
  'professor_is_fully_dedicated',
  'professor_have_the_guide_in_classe',
  'students_are_involved_in_course',
  'professor_planned_the_lesson_in_his_journal',
  'effectif_present',
  'rate_of_student_participation_and_involvement',
  'rate_of_autonomy_and_mastery_of_activities_at_this_level',
  'veltori_activities_classes',
  'day',
  'time_str',
] as const;

/** Keeps one observation per seance and role: a later save of the same seance updates it. */
function save(request: DevRequest, db: DemoDb) {
  const body = request.body;
  const [account, schoolId] = assistantSchool(request, body.school_id);
  const monitor = isMonitor(account);
  const seanceId = requiredInt(body.seance_id, 'seance_id');
  const seance = demoSeances.find((candidate) => candidate.id === seanceId);
  if (!seance || seance.school_id !== schoolId)
    throw new HttpError(404, { error: 'no such seance' });
  textValue(body.time_str, 'time_str');
  if (!Array.isArray(body.veltori_activities_classes)) {
    throw new HttpError(400, { error: 'veltori_activities_classes must be a list' });
  }
  const answers = Object.fromEntries(ANSWERS.map((field) => [field, body[field]]));
  const rows = observations(db).filter((row) => row.is_monitor === monitor);
  if (body.action === 'update_classe_observation') {
    const id = requiredInt(body.classe_observation_id, 'classe_observation_id');
    const row = rows.find((candidate) => candidate.id === id && candidate.seance_id === seanceId);
    if (!row) throw new HttpError(404, { error: 'no such observation' });
    Object.assign(row, answers);
    return { success: true };
  }
  if (body.action !== 'create_classe_observation')
    throw new HttpError(400, { error: 'unknown action' });
  if (rows.some((row) => row.seance_id === seanceId)) {
    throw new HttpError(409, { error: 'this seance is already observed' });
  }
  const all = observations(db);
  all.push({
    id: all.reduce((max, row) => Math.max(max, row.id), 60) + 1,
    seance_id: seanceId,
    is_monitor: monitor,
    classe_id: seance.classe_id,
    school_professor_id: professorOf(seance),
    subject_id: seance.subject_id,
    ...answers,
  });
  return { success: true };
}

export function register(router: DevRouter): void {
  router
    .on('get_levels_api', levels)
    .on('classes_observations_api_get', lookup)
    .on('classes_observations_api_post', save);
}
