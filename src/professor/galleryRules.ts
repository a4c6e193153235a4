import dayjs from 'dayjs';

import { galleryImage } from '../api/content';
import type { StudentRecord } from '../api/messaging';
import { sameId, type ClassLevel, type ClassRecord, type Id } from '../api/records';
import type { GalleryRecord, GalleryStoreBody } from '../api/schoolLife';
import { isRecord } from '../api/shapes';
import { picturePageOf } from '../components/pictureCardRules';
import { isPickedEntry, type AttachmentEntry } from './authoring/attachments';
import { unique_level, uploadRefusal, type FormRefusal } from './authoring/authoringRules';

/** The school that publishes: one of the professor's own schools. */
export interface GallerySchool {
  id: Id;
  name: string;
  [field: string]: unknown;
}

/** What the upload form narrows the students by. */
export interface StudentNarrowing {
  selected_school: GallerySchool | false;
  selected_levels: readonly ClassLevel[];
  selected_classes: readonly ClassRecord[];
}

/** The form as a save reads it. */
export interface GalleryDraft {
  selected_gallery: GalleryRecord | false;
  selected_school: GallerySchool | false;
  selected_students: readonly StudentRecord[];
  description: string;
  files: readonly AttachmentEntry[];
}

/** "YYYY-MM-DD" of the chosen day, in local time. */
export function galleryDay(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** The day's galleries, or null when the reply is missing, refused or holds no list. */
export function galleriesOfReply(reply: unknown): GalleryRecord[] | null {
  return picturePageOf<GalleryRecord>(reply, 'galleries');
}

/** The same JSON value: a number does not match the text of its digits. */
function holdsStrictly(list: unknown, value: unknown): boolean {
  return Array.isArray(list) && list.some((held) => held === value);
}

/** A gallery belongs to the filter class when its `classes_ids` holds that very id value. */
export function inClassFilter(gallery: GalleryRecord, classe: ClassRecord | false): boolean {
  return classe === false || holdsStrictly(gallery.classes_ids, classe.classe_id);
}

function ofSchool(classe: ClassRecord, school: GallerySchool | false): boolean {
  return school !== false && sameId(classe.school_id, school.id);
}

function levelsOf(classes: readonly ClassRecord[]): ClassLevel[] {
  return classes.flatMap((classe) => (isRecord(classe.level) ? [classe.level] : []));
}

/** The rows of the "levels" view: the levels of the school's classes, once each, in class order. */
export function schoolLevels(
  classes: readonly ClassRecord[],
  school: GallerySchool | false,
): ClassLevel[] {
  return unique_level(levelsOf(classes.filter((classe) => ofSchool(classe, school))));
}

function hasLevel(levels: readonly ClassLevel[], levelId: unknown): boolean {
  return levels.some((level) => sameId(level.level_id, levelId));
}

/** The rows of the "classes" view: the school's classes, of the chosen levels when there are. */
export function schoolClasses(
  classes: readonly ClassRecord[],
  school: GallerySchool | false,
  levels: readonly ClassLevel[],
): ClassRecord[] {
  return classes.filter(
    (classe) =>
      ofSchool(classe, school) && (levels.length === 0 || hasLevel(levels, classe.level?.level_id)),
  );
}

/** A level is taken out when chosen (by `level_id`), else added at the end. */
export function toggleLevel(selected: readonly ClassLevel[], level: ClassLevel): ClassLevel[] {
  return hasLevel(selected, level.level_id)
    ? selected.filter((held) => !sameId(held.level_id, level.level_id))
    : [...selected, level];
}

/**
 * The students that the school, the chosen classes (any while none) and the chosen levels (any
 * while none) allow, in list order.
 */
export function allowedStudents(
  students: readonly StudentRecord[],
  narrowing: StudentNarrowing,
): StudentRecord[] {
  const { selected_school, selected_levels, selected_classes } = narrowing;
  if (selected_school === false) return [];
  return students.filter(
    (student) =>
      sameId(student.school, selected_school.id) &&
      (selected_classes.length === 0 ||
        selected_classes.some((classe) => sameId(classe.classe_id, student.classe_id))) &&
      (selected_levels.length === 0 || hasLevel(selected_levels, student.level_id)),
  );
}

export interface EditFill {
  selected_school: GallerySchool | false;
  selected_levels: ClassLevel[];
  selected_classes: ClassRecord[];
  filter_students: StudentRecord[];
  selected_students: StudentRecord[];
  description: string;
}

/**
 * The form opened on a published picture: its school, the classes and levels it was sent to
 * (strict id tests), and its students chosen even when the narrowing would not offer them.
 * A gallery of none of the own schools keeps the school already chosen.
 */
export function editFill(
  gallery: GalleryRecord,
  own: {
    schools: readonly GallerySchool[];
    classes: readonly ClassRecord[];
    students: readonly StudentRecord[];
    current_school: GallerySchool | false;
  },
): EditFill {
  const selected_school =
    own.schools.find((school) => sameId(school.id, gallery.school)) ?? own.current_school;
  const selected_classes = own.classes.filter((classe) =>
    holdsStrictly(gallery.classes_ids, classe.classe_id),
  );
  const selected_levels = unique_level(levelsOf(own.classes)).filter((level) =>
    holdsStrictly(gallery.levels_ids, level.level_id),
  );
  const seers = Array.isArray(gallery.students) ? gallery.students.filter(isRecord) : [];
  const narrowing = { selected_school, selected_levels, selected_classes };
  return {
    ...narrowing,
    filter_students: allowedStudents(own.students, narrowing),
    selected_students: own.students.filter((student) =>
      seers.some((seer) => sameId(seer.user_id, student.user_id)),
    ),
    description: typeof gallery.comment === 'string' ? gallery.comment : '',
  };
}

/**
 * Why the form cannot be sent now: a required field is missing (students; pictures for a new
 * one), or a picture has no stored address yet (still uploading, or failed). Null when it can go.
 */
export function galleryRefusal(draft: GalleryDraft): FormRefusal {
  if (draft.selected_students.length === 0) return 'missing';
  if (draft.selected_gallery === false && draft.files.length === 0) return 'missing';
  return uploadRefusal(draft.files);
}

/**
 * The store body of the form: new pictures, by their picked names and uploaded addresses (a
 * picture the storage gave no address could never be shown, so it is left out), or the new
 * students and comment of the edited picture.
 */
export function gallerySave(draft: GalleryDraft): GalleryStoreBody | null {
  const users = draft.selected_students.map((student) => student.user_id);
  if (draft.selected_gallery !== false) {
    return {
      action: 'update_stds',
      gallery: draft.selected_gallery.id,
      users,
      comment: draft.description,
    };
  }
  if (draft.selected_school === false) return null;
  const images = draft.files.flatMap((entry) =>
    isPickedEntry(entry) && typeof entry.url === 'string' && entry.url !== ''
      ? [galleryImage(entry.local, entry.url)]
      : [],
  );
  return {
    action: 'create',
    images,
    users,
    comment: draft.description,
    school_id: draft.selected_school.id,
  };
}

/** The galleries a creation answers with, or null when the reply holds none (a failure). */
export function createdGalleriesOf(reply: unknown): GalleryRecord[] | null {
  return galleriesOfReply(reply);
}

/**
 * The list after a change of who sees a picture: it takes the comment and keeps only the
 * students still chosen (none is added); a picture that nobody sees any more leaves the list.
 */
export function afterStudentsChange(
  galleries: readonly GalleryRecord[],
  galleryId: Id,
  chosen: readonly StudentRecord[],
  comment: string,
): GalleryRecord[] {
  return galleries
    .map((gallery) => {
      if (!sameId(gallery.id, galleryId)) return gallery;
      const students = (Array.isArray(gallery.students) ? gallery.students : []).filter(
        (seer) => isRecord(seer) && chosen.some((student) => sameId(student.user_id, seer.user_id)),
      );
      return { ...gallery, comment, students };
    })
    .filter((gallery) => !(Array.isArray(gallery.students) && gallery.students.length === 0));
}

/** Every entry of that id leaves; the others keep their order. */
export function withoutGallery(galleries: readonly GalleryRecord[], id: Id): GalleryRecord[] {
  return galleries.filter((gallery) => !sameId(gallery.id, id));
}
