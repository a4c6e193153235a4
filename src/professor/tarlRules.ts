import type { TarlCompetency } from '../api/assessment';
import { sameId, type Id } from '../api/records';

/** The three TARL stages, by number. */
export const TARL_STAGES = ['BaseLine', 'Midline', 'Endline'] as const;
export type TarlStage = 0 | 1 | 2;

/** A TARL mark: a competency held at a stage. Marks from the backend keep all their fields. */
export interface TarlEntry {
  competency_id: Id;
  type: TarlStage | number;
  [field: string]: unknown;
}

/** Whether a competency is ticked at a stage in a selection. */
export function isTicked(
  selection: readonly TarlEntry[],
  competencyId: Id,
  stage: number,
): boolean {
  return selection.some(
    (entry) => sameId(entry.competency_id, competencyId) && sameId(entry.type, stage),
  );
}

/**
 * A tap on a competency at a stage: a ticked one is unticked; otherwise it replaces the stage's
 * entry of the same subject. Other stages, and entries of competencies not listed, stay.
 */
export function toggleTarl(
  selection: readonly TarlEntry[],
  competency: TarlCompetency,
  stage: number,
  competencies: readonly TarlCompetency[],
): TarlEntry[] {
  if (isTicked(selection, competency.id, stage)) {
    return selection.filter(
      (entry) => !(sameId(entry.competency_id, competency.id) && sameId(entry.type, stage)),
    );
  }
  const subjectOf = (entry: TarlEntry) =>
    competencies.find((candidate) => sameId(candidate.id, entry.competency_id))?.subject_id;
  const kept = selection.filter((entry) => {
    if (!sameId(entry.type, stage)) return true;
    const subject = subjectOf(entry);
    return subject === undefined || !sameId(subject, competency.subject_id);
  });
  return [...kept, { competency_id: competency.id, type: stage }];
}

/** "n compétence", with an "s" above one. */
export function countText(selection: readonly TarlEntry[], stage: number): string {
  const count = selection.filter((entry) => sameId(entry.type, stage)).length;
  return `${count} compétence${count > 1 ? 's' : ''}`;
}

/** A student's TARL marks from the evaluations reply: the first entry for it, if any. */
export function marksFromReply(userId: Id, reply: readonly unknown[]): TarlEntry[] | undefined {
  const entry = reply.find(
    (candidate): candidate is { student_id: Id; competencies: unknown } =>
      typeof candidate === 'object' &&
      candidate !== null &&
      sameId((candidate as { student_id?: unknown }).student_id, userId),
  );
  if (!entry || !Array.isArray(entry.competencies)) return undefined;
  return entry.competencies.filter(
    (mark): mark is TarlEntry =>
      typeof mark === 'object' && mark !== null && 'competency_id' in mark,
  );
}
