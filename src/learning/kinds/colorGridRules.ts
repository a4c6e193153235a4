import type { ExerciseRecord } from '../../api/family';
import { GRID_DEFAULT_COLOR } from '../exerciseRules';
import { looseEqual } from '../looseEqual';
import type { Judged } from './contract';

export interface ColorGridState {
  /** `row` lists of `col` cells: coloured or not. */
  data: boolean[][];
  /** What a coloured cell is painted in. */
  color: string;
}

function settingsOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The grid's own item: the first of `objects`, or none. */
function gridItem(exercise: ExerciseRecord): Record<string, unknown> {
  return settingsOf(Array.isArray(exercise.objects) ? exercise.objects[0] : undefined);
}

/** A count of rows or columns: a whole number, else nothing to draw. */
function size(value: unknown): number {
  const count = Number(value);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

function colourOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The record's colour; a record delivered without one whose settings name their own is painted in
 * that, since the player's preparation fills a default only when the settings have none.
 */
export function gridColor(exercise: ExerciseRecord): string {
  return (
    colourOf(exercise.default_color) ??
    colourOf(settingsOf(exercise.data).default_color) ??
    GRID_DEFAULT_COLOR
  );
}

/** An empty grid of the exercise's size; without a grid item, no cell at all. */
export function emptyGrid(exercise: ExerciseRecord): ColorGridState {
  const item = gridItem(exercise);
  const cols = size(item.col);
  const data = Array.from({ length: size(item.row) }, () => Array<boolean>(cols).fill(false));
  return { data, color: gridColor(exercise) };
}

export function toggleCell(
  state: Readonly<ColorGridState>,
  row: number,
  col: number,
): ColorGridState {
  return {
    ...state,
    data: state.data.map((cells, r) =>
      r === row ? cells.map((coloured, c) => (c === col ? !coloured : coloured)) : cells,
    ),
  };
}

export function colouredCount(state: Readonly<ColorGridState>): number {
  return state.data.reduce((sum, cells) => sum + cells.filter(Boolean).length, 0);
}

/** Right when as many cells are coloured as the exercise asks ("6" equals 6), wherever they lie. */
export function checkGrid(
  exercise: ExerciseRecord,
  state: Readonly<ColorGridState>,
): Judged<ColorGridState> {
  return {
    state: { ...state },
    isCorrect: looseEqual(gridItem(exercise).answer, colouredCount(state)),
  };
}

/** Every cell uncoloured; the grid keeps its size. */
export function clearGrid(state: Readonly<ColorGridState>): ColorGridState {
  return { ...state, data: state.data.map((cells) => cells.map(() => false)) };
}
