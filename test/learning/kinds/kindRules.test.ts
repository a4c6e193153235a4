import { serveDelivery, type ExerciseKindProps } from '../../../src/learning/kinds/contract';
import { cellPage, shuffle, split_gaps } from '../../../src/learning/kinds/kindRules';
import { fakeExercise } from '../fakes';

describe('serveDelivery', () => {
  function delivery(overrides: Partial<ExerciseKindProps> = {}): ExerciseKindProps {
    return {
      exercise: fakeExercise(),
      valid_exercise: false,
      reset_exercise: false,
      handleFeedback: jest.fn(),
      exerciseReseted: jest.fn(),
      ...overrides,
    };
  }

  /** A kind whose answer is a number: right when it is 1; what it does is written in `steps`. */
  function kind(answer: number, steps: string[]) {
    return {
      state: { answer, marked: false },
      // Written as a method, not an arrow, because it stores through `this`: serveDelivery has to
      // call it on the kind itself. It logs the state it is given, so "draw" shows what would
      // reach the screen.
      setState(state: { answer: number; marked: boolean }) {
        steps.push(`draw ${state.answer}${state.marked ? ' marked' : ''}`);
        this.state = state;
      },
      clearAnswers: (state: { answer: number; marked: boolean }) => {
        steps.push('clear');
        return { ...state, answer: 0, marked: false };
      },
      handleCorrection: (state: { answer: number; marked: boolean }) => {
        steps.push(`check ${state.answer}`);
        return { state: { ...state, marked: true }, isCorrect: state.answer === 1 };
      },
    };
  }

  it('serves a check once, on its rising edge only', () => {
    const steps: string[] = [];
    const answering = kind(1, steps);
    const handleFeedback = jest.fn((verdict: boolean) => steps.push(`verdict ${verdict}`));
    const idle = delivery({ handleFeedback });
    const asked = delivery({ handleFeedback, valid_exercise: true });
    // Only the first of these three calls goes from false to true, so only it checks. The second
    // stays true and the third falls, and neither adds a step.
    serveDelivery(idle, asked, answering);
    // The player redraws before it has lowered the request.
    serveDelivery(asked, asked, answering);
    serveDelivery(asked, idle, answering);
    // The marked state is drawn before the verdict goes out, so the marks are in place when the
    // player reacts.
    expect(steps).toEqual(['check 1', 'draw 1 marked', 'verdict true']);
  });

  it('acknowledges and clears a reset before a check that rises in the same delivery', () => {
    const steps: string[] = [];
    const answering = kind(1, steps);
    const next = delivery({
      reset_exercise: true,
      valid_exercise: true,
      exerciseReseted: () => steps.push('acknowledge'),
      handleFeedback: (verdict) => steps.push(`verdict ${verdict}`),
    });
    // The answer starts at 1, which would be right. The reset turns it into 0 before the check
    // reads it, hence "check 0" and a false verdict. One draw covers both changes: the cleared
    // state is passed on to the check and not drawn by itself.
    serveDelivery(delivery(), next, answering);
    expect(steps).toEqual(['acknowledge', 'clear', 'check 0', 'draw 0 marked', 'verdict false']);
  });

  it('leaves the kind alone when nothing is asked', () => {
    const steps: string[] = [];
    serveDelivery(delivery(), delivery(), kind(1, steps));
    expect(steps).toEqual([]);
  });
});

describe('shuffle', () => {
  /** Draws the given numbers in turn. */
  const scripted = (draws: number[]) => () => draws.shift() ?? 0;

  // Each draw r picks k = floor(r * n) among the first n entries and swaps it with the last of
  // them. With zeros, a b c d becomes d b c a, then c b d a, then b c d a.
  it.each<[string, number[], string[]]>([
    // n=4: k=3 swaps 3,3; n=3: k=0 swaps 2,0; n=2: k=1 swaps 1,1; n=1: k=0.
    ['a scripted draw', [0.99, 0, 0.5, 0.3], ['c', 'b', 'a', 'd']],
    ['always the first', [0, 0, 0, 0], ['b', 'c', 'd', 'a']],
    ['always the last', [0.999, 0.999, 0.999, 0.999], ['a', 'b', 'c', 'd']],
  ])('%s gives the exact order and leaves the list as it was', (_case, draws, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    // The scripted source uses up its array, and the mock around it counts the calls.
    const random = jest.fn(scripted(draws));
    expect(shuffle(list, random)).toEqual(expected);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
    // One draw per entry, the last one included although it has nothing left to swap with.
    expect(random).toHaveBeenCalledTimes(4);
  });

  it('copies an empty list without drawing', () => {
    const random = jest.fn(() => 0.5);
    expect(shuffle([], random)).toEqual([]);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('split_gaps', () => {
  // There is always one more segment than gaps in these rows, so a gap at the very end leaves an
  // empty last segment. Bold markup that does not count as a gap loses its tags and its words join
  // the text around it.
  it.each<[string, string, string[], string[]]>([
    [
      'two gaps',
      'Le <b>chat</b> dort sur le <b class="response">tapis</b>.',
      ['Le ', ' dort sur le ', '.'],
      ['chat', 'tapis'],
    ],
    ['a class in single quotes', "Le <b class='response'>chat</b> dort.", ['Le chat dort.'], []],
    ['a bold element in capitals', 'Le <B>chat</B> dort.', ['Le chat dort.'], []],
    ['another attribute', 'Le <b style="color:red">chat</b>.', ['Le chat.'], []],
    ['blanks before the class', 'Un <b   class="response">mot</b>', ['Un ', ''], ['mot']],
    ['a final gap', 'Il dort sur le <b>tapis</b>', ['Il dort sur le ', ''], ['tapis']],
    [
      'no-break spaces: kept in an answer, blanks in the text',
      'Une&nbsp;<b>pomme&nbsp;de</b> terre',
      ['Une ', ' terre'],
      ['pomme&nbsp;de'],
    ],
    [
      'tags inside a gap stay in its answer; other entities stay as written',
      '<p>A &amp; <b><i>B</i></b></p>',
      ['A &amp; ', ''],
      ['<i>B</i>'],
    ],
    ['a gap that closes on another line', 'Le <b>chat\n</b> dort', ['Le chat\n dort'], []],
    ['no content', '', [''], []],
  ])('%s', (_case, content, segments, gaps) => {
    expect(split_gaps(content)).toEqual({ segments, gaps });
  });
});

describe('measured cell', () => {
  it('puts the cleaned item as the first division, with the formula stylesheet for formulas', () => {
    const page = cellPage('body{margin:0}', '<span class="mq-fraction" onclick="x()">1</span>');
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain('<body><div><span class="mq-fraction">1</span></div></body>');
    // The leading dot asks for a CSS selector, which the class attribute in the body cannot
    // satisfy. The `s` flag lets the match run across line breaks in the stylesheet.
    expect(page).toMatch(/<style>body\{margin:0\}.*\.mq-fraction/s);
    expect(cellPage('', '<script>alert(1)</script>ok')).toContain('<body><div>ok</div></body>');
  });
});
