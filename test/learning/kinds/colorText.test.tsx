/*
 * Checks text colouring at three levels: the pure rules on runs and markup, the exercise played
 * through its common component, and the phone's selectable text. Authored markup gives both a
 * plain label and a reference answer; selections split the label into runs, and judging sets those
 * runs against the answer. The component tests skip the touch gesture and call the menu callback
 * with offsets, while the last test covers how the phone turns a selected text into such offsets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import type { ExerciseRecord } from '../../../src/api/family';
import { resetSessionState, SessionState } from '../../../src/app/session';
import { CommonExerciseComponent } from '../../../src/learning/CommonExerciseComponent';
import {
  colourLabel,
  colourResponse,
  colourRuns,
  itemIsWrong,
  type Run,
} from '../../../src/learning/kinds/colorTextRules';
import { SelectableText } from '../../../src/platform/SelectableText';
import { selectionOffsets } from '../../../src/platform/selectableTextTypes';
import { fakeSessionUser } from '../../support/fakes';
import { fakeExercise, fakeTask } from '../fakes';

const RED = '#e53935';
/**
 * Offsets used throughout count in the plain label, not in the markup: "Le " is 0 to 3, "ciel" 3
 * to 7 and " est bleu" 7 to 16, the end being exclusive.
 */
const SKY = `Le <font color="${RED}">ciel</font> est bleu`;
const LABEL = 'Le ciel est bleu';

/**
 * Cuts the text out of the label by the same offsets, so a run's text and its position can't
 * disagree. A null colour means uncoloured.
 */
const run = (start: number, end: number, color: string | null = null): Run => ({
  txt: LABEL.slice(start, end),
  color,
  start,
  end,
});
/**
 * Leaves `txt` out, so the colouring cases compare positions and colours but not the text of the
 * runs.
 */
const spans = (runs: Run[]) => runs.map(({ start, end, color }) => [start, end, color]);

describe('the text and answer of an item', () => {
  it.each<[string, string, string]>([
    ['a colour element', SKY, LABEL],
    ['other tags and no-break spaces', '<p>Le&nbsp;<b>ciel</b></p>', 'Le ciel'],
  ])('%s', (_case, content, label) => {
    expect(colourLabel(content)).toBe(label);
  });

  it('keeps the colour elements as written and drops every other tag', () => {
    expect(colourResponse(`<p>${SKY}&nbsp;<i>!</i></p>`)).toBe(`${SKY} !`);
    // Tags inside a colour element survive along with its double space and single quotes; the tags
    // dropped are those outside it.
    expect(colourResponse(`<font  color='${RED}'><b>x</b></font>`)).toBe(
      `<font  color='${RED}'><b>x</b></font>`,
    );
  });
});

describe('colouring', () => {
  const whole = [run(0, 16)];

  // Each case gives the runs, the selected start and end, the colour and the expected runs. A
  // selection within one run leaves the rest of that run its colour: 5 to 7 in a blue 3 to 7 keeps
  // blue on 3 to 5. A selection across runs clears what is left of the runs at its ends: 1 to 12
  // turns 0 to 1 and 12 to 16 from red to null. Neighbouring runs of one colour are not joined.
  it.each<[string, Run[], number, number, string | null, unknown[]]>([
    [
      'a piece inside one run',
      whole,
      3,
      7,
      RED,
      [
        [0, 3, null],
        [3, 7, RED],
        [7, 16, null],
      ],
    ],
    [
      'the black swatch',
      [run(0, 3), run(3, 7, RED), run(7, 16)],
      3,
      7,
      null,
      [
        [0, 3, null],
        [3, 7, null],
        [7, 16, null],
      ],
    ],
    [
      'a piece over two runs: uncoloured ends',
      [run(0, 3, RED), run(3, 10), run(10, 16, RED)],
      1,
      12,
      'blue',
      [
        [0, 1, null],
        [1, 12, 'blue'],
        [12, 16, null],
      ],
    ],
    [
      'a piece that starts where a coloured run ends leaves that run its colour',
      [run(0, 3, RED), run(3, 16)],
      3,
      7,
      'blue',
      [
        [0, 3, RED],
        [3, 7, 'blue'],
        [7, 16, null],
      ],
    ],
    [
      'colouring up to the end of a run leaves no empty run',
      [run(0, 3), run(3, 7, 'blue'), run(7, 16)],
      5,
      7,
      RED,
      [
        [0, 3, null],
        [3, 5, 'blue'],
        [5, 7, RED],
        [7, 16, null],
      ],
    ],
  ])('%s', (_case, runs, s, e, colour, expected) => {
    expect(spans(colourRuns(LABEL, runs, s, e, colour))).toEqual(expected);
  });

  // Having the right letters in the right colour is not enough: the authored quotes, the case of
  // the colour code and the number of runs count too. Colouring 3 to 5 and then 5 to 7 in red is
  // wrong where the answer has one element around "ciel".
  it.each<[string, string, Run[], boolean]>([
    ['the authored colouring', SKY, [run(0, 3), run(3, 7, RED), run(7, 16)], false],
    ['nothing coloured', SKY, whole, true],
    ['an item without colours, untouched', LABEL, whole, false],
    [
      'a colour in single quotes',
      `Le <font color='${RED}'>ciel</font> est bleu`,
      [run(0, 3), run(3, 7, RED), run(7, 16)],
      true,
    ],
    [
      'a colour in capitals',
      SKY.replace(RED, RED.toUpperCase()),
      [run(0, 3), run(3, 7, RED), run(7, 16)],
      true,
    ],
    [
      'one piece coloured in two selections',
      SKY,
      [run(0, 3), run(3, 5, RED), run(5, 7, RED), run(7, 16)],
      true,
    ],
  ])('%s', (_case, content, runs, wrong) => {
    expect(itemIsWrong({ texts: runs, response: colourResponse(content) })).toBe(wrong);
  });

  it.each<[string, string, unknown]>([
    ['ciel', 'ciel', { start: 3, end: 7 }],
    ['a word found twice is taken at its first place', 'e', { start: 1, end: 2 }],
    ['a text that is not there', 'mer', null],
  ])('the phone reports %s', (_case, selected, offsets) => {
    // Offsets come from searching the selected text in the label, so a repeated text gives its
    // first place: "e" also stands at 5, 8 and 14, yet 1 to 2 is returned. A text not found gives
    // null instead of a false position.
    expect(selectionOffsets(LABEL, selected)).toEqual(offsets);
  });
});

describe('ColorText', () => {
  // The session is shared module state, so it is reset before each test, and the user is set after
  // the reset so that it can't be lost to it.
  beforeEach(() => {
    resetSessionState();
    SessionState.user = fakeSessionUser({ account_type: 'pa' });
  });

  // Fields in `more` replace the defaults whole: passing `data` without `colors` gives an exercise
  // that has no colours, not one with these two.
  function play(more: Partial<ExerciseRecord> = {}) {
    const exercise = fakeExercise({
      category: { name: 'color_text', color: '#3eb6ad' },
      data: { objects: [{ content: SKY }], colors: [RED, '#43a047'] },
      ...more,
    });
    render(
      <CommonExerciseComponent
        task={fakeTask()}
        exercise={exercise}
        exercises={[exercise]}
        refreshExercise={jest.fn()}
        onGoBack={jest.fn()}
      />,
    );
  }

  /** The student selects a piece and chooses "Colorier" in its menu. */
  const colour = (start: number, end: number) =>
    act(() => screen.UNSAFE_getByType(SelectableText).props.onMenuItem(start, end));
  // Reads the pieces handed to the text view, where an uncoloured run shows up as '#000' instead
  // of null.
  const colours = () =>
    screen
      .UNSAFE_getByType(SelectableText)
      .props.pieces.map((piece: { text: string; color: string }) => [piece.text, piece.color]);
  const submit = () => fireEvent.press(screen.getByText('Soumettre'));
  const swatch = (index: number) => screen.getByTestId(`swatch-${index}`);

  it('starts on the first colour, colours the selected piece and judges the item', () => {
    play();
    // Swatch 0 is the black one, so the exercise's own colours start at 1: red is swatch 1 and
    // '#43a047' is swatch 2.
    expect(swatch(1)).toHaveProp('accessibilityState', { selected: true });
    colour(3, 7);
    expect(colours()).toEqual([
      ['Le ', '#000'],
      ['ciel', RED],
      [' est bleu', '#000'],
    ]);
    submit();
    expect(screen.getByText('Correct')).toBeOnTheScreen();
  });

  it('marks a wrong item, and a retry gives back the first colour and a black text', () => {
    play();
    // The right word in the second colour: the place is correct, so the verdict rests on the
    // colour alone.
    fireEvent.press(swatch(2));
    colour(3, 7);
    submit();
    expect(screen.getByText('Incorrect')).toBeOnTheScreen();
    expect(screen.getByTestId('colour-item-0')).toHaveStyle({ borderColor: '#dc3545' });
    fireEvent.press(screen.getByText("REFAIRE L'EXERCISE"));
    // The retry must reset the chosen swatch as well as the text; otherwise swatch 2 would still
    // be selected here.
    expect(swatch(1)).toHaveProp('accessibilityState', { selected: true });
    expect(colours()).toEqual([[LABEL, '#000']]);
    expect(screen.getByTestId('colour-item-0')).toHaveStyle({ borderColor: '#d1dbe2' });
  });

  it('without colours has the black swatch only and colours nothing', () => {
    play({ data: { objects: [{ content: SKY }] } });
    expect(screen.getAllByTestId(/^swatch-/)).toHaveLength(1);
    // A selection is still made, to show that colouring with the black swatch leaves every piece
    // at '#000'.
    colour(3, 7);
    expect(colours().every(([, colourOf]: string[]) => colourOf === '#000')).toBe(true);
  });
});

describe('the phone selectable text', () => {
  it('reports where the selection lies when its menu item is chosen, and nothing else', () => {
    const onMenuItem = jest.fn();
    render(
      <SelectableText
        pieces={[
          { text: 'Le ', color: '#000' },
          { text: 'ciel est bleu', color: RED },
        ]}
        menuItem="Colorier"
        onMenuItem={onMenuItem}
      />,
    );
    // The lookup by type matches the component itself, not its name, so it needs the very class
    // that the selectable text renders.
    const { SelectableTextView } = jest.requireActual('@rob117/react-native-selectable-text');
    const view = screen.UNSAFE_getByType(SelectableTextView);
    act(() => view.props.onSelection({ chosenOption: 'Copier', highlightedText: 'ciel' }));
    act(() => view.props.onSelection({ chosenOption: 'Colorier', highlightedText: 'ciel' }));
    // One call proves that "Copier" was ignored. The offsets run over the joined pieces: "ciel"
    // opens the second piece, but the three characters of "Le " before it put it at 3 to 7.
    expect(onMenuItem.mock.calls).toEqual([[3, 7]]);
  });
});
