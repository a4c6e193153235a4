import { exerciseSubmission, isOpenQuestion, type ExerciseSubmission } from '../api/content';
import type { ExerciseRecord, TaskRecord } from '../api/family';
import { isRecord } from '../api/shapes';
import { exerciseTeal, white } from '../components/colors';
import { looseEqual } from './looseEqual';

/** What the player and the list say of an answer that the backend did not store. */
export const ANSWER_NOT_SAVED = 'Réponse non enregistrée, réessayez.';

/** The points a right verdict gives at once, before the backend has answered. */
export const RIGHT_SCORE = 30;

/** What a grid paints with when its settings name no colour (or a transparent one). */
export const GRID_DEFAULT_COLOR = exerciseTeal;

/** Absent, null, "", 0 and false take the default. */
function orDefault<T>(value: unknown, fallback: T): T | unknown {
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? fallback
    : value;
}

function settings(record: ExerciseRecord): Record<string, unknown> {
  const { data } = record;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

/** The kind name a record is played with: its category, else its sub-category. */
export function kindName(record: ExerciseRecord | null | undefined): string {
  return record?.category?.name || record?.sub_category?.name || '';
}

export function isMission(record: ExerciseRecord | null | undefined): boolean {
  return record?.type === 'mission';
}

/** The sub-exercises of a mission that are records; a plain exercise has none. */
export function subExercises(record: ExerciseRecord): ExerciseRecord[] {
  const list: unknown = record.exercises;
  return isMission(record) && Array.isArray(list)
    ? (list.filter(isRecord) as unknown as ExerciseRecord[])
    : [];
}

/** Fills, in place, the fields the kinds read from one record's settings. */
function normaliseOne(record: ExerciseRecord): void {
  const data = settings(record);
  const kind = record.category?.name ?? '';
  record.objects = orDefault(data.objects, []);
  if (kind === 'color_text' || kind === 'color_shape' || kind === 'color_grid') {
    record.colors = orDefault(data.colors, []);
  }
  if (
    kind === 'color_grid' &&
    (!orDefault(data.default_color, '') || data.default_color === 'transparent')
  ) {
    record.default_color = GRID_DEFAULT_COLOR;
  }
  if ((kind === 'color_text' || kind === 'color_shape') && !orDefault(data.default_color, '')) {
    record.default_color = 'transparent';
  }
  if (kind === 'color_text') record.color_type = orDefault(data.color_type, 'm');
  if (kind === 'correspondance') {
    record.links = orDefault(data.links, []);
    record.index_form = orDefault(data.index_form, 1);
    record.arrow_color = orDefault(data.arrow_color, GRID_DEFAULT_COLOR);
    record.border_color = orDefault(data.border_color, GRID_DEFAULT_COLOR);
    record.background_color = orDefault(data.background_color, white);
  }
  if (kind === 'ordonner') record.order_direction = orDefault(data.order_direction, 'column');
  if (kind === 'prof_drag_and_drop') record.others = orDefault(data.others, []);
}

/**
 * Completes a top-level record for the kinds: a mission's sub-exercises each by their own kind,
 * a plain exercise itself. The record is changed in place, as every screen shares it.
 */
export function normaliseExercise(record: ExerciseRecord): ExerciseRecord {
  if (isMission(record)) subExercises(record).forEach(normaliseOne);
  else normaliseOne(record);
  return record;
}

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB_COLOUR = /^rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)$/i;

/** Whether a background is a colour (else it is a picture's address). */
export function isColour(value: unknown): value is string {
  return typeof value === 'string' && (HEX_COLOUR.test(value) || RGB_COLOUR.test(value));
}

/** The question as the page shows it: its first no-break space becomes a plain blank. */
export function questionText(question: unknown): string {
  return typeof question === 'string' ? question.replace('&nbsp;', ' ') : '';
}

/** The sub-exercise a mission opens on: its first one still to do, else its first. */
export function openingIndex(record: ExerciseRecord): number {
  const index = subExercises(record).findIndex((sub) => !sub.completed);
  return index < 0 ? 0 : index;
}

/** The exercise on screen: a mission's current sub-exercise, else the record itself. */
export function exerciseOnScreen(record: ExerciseRecord, index: number): ExerciseRecord {
  return isMission(record) ? (subExercises(record)[index] ?? record) : record;
}

function sameExercise(a: ExerciseRecord, b: ExerciseRecord): boolean {
  return looseEqual(a.exercise_id, b.exercise_id);
}

/** The first entry still to do after `from`, wrapping round to the start, `from` itself left out. */
function nextToDo<T extends { completed?: boolean }>(list: readonly T[], from: number): number {
  for (let step = 1; step < list.length; step += 1) {
    const index = (from + step) % list.length;
    if (!list[index]?.completed) return index;
  }
  return -1;
}

export function hasNext(record: ExerciseRecord, exercises: readonly ExerciseRecord[]): boolean {
  if (subExercises(record).some((sub) => !sub.completed)) return true;
  return exercises.some((other) => !sameExercise(other, record) && !other.completed);
}

export type NextChoice = { exercise: ExerciseRecord; index: number };

/**
 * What "Suivant" opens: in a mission with work left, its next sub-exercise still to do; else the
 * next record of the task's list still to do. It reads `completed`, as `hasNext` does, so that it
 * finds something whenever the card offers it. Null when nothing else is left.
 */
export function nextChoice(
  record: ExerciseRecord,
  index: number,
  exercises: readonly ExerciseRecord[],
): NextChoice | null {
  const subs = subExercises(record);
  if (subs.some((sub) => !sub.completed)) {
    const next = nextToDo(subs, index);
    if (next >= 0) return { exercise: record, index: next };
  }
  const position = exercises.findIndex((other) => sameExercise(other, record));
  const next = nextToDo(exercises, position < 0 ? exercises.length - 1 : position);
  const exercise = next >= 0 ? exercises[next] : undefined;
  if (!exercise || sameExercise(exercise, record)) return null;
  return { exercise, index: isMission(exercise) ? openingIndex(exercise) : 0 };
}

/** The body a student's verdict sends: the open answer's text, or the closed verdict. */
export function verdictBody(
  record: ExerciseRecord,
  onScreen: ExerciseRecord,
  task: Pick<TaskRecord, 'task_id'>,
  isCorrect: boolean,
  openResponse: string,
): ExerciseSubmission {
  const homework = { task_id: task.task_id, exercise_id: onScreen.exercise_id };
  return isOpenQuestion(record.category?.name)
    ? exerciseSubmission({ response: openResponse }, homework)
    : exerciseSubmission({ result: isCorrect }, homework);
}

type Marks = Pick<ExerciseRecord, 'score' | 'completed'>;

function marksOf(record: ExerciseRecord): Marks {
  return { score: record.score, completed: record.completed };
}

function setMarks(record: ExerciseRecord, marks: Marks): void {
  record.score = marks.score;
  record.completed = marks.completed;
}

/**
 * Marks a right verdict: the exercise (for a mission the sub-exercise, and the mission once all
 * of them are done) gets `score` and `completed`. The mission's own score is `missionScore`.
 * Gives back what undoes it.
 */
export function markRight(
  record: ExerciseRecord,
  sub: ExerciseRecord | null,
  score: number | undefined,
  missionScore: number,
): () => void {
  const before = [record, ...(sub ? [sub] : [])].map((entry) => [entry, marksOf(entry)] as const);
  const marked = { score, completed: true };
  if (sub) {
    setMarks(sub, marked);
    if (subExercises(record).every((entry) => entry.completed)) {
      setMarks(record, { score: missionScore, completed: true });
    }
  } else {
    setMarks(record, marked);
  }
  return () => before.forEach(([entry, marks]) => setMarks(entry, marks));
}

/** The points of a reply: `points_added` when it is a number, else none. */
export function pointsOf(reply: unknown): number | undefined {
  const points = (reply as { points_added?: unknown } | null)?.points_added;
  return typeof points === 'number' && Number.isFinite(points) ? points : undefined;
}

/** What the feedback card offers after a verdict. */
export function correctionChoices(correct: boolean, next: boolean) {
  return { close: !correct, retry: !correct, next, finish: correct && !next };
}
