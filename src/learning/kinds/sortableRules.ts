import type { ExerciseRecord } from '../../api/family';
import { looseEqual } from '../looseEqual';
import type { Judged } from './contract';
import { shuffle } from './kindRules';

/** One entry of the list as shown. */
export interface SortEntry {
  /** The item's HTML. */
  label: unknown;
  /** Its place in the right order, from 0 (a number or its decimal text). */
  order: unknown;
  error: boolean;
}

export interface SortableState {
  data: SortEntry[];
}

/** The exercise's items, shuffled, unmarked. */
export function shuffledEntries(exercise: ExerciseRecord, random?: () => number): SortableState {
  const items = Array.isArray(exercise.objects) ? exercise.objects : [];
  const entries = items.map((item): SortEntry => {
    const record = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    return { label: record.content, order: record.order, error: false };
  });
  return { data: shuffle(entries, random) };
}

/** The list's identity of an entry, with its mark, so that a mark that changes draws it anew. */
export function entryKey(entry: Pick<SortEntry, 'order' | 'error'>): string {
  return `order_${String(entry.order)}_${String(entry.error)}`;
}

/** Each entry is wrong when its order ("2" equals 2) is not its position; right when none is. */
export function checkOrder(state: Readonly<SortableState>): Judged<SortableState> {
  const data = state.data.map((entry, position) => ({
    ...entry,
    error: !looseEqual(entry.order, position),
  }));
  return { state: { data }, isCorrect: data.every((entry) => !entry.error) };
}
