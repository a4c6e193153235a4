/*
 * Plays the word-dragging and cell-linking exercises through the common exercise component, from
 * touch to verdict. Jest lays nothing out, so a table of boxes answers the views' measures, and
 * gestures are sent as responder events whose window points are chosen to hit or miss those boxes.
 * Drops and releases finish later than the event, so a test has to wait before it reads the result
 * or submits. Verdicts, border colours and line ids are then read from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import type { ExerciseRecord } from '../../../src/api/family';
import { resetSessionState, SessionState } from '../../../src/app/session';
import { CommonExerciseComponent } from '../../../src/learning/CommonExerciseComponent';
import { WebPage } from '../../../src/platform/WebPage';
import { fakeSessionUser } from '../../support/fakes';
import { fakeExercise, fakeTask } from '../fakes';

const RED = '#dc3545';

type Box = [left: number, top: number, width: number, height: number];

/**
 * Jest has no layout: every view answers its measures from this table, by test id. A measure
 * gives the box's top within its parent as 8, as a cell's margin does.
 */
function layout(boxes: Record<string, Box>) {
  // A view without an entry in the table gets no callback at all, so code waiting for its measure
  // sees an answer that never comes.
  const box = (view: View): Box | undefined => boxes[String(view.props.testID)];
  // A plain `function` is needed for `this` to be the measured view. The callback takes the
  // position in the parent, then the size, then the position on the page, hence the box's left and
  // top come last.
  jest.spyOn(View.prototype, 'measure').mockImplementation(function (this: View, done) {
    const found = box(this);
    if (found) done(0, 8, found[2], found[3], found[0], found[1]);
  });
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (this: View, done) {
    const found = box(this);
    if (found) done(...found);
  });
}

beforeEach(() => {
  resetSessionState();
  SessionState.user = fakeSessionUser({ account_type: 'pa' });
});
// Puts back the measure methods patched on the `View` prototype and the fixed `Math.random`, which
// would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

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
 * Submits first, so each call is a new attempt and needs the submit button on screen. A string
 * query matches the whole text, so "Incorrect" is not taken for "Correct"; anything but "Correct"
 * on screen, even no result at all, comes back as 'Incorrect'.
 */
function verdict(): 'Correct' | 'Incorrect' {
  fireEvent.press(screen.getByText('Soumettre'));
  return screen.queryByText('Correct') ? 'Correct' : 'Incorrect';
}

const closeCard = () => fireEvent.press(screen.getByTestId('correction-close'));
const retry = () => fireEvent.press(screen.getByText("REFAIRE L'EXERCISE"));
/**
 * Flattens nested style arrays and lets the last `borderColor` win, as React Native does when it
 * merges styles. Empty entries are skipped, and the result is undefined when no style sets a
 * border colour.
 */
const borderOf = (testId: string) =>
  [screen.getByTestId(testId).props.style]
    .flat(Infinity)
    .reduce<unknown>(
      (colour, style) =>
        style && typeof style === 'object' && 'borderColor' in style ? style.borderColor : colour,
      undefined,
    );

describe('Draggable', () => {
  const exercise = (contents: string[], others?: string[]) =>
    fakeExercise({
      category: { name: 'prof_drag_and_drop', color: '#9c6ade' },
      data: { objects: contents.map((content) => ({ content })), others },
    });

  /** Drags a word and lets it go at a window point. */
  function dragWord(word: number, to: [number, number]) {
    const touch = { pageX: 10, pageY: 10, locationX: 5, locationY: 5 };
    fireEvent(screen.getByTestId(`drag-word-${word}`), 'responderGrant', { nativeEvent: touch });
    fireEvent(screen.getByTestId(`drag-word-${word}`), 'responderRelease', {
      nativeEvent: { ...touch, pageX: to[0], pageY: to[1] },
    });
  }

  beforeEach(() => {
    // The bank in authored order: "chat", "chien", "loup".
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    // The gaps cover x 100 to 140, with y 200 to 230 for the first and 260 to 290 for the second.
    // So a release at (110, 210) is in the first, (110, 270) in the second and (600, 600) in
    // neither.
    layout({ 'drop-gap-0-0': [100, 200, 40, 30], 'drop-gap-1-0': [100, 260, 40, 30] });
  });

  it('marks a word in the wrong gap and both gaps, and a retry empties the gaps', async () => {
    play(exercise(['Le <b>chat</b> dort.', 'Le <b>chien</b> court.'], ['loup']));
    expect(screen.getByTestId('drag-bank')).toHaveTextContent('chatchienloup');
    // "chat" goes to the gap of "chien". Its own gap is then wrong because it is empty and the
    // other because it holds the wrong word, while "chien", still in the bank, gets no mark.
    dragWord(0, [110, 270]);
    // Lets the updates and promises started by the release settle before the answer is submitted.
    await act(async () => undefined);
    expect(verdict()).toBe('Incorrect');
    expect(borderOf('drop-gap-0-0')).toBe(RED);
    expect(borderOf('drop-gap-1-0')).toBe(RED);
    expect(borderOf('drag-word-0')).toBe(RED);
    expect(borderOf('drag-word-1')).not.toBe(RED);

    // Closed, the card leaves the marks; the word moved to its own gap is judged again.
    closeCard();
    // Now the first gap is right, but the one for "chien" is empty again, so the whole stays
    // incorrect while the marks on "chat" and its gap go.
    dragWord(0, [110, 210]);
    await act(async () => undefined);
    expect(verdict()).toBe('Incorrect');
    expect(borderOf('drop-gap-0-0')).not.toBe(RED);
    expect(borderOf('drag-word-0')).not.toBe(RED);

    retry();
    expect(borderOf('drop-gap-1-0')).not.toBe(RED);
    expect(verdict()).toBe('Incorrect');
    // Wrong because the gaps are empty, yet the word is unmarked: a word waiting in the bank is
    // not an error.
    expect(borderOf('drag-word-0')).not.toBe(RED);
  });

  it('a placed word released again over its own gap goes back to the bank', async () => {
    play(exercise(['Le <b>chat</b> dort.']));
    dragWord(0, [110, 210]);
    await act(async () => undefined);
    expect(verdict()).toBe('Correct');
    fireEvent.press(screen.getByText('TERMINER'));
    dragWord(0, [110, 210]);
    // A word is sent back only after a wait of 100 ms for the gaps' measures, so with real timers
    // the test has to outlast it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(verdict()).toBe('Incorrect');
    expect(borderOf('drag-word-0')).not.toBe(RED);
  });

  it('a word released away from every gap stays out of them', async () => {
    play(exercise(['Le <b>chat</b> dort.']));
    dragWord(0, [600, 600]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // The sole gap would make the answer correct if it had taken the word, so this verdict shows
    // that it stayed empty.
    expect(verdict()).toBe('Incorrect');
  });

  it('is right untouched without gaps and extra words, and shows no bank words', () => {
    play(exercise(['Une phrase sans trou.']));
    expect(screen.queryByTestId('drag-word-0')).toBeNull();
    expect(screen.getByText('Une phrase sans trou.')).toBeOnTheScreen();
    expect(verdict()).toBe('Correct');
  });
});

describe('MatchCorrect', () => {
  // Ids are one more than the cell index: cell 0 has id 1. Helpers and test ids of cells use the
  // index, link ids use the id. Without an argument the `links` key is left out instead of being
  // set to undefined.
  const exercise = (links?: unknown) =>
    fakeExercise({
      category: { name: 'correspondance', color: '#26a69a' },
      data: {
        objects: [1, 2, 3, 4].map((id) => ({ id, content: `<p>${id}</p>` })),
        ...(links === undefined ? {} : { links }),
      },
    });

  // The window of jest is 750 wide: the left column's cells start in its left half.
  beforeEach(() =>
    layout({
      'match-cell-0': [100, 200, 200, 40],
      'match-cell-1': [450, 200, 200, 40],
      'match-cell-2': [100, 300, 200, 40],
      'match-cell-3': [450, 300, 200, 40],
      'kind-match': [0, 100, 750, 400],
    }),
  );

  /** Draws from one cell and lets go with the finger at a window point. */
  async function draw(cell: number, to: [number, number]) {
    const touch = screen.getByTestId(`match-touch-${cell}`);
    // The grant point is the same whichever cell is touched: the line's start comes from the cell
    // that receives the event, as drawing from cell 3 shows.
    fireEvent(touch, 'responderGrant', { nativeEvent: { pageX: 150, pageY: 220 } });
    // Scrolling has to be off while a line is drawn, or the area would move under the finger, and
    // must come back on release.
    expect(screen.getByTestId('exercise-area')).toHaveProp('scrollEnabled', false);
    fireEvent(touch, 'responderMove', { nativeEvent: { pageX: to[0], pageY: to[1] } });
    fireEvent(touch, 'responderRelease', { nativeEvent: { pageX: to[0], pageY: to[1] } });
    expect(screen.getByTestId('exercise-area')).toHaveProp('scrollEnabled', true);
    // What the release sets off ends a little later, so the provisional line is checked for after
    // a short wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(screen.queryByTestId('match-drawn-line')).toBeNull();
  }

  // Sorting makes the result independent of drawing order, and the closing `$` keeps out the
  // "-tap" elements that belong to the same links.
  const drawnLinks = () =>
    screen
      .queryAllByTestId(/^match-link-\d+-\d+$/)
      .map((line) => line.props.testID as string)
      .sort();

  // The line's end falls 40 left of the finger, and the cell's box starts 8 below its top.
  const inCell = (cell: number): [number, number] =>
    [
      [150, 220],
      [550, 220],
      [150, 320],
      [550, 320],
    ][cell] as [number, number];

  it('draws a line from cell to cell at their facing edges, and a tap removes it', async () => {
    play(exercise([{ start: 1, end: 4 }]));
    // The finger at x 550 puts the line's end at 510, inside cell 1, which spans 450 to 650.
    await draw(0, inCell(1));
    expect(drawnLinks()).toEqual(['match-link-1-2']);
    const line = screen.getByTestId('match-link-1-2');
    // Cell 0 starts at 100 and is 200 wide, so its right edge is 300; the line ends at 450, the
    // left edge of cell 1. The container's left is 0, so window and container x agree.
    expect(line.props.x1).toBe(300);
    expect(line.props.x2).toBe(450);
    fireEvent.press(screen.getByTestId('match-link-1-2-tap'));
    expect(drawnLinks()).toEqual([]);
  });

  it('adds nothing for a release on the starting cell or outside every cell', async () => {
    play(exercise());
    await draw(0, inCell(0));
    // The line's end falls at x 660 here, past the right edge of the cells at 650, and y 600 is
    // far below their bottom at 340.
    await draw(0, [700, 600]);
    expect(drawnLinks()).toEqual([]);
    expect(verdict()).toBe('Correct');
  });

  it('judges the links in either direction, and closing the card keeps them', async () => {
    play(
      exercise([
        { start: 1, end: 4 },
        { start: 3, end: '2' },
      ]),
    );
    await draw(3, inCell(0));
    // The same pair as the line before, drawn the other way round. It adds no second link, and 4-1
    // satisfies the authored 1-4. The authored end '2' is a string and still matches the numeric
    // id.
    await draw(0, inCell(3));
    await draw(2, inCell(1));
    expect(drawnLinks()).toEqual(['match-link-3-2', 'match-link-4-1']);
    // One link too many makes the answer wrong though both authored links are there; removing it
    // below is enough to make it right.
    await draw(0, inCell(1));
    expect(verdict()).toBe('Incorrect');
    closeCard();
    expect(drawnLinks()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('match-link-1-2-tap'));
    expect(verdict()).toBe('Correct');
    fireEvent.press(screen.getByText('TERMINER'));
  });

  it('forgets the links on a retry', async () => {
    play(exercise([{ start: 1, end: 4 }]));
    await draw(0, inCell(1));
    expect(drawnLinks()).toEqual(['match-link-1-2']);
    expect(verdict()).toBe('Incorrect');
    retry();
    expect(drawnLinks()).toEqual([]);
  });

  it('asks the exercise area to scroll while the finger moves near the bottom or the top', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    play(exercise());
    const touch = screen.getByTestId('match-touch-0');
    const move = (pageY: number) =>
      fireEvent(touch, 'responderMove', { nativeEvent: { pageX: 150, pageY } });
    fireEvent(touch, 'responderGrant', { nativeEvent: { pageX: 150, pageY: 220 } });
    // The window of jest is 1334 high.
    [1215, 600, 99].forEach(move);
    expect(scrollTo.mock.calls).toEqual([
      [{ y: 100, animated: true }],
      // Never above the top.
      [{ y: 0, animated: true }],
    ]);
    // Ends the gesture opened by the grant, so no drawing is left under way when the test
    // finishes.
    fireEvent(touch, 'responderRelease', { nativeEvent: { pageX: 150, pageY: 99 } });
  });

  it('sizes a cell to the height its page reports, and to nothing else', () => {
    play(exercise());
    const page = (cell: number) =>
      screen.UNSAFE_getAllByType(WebPage).find((web) => web.props.testID === `match-page-${cell}`)!;
    expect(page(0).props.style).toMatchObject({ height: 0 });
    // Heights arrive by two routes, the page's title or a JSON message. '123' and 48 are taken;
    // '0', 'abc' and the height "x" are not positive numbers and leave the cell at 0.
    act(() => {
      page(0).props.onTitle('123');
      page(1).props.onTitle('0');
      page(1).props.onTitle('abc');
      page(2).props.onMessage('{"width":10,"height":48}');
      page(3).props.onMessage('{"height":"x"}');
    });
    expect([0, 1, 2, 3].map((cell) => page(cell).props.style.height)).toEqual([123, 0, 48, 0]);
  });
});
