import { SessionState } from '../app/session';
import { elementOperation, operation, type Operation } from './client';
import { BackendFailure } from './failure';
import { commaFramedIdList, commaIdList, quotedIdList } from './idForms';
import type { Id, SubjectRecord } from './records';
import { filledText, isRecord, orElse, recordOf, text } from './shapes';
import { contentSpecs } from './specs/content';

/** A file on the device, as pickers, the camera and the recorder give it. */
export interface LocalFile {
  /** The file's local address. */
  uri: string;
  /** Its MIME type ("audio/aac" for a voice recording). */
  type: string;
  /** Its own file name. */
  name: string;
  /** On the web, pickers hand over the file itself: it is sent in place of the address. */
  file?: Blob;
}

/** The stored file that the upload answers with. */
export interface StoredAsset {
  url: string;
  /** The stored name; empty when the reply gave none. */
  name: string;
  /** Its MIME type; empty when the reply gave none. */
  content_type: string;
  [field: string]: unknown;
}

/** A file is stored only once the reply gives its address: anything else is a failed upload. */
export const storedAsset = recordOf<StoredAsset>({
  url: filledText,
  name: orElse(text, ''),
  content_type: orElse(text, ''),
});

/** The reply of a profile picture upload: it counts only with the new picture's address. */
export const storedPicture = recordOf<{ image_url: string }>({ image_url: filledText });

function storedOr<T>(reply: T | undefined): T {
  if (reply === undefined) throw new BackendFailure('The upload reply names no stored file');
  return reply;
}

/** A file as a saved record carries it; `type` is "link" for a web link, absent in a gallery. */
export interface AttachedFile {
  /** False while the upload of a picked file has not finished. */
  url: string | false;
  name: string;
  type?: string;
}

/** A file of a homework record read back. */
export interface TaskFile {
  file_url: string;
  file_name: string;
  file_type: string;
  [field: string]: unknown;
}

export interface SlideRecord {
  id: Id;
  category: string;
  order_number: number;
  data?: { objects?: unknown[]; [field: string]: unknown };
  /** A group of slides: its own slides, in order. */
  slides?: SlideRecord[];
  [field: string]: unknown;
}

export interface CourseRecord {
  id: Id;
  /** Class course lists: the id with which the course is opened. */
  course_id?: Id;
  display_name?: string | null;
  name?: string | null;
  /** A subject id (professor's list) or the subject record (class lists). */
  subject?: Id | SubjectRecord | false | null;
  subject_id?: Id;
  to_classes?: Id[];
  start?: string;
  published?: boolean;
  /** Added on arrival: the session's classes among `to_classes`. */
  classes?: unknown[];
  /** Set on the device once the course is opened. */
  is_viewed?: boolean;
  slides?: SlideRecord[];
  [field: string]: unknown;
}

export interface ChapterTree {
  chapters?: {
    level_id: Id;
    subjects: { subject_id: Id; chapters: { chapter_id: Id; name: string }[] }[];
  }[];
  [field: string]: unknown;
}

/** 0 to 7 for "Unité 1" to "Unité 8"; 8 for "Autre", also when no unit is chosen. */
export type CourseUnit = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;
export const OTHER_UNIT: CourseUnit = 8;

export interface CourseSaveBody {
  action: 'create_mobile' | 'update_mobile';
  display_name: string;
  level_id: Id;
  subject_id: Id;
  unit: CourseUnit;
  to_classes: string;
  delay: '0';
  img_src: '';
  start: string;
  module_id?: Id;
  course_id?: Id;
  files: AttachedFile[];
}

export type CourseStoreBody =
  | CourseSaveBody
  | { action: 'publish'; checked: boolean; course_id: Id }
  | { action: 'delete'; course_id: Id };

export interface TaskSaveBody {
  action: 'create' | 'update';
  for_mobile: 1;
  subject_id: Id;
  students: string;
  dateclosure: '';
  description: string;
  creation_date: string;
  classe_id: Id;
  classes_ids: string;
  date_start: string;
  datedisplay: string;
  date_end_display: string;
  task_id?: Id;
  files: AttachedFile[];
}

export type TaskStoreBody = TaskSaveBody | { action: 'delete'; task_id: Id };

/** A homework of the professor's list; class ids and a subject id are replaced by records on arrival. */
export interface ProfTaskRecord {
  task_id: Id;
  /** The instruction text. */
  title?: string | null;
  description?: string | null;
  subject?: Id | SubjectRecord | null;
  classes?: (Id | { classe_id: Id; [field: string]: unknown })[];
  /** "all", or the chosen students' `user_id`s framed by commas (",12,15,"). */
  students?: string;
  date_start?: string | null;
  date_display?: string | null;
  date_end_display?: string | false | null;
  files?: (TaskFile | AttachedFile)[];
  [field: string]: unknown;
}

export type ExerciseSubmission =
  | { result: boolean; responses: []; response_time: null; task_id?: Id; exercise_id?: Id }
  | {
      action: 'answer';
      openQuestionV2: true;
      response: string;
      post_type: '';
      task_id?: Id;
      exercise_id?: Id;
    };

/** Yields the stored file; a reply without its address fails as the upload does. */
export const upload_asset_s3_api = operation<FormData, StoredAsset>(
  contentSpecs.upload_asset_s3_api,
  (body) => storedOr(storedAsset(body)),
);

const profileImageUpload = elementOperation<FormData, unknown>(contentSpecs.save_profile_image_api);

/**
 * Sends a new profile picture to the address of the signed-in user's own username; yields the new
 * picture's address, and fails on a reply without one.
 */
export const save_profile_image_api: Operation<FormData, { image_url: string }> = Object.assign(
  async (form: FormData) => {
    const user = SessionState.user;
    if (!user) throw new BackendFailure('No signed-in user');
    return storedOr(storedPicture(await profileImageUpload(user.profile.username, form)));
  },
  { spec: profileImageUpload.spec },
);

export const course_item_api = elementOperation<void, { course?: CourseRecord }>(
  contentSpecs.course_item_api,
);
export const courses_list_api = operation<
  { page: 1; page_size: 20 },
  { courses?: CourseRecord[]; [field: string]: unknown }
>(contentSpecs.courses_list_api);
export const course_store_api = operation<
  CourseStoreBody,
  { course?: CourseRecord; success?: boolean; [field: string]: unknown }
>(contentSpecs.course_store_api);
export const get_chapters_competencies_api = operation<
  Record<string, string | number | boolean> | void,
  ChapterTree
>(contentSpecs.get_chapters_competencies_api);
export const tasks_prof_list = operation<
  { classes: string },
  { tasks?: ProfTaskRecord[]; [field: string]: unknown }
>(contentSpecs.tasks_prof_list);
export const tasks_store_api = operation<
  TaskStoreBody,
  { task?: ProfTaskRecord; success?: boolean; [field: string]: unknown }
>(contentSpecs.tasks_store_api);
export const submit_exercise = operation<
  ExerciseSubmission,
  { points_added?: number; [field: string]: unknown }
>(contentSpecs.submit_exercise);

// Control characters (C0, DEL and C1), and the marks that turn the direction of text: with them a
// name shows as another one ("photo<right-to-left override>gpj.exe" reads "photoexe.jpg").
const CONTROL_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** File systems take names of at most 255 bytes. */
const MAX_NAME_BYTES = 255;
/** What counts as an extension, kept when a long name is cut. */
const EXTENSION = /\.[^.]{1,16}$/;

function utf8Bytes(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/** Cuts the end of the name before its extension, letter by letter, until the whole fits. */
function withinBytes(name: string, max: number): string {
  const letters = Array.from(name);
  const bytes = (list: readonly string[]) => list.reduce((sum, c) => sum + utf8Bytes(c), 0);
  if (bytes(letters) <= max) return name;
  const extension = Array.from(EXTENSION.exec(name)?.[0] ?? '');
  const stem = letters.slice(0, letters.length - extension.length);
  let room = max - bytes(extension);
  const kept: string[] = [];
  for (const letter of stem) {
    room -= utf8Bytes(letter);
    if (room < 0) break;
    kept.push(letter);
  }
  return kept.join('') + extension.join('');
}

/**
 * A name that the backend stores a file under: it keeps no path separator, no "..", no control
 * character and no direction mark, so it can only ever name one file in one place and reads as it
 * is; a name too long for a file system loses the end of its stem, never its extension.
 */
export function cleanFileName(name: string): string {
  const cleaned = name
    .replace(CONTROL_CHARACTERS, '')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.');
  return withinBytes(cleaned, MAX_NAME_BYTES);
}

/** "<username>_<milliseconds since 1970>_<file name>". */
export function uploadName(username: string, fileName: string, now: number = Date.now()): string {
  return cleanFileName(`${username}_${now}_${fileName}`);
}

/** The one-part form of an upload: the part "file", holding the file under its upload name. */
export function uploadForm(file: LocalFile, username: string, now: number = Date.now()): FormData {
  const form = new FormData();
  const name = uploadName(username, file.name, now);
  if (file.file) {
    form.append('file', file.file, name);
  } else {
    // React Native's form data reads a file from its address.
    form.append('file', { uri: file.uri, type: file.type, name } as unknown as Blob);
  }
  return form;
}

/** A homework hand-in or an absence justification: the stored file, typed by its MIME type. */
export function storedAttachment(stored: StoredAsset): AttachedFile {
  return { url: stored.url, name: stored.name, type: stored.content_type };
}

/** Course and homework authoring: the picked file's name and type, the stored file's address. */
export function authoredAttachment(
  file: Pick<LocalFile, 'name' | 'type'>,
  url: string | false,
): AttachedFile {
  return { name: file.name, type: file.type, url };
}

export function linkAttachment(name: string, url: string): AttachedFile {
  return { name, type: 'link', url };
}

/** A file that an edited homework already had goes back under the body's names. */
export function taskFileAttachment(file: TaskFile): AttachedFile {
  return { name: file.file_name, type: file.file_type, url: file.file_url };
}

/** A gallery picture: no type. */
export function galleryImage(
  file: Pick<LocalFile, 'name'>,
  url: string,
): { name: string; url: string } {
  return { name: file.name, url };
}

/**
 * The top-level slides by `order_number`, smallest first; groups keep their own order. An entry
 * that is no record is left out, so one broken slide never hides the readable ones.
 */
export function sortedSlides(slides: readonly unknown[] | undefined): SlideRecord[] {
  const order = (slide: SlideRecord) =>
    Number.isFinite(Number(slide.order_number)) ? Number(slide.order_number) : Infinity;
  return (slides ?? [])
    .filter((slide): slide is SlideRecord => isRecord(slide))
    .sort((a, b) => order(a) - order(b));
}

export interface CourseForm {
  /** Only when changing a course. */
  course_id?: Id;
  display_name: string;
  level_id: Id;
  subject_id: Id;
  unit?: CourseUnit | null;
  /** The chosen classes' ids, in the order of choosing. */
  classes: readonly Id[];
  /** The chosen chapter, if any. */
  module_id?: Id | null;
  files: readonly AttachedFile[];
}

export function courseSaveBody(form: CourseForm, now: Date = new Date()): CourseSaveBody {
  const body: CourseSaveBody = {
    action: form.course_id === undefined ? 'create_mobile' : 'update_mobile',
    display_name: form.display_name,
    level_id: form.level_id,
    subject_id: form.subject_id,
    unit: form.unit ?? OTHER_UNIT,
    to_classes: commaIdList(form.classes),
    delay: '0',
    img_src: '',
    start: now.toISOString(),
    files: [...form.files],
  };
  if (form.module_id !== undefined && form.module_id !== null) body.module_id = form.module_id;
  if (form.course_id !== undefined) body.course_id = form.course_id;
  return body;
}

/** Switches the published mark: `checked` is the state the course goes to. */
export function coursePublishBody(course: Pick<CourseRecord, 'id' | 'published'>): CourseStoreBody {
  return { action: 'publish', checked: !course.published, course_id: course.id };
}

export function courseDeleteBody(course: Pick<CourseRecord, 'id'>): CourseStoreBody {
  return { action: 'delete', course_id: course.id };
}

/** Not called for a professor without classes: there is nothing to ask. */
export function tasksProfQuery(classIds: readonly unknown[]): { classes: string } | null {
  const classes = quotedIdList(classIds);
  return classes === '' ? null : { classes };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" in local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm" in local time. */
export function minuteText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export interface HomeworkForm {
  /** Only when changing a homework. */
  task_id?: Id;
  subject_id: Id;
  /** The chosen classes' ids, in the order of choosing; the first one leads. */
  classes: readonly Id[];
  /** The chosen students' `user_id`s. */
  userIds: readonly Id[];
  /** Every student that the screen offers for the chosen classes is chosen. */
  allStudents: boolean;
  description: string;
  date_start: Date;
  date_display: Date;
  date_end_display?: Date | null;
  files: readonly AttachedFile[];
}

export function taskSaveBody(form: HomeworkForm, now: Date = new Date()): TaskSaveBody {
  const [first] = form.classes;
  const body: TaskSaveBody = {
    action: form.task_id === undefined ? 'create' : 'update',
    for_mobile: 1,
    subject_id: form.subject_id,
    students: form.allStudents ? 'all' : commaFramedIdList(form.userIds),
    dateclosure: '',
    description: form.description,
    creation_date: minuteText(now),
    // The form refuses to save without a class, so the first one is always there.
    classe_id: first as Id,
    classes_ids: commaIdList(form.classes),
    date_start: dayText(form.date_start),
    datedisplay: dayText(form.date_display),
    date_end_display: form.date_end_display ? dayText(form.date_end_display) : '',
    files: [...form.files],
  };
  if (form.task_id !== undefined) body.task_id = form.task_id;
  return body;
}

export function taskDeleteBody(taskId: Id): TaskStoreBody {
  return { action: 'delete', task_id: taskId };
}

/** The exercise categories whose answer is a text. */
export function isOpenQuestion(categoryName: string | null | undefined): boolean {
  return categoryName === 'open_question' || categoryName === 'open_question_v2';
}

/**
 * A student's answer: the verdict of a closed exercise, or the text of an open question. Inside a
 * homework it names the homework and the exercise answered (within a mission, the sub-exercise).
 */
export function exerciseSubmission(
  answer: { result: boolean } | { response: string },
  homework?: { task_id: Id; exercise_id: Id },
): ExerciseSubmission {
  const where = homework ? { task_id: homework.task_id, exercise_id: homework.exercise_id } : {};
  if ('response' in answer) {
    return {
      action: 'answer',
      openQuestionV2: true,
      response: answer.response,
      post_type: '',
      ...where,
    };
  }
  return { result: answer.result, responses: [], response_time: null, ...where };
}
