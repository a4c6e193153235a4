import type { ExerciseRecord } from '../api/family';
import {
  finiteNumber,
  flag,
  id,
  isRecord,
  listOf,
  recordOf,
  text,
  type Guard,
} from '../api/shapes';

/** The kind an exercise names: a record whose `name` and `color` are texts when they are there. */
const kindRecord = recordOf<NonNullable<ExerciseRecord['category']>>(
  {},
  { name: text, color: text },
);

const assetRecord: Guard<Record<string, unknown>> = (value) =>
  isRecord(value) ? value : undefined;

/**
 * An exercise of a task, or a sub-exercise of a mission: a record with its id. Fields that the
 * list and the player read count as absent when they are of another type; a mission's own list
 * keeps only the sub-exercises that pass. The kinds' raw settings (`data`) are read by the
 * normalisation, which checks them itself.
 */
export const exerciseRecord: Guard<ExerciseRecord> = (value) =>
  recordOf<ExerciseRecord>(
    { exercise_id: id },
    {
      name: text,
      type: text,
      category: kindRecord,
      sub_category: kindRecord,
      completed: flag,
      score: finiteNumber,
      question: text,
      bg_image: text,
      assets: listOf(assetRecord),
      exercise_content_id: id,
      exercises: listOf(exerciseRecord),
    },
  )(value);

/** A task's `exercises` as the screens share them: anything but a list is none. */
export function exerciseList(value: unknown): ExerciseRecord[] {
  return listOf(exerciseRecord)(value) ?? [];
}
