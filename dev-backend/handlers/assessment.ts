/*
 * Answers the grading requests of the dev backend: reading and saving marks, competencies and
 * appreciations, reporting how far marks are entered, and printing report cards as PDF. Handlers
 * check the request first, throwing HttpError on a refusal, and then read fixtures or change rows
 * in tables seeded from them. Those changes are made directly on the arrays the table accessors
 * return, so a later read sees them only because seededTable hands back the same array. That is
 * how a mark saved on a control moves the percentage in the semester list. The report card
 * differs: it is reached by path and returns its own status and content type instead of throwing.
 */
import type { DemoDb } from '../db';
import {
  demoAppreciations,
  demoCompetencies,
  demoGradeThresholds,
  demoPredefinedAppreciations,
  demoSemesters,
  demoSharedBulletins,
  demoTarlCompetencies,
  demoTarlMarks,
} from '../fixtures/assessment';
import { demoControls, demoMarks, type DemoControl } from '../fixtures/family';
import { demoCompetencyNotes } from '../fixtures/messaging';
import type { DemoAccount } from '../fixtures/demoSchool';
import { parseIdList } from '../idLists';
import { HttpError, type AddressReply, type DevRequest, type DevRouter } from '../router';
import { intValue, requiredInt, seededTable, textValue } from './demoPeople';
import { recordList, signedIn, single, studentsOfClass } from './requestValues';

/**
 * One row stands for one pair of control and student; updateControl looks rows up by both ids and
 * keeps the pair unique. Clearing a grade there removes the row, so an empty note can only come
 * from the seed, and fillRate counts it as not entered.
 */
export interface ControlMarkRow {
  control_id: number;
  /** The student's `user_id`. */
  student_id: number;
  /** "" is an entry without a grade. */
  note: number | '';
}

/**
 * The student, period and competency ids together form the key that addEvaluation matches before
 * it replaces or appends. The student id here belongs to a different id space from the one in
 * control marks, so the two tables cannot be joined on student_id directly.
 */
export interface CompetencyMarkRow {
  /** The student's id within the school. */
  student_id: number;
  period_id: number;
  comp_id: number;
  note: number;
}

/**
 * One row per student holds the whole list, which a new save replaces rather than merges. The
 * elements stay unknown because addEvaluation checks only that the list is an array.
 */
export interface TarlMarkRow {
  /** The student's `user_id`. */
  student_id: number;
  competencies: unknown[];
}

/**
 * A row is identified by student, subject, level, semester and period together; saving again with
 * the same five replaces the text.
 */
export interface AppreciationRow {
  student_id: number;
  subject_id: number;
  level_id: number;
  semester: number;
  /**
   * Absent when the appreciation covers the semester as a whole. Absence is part of the identity,
   * so a semester text and a text for one of its periods live side by side.
   */
  period?: number;
  content: string;
  predefined_appreciation_id?: number;
}

/** The professor's marks on controls, which the student reads of the school also serve. */
export function controlMarks(db: DemoDb): ControlMarkRow[] {
  // Fresh objects are built here, which matters because updateControl later assigns to note in
  // place: the fixture rows in demoMarks stay as they were.
  return seededTable(db, 'control_marks', () =>
    demoMarks.map((mark) => ({
      control_id: mark.control_id,
      student_id: mark.user_id,
      note: mark.note,
    })),
  );
}

/** Shared with the competency reads of the school's student handler. */
export function competencyMarks(db: DemoDb): CompetencyMarkRow[] {
  // The copy keeps the fixture intact when addEvaluation replaces or appends rows in this table.
  return seededTable(db, 'competency_notes', () => structuredClone(demoCompetencyNotes));
}

export function tarlMarks(db: DemoDb): TarlMarkRow[] {
  return seededTable(db, 'tarl_marks', demoTarlMarks);
}

function appreciations(db: DemoDb): AppreciationRow[] {
  return seededTable(db, 'appreciations', () => demoAppreciations);
}

function query(request: DevRequest, name: string): string | undefined {
  return single(request.query[name]);
}

/**
 * Returns the checked id so that a caller can validate and use it in one step. Several callers
 * drop the result and want only the refusal: a value that is no integer fails in requiredInt, an
 * integer without a school gives 404.
 */
function knownSchool(db: DemoDb, value: unknown): number {
  const id = requiredInt(value, 'school_id');
  if (!db.schools.some((school) => school.id === id))
    throw new HttpError(404, { error: 'no such school' });
  return id;
}

/**
 * Undefined covers three cases alike: the account is no professor, the class is not on the
 * professor's list, or the class does not exist. The caller decides what that means:
 * listCompetencies answers an empty list, while the saving handlers refuse with 403.
 */
function professorClass(db: DemoDb, account: DemoAccount, classId: number) {
  if (account.role !== 'professor' || !account.classe_ids.includes(classId)) return undefined;
  return db.classes.find((classe) => classe.classe_id === classId);
}

/**
 * Shapes a flat fixture control into the nested record of the reply. A normalized control belongs
 * to a semester as a whole, so its periods list is empty; any other control lists its single
 * period with the semester inside. A missing archived flag becomes false.
 */
function controlRecord(db: DemoDb, control: DemoControl) {
  const classe = db.classes.find((entry) => entry.classe_id === control.classe_id);
  return {
    control_id: control.control_id,
    name: control.name,
    chapter_id: control.chapter_id,
    subjectDetail: { subject: { id: control.subject_id } },
    is_normalized: control.is_normalized,
    semester_id: control.semester_id,
    periods: control.is_normalized
      ? []
      : [{ id: control.period_id, semester: { id: control.semester_id } }],
    archived_scholar_years: [{ is_archived: control.archived === true }],
    school_id: classe?.school_id,
  };
}

function competencyRecord(competency: (typeof demoCompetencies)[number]) {
  // The level and the validated flag serve only to filter the list, so they are taken out of the
  // record. The period id stays in it and is repeated in the periods list.
  const { level_id: _level, validated: _validated, ...record } = competency;
  return { ...record, periods: [{ id: competency.period_id }] };
}

function listCompetencies(request: DevRequest, db: DemoDb) {
  // Called before the action is looked at, so the session requirement covers every action, the
  // unknown one included. The account itself matters only for the list of controls.
  const account = signedIn(request);
  switch (query(request, 'action')) {
    case 'get_grade_thresholds':
      knownSchool(db, query(request, 'school_id'));
      return { grade_thresholds: demoGradeThresholds };
    case 'get_all_competencies': {
      knownSchool(db, query(request, 'school_id'));
      // Null means the text could not be read as a list of ids and is refused, which keeps a
      // malformed filter from looking like a filter that matches nothing.
      const levels = parseIdList(query(request, 'levels_ids'));
      if (levels === null) throw new HttpError(400, { error: 'levels_ids must be a list of ids' });
      const onlyValidated = query(request, 'only_validated') === '1';
      const bySubject: Record<string, ReturnType<typeof competencyRecord>[]> = {};
      for (const competency of demoCompetencies) {
        if (!levels.includes(competency.level_id)) continue;
        if (onlyValidated && !competency.validated) continue;
        // The list of a subject is created when its first competency passes both filters, so a
        // subject without any has no key at all. Two matches in subject 1 and one in subject 2
        // give { '1': [a, b], '2': [c] }.
        (bySubject[String(competency.subject_id)] ??= []).push(competencyRecord(competency));
      }
      return { competencies_subjects: bySubject };
    }
    case 'get_appreciations':
      knownSchool(db, query(request, 'school_id'));
      return {
        predefined_appreciations: {
          pred_normal: { appreciations_by_categories: demoPredefinedAppreciations },
        },
      };
    case 'get_all_controls': {
      const classId = requiredInt(query(request, 'classe_id'), 'classe_id');
      // A class that is not the professor's gives an empty list here, not an error, unlike saving
      // a mark on one of its controls.
      if (!professorClass(db, account, classId)) return { controls: [] };
      return {
        controls: demoControls
          .filter((control) => control.classe_id === classId)
          .map((control) => controlRecord(db, control)),
      };
    }
    case 'get_tarl_competencies': {
      const level = requiredInt(query(request, 'level'), 'level');
      knownSchool(db, query(request, 'school_id'));
      return {
        competencies: demoTarlCompetencies
          .filter((competency) => competency.level_id === level)
          .map(({ level_id: _level, ...competency }) => competency),
      };
    }
    default:
      throw new HttpError(400, { error: 'unknown action' });
  }
}

/** Saves the marks of controls of the professor's own classes only. */
function updateControl(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  if (request.body.action !== 'save_student_control' || !Array.isArray(request.body.controls)) {
    throw new HttpError(400, { error: 'save_student_control with controls expected' });
  }
  // Every entry is checked before any is stored, so a refused save changes nothing.
  const changes = recordList(request.body.controls, 'controls').map((entry) => {
    const controlId = requiredInt(entry.control_id, 'control_id');
    const studentId = requiredInt(entry.student_id, 'student_id');
    const control = demoControls.find((candidate) => candidate.control_id === controlId);
    // An unknown control leaves this undefined as well, so an id that does not exist and a control
    // of someone else's class get the same 403.
    const classe = control && professorClass(db, account, control.classe_id);
    if (!control || !classe) {
      throw new HttpError(403, { error: 'not a control of your classes' });
    }
    if (control.archived) throw new HttpError(403, { error: 'the control is archived' });
    // The id is compared with user_id, not with the id within the school, matching the key of the
    // control marks.
    if (!studentsOfClass(db, control.classe_id).some((student) => student.user_id === studentId)) {
      throw new HttpError(400, { error: 'not a student of the class' });
    }
    // When control_note is missing, note is undefined, which the range check below turns into a
    // 400 instead of a crash.
    const note = (entry.control_note as { note?: unknown } | undefined)?.note;
    // The upper bound follows the school of the control's class and falls back to 100 when no
    // scale is found.
    const scale = db.schools.find((school) => school.id === classe.school_id)?.grade_scale ?? 100;
    // Both ends are allowed and fractions pass: on a scale of 20, the values 0, 12.5 and 20 are
    // accepted and 20.5 is not. A grade sent as text, such as "12", is refused, and so is NaN,
    // since its comparisons are false.
    if (note !== '' && !(typeof note === 'number' && note >= 0 && note <= scale)) {
      throw new HttpError(400, { error: `a mark is "" or a number from 0 to ${scale}` });
    }
    return { control_id: controlId, student_id: studentId, note: note as number | '' };
  });
  const marks = controlMarks(db);
  for (const change of changes) {
    // The position is searched anew for each change because an earlier one may have removed or
    // added a row. If one request names the same pair twice, the entries apply in order and the
    // last one wins.
    const at = marks.findIndex(
      (mark) => mark.control_id === change.control_id && mark.student_id === change.student_id,
    );
    // An empty note deletes the row, and clearing a mark that was never entered does nothing.
    if (change.note === '') {
      if (at >= 0) marks.splice(at, 1);
    } else if (at >= 0) marks[at]!.note = change.note;
    else marks.push(change);
  }
  return { success: true };
}

function shareBulletin(request: DevRequest, db: DemoDb) {
  const schoolId = knownSchool(db, request.body.school_id);
  requiredInt(request.body.level_id, 'level_id');
  // A school without shared bulletins gets empty lists, so the reply keeps the same shape.
  const shared = demoSharedBulletins[schoolId] ?? {
    semesters: [],
    periods: [],
    competencyPeriods: [],
  };
  // Each selected entry sets either semester or period and leaves the other null. Semesters [1]
  // and periods [3] become { semester: 1, period: null } followed by { semester: null, period: 3
  // }.
  return {
    selected_semesters: [
      ...shared.semesters.map((semester) => ({ semester, period: null })),
      ...shared.periods.map((period) => ({ semester: null, period })),
    ],
    selected_competencies_semesters: shared.competencyPeriods.map((period) => ({ period })),
  };
}

/** The share of the marks entered for a period: one mark per student of each of its controls. */
function fillRate(db: DemoDb, schoolId: number, periodId: number, semesterId: number): number {
  const marks = controlMarks(db);
  let expected = 0;
  let entered = 0;
  for (const control of demoControls) {
    const classe = db.classes.find((entry) => entry.classe_id === control.classe_id);
    if (classe?.school_id !== schoolId) continue;
    // A normalized control has no period of its own in the reply and is matched by semester, so it
    // counts towards every period of that semester. Other controls count only for their own
    // period.
    const counts = control.is_normalized
      ? control.semester_id === semesterId
      : control.period_id === periodId;
    if (!counts) continue;
    for (const student of studentsOfClass(db, control.classe_id)) {
      expected += 1;
      // A missing row and a row with an empty note both leave the mark expected but not entered.
      if (
        marks.some(
          (mark) =>
            mark.control_id === control.control_id &&
            mark.student_id === student.user_id &&
            mark.note !== '',
        )
      ) {
        entered += 1;
      }
    }
  }
  // Without controls or students nothing is expected, and returning 0 avoids dividing zero by
  // zero. Two controls in a class of three expect 6 marks; with 4 entered the result is 66.67,
  // rounded to 67.
  return expected === 0 ? 0 : Math.round((entered / expected) * 100);
}

/** The fill rate of a period counts the controls of the school's classes. */
function listSemesters(request: DevRequest, db: DemoDb) {
  const schoolId = knownSchool(db, query(request, 'school_id'));
  // The rates are worked out on each request from the current marks, and the computed value
  // overrides any value field the fixture period carries.
  return {
    school_id: schoolId,
    semesters: demoSemesters(schoolId).map((semester) => ({
      ...semester,
      periods: semester.periods.map((period) => ({
        ...period,
        value: fillRate(db, schoolId, period.id, semester.id),
      })),
    })),
  };
}

function listAppreciations(request: DevRequest, db: DemoDb) {
  const ids = parseIdList(query(request, 'students_ids'));
  if (ids === null) throw new HttpError(400, { error: 'students_ids must be a list of ids' });
  // Rows come back flat, not grouped by student, and a student without appreciations simply does
  // not appear.
  return { students: appreciations(db).filter((row) => ids.includes(row.student_id)) };
}

/** Keeps the appreciation of a pupil of one of the professor's own classes. */
function addAppreciation(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const body = request.body;
  // Only the first id of the list is used. An unreadable list becomes an empty one, so the check
  // below covers both cases.
  const [studentId] = parseIdList(body.students_ids) ?? [];
  if (studentId === undefined) throw new HttpError(400, { error: 'students_ids expected' });
  const pupil = db.accounts.find((candidate) => candidate.user_id === studentId);
  // Ownership is judged by the pupil's first class. An unknown id, or an account that is not a
  // student, has no class here and ends in the same 403.
  const classId = pupil?.role === 'student' ? pupil.classe_ids[0] : undefined;
  if (classId === undefined || !professorClass(db, account, classId)) {
    throw new HttpError(403, { error: 'not a pupil of your classes' });
  }
  // The texts arrive keyed by student id as a string, for example { '103': { content: '...' } },
  // so the entry must match the id taken from students_ids.
  const given = (body.appreciations as Record<string, Record<string, unknown>> | undefined)?.[
    String(studentId)
  ];
  if (!given) throw new HttpError(400, { error: 'no appreciation for the student' });
  const row: AppreciationRow = {
    student_id: studentId,
    subject_id: requiredInt(body.subject_id, 'subject_id'),
    level_id: requiredInt(body.level_id, 'level_id'),
    semester: requiredInt(body.semester, 'semester'),
    content: textValue(given.content, 'content'),
  };
  if (body.period !== undefined) row.period = requiredInt(body.period, 'period');
  // The predefined id is optional: when it cannot be read as an integer the field is left out and
  // the appreciation is still saved.
  const predefined = intValue(given.predefined_appreciation_id);
  if (predefined !== null) row.predefined_appreciation_id = predefined;
  const rows = appreciations(db);
  const same = (other: AppreciationRow) =>
    other.student_id === row.student_id &&
    other.subject_id === row.subject_id &&
    other.level_id === row.level_id &&
    other.semester === row.semester &&
    other.period === row.period;
  const at = rows.findIndex(same);
  // The whole row is replaced, so a predefined id from an earlier save does not survive when the
  // new one has none.
  if (at >= 0) rows[at] = row;
  else rows.push(row);
  return { appreciations: [row] };
}

function addEvaluation(request: DevRequest, db: DemoDb) {
  signedIn(request);
  const body = request.body;
  if (body.action === 'save_student_competency2') {
    const row: CompetencyMarkRow = {
      student_id: requiredInt(body.student_id, 'student_id'),
      period_id: requiredInt(body.period_id, 'period_id'),
      comp_id: requiredInt(body.competency_id, 'competency_id'),
      note: requiredInt(body.note, 'note'),
    };
    // Refuses an id that no account has as its school id, before anything is stored.
    if (!db.accounts.some((account) => account.school_user_id === row.student_id)) {
      throw new HttpError(400, { error: 'student_id is the id within the school' });
    }
    const marks = competencyMarks(db);
    const at = marks.findIndex(
      (mark) =>
        mark.student_id === row.student_id &&
        mark.period_id === row.period_id &&
        mark.comp_id === row.comp_id,
    );
    if (at >= 0) marks[at] = row;
    else marks.push(row);
    return { success: true };
  }
  if (body.action === 'save_student_tarl_competency') {
    const studentId = requiredInt(body.student_id, 'student_id');
    if (!Array.isArray(body.competencies))
      throw new HttpError(400, { error: 'competencies expected' });
    const rows = tarlMarks(db);
    const at = rows.findIndex((row) => row.student_id === studentId);
    // Built from the request alone, so competencies saved earlier and not sent again are gone.
    const row = { student_id: studentId, competencies: body.competencies };
    if (at >= 0) rows[at] = row;
    else rows.push(row);
    return { success: true };
  }
  throw new HttpError(400, { error: 'unknown action' });
}

/** PDF text strings escape their delimiters; the demo texts are plain Latin letters. */
function pdfText(text: string): string {
  // Accented letters become "?", then backslashes and parentheses get a backslash in a single
  // pass, so the added ones are not escaped again: "Géo (1)" turns into "G?o \(1\)". The result is
  // plain ASCII, on which the byte counts in smallPdf depend.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** The smallest PDF that a viewer opens: one page with a few lines of text. */
export function smallPdf(lines: string[]): Buffer {
  // The text starts at height 780 on a page 842 high, with a line spacing of 18. The quote
  // operator moves down one line before it draws, so the first lines sit at 762, 744 and 726.
  const stream = ['BT', '/F1 14 Tf', '60 780 Td', '18 TL']
    .concat(lines.map((line) => `(${pdfText(line)}) '`))
    .concat('ET')
    .join('\n');
  // An object's number is its position in this array plus one, and references such as "2 0 R" rely
  // on it; inserting or reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset must be taken before the object is appended, since the cross-reference table
    // points at the object's first byte.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: five objects give "0 6".
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the line break.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte is written per character, which agrees with the offsets counted above as long as the
  // text stays ASCII.
  return Buffer.from(pdf, 'latin1');
}

/**
 * The accepted pairs of type_bulletin and type, joined by a space. A competency transcript is not
 * among them, and missing parameters join to a text that matches none, so both end in a 400.
 */
const BULLETIN_KINDS = new Set(['control bulletin', 'control transcript', 'competency bulletin']);

/** The report-card documents of the grade screens, fetched without the bearer header. */
function reportCard(request: Pick<DevRequest, 'query'>, db: DemoDb): AddressReply {
  const value = (name: string) => single(request.query[name]);
  const kind = `${value('type_bulletin')} ${value('type')}`;
  // The order of the names matters: ids[1] is printed as the semester and ids[3] finds the
  // student.
  const ids = ['classe_id', 'semester_id', 'school_id', 'school_student_id'].map((name) =>
    intValue(value(name)),
  );
  const period = value('period_id');
  // Only the control bulletin covers a whole semester; the other two kinds need a period and print
  // it.
  const needsPeriod = kind !== 'control bulletin';
  if (
    !BULLETIN_KINDS.has(kind) ||
    ids.includes(null) ||
    (needsPeriod && intValue(period) === null)
  ) {
    return {
      status: 400,
      type: 'application/json',
      body: JSON.stringify({ error: 'bad report-card query' }),
    };
  }
  const student = db.accounts.find((account) => account.school_user_id === ids[3]);
  if (!student)
    return {
      status: 404,
      type: 'application/json',
      body: JSON.stringify({ error: 'no such student' }),
    };
  // The titles are written without accents because pdfText would print an accented letter as "?".
  return {
    type: 'application/pdf',
    body: smallPdf([
      kind === 'control transcript'
        ? 'Releve de notes'
        : kind === 'competency bulletin'
          ? 'Bulletin des competences'
          : 'Bulletin de notes',
      `${student.last_name} ${student.first_name}`,
      `Semestre ${ids[1]}${needsPeriod ? `, periode ${period}` : ''}`,
    ]),
  };
}

export function register(router: DevRouter): void {
  router
    .on('list_competencies_api', listCompetencies)
    .on('update_control', updateControl)
    .on('school_evaluation_validation', shareBulletin)
    .on('list_semesters_api', listSemesters)
    .on('list_appreciations', listAppreciations)
    .on('add_appreciation', addAppreciation)
    .on('add_evaluation', addEvaluation)
    .address('content', '/generate_bulletins_v2', reportCard);
}
