import type { ComponentType } from 'react';

import type { ExerciseRecord } from '../api/family';
import { exerciseKindIconKey } from '../components/catalogRules';
import type { SvgKey } from '../components/svg';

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

export type ExerciseKindComponent = ComponentType<ExerciseKindProps & Partial<ExerciseScrollProps>>;

export interface ExerciseKindEntry {
  /** Absent: the exercise is shown but cannot be answered. */
  component?: ExerciseKindComponent;
  /** Gets the exercise area's scroll props. */
  scrolls?: boolean;
  /** Takes the whole exercise area itself: no background page and no assets. */
  alone?: boolean;
}

/** The kinds by name; a name left out shows its exercise with nothing to answer. */
export const EXERCISE_KINDS: Readonly<Record<string, ExerciseKindEntry>> = {
  correspondance: { scrolls: true },
  prof_drag_and_drop: { scrolls: true, alone: true },
};

export interface ExerciseKindView extends ExerciseKindEntry {
  icon?: SvgKey;
}

/** The component and icon of a kind, for the player and the list's tiles alike. */
export function exerciseKind(name: string): ExerciseKindView {
  const entry = Object.prototype.hasOwnProperty.call(EXERCISE_KINDS, name)
    ? EXERCISE_KINDS[name]
    : undefined;
  return { ...entry, icon: exerciseKindIconKey(name) };
}
