import type { ExerciseRecord } from '../../api/family';
import { looseEqual } from '../looseEqual';
import type { Judged } from './contract';
import type { PostedSize } from '../webPages';
import { shuffle } from './kindRules';

/** The size of an option's text cell until its page reports its own. */
export const OPTION_HEIGHT = 35;
export const OPTION_WIDTH = 0;

/** One option with the working fields of a visit. */
export interface QcmOption {
  content: unknown;
  /** Its right state: true or 1 when it must be ticked, false or 0 when it must not. */
  checked: unknown;
  /** The tick: 0 until the box is first toggled. */
  response: boolean | 0;
  error: boolean;
  height: number;
  width: number;
  /** The option's place in the authored list: its identity on screen. */
  position: number;
}

export interface QcmState {
  options: QcmOption[];
}

function items(exercise: ExerciseRecord): Record<string, unknown>[] {
  const { objects } = exercise;
  return Array.isArray(objects)
    ? objects.map((item) => (item && typeof item === 'object' ? item : {}))
    : [];
}

/** The options of a visit: in authored order when the record asks for it, else one shuffle. */
export function qcmOptions(exercise: ExerciseRecord, random?: () => number): QcmOption[] {
  const options = items(exercise).map((item, position): QcmOption => ({
    content: item.content,
    checked: item.checked,
    response: 0,
    error: false,
    height: OPTION_HEIGHT,
    width: OPTION_WIDTH,
    position,
  }));
  return exercise.order_objects === true ? options : shuffle(options, random);
}

export function toggleOption(state: Readonly<QcmState>, position: number): QcmState {
  return {
    options: state.options.map((option) =>
      option.position === position ? { ...option, response: !option.response } : option,
    ),
  };
}

export function sizeOption(
  state: Readonly<QcmState>,
  position: number,
  size: PostedSize,
): QcmState {
  return {
    options: state.options.map((option) =>
      option.position === position ? { ...option, ...size } : option,
    ),
  };
}

/** Whether the tick misses the option's right state: true and 1 want a tick, false and 0 none. */
export function optionIsWrong(option: Pick<QcmOption, 'checked' | 'response'>): boolean {
  return !looseEqual(option.checked, option.response);
}

/** Right when no option is in error; every option's mark is recomputed. */
export function checkQcm(state: Readonly<QcmState>): Judged<QcmState> {
  const options = state.options.map((option) => ({ ...option, error: optionIsWrong(option) }));
  return { state: { options }, isCorrect: options.every((option) => !option.error) };
}

/** Every option unticked and unmarked, in the order on screen. */
export function clearQcm(state: Readonly<QcmState>): QcmState {
  return {
    options: state.options.map((option) => ({ ...option, response: 0, error: false })),
  };
}
