/*
 * Checks the rules of the word-dragging exercise as plain functions, without rendering. An
 * exercise becomes a state holding a bank of words, the sentence pieces around the gaps and one
 * response per gap; drops, send-backs, checks and resets each lead from one state to the next.
 * Words are known by their index in the bank and gaps by sentence and position, with -1 for an
 * empty gap. Where a released word lands is decided separately, from boxes that arrive
 * asynchronously, so those tests run on fake timers.
 */
import {
  autoScrollStep,
  bankSpace,
  checkDrop,
  clearDrop,
  decideDrop,
  draggableState,
  dropOn,
  overlaps,
  sendBack,
  shownLabel,
  wordIsWrong,
  type DraggableState,
  type DropCandidate,
  type Rect,
} from '../../../src/learning/kinds/draggableRules';
import { fakeExercise } from '../fakes';

/** The bank in authored order: answers of every gap, then the extra words. */
const inOrder = () => 0.999;

/**
 * Objects and extra words sit directly on the exercise here, which is where `draggableState` finds
 * them, and not under `data`.
 */
function exercise(contents: string[], others?: unknown[]) {
  return fakeExercise({
    category: { name: 'prof_drag_and_drop', color: '#9c6ade' },
    objects: contents.map((content) => ({ content })),
    ...(others === undefined ? {} : { others }),
  });
}

/** Two sentences of one gap each ("chat", "chien") and one extra word ("loup"). */
function animals(): DraggableState {
  return draggableState(
    exercise(['Le <b>chat</b> dort.', 'Le <b>chien</b> court.'], ['loup']),
    inOrder,
  );
}

/**
 * Bank indexes, which hold only while `inOrder` keeps the authored order; after a real shuffle
 * they would name other words.
 */
const CHAT = 0;
const CHIEN = 1;
const LOUP = 2;
const GAP_CHAT = { item: 0, gap: 0 };
const GAP_CHIEN = { item: 1, gap: 0 };

/**
 * Applies the drops one after the other, each on the state left by the one before, so the order of
 * moves matters. Words sent back on the way are not reported.
 */
function place(state: DraggableState, moves: [number, { item: number; gap: number }][]) {
  return moves.reduce((current, [word, gap]) => dropOn(current, word, gap).state, state);
}

const holders = (state: DraggableState) =>
  state.responses.map((gaps) => gaps.map((gap) => gap.current_item_idx));
const errors = (state: DraggableState) =>
  state.responses.map((gaps) => gaps.map((gap) => gap.error));

describe('the bank and the gaps of a visit', () => {
  it('lists every answer in order of sentences and gaps, then the extra words, with empty gaps', () => {
    const state = draggableState(
      exercise(['A <b>un</b> et <b>deux</b>.', 'B <b>trois&nbsp;x</b>'], ['quatre']),
      inOrder,
    );
    // Labels keep their markup and entities as authored, since judging compares them raw. `own`
    // tells which gap a word came from and is null for an extra word.
    expect(state.words).toEqual([
      { label: 'un', own: { item: 0, gap: 0 } },
      { label: 'deux', own: { item: 0, gap: 1 } },
      { label: 'trois&nbsp;x', own: { item: 1, gap: 0 } },
      { label: 'quatre', own: null },
    ]);
    // A sentence with n gaps has n + 1 pieces: two gaps give three. The empty last piece stays
    // when the sentence ends on a gap, so piece and gap positions keep in step.
    expect(state.data).toEqual([
      ['A ', ' et ', '.'],
      ['B ', ''],
    ]);
    expect(state.responses[1]).toEqual([
      { response: 'trois&nbsp;x', label: '', current_item_idx: -1, error: false, height: 30 },
    ]);
    // Cleaning is for display: tags go and the no-break entity becomes a space, in capitals too.
    expect(shownLabel('<i>trois</i>&NBSP;x')).toBe('trois x');
  });

  it('shuffles the bank once', () => {
    const state = draggableState(exercise(['<b>a</b> <b>b</b> <b>c</b>']), () => 0);
    // Swapping from the end with index 0 each time turns a b c into c b a, then b c a. A second
    // shuffle would give c a b and fail here.
    expect(state.words.map((word) => word.label)).toEqual(['b', 'c', 'a']);
  });
});

describe('drops', () => {
  it('a word dropped on a gap holding another sends that one back', () => {
    const first = dropOn(animals(), CHAT, GAP_CHAT);
    expect(first.sentBack).toBeNull();
    const second = dropOn(first.state, LOUP, GAP_CHAT);
    // The caller learns which word was pushed out, as the gap itself now knows just the new one.
    expect(second.sentBack).toBe(CHAT);
    expect(holders(second.state)).toEqual([[LOUP], [-1]]);
    expect(second.state.responses[0]?.[0]?.label).toBe('loup');
  });

  it('a word moved to another gap empties its old one', () => {
    const moved = place(animals(), [
      [CHAT, GAP_CHAT],
      [CHAT, GAP_CHIEN],
    ]);
    expect(holders(moved)).toEqual([[-1], [CHAT]]);
    // Index and label are emptied together; a word stands in one gap at most, so leaving the old
    // label would show it twice.
    expect(moved.responses[0]?.[0]?.label).toBe('');
  });

  it('a word sent back empties the gap that held it, and only that one', () => {
    const placed = place(animals(), [
      [CHAT, GAP_CHAT],
      [CHIEN, GAP_CHIEN],
    ]);
    expect(holders(sendBack(placed, CHAT))).toEqual([[-1], [CHIEN]]);
  });
});

describe('a release', () => {
  // Covers x 100 to 140 and y 100 to 130. Edges count as overlapping, so a gap starting at x 140
  // is hit and one at 141 is not; both axes must meet, hence y 131 misses although x fits.
  // Swapping the two boxes must not change the answer.
  const word: Rect = { x: 100, y: 100, width: 40, height: 30 };

  it.each<[string, Rect, boolean]>([
    ['overlapping', { x: 120, y: 110, width: 40, height: 30 }, true],
    ['touching on the right edge', { x: 140, y: 100, width: 40, height: 30 }, true],
    ['touching at a corner', { x: 60, y: 70, width: 40, height: 30 }, true],
    ['one pixel away', { x: 141, y: 100, width: 40, height: 30 }, false],
    ['beside on one axis only', { x: 110, y: 131, width: 10, height: 10 }, false],
    ['holding it whole', { x: 0, y: 0, width: 500, height: 500 }, true],
  ])('%s overlaps: %p', (_case, gap, expected) => {
    expect(overlaps(word, gap)).toBe(expected);
    expect(overlaps(gap, word)).toBe(expected);
  });

  // Stands for a gap whose box is known only after `delay` ms, so a test controls the order in
  // which measures arrive.
  function candidate(item: number, box: Rect, delay: number): DropCandidate {
    return {
      key: { item, gap: 0 },
      measure: (done) => setTimeout(() => done(box), delay),
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes to the first overlapping gap whose measure arrives, once', () => {
    const take = jest.fn();
    const back = jest.fn();
    decideDrop(
      word,
      [
        candidate(0, { x: 0, y: 0, width: 10, height: 10 }, 5),
        candidate(1, word, 40),
        candidate(2, word, 20),
      ],
      { take, back },
    );
    // At 5 ms gap 0 answers but lies elsewhere; at 20 ms gap 2 overlaps and takes the word; at 40
    // ms gap 1 overlaps too but comes too late. Running on to 200 ms shows that the send-back at
    // 100 ms is also called off.
    jest.advanceTimersByTime(200);
    expect(take.mock.calls).toEqual([[{ item: 2, gap: 0 }]]);
    expect(back).not.toHaveBeenCalled();
  });

  it('ignores a measure arriving after the wait, and sends the word back', () => {
    const take = jest.fn();
    const back = jest.fn();
    // The box overlaps fully but arrives at 101 ms, just after the 100 ms wait; taking it then
    // would place a word already sent back.
    decideDrop(word, [candidate(0, word, 101)], { take, back });
    jest.advanceTimersByTime(100);
    expect(back).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(50);
    expect(take).not.toHaveBeenCalled();
  });

  it('sends the word back when there is no other gap to go to', () => {
    const back = jest.fn();
    decideDrop(word, [], { take: jest.fn(), back });
    jest.advanceTimersByTime(100);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('check', () => {
  // Columns are the moves, the verdict, the error per gap and the words marked red. An empty gap
  // is an error. A word is red when it has a gap of its own and sits in one that is wrong for it,
  // so a word left in the bank is not red, nor is the extra word even when its gap is.
  it.each<[string, [number, { item: number; gap: number }][], boolean, boolean[][], number[]]>([
    [
      'every word in its gap',
      [
        [CHAT, GAP_CHAT],
        [CHIEN, GAP_CHIEN],
      ],
      true,
      [[false], [false]],
      [],
    ],
    ['nothing placed', [], false, [[true], [true]], []],
    [
      'swapped words',
      [
        [CHAT, GAP_CHIEN],
        [CHIEN, GAP_CHAT],
      ],
      false,
      [[true], [true]],
      [CHAT, CHIEN],
    ],
    [
      'a word in the wrong gap, its own empty',
      [[CHAT, GAP_CHIEN]],
      false,
      [[true], [true]],
      [CHAT],
    ],
    [
      'an extra word in a gap',
      [
        [LOUP, GAP_CHAT],
        [CHIEN, GAP_CHIEN],
      ],
      false,
      [[true], [false]],
      [],
    ],
  ])('%s', (_case, moves, right, gapErrors, redWords) => {
    const judged = checkDrop(place(animals(), moves));
    expect(judged.isCorrect).toBe(right);
    expect(errors(judged.state)).toEqual(gapErrors);
    expect([CHAT, CHIEN, LOUP].filter((word) => wordIsWrong(judged.state, word))).toEqual(redWords);
  });

  it('two gaps of one answer accept either word', () => {
    const twins = draggableState(exercise(['<b>le</b> et <b>le</b>']), inOrder);
    // Both words read "le" but belong to different gaps. Crossed, they still count as right,
    // because the text is compared and not the word's origin.
    const crossed = place(twins, [
      [1, { item: 0, gap: 0 }],
      [0, { item: 0, gap: 1 }],
    ]);
    expect(checkDrop(crossed).isCorrect).toBe(true);
  });

  it('compares the placed text exactly: case and tags count', () => {
    const state = draggableState(exercise(['<b>Paris</b>'], ['paris']), inOrder);
    // Index 1 is the extra word "paris", which differs from the answer "Paris" by its capital
    // alone.
    expect(checkDrop(place(state, [[1, { item: 0, gap: 0 }]])).isCorrect).toBe(false);
    const tagged = draggableState(exercise(['<b><i>x</i></b>']), inOrder);
    expect(checkDrop(place(tagged, [[0, { item: 0, gap: 0 }]])).isCorrect).toBe(true);
  });

  it('is right untouched without gaps and without extra words', () => {
    const state = draggableState(exercise(['Une phrase sans trou.']), inOrder);
    expect(state.words).toEqual([]);
    expect(checkDrop(state).isCorrect).toBe(true);
  });

  it('a reset empties and unmarks every gap and keeps the bank', () => {
    const judged = checkDrop(place(animals(), [[CHAT, GAP_CHIEN]])).state;
    const cleared = clearDrop(judged);
    expect(holders(cleared)).toEqual([[-1], [-1]]);
    expect(errors(cleared)).toEqual([[false], [false]]);
    // The very same array, not an equal one: a reset must not build or shuffle the bank again.
    expect(cleared.words).toBe(judged.words);
  });
});

describe('space and scroll', () => {
  it.each<[(number | undefined)[], number, number]>([
    [[100, 200, 300], 500, 70],
    [[100, 200, 200], 500, 35],
    [[], 500, 0],
    // A word not measured yet counts its least width.
    [[480, undefined], 500, 35],
    [[490, undefined], 500, 70],
  ])('words %p in a window of %p keep %p above the sentences', (widths, longer, space) => {
    // Widths are summed without spacing: 500 in a window of 500 still needs just 35, while 600
    // needs 70 and no words need 0. The last two cases place the least width above 10 and at most
    // 20, as 480 plus it fits and 490 plus it does not.
    expect(bankSpace(widths, longer)).toBe(space);
  });

  it.each<[number, number]>([
    [301, 5],
    [300, 0],
    [130, 0],
    [129, -5],
  ])('a finger at y %p in a window 400 high scrolls %p', (y, step) => {
    // In this window the finger scrolls down by 5 beyond y 300 and up by 5 before y 130; both
    // limits themselves are still at rest.
    expect(autoScrollStep(y, 400)).toBe(step);
  });
});
