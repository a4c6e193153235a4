import type { ControlRecord, GradeThreshold } from '../api/assessment';
import {
  sameId,
  type ChildRecord,
  type Id,
  type SchoolRecord,
  type StoredUser,
} from '../api/records';
import {
  finiteNumber,
  yesNo,
  id,
  isRecord,
  listOf,
  numeric,
  orElse,
  recordOf,
  text,
  type Guard,
} from '../api/shapes';
import { navy } from '../components/colors';
import { childSchool } from './childRules';
import type { PeriodEntry, SemesterEntry, SubjectChoice } from './gradeFilters';

/** The colour of a mark that no threshold colours. */
export const PLAIN_MARK_COLOR = navy;

/**
 * What the grades screen reads of the child it shows, whichever use it is in: a parent's
 * `ChildRecord`, or the signed-in student's own user and school.
 */
export interface GradeChild {
  username: string;
  first_name: string;
  last_name: string;
  subjects: SubjectChoice[];
  /** The school the report cards and the thresholds are asked of. */
  school_id: Id | undefined;
  level_id: Id | undefined;
  classe_id: Id | undefined;
  school_user_id: Id | undefined;
  /** A parent's child: its level's group, which picks the thresholds. */
  group_id: Id | undefined;
  /** A student: the level group's number of the first class's level, which picks them. */
  level_group_num: number | undefined;
}

export interface SessionSchools {
  schools: readonly SchoolRecord[];
  school: SchoolRecord | null;
}

export function parentGradeChild(child: ChildRecord): GradeChild {
  const classe = child.classes?.[0];
  return {
    username: child.username,
    first_name: child.first_name,
    last_name: child.last_name,
    subjects: [...(child.level?.subjects ?? [])],
    school_id: childSchool(child)?.id,
    level_id: classe?.level,
    classe_id: classe?.classe_id,
    school_user_id: child.school_user_id,
    group_id: child.level?.group_id,
    level_group_num: undefined,
  };
}

export function studentGradeChild(user: StoredUser, school: SchoolRecord | null): GradeChild {
  const classe = user.classes?.[0];
  return {
    username: user.profile?.username ?? '',
    first_name: user.profile?.firstName ?? '',
    last_name: user.profile?.lastName ?? '',
    subjects: [...(user.class_subjects ?? [])],
    school_id: school?.id,
    level_id: classe?.level?.level_id,
    classe_id: classe?.classe_id,
    school_user_id: user.school_user_id,
    group_id: undefined,
    level_group_num: classe?.level?.level_group_num,
  };
}

/** Marks of the child are coloured: its first school, or the student's school, says so. */
export function colourFlag(
  firstSchoolId: Id | undefined,
  session: SessionSchools,
  hasChild: boolean,
): boolean {
  if (!hasChild) return false;
  const ofChild = session.schools.some(
    (school) => sameId(school.id, firstSchoolId) && school.show_colors_notes === true,
  );
  return ofChild || session.school?.show_colors_notes === true;
}

/** The school flags a grades screen starts with. */
export function schoolFlags(session: SessionSchools) {
  const any = (name: keyof SchoolRecord) =>
    session.schools.some((school) => school[name] === true) || session.school?.[name] === true;
  return {
    show_competencies: any('enable_competencies_mobile'),
    show_bulletins: any('enable_bulletins_mobile'),
    show_color: firstSchoolColours(session.schools),
  };
}

/** The first school's competency colours; true while no school is known. */
export function firstSchoolColours(schools: readonly SchoolRecord[]): boolean {
  const first = schools[0];
  return first ? Boolean(first.french_competency_bulletin_colors) : true;
}

/**
 * The flags after a change of school settings. With the parent's schools known, a change of the
 * first school's colours only recomputes the colour flag; any other change also renews the
 * report-card flags. For a student only the colour flag follows its school.
 */
export function flagsAfterSchoolUpdate(
  state: { show_color: boolean; show_competencies: boolean; show_bulletins: boolean },
  session: SessionSchools & { childFirstSchoolId: Id | undefined; hasSessionChild: boolean },
): Partial<{
  show_color: boolean;
  show_competencies: boolean;
  show_bulletins: boolean;
  show_colors_notes: boolean;
}> {
  const { schools } = session;
  if (schools.length > 0) {
    const show_colors_notes = session.hasSessionChild
      ? schools.some(
          (school) =>
            sameId(school.id, session.childFirstSchoolId) && school.show_colors_notes === true,
        )
      : schools.some((school) => school.show_colors_notes === true);
    const colours = firstSchoolColours(schools);
    if (colours !== state.show_color) return { show_color: colours, show_colors_notes };
    return {
      show_competencies: schools.some((school) => school.enable_competencies_mobile === true),
      show_bulletins: schools.some((school) => school.enable_bulletins_mobile === true),
      show_colors_notes,
    };
  }
  if (session.school) return { show_colors_notes: session.school.show_colors_notes === true };
  return {};
}

// ---- replies

const mark: Guard<number | string> = (value) =>
  typeof value === 'string' ? value : finiteNumber(value);

const controlRecord = recordOf<ControlRecord>(
  { control_id: id, name: orElse(text, '') },
  {
    subjectDetail: recordOf({ subject: recordOf({ id }) }),
    is_normalized: yesNo,
    semester_id: id,
    periods: listOf(recordOf({ id }, { semester: recordOf({ id }) })),
    avg_classes_note: (value: unknown) => (isRecord(value) ? value : undefined),
  },
);

const childControl = recordOf<{ control_id: Id; notes?: { note?: number | string } }>(
  { control_id: id },
  { notes: recordOf({}, { note: mark }) },
);

const threshold = recordOf<GradeThreshold>(
  { min_grade: numeric, max_grade: numeric, color: text },
  { level_group: id, level_group_num: numeric },
);

export interface GradesReply {
  hide_notes: boolean;
  controls: ControlRecord[];
  child_controls: { control_id: Id; notes?: { note?: number | string } }[];
}

/** The grades reply in its checked form; null when it carries no list of controls. */
export function gradesOfReply(reply: unknown): GradesReply | null {
  if (!isRecord(reply)) return null;
  const controls = listOf(controlRecord)(reply.controls);
  if (!controls) return null;
  return {
    hide_notes: reply.hide_notes === true,
    controls,
    child_controls: listOf(childControl)(reply.child_controls) ?? [],
  };
}

export function thresholdsOfReply(reply: unknown): GradeThreshold[] | null {
  return isRecord(reply) ? (listOf(threshold)(reply.grade_thresholds) ?? null) : null;
}

/**
 * The child's thresholds, in reply order: by level group where the parent's schools are known,
 * else by the level group's number of the student's class.
 */
export function thresholdsOfChild(
  thresholds: readonly GradeThreshold[],
  child: GradeChild,
  parentSchoolsKnown: boolean,
): GradeThreshold[] {
  return thresholds.filter((entry) =>
    parentSchoolsKnown
      ? sameId(entry.level_group, child.group_id)
      : child.level_group_num !== undefined && entry.level_group_num === child.level_group_num,
  );
}

// ---- controls

/** A control as the screen lists it: with the child's mark (false for none) and its subject. */
export interface GradeControl extends ControlRecord {
  note: number | string | false;
  subject: { subject_id: Id; name: string };
}

export interface NotesSubject extends SubjectChoice {
  controls: GradeControl[];
}

export function emptySubjects(subjects: readonly SubjectChoice[]): NotesSubject[] {
  return subjects.map((subject) => ({ ...subject, controls: [] }));
}

/** Each subject with its controls of the reply, in reply order, each with the child's mark. */
export function subjectsWithControls(
  subjects: readonly SubjectChoice[],
  reply: GradesReply,
): NotesSubject[] {
  return subjects.map((subject) => ({
    ...subject,
    controls: reply.controls
      .filter((control) => sameId(control.subjectDetail?.subject?.id, subject.subject_id))
      .map((control) => {
        const own = reply.child_controls.find((entry) =>
          sameId(entry.control_id, control.control_id),
        );
        const note = own?.notes?.note;
        return {
          ...control,
          note: note === undefined || note === null ? false : note,
          subject: { subject_id: subject.subject_id, name: subject.name },
        };
      }),
  }));
}

/** Whether a control stands under the current semester and period. */
export function isListed(
  control: Pick<ControlRecord, 'is_normalized' | 'semester_id' | 'periods'>,
  semester: SemesterEntry,
  period: PeriodEntry,
): boolean {
  if (semester.id === false && period.id === false) return true;
  if (semester.id !== false && control.is_normalized && sameId(control.semester_id, semester.id)) {
    return true;
  }
  const first = control.periods?.[0];
  if (!first) return false;
  if (period.id === false) return sameId(first.semester?.id, semester.id);
  return sameId(first.id, period.id);
}

/** The listed controls, subject by subject, of the selected subject only when one is. */
export function listedControls(
  subjects: readonly NotesSubject[],
  selected: SubjectChoice | false,
  semester: SemesterEntry,
  period: PeriodEntry,
): GradeControl[] {
  return subjects
    .filter((subject) => !selected || sameId(subject.subject_id, selected.subject_id))
    .flatMap((subject) =>
      subject.controls.filter((control) => isListed(control, semester, period)),
    );
}

/** The first threshold holding the mark, bounds included; plain when none or when uncoloured. */
export function gradeColor(
  note: number | string | false,
  thresholds: readonly GradeThreshold[],
  coloured: boolean,
): string {
  if (!coloured || note === false || note === '') return PLAIN_MARK_COLOR;
  const value = Number(note);
  if (!Number.isFinite(value)) return PLAIN_MARK_COLOR;
  const found = thresholds.find(
    (entry) => Number(entry.min_grade) <= value && value <= Number(entry.max_grade),
  );
  return found?.color ?? PLAIN_MARK_COLOR;
}

/** The text of a mark: nothing for none. */
export function markText(note: number | string | false | null | undefined): string {
  return note === false || note === null || note === undefined ? '' : String(note);
}

/** The class average of the details: "---" for a child without class, "" for a class not averaged. */
export function classAverage(control: ControlRecord, classe_id: Id | undefined): string {
  if (classe_id === undefined) return '---';
  return markText(control.avg_classes_note?.[String(classe_id)]);
}
