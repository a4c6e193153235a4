/*
 * Follows one exercise through a late formula stylesheet: two fetches fail, a third succeeds, and
 * the player opens with the styles in its page. The stylesheet module is replaced by a lazy slot
 * whose promises wait in `mockFetches`, so the test decides when each one settles, and the array's
 * length tells how many fetches were started. It is never emptied, so the expected counts 1, 2 and
 * 3 run through the whole test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetSessionState, SessionState } from '../../src/app/session';
import { TextbookExercises } from '../../src/learning/TextbookExercises';
import { WebPage } from '../../src/platform/WebPage';
import { fakeSessionUser } from '../support/fakes';
import { fakeExercise, fakeTask } from './fakes';

/** Each fetch of the formula stylesheet, held until the test settles it. */
const mockFetches: { resolve: () => void; reject: () => void }[] = [];

// The web build's way: the stylesheet comes in a chunk of its own.
jest.mock('../../src/learning/mathStylesheet', () => {
  // Loaded inside the factory because Jest lifts mock calls above the imports. Variables from
  // outside the factory are accepted only when their names begin with "mock", which `mockFetches`
  // does.
  const { lazySlot } = jest.requireActual('../../src/app/codeSlot');
  return {
    mathStylesheet: lazySlot(
      () =>
        new Promise((resolve, reject) =>
          mockFetches.push({
            resolve: () => resolve('.mq-math-mode{font-family:Symbola}'),
            reject,
          }),
        ),
    ),
  };
});

jest.mock('../../src/learning/exerciseKinds', () =>
  jest
    .requireActual('./stubKind')
    .kindsWithStub(jest.requireActual('../../src/learning/exerciseKinds')),
);

beforeEach(() => {
  resetSessionState();
  SessionState.user = fakeSessionUser({ account_type: 'ch' });
});

/** The player opens once the screen has turned. */
async function openTile(id: number) {
  // The asynchronous form of `act` also lets pending promises run after the press, so the screen
  // has settled when the helper returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`exercise-open-${id}`));
  });
}

it('an exercise chosen before the formula styles are there waits for them, can try again, then draws with them', async () => {
  const formula = '<p><span class="mq-math-mode">x²</span></p>';
  render(
    <TextbookExercises
      task={fakeTask({ exercises: [fakeExercise({ exercise_id: 4, question: formula })] })}
      handleValidateTask={jest.fn()}
      onHide={jest.fn()}
    />,
  );
  // The list asks for them as it opens.
  expect(mockFetches).toHaveLength(1);
  // This failure happens while the list is showing. It must not stick: choosing the exercise has
  // to start a second fetch.
  await act(async () => mockFetches[0]!.reject());

  await openTile(4);
  expect(screen.getByTestId('later-layer-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('exercise-player')).toBeNull();
  expect(mockFetches).toHaveLength(2);

  // Now the exercise is waiting, so the failure offers a button, and pressing it starts the third
  // fetch and brings back the loading layer.
  await act(async () => mockFetches[1]!.reject());
  fireEvent.press(screen.getByTestId('later-layer-try-again'));
  expect(mockFetches).toHaveLength(3);
  expect(screen.getByTestId('later-layer-loading')).toBeOnTheScreen();

  await act(async () => mockFetches[2]!.resolve());
  expect(await screen.findByTestId('exercise-player')).toBeOnTheScreen();
  // The first page on screen is the question, and its HTML has to hold the rule that the third
  // fetch delivered.
  const [question] = screen.UNSAFE_getAllByType(WebPage);
  expect(question?.props.source.html).toContain('.mq-math-mode{font-family:Symbola}');

  // Leaving and choosing again draws at once.
  fireEvent.press(screen.getByTestId('exercise-back'));
  await openTile(4);
  expect(screen.getByTestId('exercise-player')).toBeOnTheScreen();
  // Still three: once loaded, the stylesheet is kept and reopening fetches nothing.
  expect(mockFetches).toHaveLength(3);
});
