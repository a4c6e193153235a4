/*
 * Answers the demo backend's content requests: uploads and profile pictures, courses, homework,
 * chapter lists and exercise answers. Handlers check the request, work on the rows of a table held
 * in the DemoDb, and return a record stripped of internal fields, or throw an HttpError. The
 * tables are shared live arrays: a row found by a lookup is the stored one, so changing it is the
 * save, and a removal must splice that same array. Uploads are written by storeUpload and read
 * back by servedUpload at the address that storeUpload built.
 */
import { randomUUID } from 'node:crypto';

import type { DemoDb } from '../db';
import {
  demoChapters,
  demoCourses,
  demoProfessorTasks,
  type DemoCourse,
  type DemoTask,
} from '../fixtures/content';
import type { DemoAccount } from '../fixtures/demoSchool';
import { parseIdList } from '../idLists';
import { UNSCORED_EXERCISE_ID } from '../fixtures/family';
import { HttpError, type AddressReply, type DevRequest, type DevRouter } from '../router';
import {
  childrenOf,
  intValue,
  requiredInt,
  seededTable,
  textValue,
  visibleStudent,
} from './demoPeople';
import { nextId, pageOf, recordList, signedIn, single } from './requestValues';

export interface UploadRow {
  id: string;
  name: string;
  mimetype: string;
  data: Buffer;
  owner: string;
}

/** Uploads stay in memory, each under an id of its own; the name only labels its address. */
export function uploads(db: DemoDb): UploadRow[] {
  return db.table<UploadRow>('uploads');
}

/** The courses of the demo world, read also by the class course lists. */
export function courses(db: DemoDb): DemoCourse[] {
  // The copy keeps changes made by courseStore out of the demoCourses constant, so another
  // database starts from the untouched fixture.
  return seededTable(db, 'courses', () => structuredClone(demoCourses));
}

/** The professor's homework, read also by the children's and students' homework lists. */
export function homework(db: DemoDb): DemoTask[] {
  return seededTable(db, 'tasks', () =>
    demoProfessorTasks((name) => {
      // Runs only while the table is being seeded. The fixture names its subjects, and the first
      // subject of that name in any level supplies the number; a name found nowhere becomes 0.
      const subject = db.levels.flatMap((level) => level.subjects).find((s) => s.name === name);
      return subject?.subject_id ?? 0;
    }),
  );
}

/**
 * Used both to build an upload's address and to register its route, so the two cannot drift apart.
 */
const UPLOAD_PATH = '/media/uploads';

/** What the stand-in keeps of uploads: past either bound the oldest go first. */
export const UPLOAD_BOUNDS = { count: 500, bytes: 64 * 1024 * 1024 };

/**
 * Shortens the table in place. New rows are pushed at the end, so the front row is the oldest and
 * shift removes it.
 */
function keepNewestUploads(rows: UploadRow[]): void {
  let bytes = rows.reduce((sum, row) => sum + row.data.length, 0);
  // The newest row survives even when it alone is over the byte bound; without the length test the
  // upload just answered would vanish at once. With 501 small rows one is dropped; with 60 MiB
  // stored and 10 MiB added, rows go until 64 MiB or less remain.
  while (rows.length > 1 && (rows.length > UPLOAD_BOUNDS.count || bytes > UPLOAD_BOUNDS.bytes)) {
    bytes -= rows.shift()!.data.length;
  }
}

function storeUpload(
  request: DevRequest,
  db: DemoDb,
  owner: DemoAccount,
): UploadRow & { url: string } {
  const file = request.files.find((part) => part.field === 'file');
  // Both halves are needed: the one part must carry the right field name, and a second part of any
  // name is refused before anything is stored.
  if (!file || request.files.length !== 1)
    throw new HttpError(400, { error: 'one part "file" expected' });
  const row: UploadRow = {
    id: randomUUID(),
    name: file.filename.slice(0, 200) || 'file',
    mimetype: file.mimetype || 'application/octet-stream',
    data: file.data,
    owner: owner.username,
  };
  // The new row goes in before trimming so that it counts towards both bounds.
  uploads(db).push(row);
  keepNewestUploads(uploads(db));
  // The address is added to a copy and is not kept in the table, because it depends on the origin
  // of this request. Encoding the name keeps a slash or question mark in it from splitting the
  // path.
  return {
    ...row,
    url: `${request.origin}${UPLOAD_PATH}/${row.id}/${encodeURIComponent(row.name)}`,
  };
}

function uploadAsset(request: DevRequest, db: DemoDb) {
  const stored = storeUpload(request, db, signedIn(request));
  return { url: stored.url, name: stored.name, content_type: stored.mimetype };
}

/** Only the signed-in user's own picture can be changed. */
function saveProfileImage(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  // Compared before storeUpload runs, so a refused change leaves no upload behind.
  if (request.params.username !== account.username) {
    throw new HttpError(403, { error: 'you can only change your own picture' });
  }
  const stored = storeUpload(request, db, account);
  // Writes to the account object itself. The row of the earlier picture is not removed here; it
  // goes only when keepNewestUploads drops it.
  account.image = stored.url;
  return { image_url: stored.url };
}

function servedUpload(request: Pick<DevRequest, 'params'>, db: DemoDb): AddressReply {
  const row = uploads(db).find((upload) => upload.id === request.params.id);
  // The name must match as well as the id, and either mismatch gets the same 404.
  if (!row || row.name !== request.params.name) {
    return { status: 404, type: 'application/json', body: JSON.stringify({ error: 'not found' }) };
  }
  // The type is stored as it was sent, so its case is folded here: IMAGE/PNG is shown in place,
  // while text/html or image/svg+xml falls through to the download.
  if (SHOWN_INLINE.has(row.mimetype.toLowerCase())) {
    return { type: row.mimetype, body: row.data, headers: { 'Content-Disposition': 'inline' } };
  }
  // Whatever else was sent (a page, a script, a drawing with script in it) is only downloaded.
  return {
    type: 'application/octet-stream',
    body: row.data,
    headers: {
      'Content-Disposition': `attachment; filename="${row.name.replace(/[^\w.-]/g, '_')}"`,
    },
  };
}

/** The stored types a browser may show in place: pictures that carry no script, and PDF. */
const SHOWN_INLINE = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
]);

/**
 * Leaves out the author and the slides, and repeats the subject under subject_id. Lists therefore
 * stay small; courseItem adds the slides back for a single course.
 */
function courseRecord(course: DemoCourse) {
  const { author: _author, slides: _slides, ...record } = course;
  return { ...record, subject_id: course.subject };
}

/**
 * A parent has the classes of the children. Two children in one class yield its id twice, which
 * does not matter to the membership test in mayRead.
 */
function classesOf(db: DemoDb, account: DemoAccount): number[] {
  if (account.role === 'parent')
    return childrenOf(db, account).flatMap((child) => child.classe_ids);
  return account.classe_ids;
}

function mayRead(db: DemoDb, account: DemoAccount, course: DemoCourse): boolean {
  // Comes before the published test so that authors can open their own drafts.
  if (course.author === account.username) return true;
  const classes = classesOf(db, account);
  // One shared class is enough: a published course for classes 3 and 4 is readable by an account
  // in class 4.
  return course.published && course.to_classes.some((id) => classes.includes(id));
}

function courseItem(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const id = requiredInt(request.params.course_id, 'course id');
  const course = courses(db).find((candidate) => candidate.id === id);
  // An unreadable course gets the same answer as an absent one, so the reply does not reveal that
  // it exists.
  if (!course || !mayRead(db, account, course))
    throw new HttpError(404, { error: 'no such course' });
  return {
    course: { ...courseRecord(course), slides: withAddresses(course.slides, request.origin) },
  };
}

/**
 * Only texts under these keys are treated as addresses; a slide text under another key may begin
 * with a slash and stays as written.
 */
const ADDRESS_FIELDS = new Set(['value', 'asset_url', 'img', 'image_url']);

/**
 * The slides as the stand-in that answered serves them: its own paths become its addresses, and
 * the demo drive links take its port (the builds name `localhost` as the drive's host).
 */
function withAddresses(value: unknown, origin: string, field = ''): unknown {
  if (typeof value === 'string') {
    if (!ADDRESS_FIELDS.has(field)) return value;
    if (value.startsWith('/')) return `${origin}${value}`;
    // Only the port changes: with an origin on port 4000, a drive link that names no port gets
    // 4000 and keeps its path.
    if (value.startsWith('http://localhost/')) {
      return value.replace('http://localhost/', `http://localhost:${new URL(origin).port}/`);
    }
    return value;
  }
  // The entries inherit the key of their array, so a list of paths under img is rewritten like a
  // single path.
  if (Array.isArray(value)) return value.map((entry) => withAddresses(entry, origin, field));
  if (typeof value !== 'object' || value === null) return value;
  // Builds new objects instead of editing the slides, so the stored ones keep their bare paths and
  // fit whatever origin asks next.
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, withAddresses(entry, origin, key)]),
  );
}

function courseList(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  // Zero falls back like a missing or malformed number: page 0 becomes page 1, and a size of 0
  // becomes 20.
  const page = intValue(single(request.query.page)) || 1;
  const size = intValue(single(request.query.page_size)) || 20;
  // The filter yields a new array, so sorting does not reorder the stored table. Starts are
  // compared as text, the greatest first.
  const own = courses(db)
    .filter((course) => course.author === account.username)
    .sort((a, b) => b.start.localeCompare(a.start));
  return { courses: pageOf(own, page, size).map(courseRecord) };
}

/**
 * Returns the ids in the order sent, which taskStore relies on when it compares the first one.
 */
function ownClasses(account: DemoAccount, value: unknown, name: string): number[] {
  const ids = parseIdList(value);
  if (ids === null || ids.length === 0)
    throw new HttpError(400, { error: `${name} must list class ids` });
  // A single foreign id refuses the whole list: a professor of classes 1 and 2 who sends 1 and 5
  // gets a 403, not a list cut down to 1.
  if (account.role !== 'professor' || !ids.every((id) => account.classe_ids.includes(id))) {
    throw new HttpError(403, { error: 'not your classes' });
  }
  return ids;
}

type Attachment = { name: string; type: string; url: string | false };

function attachments(value: unknown): Attachment[] {
  // An omitted list means no files. On an update this empty list replaces the stored files, so a
  // client must send back those it wants to keep.
  if (value === undefined) return [];
  return recordList(value, 'files').map((file) => ({
    name: textValue(file.name, 'file name'),
    type: typeof file.type === 'string' ? file.type : '',
    url: typeof file.url === 'string' ? file.url : false,
  }));
}

/**
 * Returns the stored row, not a copy, which is what lets courseStore update, publish or delete it.
 * A colleague's course is answered as if it did not exist.
 */
function ownCourse(db: DemoDb, account: DemoAccount, value: unknown): DemoCourse {
  const id = requiredInt(value, 'course_id');
  const course = courses(db).find((candidate) => candidate.id === id);
  if (!course || course.author !== account.username)
    throw new HttpError(404, { error: 'no such course' });
  return course;
}

function courseStore(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const body = request.body;
  switch (body.action) {
    case 'create_mobile':
    case 'update_mobile': {
      // Checked in full before either branch touches the table, so one bad value leaves no
      // half-written course.
      const fields = {
        display_name: textValue(body.display_name, 'display_name'),
        level_id: requiredInt(body.level_id, 'level_id'),
        subject: requiredInt(body.subject_id, 'subject_id'),
        unit: requiredInt(body.unit, 'unit'),
        to_classes: ownClasses(account, body.to_classes, 'to_classes'),
        start: textValue(body.start, 'start'),
        module_id:
          body.module_id === undefined ? undefined : requiredInt(body.module_id, 'module_id'),
        files: attachments(body.files),
      };
      if (body.action === 'update_mobile') {
        const course = ownCourse(db, account, body.course_id);
        // Overwrites the listed fields and leaves id, author, published and slides alone. An
        // omitted module_id is present here as undefined, so it clears the stored one. The name
        // follows display_name.
        Object.assign(course, fields, { name: fields.display_name });
        return { course: courseRecord(course) };
      }
      const rows = courses(db);
      // Starts unpublished and without slides, so mayRead shows it to nobody but its author until
      // a publish request.
      const course: DemoCourse = {
        id: nextId(rows, 0),
        author: account.username,
        name: fields.display_name,
        published: false,
        slides: [],
        ...fields,
      };
      rows.push(course);
      return { course: courseRecord(course) };
    }
    case 'publish': {
      const course = ownCourse(db, account, body.course_id);
      // Texts are refused because the stored flag is tested for truth, and the text "false" would
      // count as published.
      if (typeof body.checked !== 'boolean')
        throw new HttpError(400, { error: 'checked is true or false' });
      course.published = body.checked;
      return { success: true };
    }
    case 'delete': {
      const course = ownCourse(db, account, body.course_id);
      const rows = courses(db);
      // indexOf compares by identity and works because ownCourse found the object in this same
      // array; for a copy it would give -1, and splice would remove the last course.
      rows.splice(rows.indexOf(course), 1);
      return { success: true };
    }
    default:
      throw new HttpError(400, { error: 'unknown action' });
  }
}

/**
 * Drops the author, repeats date_start as date_task, and sends a missing course_task as an
 * explicit null.
 */
function taskRecord(task: DemoTask) {
  const { author: _author, ...record } = task;
  return { ...record, date_task: task.date_start, course_task: task.course_task ?? null };
}

function tasksOfProfessor(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const classes = ownClasses(account, single(request.query.classes), 'classes');
  // Selects by class
  return {
    tasks: homework(db)
      .filter((task) => task.classes.some((id) => classes.includes(id)))
      .map(taskRecord),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Checks the shape only. With optional set, an empty text passes as no date, but a missing value
 * is still refused.
 */
function day(value: unknown, name: string, optional = false): string {
  if (optional && value === '') return '';
  if (typeof value !== 'string' || !DAY.test(value))
    throw new HttpError(400, { error: `${name} is YYYY-MM-DD` });
  return value;
}

/** "all", or user ids framed by commas (",12,15,"; ",," for nobody). */
function studentsText(value: unknown): string {
  if (value === 'all') return 'all';
  // The length test is for a lone comma, which both starts and ends with a comma.
  if (
    typeof value !== 'string' ||
    !value.startsWith(',') ||
    !value.endsWith(',') ||
    value.length < 2
  ) {
    throw new HttpError(400, { error: 'students is "all" or ids framed by commas' });
  }
  // The frame is cut off before parsing: ",12,15," is read as "12,15". The framed text itself is
  // what gets stored.
  if (parseIdList(value.slice(1, -1)) === null)
    throw new HttpError(400, { error: 'students lists ids' });
  return value;
}

function taskStore(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const body = request.body;
  const rows = homework(db);
  // A function rather than a value, because a create request has no task_id to look up; only
  // delete and update call it.
  const own = () => {
    const id = requiredInt(body.task_id, 'task_id');
    const task = rows.find((candidate) => candidate.task_id === id);
    if (!task || task.author !== account.username)
      throw new HttpError(404, { error: 'no such homework' });
    return task;
  };
  if (body.action === 'delete') {
    rows.splice(rows.indexOf(own()), 1);
    return { success: true };
  }
  if (body.action !== 'create' && body.action !== 'update')
    throw new HttpError(400, { error: 'unknown action' });
  const classes = ownClasses(account, body.classes_ids, 'classes_ids');
  // The request names the first class twice, and the two must agree: for classes 4 and 7,
  // classe_id has to be 4.
  if (requiredInt(body.classe_id, 'classe_id') !== classes[0]) {
    throw new HttpError(400, { error: 'classe_id is the first of classes_ids' });
  }
  const description = textValue(body.description, 'description');
  const fields = {
    title: description,
    description,
    subject: requiredInt(body.subject_id, 'subject_id'),
    classes,
    students: studentsText(body.students),
    date_start: day(body.date_start, 'date_start'),
    date_display: day(body.datedisplay, 'datedisplay'),
    date_end_display: day(body.date_end_display, 'date_end_display', true),
    files: attachments(body.files).map((file) => ({
      file_url: file.url,
      file_name: file.name,
      file_type: file.type,
    })),
  };
  if (body.action === 'update') {
    // Looked up after the fields have passed their checks. The assignment keeps task_id and
    // author, which are not among the fields.
    const task = own();
    Object.assign(task, fields);
    return { success: true, task: taskRecord(task) };
  }
  // The new id is one above the highest in the table: 3 and 9 give 10, and an empty table gives 1.
  const task: DemoTask = {
    task_id: rows.reduce((max, row) => Math.max(max, row.task_id), 0) + 1,
    author: account.username,
    ...fields,
  };
  rows.push(task);
  return { task: taskRecord(task) };
}

/**
 * The whole tree by level and subject; asked for one subject of a child's level (a parent's
 * courses), the flat chapter list of that subject.
 */
function chapters(request: DevRequest, db: DemoDb) {
  const { query } = request;
  if (query.subject_id === undefined) return { chapters: demoChapters };
  const levelId = requiredInt(single(query.level_id), 'level_id');
  const subjectId = requiredInt(single(query.subject_id), 'subject_id');
  // Called only for its refusal: it throws unless the signed-in account may see that student, and
  // the returned account is not needed.
  if (query.username !== undefined) visibleStudent(db, request.account, single(query.username));
  // An unknown level or subject is no error; it ends in an empty chapter list.
  const subject = demoChapters
    .find((level) => level.level_id === levelId)
    ?.subjects.find((candidate) => candidate.subject_id === subjectId);
  return {
    chapters: (subject?.chapters ?? []).map(({ chapter_id, name }) => ({ id: chapter_id, name })),
  };
}

function submitExercise(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const body = request.body;
  // Two kinds of request arrive here: an open answer carrying a response text, and any other
  // action, which must carry a true or false result.
  const open = body.action === 'answer';
  if (!open && typeof body.result !== 'boolean')
    throw new HttpError(400, { error: 'result or an answer expected' });
  if (open && typeof body.response !== 'string')
    throw new HttpError(400, { error: 'response expected' });
  db.table<Record<string, unknown>>('exercise_answers').push({
    username: account.username,
    ...body,
  });
  // The player counts an open answer as right; one exercise scores nothing, as a late grading does.
  const right = open || body.result === true;
  // Converted first, so the id matches whether it was sent as a number or as digits.
  const unscored = Number(body.exercise_id) === UNSCORED_EXERCISE_ID;
  // An open answer or a true result earns 30 points, a false result 0, and the unscored exercise 0
  // in either case. The answer has been stored whatever the score.
  return { points_added: right && !unscored ? 30 : 0 };
}

export function register(router: DevRouter): void {
  router
    .on('upload_asset_s3_api', uploadAsset)
    .on('save_profile_image_api', saveProfileImage)
    .on('course_item_api', courseItem)
    .on('courses_list_api', courseList)
    .on('course_store_api', courseStore)
    .on('get_chapters_competencies_api', chapters)
    .on('tasks_prof_list', tasksOfProfessor)
    .on('tasks_store_api', taskStore)
    .on('submit_exercise', submitExercise)
    .address('content', `${UPLOAD_PATH}/:id/:name`, servedUpload);
}
