import type { ExerciseRecord } from '../../api/family';
import { black } from '../../components/colors';
import type { Judged } from './contract';
import { withoutTags } from './kindRules';

/** A piece of an item's text, coloured or not; offsets in `label`, in UTF-16 units. */
export interface Run {
  txt: string;
  color: string | null;
  start: number;
  end: number;
}

export interface ColourItem {
  /** The plain text the student colours. */
  label: string;
  /** The expected answer: the text with its colour elements as written. */
  response: string;
  texts: Run[];
  error: boolean;
}

export interface ColorTextState {
  /** Black (no colour) first, then the exercise's colours. */
  colors: unknown[];
  selected_color: number;
  data: ColourItem[];
}

/** Black, which stands for no colour. */
export const NO_COLOUR = black;
/** The swatch chosen at first: the exercise's first colour. */
export const FIRST_SWATCH = 1;

// A colour element: "<font", blanks, "color", up to the first ">", then up to the first "</font>".
const FONT = /<font +color[^>]*>([\s\S]*?)<\/font>/g;

const blanks = (text: string) => text.split('&nbsp;').join(' ');

/** The item's plain text: colour elements give their inner text, other tags go. */
export function colourLabel(content: string): string {
  return blanks(withoutTags(content.replace(FONT, (_element, inner: string) => inner)));
}

/** The expected answer: colour elements stay exactly as written, every other tag goes. */
export function colourResponse(content: string): string {
  let kept = '';
  let from = 0;
  for (const match of content.matchAll(FONT)) {
    kept += withoutTags(content.slice(from, match.index)) + match[0];
    from = match.index + match[0].length;
  }
  return blanks(kept + withoutTags(content.slice(from)));
}

function wholeRun(label: string): Run[] {
  return [{ txt: label, color: null, start: 0, end: label.length }];
}

function colourItem(item: unknown): ColourItem {
  const content = item && typeof item === 'object' ? (item as { content?: unknown }).content : '';
  const html = typeof content === 'string' ? content : '';
  const label = colourLabel(html);
  return { label, response: colourResponse(html), texts: wholeRun(label), error: false };
}

export function colourState(exercise: ExerciseRecord): ColorTextState {
  const colors = Array.isArray(exercise.colors) ? exercise.colors : [];
  const items = Array.isArray(exercise.objects) ? exercise.objects : [];
  return {
    colors: [NO_COLOUR, ...colors],
    selected_color: FIRST_SWATCH,
    data: items.map(colourItem),
  };
}

/** The colour of a swatch; none for black or for a swatch the palette does not have. */
export function swatchColour(colors: readonly unknown[], index: number): string | null {
  const colour = index === 0 ? null : colors[index];
  return typeof colour === 'string' ? colour : null;
}

function piece(label: string, start: number, end: number, color: string | null): Run {
  return { txt: label.slice(start, end), color, start, end };
}

/**
 * "Colorier" over `s` to `e` of one item's runs. A selection inside one run splits it in three;
 * one that spans runs replaces them, from the run it starts in to the run it ends in, with the
 * piece in `colour` between uncoloured ends. A selection that starts where a run ends starts in
 * the next run, so the run before keeps its colour; empty runs go, so that colouring up to a
 * run's end leaves nothing behind.
 */
export function colourRuns(
  label: string,
  runs: readonly Run[],
  s: number,
  e: number,
  colour: string | null,
): Run[] {
  let next: Run[] = [...runs];
  for (let index = 0; index < runs.length; index += 1) {
    const run = runs[index]!;
    if (run.start <= s && run.end >= e) {
      next = [
        ...runs.slice(0, index),
        piece(label, run.start, s, run.color),
        piece(label, s, e, colour),
        piece(label, e, run.end, run.color),
        ...runs.slice(index + 1),
      ];
      break;
    }
    if (run.start <= s && s < run.end) {
      const last = runs.findIndex((candidate) => candidate.start <= e && candidate.end >= e);
      if (last < index) continue;
      next = [
        ...runs.slice(0, index),
        piece(label, run.start, s, null),
        piece(label, s, e, colour),
        piece(label, e, runs[last]!.end, null),
        ...runs.slice(last + 1),
      ];
      break;
    }
  }
  return next.filter((run) => run.start !== run.end);
}

/** The student's colouring written as the author writes the expected one. */
export function writtenAnswer(runs: readonly Run[]): string {
  return runs
    .map((run) => (run.color ? `<font color="${run.color}">${run.txt}</font>` : run.txt))
    .join('');
}

const withoutSpaces = (text: string) => text.replace(/\s/g, '');

export function itemIsWrong(item: Pick<ColourItem, 'texts' | 'response'>): boolean {
  return withoutSpaces(writtenAnswer(item.texts)) !== withoutSpaces(item.response);
}

export function colourItemRuns(
  state: Readonly<ColorTextState>,
  item: number,
  s: number,
  e: number,
): ColorTextState {
  const colour = swatchColour(state.colors, state.selected_color);
  return {
    ...state,
    data: state.data.map((entry, index) =>
      index === item
        ? { ...entry, texts: colourRuns(entry.label, entry.texts, s, e, colour) }
        : entry,
    ),
  };
}

/** Right when no item is in error; every item's mark is recomputed. */
export function checkColours(state: Readonly<ColorTextState>): Judged<ColorTextState> {
  const data = state.data.map((item) => ({ ...item, error: itemIsWrong(item) }));
  return { state: { ...state, data }, isCorrect: data.every((item) => !item.error) };
}

/** The first colour chosen again, every item back to one uncoloured run, unmarked. */
export function clearColours(state: Readonly<ColorTextState>): ColorTextState {
  return {
    ...state,
    selected_color: FIRST_SWATCH,
    data: state.data.map((item) => ({ ...item, texts: wholeRun(item.label), error: false })),
  };
}
