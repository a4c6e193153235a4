import type { ExerciseRecord } from '../../api/family';
import type { Judged } from './contract';
import { split_gaps, withoutTags } from './kindRules';

export interface Gap {
  /** The gap's answer: the inner HTML of its element. */
  response: string;
  /** What the student typed. */
  label: string;
  error: boolean;
}

export interface InputTextState {
  /** Per item, its text segments. */
  data: string[][];
  /** Per item, per gap. */
  responses: Gap[][];
}

/** The segments and empty gaps of every item. */
export function gapState(exercise: ExerciseRecord): InputTextState {
  const items = Array.isArray(exercise.objects) ? exercise.objects : [];
  const split = items.map((item) =>
    split_gaps(item && typeof item === 'object' ? (item as { content?: unknown }).content : ''),
  );
  return {
    data: split.map((item) => item.segments),
    responses: split.map((item) =>
      item.gaps.map((response) => ({ response, label: '', error: false })),
    ),
  };
}

/**
 * A gap's text as it is compared, on either side: without any white space (JavaScript's `\s`
 * is exactly the Unicode white space with U+FEFF), zero-width spaces and joiners, with one
 * apostrophe, lower-cased.
 */
export function gapForm(text: string): string {
  return text
    .replace(/[\s\u200B\u200D]/g, '')
    .replace(/\u2019/g, "'")
    .toLowerCase();
}

/** The authored side: its tags and no-break spaces go before the common steps. */
export function answerForm(html: string): string {
  return gapForm(withoutTags(html).split('&nbsp;').join(''));
}

export function gapIsWrong(gap: Pick<Gap, 'response' | 'label'>): boolean {
  return gapForm(gap.label) !== answerForm(gap.response);
}

export function typeGap(
  state: Readonly<InputTextState>,
  item: number,
  gap: number,
  label: string,
): InputTextState {
  return {
    ...state,
    responses: state.responses.map((gaps, i) =>
      i === item ? gaps.map((entry, g) => (g === gap ? { ...entry, label } : entry)) : gaps,
    ),
  };
}

/** Right when no gap is in error; every gap's mark is recomputed. */
export function checkGaps(state: Readonly<InputTextState>): Judged<InputTextState> {
  const responses = state.responses.map((gaps) =>
    gaps.map((gap) => ({ ...gap, error: gapIsWrong(gap) })),
  );
  return {
    state: { ...state, responses },
    isCorrect: responses.every((gaps) => gaps.every((gap) => !gap.error)),
  };
}

/** Every field emptied and unmarked. */
export function clearGaps(state: Readonly<InputTextState>): InputTextState {
  return {
    ...state,
    responses: state.responses.map((gaps) =>
      gaps.map((gap) => ({ ...gap, label: '', error: false })),
    ),
  };
}
