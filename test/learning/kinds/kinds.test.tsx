/*
 * Plays the multiple-choice, colour-grid and fill-in kinds through the real
 * CommonExerciseComponent, from the pupil's touches to the verdict card. Each group builds a
 * record, `play` renders it, touches change the answer, and `verdict` submits and reads the card;
 * `closeCard`, `retry` or a press on "TERMINER" then leads to the next attempt. Marks are read
 * back from the rendered styles, since a wrong answer shows as a red border. The comparison of a
 * typed word with its expected answer is also tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ExerciseRecord } from '../../../src/api/family';
import { resetSessionState, SessionState } from '../../../src/app/session';
import { CommonExerciseComponent } from '../../../src/learning/CommonExerciseComponent';
import { gapIsWrong } from '../../../src/learning/kinds/inputTextRules';
import { WebPage } from '../../../src/platform/WebPage';
import { fakeSessionUser } from '../../support/fakes';
import { fakeExercise, fakeTask } from '../fakes';

const RED = '#dc3545';

// The session is module state shared by all tests, so it is reset first and the user set
// afterwards; the other order would wipe the user.
beforeEach(() => {
  resetSessionState();
  // A parent plays with feedback and sends nothing: the kinds are judged on screen only.
  SessionState.user = fakeSessionUser({ account_type: 'pa' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The same record is passed as the exercise and as the only entry of the list and of the task, so
 * the three agree.
 */
function play(exercise: ExerciseRecord) {
  const exercises = [exercise];
  render(
    <CommonExerciseComponent
      task={fakeTask({ exercises })}
      exercise={exercise}
      exercises={exercises}
      refreshExercise={jest.fn()}
      onGoBack={jest.fn()}
    />,
  );
}

/**
 * Submits and reads the card. "Incorrect" is only assumed when "Correct" is absent, so the
 * following getByText makes the test fail if no card came up at all.
 */
function verdict(): 'Correct' | 'Incorrect' {
  fireEvent.press(screen.getByText('Soumettre'));
  const shown = screen.queryByText('Correct') ? 'Correct' : 'Incorrect';
  expect(screen.getByText(shown)).toBeOnTheScreen();
  return shown;
}

/** Closes the card and keeps the answers and marks on screen. */
const closeCard = () => fireEvent.press(screen.getByTestId('correction-close'));
/**
 * Pressed while the card is still open: unlike closing it, this empties the answers and removes
 * the marks.
 */
const retry = () => fireEvent.press(screen.getByText("REFAIRE L'EXERCISE"));

describe('QCM', () => {
  // An undefined entry leaves the `checked` key out of the option altogether, which differs from a
  // false one. The number in each option's text and id is its authored position, whatever place it
  // gets on screen.
  const qcm = (checked: unknown[], more: Partial<ExerciseRecord> = {}) =>
    fakeExercise({
      data: {
        objects: checked.map((value, index) => ({
          content: `<p>Option ${index}</p>`,
          ...(value === undefined ? {} : { checked: value }),
        })),
      },
      ...more,
    });
  const tick = (position: number) => fireEvent.press(screen.getByTestId(`qcm-box-${position}`));
  // Lists the marked boxes in screen order, which is shuffled unless the record says otherwise;
  // callers expecting several boxes sort the result first.
  const redBoxes = () =>
    screen
      .getAllByTestId(/^qcm-box-/)
      .filter((box) => box.props.style?.borderColor === RED)
      .map((box) => box.props.testID);
  const order = () => screen.getAllByTestId(/^qcm-option-/).map((row) => row.props.testID);

  // The number 1 counts as true and 0 as false, so options 0 and 2 are the right ones. A box turns
  // red when its tick differs from that, which marks a forgotten option as well as one ticked by
  // mistake.
  it.each<[string, number[], string, string[]]>([
    ['the right ones', [0, 2], 'Correct', []],
    ['one missing', [0], 'Incorrect', ['qcm-box-2']],
    ['one too many', [0, 1, 2], 'Incorrect', ['qcm-box-1']],
    ['none', [], 'Incorrect', ['qcm-box-0', 'qcm-box-2']],
  ])('checked [true, 0, 1], ticking %s', (_case, ticks, expected, red) => {
    play(qcm([true, 0, 1]));
    ticks.forEach(tick);
    expect(verdict()).toBe(expected);
    expect(redBoxes().sort()).toEqual(red);
  });

  it('with every option false is right untouched and after a tick and an untick', () => {
    play(qcm([false, false]));
    expect(verdict()).toBe('Correct');
    fireEvent.press(screen.getByText('TERMINER'));
    // The two taps bring the option back to unticked, which has to be judged like one never
    // touched.
    tick(1);
    tick(1);
    expect(verdict()).toBe('Correct');
  });

  // An absent `checked` equals neither ticked nor unticked, so the exercise cannot be solved.
  // Option 0 stays red after its tick, while option 1, which is false and unticked, is never
  // marked.
  it('without a right state an option is wrong, ticked or not', () => {
    play(qcm([undefined, false]));
    expect(verdict()).toBe('Incorrect');
    closeCard();
    tick(0);
    expect(verdict()).toBe('Incorrect');
    expect(redBoxes()).toEqual(['qcm-box-0']);
  });

  it('shuffles once per visit; a retry unticks and unmarks in the same order', () => {
    // Each draw takes the first remaining option: the authored order comes out rotated.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    play(qcm([true, 0, 1]));
    const shown = order();
    // With zero draws, 0 1 2 becomes 2 1 0 and then 1 2 0. The ids carry authored positions, so
    // they show the order directly.
    expect(shown).toEqual(['qcm-option-1', 'qcm-option-2', 'qcm-option-0']);
    tick(1);
    expect(verdict()).toBe('Incorrect');
    retry();
    expect(order()).toEqual(shown);
    expect(redBoxes()).toEqual([]);
    expect(screen.getByTestId('qcm-box-1')).toHaveProp('accessibilityState', { checked: false });
  });

  it('keeps the authored order when the record asks for it', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // The mocked draw would rotate the options if a shuffle took place, so the authored order here
    // shows that none did.
    play(qcm([true, 0, 1], { order_objects: true }));
    expect(order()).toEqual(['qcm-option-0', 'qcm-option-1', 'qcm-option-2']);
  });

  it('sizes an option to what its page reports, and to nothing else', () => {
    play(qcm([true, false], { order_objects: true }));
    // Searches by component type because the test needs the props given to WebPage, its HTML and
    // its message handler, and calls the handler as the page would.
    const cell = (position: number) =>
      screen
        .UNSAFE_getAllByType(WebPage)
        .find((page) => page.props.testID === `qcm-cell-${position}`)!;
    expect(cell(0).props.source.html).toContain('<div><p>Option 0</p></div>');
    // The handlers are called directly and not through fireEvent, so `act` is needed to apply the
    // state updates before the styles are read.
    act(() => {
      cell(0).props.onMessage('{"width":120,"height":48}');
      cell(1).props.onMessage('x');
      cell(1).props.onMessage('{"height":"a"}');
    });
    expect(cell(0).props.style).toEqual({ width: 120, height: 48 });
    // Text that is not JSON and a height that is not a number are both ignored, which leaves the
    // cell at its starting size of 0 by 35.
    expect(cell(1).props.style).toEqual({ width: 0, height: 35 });
  });
});

describe('ColorGrid', () => {
  // `answer` is the number of cells to colour, not their places. It is left untyped because
  // records may hold it as text, such as '4', or as a number.
  const grid = (answer: unknown, more: Partial<ExerciseRecord> = {}) =>
    fakeExercise({
      category: { name: 'color_grid', color: '#f4a259' },
      data: { objects: [{ row: 3, col: 4, answer }] },
      ...more,
    });
  // Presses the cells in turn, counted from 0 by row and column. A cell named twice is pressed
  // twice and ends up as it began.
  const colour = (...cells: [number, number][]) =>
    cells.forEach(([row, col]) => fireEvent.press(screen.getByTestId(`grid-cell-${row}-${col}`)));
  const four: [number, number][] = [
    [0, 0],
    [1, 3],
    [2, 1],
    [2, 2],
  ];

  it('draws rows of cells and is right with as many coloured as asked, wherever they lie', () => {
    play(grid('4'));
    expect(screen.getAllByTestId(/^grid-cell-/)).toHaveLength(12);
    colour(...four);
    // A record without `default_color` paints in this colour, not in the colour of its category.
    expect(screen.getByTestId('grid-cell-1-3')).toHaveStyle({ backgroundColor: '#6bc6c5' });
    expect(verdict()).toBe('Correct');
    fireEvent.press(screen.getByText('TERMINER'));
    // A fifth coloured cell makes 5 against the 4 asked, so too many is as wrong as too few.
    colour([0, 1]);
    expect(verdict()).toBe('Incorrect');
  });

  it('a second tap uncolours; a retry uncolours every cell', () => {
    play(grid(1));
    colour([0, 0], [0, 0]);
    expect(screen.getByTestId('grid-cell-0-0')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(verdict()).toBe('Incorrect');
    // Each retry has to bring the count back to 0. If the two cells coloured next survived the
    // second retry, the last tap would make 3 instead of 1 and the final verdict would be wrong.
    retry();
    colour([1, 1], [2, 2]);
    expect(verdict()).toBe('Incorrect');
    retry();
    colour([2, 3]);
    expect(verdict()).toBe('Correct');
  });

  it('asking for no cell is right without a tap', () => {
    play(grid(0));
    expect(verdict()).toBe('Correct');
  });

  it('paints in the colour of its settings when the record brings none', () => {
    play(grid(1, { data: { objects: [{ row: 1, col: 1, answer: 1 }], default_color: '#f45656' } }));
    colour([0, 0]);
    expect(screen.getByTestId('grid-cell-0-0')).toHaveStyle({ backgroundColor: '#f45656' });
  });

  // No cell is coloured and 0 is asked, which would match if only the numbers were compared; a
  // missing grid item has to make the answer wrong before that.
  it('without a grid item draws nothing and cannot be right', () => {
    play(grid(0, { data: {} }));
    expect(screen.queryByTestId('kind-color-grid')).toBeNull();
    expect(verdict()).toBe('Incorrect');
  });
});

describe('InputText', () => {
  // Case, surrounding blanks, blanks between words, invisible spaces and the form of the
  // apostrophe make no difference. Accents and hyphens do. Tags and &nbsp; are removed from the
  // expected answer, but other entities are not decoded, so a typed & differs from &amp;.
  it.each<[string, string, string, boolean]>([
    ['case and blanks around', ' CHAT ', 'chat', false],
    ['a capital', 'Tapis', '<span>tapis</span>', false],
    ['blanks between words', 'Pomme   De', 'pomme&nbsp;de', false],
    ['no blank between words', 'pommede', 'pomme&nbsp;de', false],
    ['a hyphen between words', 'pomme-de', 'pomme&nbsp;de', true],
    ['a typed curly apostrophe', 'l\u2019eau', "l'eau", false],
    ['a typed straight apostrophe', "l'eau", 'l\u2019eau', false],
    ['an accent', 'ete', 'été', true],
    ['tabs, no-break and zero-width spaces', '\tch\u00a0a\u200bt\u200d\ufeff', 'chat', false],
    ['an empty field', '', 'chat', true],
    ['an empty field for an empty answer', '', ' &nbsp; ', false],
    ['an entity compared as written', '&', '&amp;', true],
  ])('%s', (_case, label, response, wrong) => {
    expect(gapIsWrong({ label, response })).toBe(wrong);
  });

  const gaps = (...contents: string[]) =>
    fakeExercise({
      category: { name: 'prof_input_text', color: '#5c7cfa' },
      data: { objects: contents.map((content) => ({ content })) },
    });
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  // Returns the field's style, a list of styles; the assertions look for the red border as one
  // entry of that list.
  const border = (id: string) => screen.getByTestId(id).props.style;

  it('shows the text with a field per gap and judges every gap', () => {
    play(gaps('Le <b>chat</b> dort sur le <b class="response">tapis</b>.', 'Sans trou.'));
    expect(screen.getByText('dort sur le')).toBeOnTheScreen();
    expect(screen.getByText('Sans trou.')).toBeOnTheScreen();
    // Field ids are made of the item and the gap within it, both from 0. The second item has no
    // gap, so it gives text and no field.
    expect(screen.queryByTestId('gap-1-0')).toBeNull();
    type('gap-0-0', ' CHAT ');
    expect(verdict()).toBe('Incorrect');
    expect(border('gap-0-0')).not.toContainEqual({ borderColor: RED });
    expect(border('gap-0-1')).toContainEqual({ borderColor: RED });
    // The card closed, the corrected field loses its red border at the next check.
    closeCard();
    type('gap-0-1', 'Tapis');
    expect(verdict()).toBe('Correct');
    expect(border('gap-0-1')).not.toContainEqual({ borderColor: RED });
  });

  it('a retry empties and unmarks every field', () => {
    play(gaps('<b>un</b> et <b>deux</b>'));
    type('gap-0-0', 'trois');
    expect(verdict()).toBe('Incorrect');
    retry();
    expect(screen.getByTestId('gap-0-0')).toHaveProp('value', '');
    expect(border('gap-0-0')).not.toContainEqual({ borderColor: RED });
  });

  // With no field to judge, no gap can be wrong, so the empty set counts as right.
  it('items without a gap are right without typing', () => {
    play(gaps('Rien à écrire.'));
    expect(verdict()).toBe('Correct');
  });
});
