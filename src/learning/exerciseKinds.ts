import type { ComponentType } from 'react';

import { exerciseKindIconKey } from '../components/catalogRules';
import type { SvgKey } from '../components/svg';
import { ColorGrid } from './kinds/ColorGrid';
import { ColorText } from './kinds/ColorText';
import { Draggable } from './kinds/Draggable';
import type { ExerciseKindProps, ExerciseScrollProps } from './kinds/contract';
import { InputText } from './kinds/InputText';
import { MatchCorrect } from './kinds/MatchCorrect';
import { QCM } from './kinds/QCM';
import { Sortable } from './kinds/Sortable';

export type { ExerciseKindProps, ExerciseScrollProps } from './kinds/contract';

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
  prof_qcm: { component: QCM },
  color_grid: { component: ColorGrid },
  prof_input_text: { component: InputText },
  color_text: { component: ColorText },
  ordonner: { component: Sortable },
  correspondance: { component: MatchCorrect, scrolls: true },
  prof_drag_and_drop: { component: Draggable, scrolls: true, alone: true },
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
