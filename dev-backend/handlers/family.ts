/*
 * Answers what a parent may read about the children and a student about itself, and takes two
 * writes: an absence comment and a homework hand-in. Handlers first settle whom or which class the
 * account may see, through the helpers of demoPeople or visibleClass, and only then filter the
 * data. Absences and hand-ins live in seeded tables, so a write shows up in the next childAbsences
 * or childTasks answer. Most other data is read from the fixtures, with marks also coming from the
 * professors' side through controlMarks.
 */
import type { DemoDb } from '../db';
import type { DemoAccount } from '../fixtures/demoSchool';
import {
  demoChildAbsences,
  demoClassCourses,
  demoControls,
  demoEvents,
  demoExams,
  demoHandIns,
  demoHiddenNotes,
  demoInfirmaries,
  demoInformations,
  demoReadOnlyControls,
  demoReadOnlyMarks,
  demoScholarYear,
  demoTasks,
  periodsOfSchool,
  type DemoChildAbsence,
  type DemoFile,
} from '../fixtures/family';
import { DEV_HOST, devPorts } from '../settings';
import { pictureUrl } from './demoPictures';
import { HttpError, type DevRouter } from '../router';
import { controlMarks } from './assessment';
import { recordList } from './requestValues';
import {
  childRecord,
  childrenOf,
  familyOf,
  forbidden,
  intValue,
  requireAccount,
  requiredInt,
  schoolsOf,
  seededTable,
  textValue,
  visibleStudent,
} from './demoPeople';

interface HandIn {
  username: string;
  task_id: number;
  is_validate: boolean;
  files: DemoFile[];
}

/**
 * Gives the stored rows themselves; saveAbsenceComment edits one in place.
 */
const absences = (db: DemoDb) => seededTable(db, 'child_absences', demoChildAbsences);
const handIns = (db: DemoDb) => seededTable<HandIn>(db, 'hand_ins', demoHandIns);

/** A file sent back by the app: an address, a name and a type, all texts. */
function filesOf(value: unknown): DemoFile[] {
  // Only these three fields are carried over, whatever else a file record holds. A missing type
  // becomes an empty text, while a missing url or name refuses the request.
  return recordList(value, 'files').map(({ url, name, type }) => {
    if (typeof url !== 'string' || typeof name !== 'string') {
      throw new HttpError(400, { error: 'each file needs its url and name' });
    }
    return { url, name, type: typeof type === 'string' ? type : '' };
  });
}

/** A class whose family reads the account may make ("" for a child without class). */
function visibleClass(db: DemoDb, account: DemoAccount | null, value: unknown): number | null {
  // Null means that no class was asked for, not that access was refused; callers have to handle
  // it.
  if (value === '' || value === undefined) return null;
  const classeId = requiredInt(value, 'classe');
  const family = familyOf(db, requireAccount(account));
  // Accepts the class of any child in the family, so a caller that deals with one particular child
  // must check that child's classes itself.
  if (!family.some((student) => student.classe_ids.includes(classeId))) throw forbidden();
  return classeId;
}

/**
 * Leaves out the owner and the period, which serve only to select rows.
 */
function childAbsenceRecord({ username: _u, period_id: _p, ...record }: DemoChildAbsence) {
  return record;
}

/** Pictures, sounds, videos and documents are paths of the stand-in: the app gets whole addresses. */
function withAddresses(exercise: unknown): unknown {
  const record = exercise as { bg_image?: unknown; assets?: unknown; data?: unknown };
  // Taken from the settings and not from the request, because these paths belong to the content
  // port whichever address was asked.
  const origin = `http://${DEV_HOST}:${devPorts().content}`;
  // Only texts beginning with a slash are changed; whole addresses and missing values pass
  // through.
  const address = (value: unknown) =>
    typeof value === 'string' && value.startsWith('/') ? pictureUrl(origin, value) : value;
  // The assets are copied, leaving the originals with bare paths. img_url is added only where the
  // asset already has one, so others do not gain an empty key.
  const assets = Array.isArray(record.assets)
    ? record.assets.map((asset: Record<string, unknown>) => ({
        ...asset,
        url: address(asset.url),
        ...(asset.img_url === undefined ? {} : { img_url: address(asset.img_url) }),
      }))
    : record.assets;
  return { ...record, bg_image: address(record.bg_image), assets, data: withCellAddresses(record) };
}

/** The pictures of a matching exercise's cells, whole addresses too. */
function withCellAddresses(record: { data?: unknown }): unknown {
  const data = record.data as { objects?: unknown } | undefined;
  // Data of another shape is returned untouched, since only exercises with a list of objects have
  // cells to rewrite.
  if (!data || !Array.isArray(data.objects)) return record.data;
  const origin = `http://${DEV_HOST}:${devPorts().content}`;
  return {
    ...data,
    objects: data.objects.map((item: Record<string, unknown>) =>
      typeof item.img === 'string' && item.img.startsWith('/')
        ? { ...item, img: pictureUrl(origin, item.img) }
        : item,
    ),
  };
}

function taskFor(db: DemoDb, student: DemoAccount, task: ReturnType<typeof demoTasks>[number]) {
  const { classe_id: _classe, other_classes: _others, ...record } = task;
  // Hand-ins are kept per student and task, so two children with the same homework each see their
  // own state.
  const handIn = handIns(db).find(
    (row) => row.username === student.username && row.task_id === task.task_id,
  );
  // Without a hand-in the task counts as not validated and user_tasks is null; an empty file list
  // instead means that something was sent without files.
  return {
    ...record,
    exercises: record.exercises.map(withAddresses),
    is_validate: handIn?.is_validate ?? false,
    user_tasks: handIn ? { files: handIn.files } : null,
  };
}

export function register(router: DevRouter): void {
  router.on('child_periods', ({ account, query }, db) => {
    const student = visibleStudent(db, account, query.username);
    // Only the first school of the student counts.
    return { periods: periodsOfSchool(student.school_ids[0]) };
  });

  router.on('childAbsences', ({ account, query }, db) => {
    const student = visibleStudent(db, account, query.username);
    // No period, or an empty one, selects the absences of all periods.
    const period =
      query.period === '' || query.period === undefined
        ? null
        : requiredInt(query.period, 'period');
    const rows = absences(db).filter(
      (row) => row.username === student.username && (period === null || row.period_id === period),
    );
    return { success: true, child_absences: rows.map(childAbsenceRecord) };
  });

  router.on('child_informations', ({ account, query, origin }, db) => {
    const student = visibleStudent(db, account, query.username);
    const schoolId = requiredInt(query.school_id, 'school_id');
    // A school the child does not attend gives an empty list, not an error.
    const informations = student.school_ids.includes(schoolId)
      ? (demoInformations[schoolId] ?? [])
      : [];
    return {
      success: true,
      informations: informations.map((info) => ({ ...info, doc: pictureUrl(origin, info.doc) })),
    };
  });

  router.on('child_infirmaries', ({ account, query }, db) => {
    const student = visibleStudent(db, account, query.username);
    return { success: true, infirmaries: demoInfirmaries()[student.username] ?? [] };
  });

  router.on('child_exams_calendar', ({ account, query }, db) => {
    const classeId = visibleClass(db, account, query.classe);
    const calendar = classeId === null ? undefined : demoExams()[classeId];
    // The calendar is spread last so that its fields replace the defaults; with no class or no
    // entry the spread adds nothing and exams stays empty.
    return { success: true, scholar_year: demoScholarYear(), exams: [], ...calendar };
  });

  router.on('childTasks', ({ account, query }, db) => {
    const student = visibleStudent(db, account, query.username);
    const classeId = visibleClass(db, account, query.classe_id);
    // visibleClass would also accept a sibling's class, so the class is checked again for this
    // child.
    if (classeId !== null && !student.classe_ids.includes(classeId)) throw forbidden();
    // Homework set for several classes is found through either its main class or its other ones.
    // With no class asked for, the list is empty.
    const tasks = demoTasks()
      .filter(
        (task) =>
          classeId !== null &&
          (task.classe_id === classeId || (task.other_classes ?? []).includes(classeId)),
      )
      .map((task) => taskFor(db, student, task));
    return { success: true, tasks };
  });

  router.on('list_evaluations', ({ account, query }, db) => {
    const student = visibleStudent(db, account, query.child_username);
    const controls = [...demoControls, ...demoReadOnlyControls].filter((control) =>
      student.classe_ids.includes(control.classe_id),
    );
    // The marks the professors entered; an entry without a grade is none here.
    const graded = [
      ...controlMarks(db).flatMap((mark) =>
        mark.note === '' ? [] : [{ ...mark, note: mark.note }],
      ),
      ...demoReadOnlyMarks.map(({ user_id, control_id, note }) => ({
        student_id: user_id,
        control_id,
        note,
      })),
    ];
    return {
      hide_notes: demoHiddenNotes.includes(student.username),
      controls: controls.map((control) => {
        const marks = graded.filter((mark) => mark.control_id === control.control_id);
        // Averages over the marks of every student in the control, not just this child: 12 and 15
        // give 13.5. Dividing by at least 1 turns a control without marks into 0 instead of NaN.
        const average = marks.reduce((sum, mark) => sum + mark.note, 0) / (marks.length || 1);
        // The period is looked up in the school of the control's class, which need not be the
        // student's first school.
        const schoolId = db.classes.find(
          (classe) => classe.classe_id === control.classe_id,
        )?.school_id;
        const period = periodsOfSchool(schoolId).find(
          (candidate) => candidate.id === control.period_id,
        );
        return {
          control_id: control.control_id,
          name: control.name,
          subjectDetail: { subject: { id: control.subject_id, name: control.subject_name } },
          is_normalized: control.is_normalized,
          semester_id: control.semester_id,
          periods: period ? [period] : [],
          avg_classes_note: { [control.classe_id]: average },
        };
      }),
      child_controls: graded
        .filter((mark) => mark.student_id === student.user_id)
        .map((mark) => ({ control_id: mark.control_id, notes: { note: mark.note } })),
    };
  });

  router.on('child_api_courses', ({ account, params, query }, db) => {
    const signedIn = requireAccount(account);
    const classeId = requiredInt(params.classe_id, 'class id');
    // A parent names the child; a student asks for its own class.
    const student =
      query.username === undefined && signedIn.role === 'student'
        ? signedIn
        : visibleStudent(db, account, query.username);
    // Needed on both paths: being allowed to see the student does not mean that the class in the
    // address is one of the student's.
    if (!student.classe_ids.includes(classeId)) throw forbidden();
    return { courses: demoClassCourses[classeId] ?? [] };
  });

  router.on('events_api_list', ({ account }, db) => {
    const events = demoEvents();
    // schoolsOf lists each school once, so two children in the same school do not double its
    // events.
    return { events: schoolsOf(db, requireAccount(account)).flatMap((id) => events[id] ?? []) };
  });

  router.on('myChildren', ({ account }, db) => {
    const children = childrenOf(db, requireAccount(account));
    return { children: children.map((child) => childRecord(db, child)), levels: db.levels };
  });

  router.on('saveAbsenceComment', ({ account, body }, db) => {
    const family = familyOf(db, requireAccount(account)).map((student) => student.username);
    const absenceId = requiredInt(body.absence_id, 'absence_id');
    const row = absences(db).find((candidate) => candidate.id === absenceId);
    // An unknown absence and one of another family get the same 403.
    if (!row || !family.includes(row.username)) throw forbidden();
    // Files and comment are both checked before the row changes, so a refused request leaves the
    // old justification in place.
    const files = filesOf(body.files);
    row.justification = textValue(body.comment, 'comment');
    // The record holds one justifying file, the newest one sent, under an id of its own.
    const file = files.at(-1);
    // The file id derives from the absence: absence 7 gives 907, and sending again reuses it. An
    // empty list clears the earlier file.
    row.files = file ? { id: 900 + absenceId, ...file } : null;
    // The key of the answer depends on the row: status l is returned as a delay, anything else as
    // an absence.
    return { success: true, [row.status === 'l' ? 'delay' : 'absence']: childAbsenceRecord(row) };
  });

  router.on('textbookValidate', ({ account, params, body }, db) => {
    const taskId = requiredInt(params.task_id, 'task id');
    // A missing or malformed id in the body becomes null here and is refused like a different one.
    if (intValue(body.task_id) !== taskId) {
      throw new HttpError(400, { error: 'the body names another task' });
    }
    const student = requireAccount(account);
    const task = demoTasks().find((candidate) => candidate.task_id === taskId);
    if (student.role !== 'student' || !task || !student.classe_ids.includes(task.classe_id)) {
      throw forbidden();
    }
    if (typeof body.devalidate !== 'boolean') {
      throw new HttpError(400, { error: 'devalidate must be true or false' });
    }
    const files = filesOf(body.files);
    const rows = handIns(db);
    // Looked up so that a second submission updates the first; taskFor reads only the first match,
    // so a duplicate row would hide the newer state.
    const row = rows.find(
      (candidate) => candidate.username === student.username && candidate.task_id === taskId,
    );
    // The flag is stored inverted. Withdrawing a validation keeps the row with is_validate false,
    // and its files are replaced by those in this request.
    const handIn = {
      username: student.username,
      task_id: taskId,
      is_validate: !body.devalidate,
      files,
    };
    if (row) Object.assign(row, handIn);
    else rows.push(handIn);
    return { success: true };
  });
}
