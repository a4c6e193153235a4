import { operation } from './client';
import { dayText } from './content';
import type { Id, LevelRecord, SubjectRecord } from './records';
import { isRecord } from './shapes';
import { observationSpecs } from './specs/observations';

export interface SubjectDetail {
  /** A school id; a number and its decimal text name the same school. */
  school: Id | string;
  /** At least `subject_id`; after reshaping, the level's own subject record or nothing. */
  subject?: SubjectRecord | { subject_id: Id; [field: string]: unknown };
  [field: string]: unknown;
}

/** A level of the levels read, with its subjects and where each is taught. */
export interface LevelWithSubjects extends LevelRecord {
  subjects: SubjectRecord[];
  subjects_details?: SubjectDetail[];
}

export type LevelsParams = Record<string, string | number | boolean>;

/** One observed activity; what the assistant did not choose or answer is left out. */
export interface ObservationActivity {
  /** Drawn at random below 10000 when the activity is added; it names it while the form is open. */
  key: number;
  label?: 'activity1' | 'activity2' | 'activity3' | (string & {});
  name?: string;
  material?: 'general_material' | 'activity_material' | 'other_material' | (string & {});
  other_material?: string;
  activity_duration?: string;
  is_the_activity_adapted_to_the_level_of_the_students?: boolean;
  did_the_teacher_demonstrate_the_activity?: boolean;
  did_the_professor_practice_the_activity_with_students?: boolean;
  did_students_complete_activity_in_small_groups?: boolean;
  did_students_complete_activity_individually?: boolean;
  [field: string]: unknown;
}

/**
 * The answers of an observation, under the names that the read gives and the save sends. Each
 * role answers its own questions; the fields of the other role's questions are null.
 */
export interface ObservationAnswers {
  classe_does_take_place: boolean;
  /** A reason code, the typed text of another reason, or -1 when none was chosen. */
  classe_doesnt_take_place_reason: string | number;
  course_start_on_time: boolean;
  /** The third answer (a coordinator's question), sent in both fields. */
  professor_is_fully_dedicated: boolean | null;
  /** The third answer (a monitor's question), sent in both fields. */
  professor_have_the_guide_in_classe: boolean | null;
  /** A coordinator's "yes", "moyen" or "no", a monitor's 1 or 2; 0 when unanswered. */
  students_are_involved_in_course: string | number | null;
  /** False while the fourth answer is none or a monitor's "Non"; older records may hold null. */
  professor_planned_the_lesson_in_his_journal: boolean | null;
  effectif_present: string | number;
  rate_of_student_participation_and_involvement: number | null;
  rate_of_autonomy_and_mastery_of_activities_at_this_level: number | null;
  veltori_activities_classes: ObservationActivity[];
}

/** A class that the form can observe, or (with an `id`) an observation already stored. */
export interface ObservationRecord extends Partial<ObservationAnswers> {
  id?: Id;
  classe_id: Id;
  classe_name?: string;
  name?: string;
  count_students?: number;
  seance_id: Id;
  [field: string]: unknown;
}

export interface ObservationLookupParams {
  page: 1;
  page_size: 100;
  action: 'get_classes_observations';
  school_id: Id;
  school_professor_id: Id;
  selected_subject: Id;
  /** "HH:mm" */
  time_str: string;
  /** "YYYY-MM-DD" */
  day_str: string;
  selected_view: 'coordinator' | '';
  is_monitor: boolean;
  is_history: false;
}

export interface ObservationSaveBody extends ObservationAnswers {
  action: 'update_classe_observation' | 'create_classe_observation';
  classe_id: Id;
  day: string;
  is_monitor: boolean;
  school_id: Id;
  school_professor_id: Id;
  seance_id: Id;
  subject_id: Id;
  time_str: string;
  classe_observation_id?: Id;
}

function sameValue(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

/**
 * The levels of the reply. Asked for one school (a `school_id` key, whatever its value), each
 * level keeps only the subject details of that school, and each kept detail's subject becomes the
 * level's own record of that subject. The levels are changed in place.
 */
export function reshapeLevels(body: unknown, params: object | undefined): LevelWithSubjects[] {
  const reply = (body && typeof body === 'object' ? body : {}) as { levels?: unknown };
  const levels = recordsIn(reply.levels) as LevelWithSubjects[];
  if (!params || !Object.prototype.hasOwnProperty.call(params, 'school_id')) return levels;
  const schoolId = (params as { school_id?: unknown }).school_id;
  for (const level of levels) {
    if (!Array.isArray(level.subjects_details)) continue;
    const subjects = recordsIn(level.subjects) as SubjectRecord[];
    level.subjects_details = (recordsIn(level.subjects_details) as SubjectDetail[]).filter(
      (detail) => sameValue(detail.school, schoolId),
    );
    for (const detail of level.subjects_details) {
      const wanted = detail.subject?.subject_id;
      detail.subject = subjects.find((subject) => subject.subject_id === wanted);
    }
  }
  return levels;
}

/** The entries of a list that are records: anything but a list holds none. */
function recordsIn(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export const get_levels_api = operation<LevelsParams, LevelWithSubjects[], 'latest'>(
  observationSpecs.get_levels_api,
  reshapeLevels,
);
export const classes_observations_api_get = operation<
  ObservationLookupParams,
  {
    classes?: ObservationRecord[];
    classes_observations?: ObservationRecord[];
    [field: string]: unknown;
  }
>(observationSpecs.classes_observations_api_get);
export const classes_observations_api_post = operation<ObservationSaveBody>(
  observationSpecs.classes_observations_api_post,
);

/** The subjects of all levels, one per `subject_id`, the first occurrence kept. */
export function levelSubjects(
  levels: readonly Pick<LevelWithSubjects, 'subjects'>[],
): SubjectRecord[] {
  const seen = new Set<unknown>();
  const subjects: SubjectRecord[] = [];
  for (const level of levels) {
    for (const subject of recordsIn(level.subjects) as SubjectRecord[]) {
      if (seen.has(subject.subject_id)) continue;
      seen.add(subject.subject_id);
      subjects.push(subject);
    }
  }
  return subjects;
}

function hourText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export interface ObservationChoice {
  school_id: Id;
  /** The chosen professor's `id` within the school. */
  school_professor_id: Id;
  subject: Pick<SubjectRecord, 'subject_id'>;
  /** The chosen hour, a local date-time. */
  hour: Date;
  /** A coordinator; every other assistant is a monitor. */
  coordinator: boolean;
}

export function observationLookupQuery(choice: ObservationChoice): ObservationLookupParams {
  return {
    page: 1,
    page_size: 100,
    action: 'get_classes_observations',
    school_id: choice.school_id,
    school_professor_id: choice.school_professor_id,
    selected_subject: choice.subject.subject_id,
    time_str: hourText(choice.hour),
    day_str: dayText(choice.hour),
    selected_view: choice.coordinator ? 'coordinator' : '',
    is_monitor: !choice.coordinator,
    is_history: false,
  };
}

/** Updates an observation that the read gave with an `id`; creates one for a class without. */
export function observationSaveBody(
  record: Pick<ObservationRecord, 'id' | 'classe_id' | 'seance_id'>,
  answers: ObservationAnswers,
  choice: ObservationChoice,
  now: Date = new Date(),
): ObservationSaveBody {
  const stored = record.id !== undefined && record.id !== null;
  const body: ObservationSaveBody = {
    action: stored ? 'update_classe_observation' : 'create_classe_observation',
    classe_does_take_place: answers.classe_does_take_place,
    classe_doesnt_take_place_reason: answers.classe_doesnt_take_place_reason,
    classe_id: record.classe_id,
    course_start_on_time: answers.course_start_on_time,
    day: dayText(now),
    effectif_present: answers.effectif_present,
    is_monitor: !choice.coordinator,
    professor_have_the_guide_in_classe: answers.professor_have_the_guide_in_classe,
    professor_is_fully_dedicated: answers.professor_is_fully_dedicated,
    professor_planned_the_lesson_in_his_journal:
      answers.professor_planned_the_lesson_in_his_journal,
    students_are_involved_in_course: answers.students_are_involved_in_course,
    rate_of_autonomy_and_mastery_of_activities_at_this_level:
      answers.rate_of_autonomy_and_mastery_of_activities_at_this_level,
    rate_of_student_participation_and_involvement:
      answers.rate_of_student_participation_and_involvement,
    veltori_activities_classes: answers.veltori_activities_classes,
    school_id: choice.school_id,
    school_professor_id: choice.school_professor_id,
    seance_id: record.seance_id,
    subject_id: choice.subject.subject_id,
    time_str: hourText(choice.hour),
  };
  if (stored) body.classe_observation_id = record.id as Id;
  return body;
}
