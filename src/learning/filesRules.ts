import type { AttachedFile, TaskFile } from '../api/content';
import type { TaskRecord } from '../api/family';

/** A task file as the sheet lists it, whichever names the record used. */
export interface ListedFile {
  url: string | null;
  name: string;
  type: string;
  by: 'student' | 'teacher';
}

export interface FileGroup {
  heading: string;
  files: ListedFile[];
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Reads `url`, `name`, `type`, or the `file_…` names of professors' tasks when those are absent. */
export function listedFile(
  file: AttachedFile | TaskFile | Record<string, unknown>,
  by: ListedFile['by'],
): ListedFile {
  const record = file as Record<string, unknown>;
  const url = text(record.url) ?? text(record.file_url) ?? '';
  return {
    url: url.trim() ? url : null,
    name: text(record.name) ?? text(record.file_name) ?? '',
    type: text(record.type) ?? text(record.file_type) ?? '',
    by,
  };
}

export const isAudio = (type: string | undefined): boolean => (type ?? '').includes('audio');

/** The student's handed-in files first, then the teacher's; a group without files is left out. */
export function taskFileGroups(task: TaskRecord, is_parent: boolean): FileGroup[] {
  const records = (list: unknown): Record<string, unknown>[] =>
    Array.isArray(list)
      ? list.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
      : [];
  const teacher = records(task.files).map((file) => listedFile(file, 'teacher'));
  const student =
    is_parent || !task.user_tasks
      ? []
      : records(task.user_tasks.files).map((file) => listedFile(file, 'student'));
  const groups: FileGroup[] = [];
  if (student.length > 0) groups.push({ heading: "Envoyé par l'élève ", files: student });
  if (teacher.length > 0) groups.push({ heading: "Envoyé par l'enseignant ", files: teacher });
  return groups;
}
