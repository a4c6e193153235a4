import { operation } from './client';
import { quotedParenthesisedIdList } from './idForms';
import type { Id } from './records';
import { assessmentSpecs } from './specs/assessment';

export interface ControlPeriod {
  id: Id;
  semester: { id: Id; [field: string]: unknown };
  [field: string]: unknown;
}

/** One graded test of a class. */
export interface ControlRecord {
  control_id: Id;
  name: string;
  subjectDetail?: { subject: { id: Id; [field: string]: unknown }; [field: string]: unknown };
  /** True: counts for the whole of `semester_id`; false: for its `periods`. */
  is_normalized?: boolean;
  semester_id?: Id | null;
  periods?: ControlPeriod[];
  /** Professor side: marks of an archived year are shown but cannot be changed. */
  archived_scholar_years?: { is_archived?: boolean; [field: string]: unknown }[];
  /** Parent and student side: class id to the class's average mark. */
  avg_classes_note?: Record<string, number | string | null>;
  [field: string]: unknown;
}

export interface CompetencyRecord {
  competency_id: Id;
  name: string;
  subject_id: Id;
  chapter_id?: Id | null | '';
  chapter_name?: string | null;
  semester_id?: Id | null;
  periods?: { id: Id; [field: string]: unknown }[];
  /** Where a professor's level on it is saved. */
  period_id?: Id | null;
  [field: string]: unknown;
}

export interface SemesterPeriod {
  id: Id;
  name: string;
  /** The percentage of marks already entered for the period. */
  value?: number | null;
  [field: string]: unknown;
}

export interface SemesterRecord {
  id: Id;
  name: string;
  global_name?: string;
  periods: SemesterPeriod[];
  [field: string]: unknown;
}

export interface GradeThreshold {
  level_group: Id;
  level_group_num: number;
  min_grade: number;
  max_grade: number;
  color: string;
  [field: string]: unknown;
}

export type AppreciationCategory = '+' | '-' | '=' | (string & {});

export interface PredefinedAppreciation {
  id: Id;
  appreciation: string;
  category: AppreciationCategory;
  type_predefined_appreciation: string;
  [field: string]: unknown;
}

export interface AppreciationRecord {
  /** The student's `user_id`. */
  student_id: Id;
  subject_id: Id;
  level_id: Id;
  semester: Id;
  /** Empty or absent for an appreciation of the whole semester. */
  period?: Id | '' | null;
  content: string;
  predefined_appreciation_id?: Id | '' | null;
  [field: string]: unknown;
}

export interface TarlCompetency {
  id: Id;
  name: string;
  subject_id: Id;
  [field: string]: unknown;
}

/** Which report cards the school has shared for a level. */
export interface BulletinShare {
  selected_semesters?: { semester?: Id | '' | null; period?: Id | '' | null }[];
  selected_competencies_semesters?: { period?: Id | '' | null }[];
  [field: string]: unknown;
}

export type ListCompetenciesParams =
  | { action: 'get_grade_thresholds'; school_id: Id }
  | AllCompetenciesParams
  | { action: 'get_appreciations'; school_id: Id; for_mobile: 1 }
  | { action: 'get_all_controls'; level_id: Id; classe_id: Id; school_id: Id }
  | { action: 'get_tarl_competencies'; level: Id; school_id: Id };

export interface AllCompetenciesParams {
  action: 'get_all_competencies';
  levels_ids: string;
  school_id: Id;
  /** Parent and student form only: the first class, "" when there is none. */
  classe_id?: Id | '';
  only_validated?: 1;
  export_type: 1;
}

/** What each action of `list_competencies_api` answers with; one field per action. */
export interface ListCompetenciesReply {
  grade_thresholds?: GradeThreshold[];
  /** One list per subject; the keys only group. */
  competencies_subjects?: Record<string, CompetencyRecord[]>;
  predefined_appreciations?: {
    pred_normal?: {
      appreciations_by_categories?: Record<string, PredefinedAppreciation[]>;
      [field: string]: unknown;
    };
    [field: string]: unknown;
  };
  controls?: ControlRecord[];
  competencies?: TarlCompetency[];
  [field: string]: unknown;
}

export interface ControlMark {
  control_id: Id;
  control_assessment: 'Score';
  control_note: { note: number | ''; assessment: 'Score' };
  /** The student's `user_id`. */
  student_id: Id;
}

export interface UpdateControlBody {
  action: 'save_student_control';
  controls: ControlMark[];
}

export interface ShareBulletinBody {
  action: 'get_share_bulletin';
  school_id: Id;
  level_id: Id;
}

export interface SemestersParams {
  action: 'get_semesters';
  school_id: Id;
  for_mobile: 1;
}

export interface SemestersReply {
  school_id?: Id;
  semesters?: SemesterRecord[];
  [field: string]: unknown;
}

export interface AppreciationsParams {
  action: 'get_students_appreciations';
  /** The students' `user_id`s joined by ",". */
  students_ids: string;
}

export interface AppreciationText {
  content: string;
  predefined_appreciation_id?: Id;
  type_predefined_appreciation: string;
}

export interface AddAppreciationBody {
  action: 'save_subject_students_appreciations';
  semester: Id;
  subject_id: Id;
  level_id: Id;
  school_id: Id;
  students_ids: Id[];
  appreciation_type: 'control';
  appreciations: Record<string, AppreciationText>;
  period?: Id;
}

export type AddEvaluationBody =
  | {
      action: 'save_student_tarl_competency';
      /** The student's `user_id`. */
      student_id: Id;
      /** The student's whole list of TARL marks, every stage. */
      competencies: readonly object[];
    }
  | {
      action: 'save_student_competency2';
      /** The student's id within the school (`id` of its student record), not its `user_id`. */
      student_id: Id;
      period_id: Id;
      competency_id: Id;
      note: CompetencyMark;
    };

/** 10 for "Acquis", 1 for "Non acquis". */
export type CompetencyMark = 10 | 1;

export const list_competencies_api = operation<ListCompetenciesParams, ListCompetenciesReply>(
  assessmentSpecs.list_competencies_api,
);
export const update_control = operation<UpdateControlBody, unknown, 'latest'>(
  assessmentSpecs.update_control,
);
export const school_evaluation_validation = operation<ShareBulletinBody, BulletinShare>(
  assessmentSpecs.school_evaluation_validation,
);
export const list_semesters_api = operation<SemestersParams, SemestersReply>(
  assessmentSpecs.list_semesters_api,
);
export const list_appreciations = operation<
  AppreciationsParams,
  { students?: AppreciationRecord[]; [field: string]: unknown }
>(assessmentSpecs.list_appreciations);
export const add_appreciation = operation<
  AddAppreciationBody,
  { appreciations?: AppreciationRecord[]; [field: string]: unknown }
>(assessmentSpecs.add_appreciation);
export const add_evaluation = operation<AddEvaluationBody>(assessmentSpecs.add_evaluation);

/**
 * The "get_all_competencies" query. The parent and student form names the student's first class
 * (or "" without one) and asks for validated competencies only; the professor form names neither.
 */
export function allCompetenciesQuery(
  level_id: Id,
  school_id: Id,
  student?: { classe_id?: Id | null },
): AllCompetenciesParams {
  const levels_ids = quotedParenthesisedIdList([level_id]);
  if (!student) return { action: 'get_all_competencies', levels_ids, school_id, export_type: 1 };
  return {
    action: 'get_all_competencies',
    levels_ids,
    school_id,
    classe_id: student.classe_id ?? '',
    only_validated: 1,
    export_type: 1,
  };
}

export interface PendingMark {
  control_id: Id;
  /** The student's `user_id`. */
  student_id: Id;
  /** The mark as the screen read it; "" for no mark. */
  note: number | '';
}

/** True for no mark and for a mark on the class's scale, 0 to `maxNote`. */
export function isValidMark(note: number | '', maxNote: number): boolean {
  return note === '' || (Number.isFinite(note) && note >= 0 && note <= maxNote);
}

/**
 * The body of a grade save. A mark off the scale is left out rather than sent as "": sent, it
 * would erase the stored mark, while the screen still shows it in red for the professor to fix.
 */
export function updateControlBody(
  pending: readonly PendingMark[],
  maxNote: number,
): UpdateControlBody {
  return {
    action: 'save_student_control',
    controls: pending
      .filter((mark) => isValidMark(mark.note, maxNote))
      .map((mark) => ({
        control_id: mark.control_id,
        control_assessment: 'Score',
        control_note: { note: mark.note, assessment: 'Score' },
        student_id: mark.student_id,
      })),
  };
}

export interface AppreciationChoice {
  semester: Id;
  /** Absent for an appreciation of the whole semester. */
  period?: Id | null;
  subject_id: Id;
  level_id: Id;
  school_id: Id;
  /** The student's `user_id`. */
  student_id: Id;
  /** A predefined text, or the text that the professor typed. */
  appreciation: PredefinedAppreciation | { content: string };
}

export function addAppreciationBody(choice: AppreciationChoice): AddAppreciationBody {
  const chosen = choice.appreciation;
  const text: AppreciationText =
    'id' in chosen
      ? {
          content: chosen.appreciation,
          predefined_appreciation_id: chosen.id,
          type_predefined_appreciation: chosen.type_predefined_appreciation,
        }
      : { content: chosen.content, type_predefined_appreciation: 'pred_normal' };
  const body: AddAppreciationBody = {
    action: 'save_subject_students_appreciations',
    semester: choice.semester,
    subject_id: choice.subject_id,
    level_id: choice.level_id,
    school_id: choice.school_id,
    students_ids: [choice.student_id],
    appreciation_type: 'control',
    appreciations: { [String(choice.student_id)]: text },
  };
  if (choice.period !== undefined && choice.period !== null) body.period = choice.period;
  return body;
}

/**
 * A professor's "Acquis" or "Non acquis" on one competency. This action names the student by its
 * id within the school (`id` of its student record), not by its account id `user_id`.
 */
export function competencyMarkBody(
  student: { id: Id; user_id?: Id },
  competency: { competency_id: Id; period_id: Id },
  acquired: boolean,
): AddEvaluationBody {
  return {
    action: 'save_student_competency2',
    student_id: student.id,
    period_id: competency.period_id,
    competency_id: competency.competency_id,
    note: acquired ? 10 : 1,
  };
}
