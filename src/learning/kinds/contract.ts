import type { ExerciseRecord } from '../../api/family';

/** What the player gives every kind component. */
export interface ExerciseKindProps {
  /** The exercise on screen (a mission's current sub-exercise), normalised. */
  exercise: ExerciseRecord;
  /** Raised by "Soumettre": the kind checks, marks and calls `handleFeedback` once. */
  valid_exercise: boolean;
  handleFeedback: (isCorrect: boolean) => void;
  /** Raised by "Refaire l'exercise": the kind acknowledges, then clears its answers and marks. */
  reset_exercise: boolean;
  exerciseReseted: () => void;
}

/** What the kinds that drag over the exercise area get besides. */
export interface ExerciseScrollProps {
  scrollTop: number;
  scrollTo: (dy: number) => void;
  handleScrollEnabled: (enabled: boolean) => void;
}

/** The border of an answer unit marked wrong, in every kind. */
export const ERROR_BORDER = '#dc3545';

/** A kind's answer state after a check, with the verdict it reports. */
export interface Judged<S> {
  state: S;
  isCorrect: boolean;
}

/**
 * How a kind clears and judges its answer state. Both steps are pure, so that a reset and a check
 * arriving in one delivery chain on the same state before anything is drawn.
 */
export interface ServedKind<S> {
  readonly state: Readonly<S>;
  setState(state: S): void;
  /** The starting answer state, every mark cleared. */
  clearAnswers(state: Readonly<S>): S;
  /** Every mark recomputed, and the verdict. */
  handleCorrection(state: Readonly<S>): Judged<S>;
}

/**
 * Serves one delivery of the player's props, from a kind's update step. A raised reset is
 * acknowledged and served first; a check runs only when its request rises, so a request still up
 * at a later delivery is not served twice. The marks are drawn before the verdict is reported.
 */
export function serveDelivery<S>(
  previous: Readonly<ExerciseKindProps>,
  next: Readonly<ExerciseKindProps>,
  kind: ServedKind<S>,
): void {
  let state: Readonly<S> = kind.state;
  let changed = false;
  if (next.reset_exercise) {
    next.exerciseReseted();
    state = kind.clearAnswers(state);
    changed = true;
  }
  let verdict: boolean | null = null;
  if (next.valid_exercise && !previous.valid_exercise) {
    const judged = kind.handleCorrection(state);
    state = judged.state;
    verdict = judged.isCorrect;
    changed = true;
  }
  if (changed) kind.setState(state as S);
  if (verdict !== null) next.handleFeedback(verdict);
}
