import type { StudentRecord } from '../../api/messaging';
import { sameId, type ClassRecord, type SchoolRecord } from '../../api/records';
import { isRecord } from '../../api/shapes';
import { SessionState } from '../../app/session';
import { attachmentsHold, type AttachmentEntry } from './attachments';

/** The signed-in professor's own schools, in profile order; none while nobody is signed in. */
export function ownSchools(): SchoolRecord[] {
  return SessionState.user ? (SessionState.user.profile?.schools ?? []) : [];
}

/** Levels without repeats: the first record of each `level_id` (same value and type) stays. */
export function unique_level<L extends { level_id: unknown }>(levels: readonly L[]): L[] {
  return levels.filter(
    (level, index) => levels.findIndex((held) => held.level_id === level.level_id) === index,
  );
}

/** A change counts as saved unless its reply is not a record, says `success` false or carries an error. */
export function updateAccepted(reply: unknown): boolean {
  return isRecord(reply) && reply.success !== false && reply.error === undefined;
}

/** A deletion (or a publication) counts only when its reply says `success`. */
export function deleteAccepted(reply: unknown): boolean {
  return isRecord(reply) && reply.success === true;
}

/**
 * Why a form's send is refused: a missing field (each shows its mark), or an attachment whose
 * upload has not answered, which would otherwise be stored without its address.
 */
export type FormRefusal = 'missing' | 'uploading' | null;

/** A form whose fields are all there: held while an attachment has no stored address yet. */
export function uploadRefusal(files: readonly AttachmentEntry[]): FormRefusal {
  // A failed upload holds the save as one still running does: neither has its address.
  return attachmentsHold(files) !== null ? 'uploading' : null;
}

// ---- the classes and students a form chooses

/** "<level name>-<class name>" of each class, joined by ", ". */
export function classesText(classes: readonly ClassRecord[]): string {
  return classes.map((classe) => `${classe.level?.name ?? ''}-${classe.name}`).join(', ');
}

/** Adds the class at the end, or takes it out when a class of the same id is there. */
export function toggleClass(selected: readonly ClassRecord[], classe: ClassRecord): ClassRecord[] {
  return selected.some((held) => sameId(held.classe_id, classe.classe_id))
    ? selected.filter((held) => !sameId(held.classe_id, classe.classe_id))
    : [...selected, classe];
}

export function toggleStudent(
  selected: readonly StudentRecord[],
  student: StudentRecord,
): StudentRecord[] {
  return selected.some((held) => sameId(held.user_id, student.user_id))
    ? selected.filter((held) => !sameId(held.user_id, student.user_id))
    : [...selected, student];
}

/** Every offered student is chosen: the count alone decides it, as the save and the row read it. */
export function allStudentsChosen(
  selected: readonly StudentRecord[],
  offered: readonly StudentRecord[],
): boolean {
  return selected.length === offered.length;
}

/** "Tous les élèves": every offered student, or none once they all are. */
export function toggleAllStudents(
  selected: readonly StudentRecord[],
  offered: readonly StudentRecord[],
): StudentRecord[] {
  return allStudentsChosen(selected, offered) ? [] : [...offered];
}

export function searchedStudents(
  offered: readonly StudentRecord[],
  search: string,
): StudentRecord[] {
  const wanted = search.toLowerCase();
  return offered.filter((student) => (student.name ?? '').toLowerCase().includes(wanted));
}
