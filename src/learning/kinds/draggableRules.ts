import type { ExerciseRecord } from '../../api/family';
import type { Judged } from './contract';
import { shuffle, split_gaps, withoutTags } from './kindRules';

/** Where a gap stands: its sentence and its place among that sentence's gaps. */
export interface GapKey {
  item: number;
  gap: number;
}

/** One word of the bank. Its bank position (its index in the list) is its identity. */
export interface DragWord {
  /** The answer's inner HTML as found, or the extra word's text. */
  label: string;
  /** The gap it was made for; none for an extra word. */
  own: GapKey | null;
}

export interface DropGap {
  response: string;
  /** The label of the word placed in it, "" when empty. */
  label: string;
  /** The bank position of the word placed in it, −1 when empty. */
  current_item_idx: number;
  error: boolean;
  /** The height of its own answer's word. */
  height: number;
}

export interface DraggableState {
  /** Per sentence, its text segments. */
  data: string[][];
  words: DragWord[];
  /** Per sentence, per gap. */
  responses: DropGap[][];
}

/** A word's height, and so a gap's until its own word is measured. */
export const WORD_HEIGHT = 30;
/** The space kept above the sentences until the words are measured. */
export const BANK_START_SPACE = 30;
/** The estimated height of one row of the bank. */
export const BANK_ROW_HEIGHT = 35;
/** A word's least width, counted for a word that has not been measured yet. */
export const WORD_MIN_WIDTH = 20;

function contents(exercise: ExerciseRecord): unknown[] {
  const items = Array.isArray(exercise.objects) ? exercise.objects : [];
  return items.map((item) =>
    item && typeof item === 'object' ? (item as { content?: unknown }).content : '',
  );
}

function others(exercise: ExerciseRecord): string[] {
  const list = Array.isArray(exercise.others) ? exercise.others : [];
  return list.map((word) =>
    typeof word === 'string' || typeof word === 'number' ? String(word) : '',
  );
}

/** The sentences, the empty gaps and the bank of one visit: every answer then every extra word, shuffled once. */
export function draggableState(exercise: ExerciseRecord, random?: () => number): DraggableState {
  const split = contents(exercise).map(split_gaps);
  const answers: DragWord[] = split.flatMap(({ gaps }, item) =>
    gaps.map((label, gap) => ({ label, own: { item, gap } })),
  );
  const extra: DragWord[] = others(exercise).map((label) => ({ label, own: null }));
  return {
    data: split.map(({ segments }) => segments),
    words: shuffle([...answers, ...extra], random),
    responses: split.map(({ gaps }) =>
      gaps.map((response) => ({
        response,
        label: '',
        current_item_idx: -1,
        error: false,
        height: WORD_HEIGHT,
      })),
    ),
  };
}

/** A word's text as shown: tags removed, every no-break space a blank. */
export function shownLabel(label: string): string {
  return withoutTags(label).replace(/&nbsp;/gi, ' ');
}

/** The gaps that hold a word. */
export function gapsHolding(state: Readonly<DraggableState>, word: number): GapKey[] {
  return state.responses.flatMap((gaps, item) =>
    gaps.flatMap((entry, gap) => (entry.current_item_idx === word ? [{ item, gap }] : [])),
  );
}

function mapGaps(
  state: Readonly<DraggableState>,
  change: (entry: DropGap, key: GapKey) => DropGap,
): DraggableState {
  return {
    ...state,
    responses: state.responses.map((gaps, item) =>
      gaps.map((entry, gap) => change(entry, { item, gap })),
    ),
  };
}

const emptied = (entry: DropGap): DropGap => ({ ...entry, label: '', current_item_idx: -1 });

const sameKey = (a: GapKey, b: GapKey) => a.item === b.item && a.gap === b.gap;

/** What a drop changed: the new gaps, and the word that the gap held before, sent back to the bank. */
export interface Dropped {
  state: DraggableState;
  /** The bank position of the word sent back, or null. */
  sentBack: number | null;
}

/**
 * A gap takes a dragged word: the word it held goes back to the bank, every gap that held the
 * dragged word is emptied, and the gap holds it.
 */
export function dropOn(state: Readonly<DraggableState>, word: number, target: GapKey): Dropped {
  const before = state.responses[target.item]?.[target.gap];
  const label = state.words[word]?.label;
  if (!before || label === undefined) return { state: { ...state }, sentBack: null };
  const sentBack =
    before.current_item_idx >= 0 && before.current_item_idx !== word
      ? before.current_item_idx
      : null;
  return {
    state: mapGaps(state, (entry, key) =>
      sameKey(key, target)
        ? { ...entry, label, current_item_idx: word }
        : entry.current_item_idx === word
          ? emptied(entry)
          : entry,
    ),
    sentBack,
  };
}

/** A word back in the bank: every gap that held it is emptied. */
export function sendBack(state: Readonly<DraggableState>, word: number): DraggableState {
  return mapGaps(state, (entry) => (entry.current_item_idx === word ? emptied(entry) : entry));
}

/** Every gap's height follows the measured height of its own word. */
export function sizeWord(
  state: Readonly<DraggableState>,
  word: number,
  height: number,
): DraggableState {
  const own = state.words[word]?.own;
  if (!own) return state as DraggableState;
  return mapGaps(state, (entry, key) => (sameKey(key, own) ? { ...entry, height } : entry));
}

/**
 * Right when every gap holds exactly its answer (case, blanks and tags count): a word that equals
 * a gap's answer is right there, whichever gap it was made for.
 */
export function checkDrop(state: Readonly<DraggableState>): Judged<DraggableState> {
  const judged = mapGaps(state, (entry) => ({ ...entry, error: entry.label !== entry.response }));
  return {
    state: judged,
    isCorrect: judged.responses.every((gaps) => gaps.every((entry) => !entry.error)),
  };
}

/** Whether a word is drawn red: it stands in some gap, and the gap it was made for is in error. */
export function wordIsWrong(state: Readonly<DraggableState>, word: number): boolean {
  const own = state.words[word]?.own;
  if (!own || gapsHolding(state, word).length === 0) return false;
  return Boolean(state.responses[own.item]?.[own.gap]?.error);
}

/** Every gap emptied and unmarked; the bank keeps its order. */
export function clearDrop(state: Readonly<DraggableState>): DraggableState {
  return mapGaps(state, (entry) => ({ ...emptied(entry), error: false }));
}

/**
 * The space kept above the sentences for the bank: its rows estimated at one row per window width
 * of words. A word not measured yet counts its least width.
 */
export function bankSpace(widths: readonly (number | undefined)[], longerSide: number): number {
  const total = widths.reduce<number>((sum, width) => sum + (width ?? WORD_MIN_WIDTH), 0);
  if (longerSide <= 0) return BANK_START_SPACE;
  return Math.ceil(total / longerSide) * BANK_ROW_HEIGHT;
}

/** A rectangle in the window. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two rectangles share a point: their ranges intersect on both axes, touching edges included. */
export function overlaps(a: Rect, b: Rect): boolean {
  return (
    a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height
  );
}

/** The automatic scroll of one animation frame while a word is dragged: 5 down, 5 up, or none. */
export function autoScrollStep(fingerY: number, shorterSide: number): number {
  if (fingerY + 100 > shorterSide) return 5;
  if (fingerY < 130) return -5;
  return 0;
}

/** How long a release waits for the gaps' measures. */
export const DROP_WAIT_MS = 100;

/** One gap a released word may go to, with the asynchronous measure of its box in the window. */
export interface DropCandidate {
  key: GapKey;
  measure: (done: (box: Rect) => void) => void;
}

export interface DropTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
}

/**
 * Decides a release: every candidate is measured, and the first measure to arrive that overlaps the
 * word takes it. When none has by the end of the wait, the word goes back; a later measure is
 * ignored. Exactly one of the two answers is given.
 */
export function decideDrop(
  word: Rect,
  candidates: readonly DropCandidate[],
  answer: { take: (key: GapKey) => void; back: () => void },
  timers: DropTimers = { setTimeout: (run, ms) => setTimeout(run, ms) },
): void {
  let decided = false;
  for (const candidate of candidates) {
    candidate.measure((box) => {
      if (decided || !overlaps(word, box)) return;
      decided = true;
      answer.take(candidate.key);
    });
  }
  timers.setTimeout(() => {
    if (decided) return;
    decided = true;
    answer.back();
  }, DROP_WAIT_MS);
}
