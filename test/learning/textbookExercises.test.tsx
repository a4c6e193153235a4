/*
 * Plays a task's exercise list through its real components against a recorded backend, to pin down
 * when the list asks for the task to be handed in. A test renders the list with two spies, opens a
 * tile, answers in the player and submits, which posts to the backend. The hand-in callback may
 * fire only after the last open exercise has been answered and that answer stored. A refused
 * answer brings its tile back for another try. Backend and session are shared by all tests and set
 * up anew before each one.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ExerciseRecord } from '../../src/api/family';
import { resetSessionState, SessionState } from '../../src/app/session';
import { TextbookExercises } from '../../src/learning/TextbookExercises';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend, waitFor } from '../support/recordingServer';
import { fakeExercise, fakeMission, fakeTask } from './fakes';

// Jest lifts this call above the imports, so the factory can't use them and has to load both
// modules itself. requireActual gets the real kinds; a plain require of the mocked path would lead
// back to this factory.
jest.mock('../../src/learning/exerciseKinds', () =>
  jest
    .requireActual('./stubKind')
    .kindsWithStub(jest.requireActual('../../src/learning/exerciseKinds')),
);

const content = recordingBackend('content');

// The user is set after the session reset and the default answer after the backend reset, so
// neither is wiped. A test that wants a refusal must replace the success answer.
beforeEach(() => {
  content.reset();
  content.on('/submit_exercise', () => ({ body: { points_added: 30 } }));
  resetSessionState();
  SessionState.user = fakeSessionUser({ account_type: 'ch' });
});
// Undoes the console.warn spy of the refused answer even when that test stops halfway.
afterEach(() => jest.restoreAllMocks());

function showList(exercises: ExerciseRecord[]) {
  const handleValidateTask = jest.fn();
  const onHide = jest.fn();
  render(
    <TextbookExercises
      task={fakeTask({ exercises })}
      handleValidateTask={handleValidateTask}
      onHide={onHide}
    />,
  );
  return { handleValidateTask, onHide };
}

/**
 * The async act lets the work started by the press settle, and the wait for the player means
 * callers can press its buttons straight away.
 */
async function openTile(id: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`exercise-open-${id}`));
  });
  await screen.findByTestId('exercise-player');
}

describe('the task exercise list', () => {
  it('a task all done shows every tile done, and closing only hides the list', () => {
    const { handleValidateTask, onHide } = showList([
      fakeExercise({ exercise_id: 1, completed: true }),
      fakeMission({ exercise_id: 2, completed: true, sub_category: { name: 'ordonner' } }),
    ]);
    expect(screen.getAllByText('Fait')).toHaveLength(2);
    expect(screen.queryByText('Diffuser')).toBeNull();
    // Bottom sheet reports index -1 when it is closed. The handler is called directly because no
    // gesture runs here.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(handleValidateTask).not.toHaveBeenCalled();
  });

  it('finishing the last exercise to do asks once for the task to be validated', async () => {
    const { handleValidateTask } = showList([
      fakeExercise({ exercise_id: 1, completed: true }),
      fakeExercise({ exercise_id: 2 }),
    ]);
    await openTile(2);
    fireEvent.press(screen.getByText('answer right'));
    fireEvent.press(screen.getByText('Soumettre'));
    fireEvent.press(screen.getByText('TERMINER'));
    expect(screen.queryByTestId('exercise-player')).toBeNull();
    // Once the answer is stored.
    await act(async () => {
      // This waitFor polls until its condition is true. Testing Library's function of the same
      // name retries only while the callback throws, so with that import a false result would pass
      // at once.
      await waitFor(() => handleValidateTask.mock.calls.length > 0);
    });
    expect(handleValidateTask).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Fait')).toHaveLength(2);
  });

  it('leaving the player with exercises still to do validates nothing', async () => {
    const { handleValidateTask } = showList([
      fakeExercise({ exercise_id: 1 }),
      fakeExercise({ exercise_id: 2 }),
    ]);
    await openTile(1);
    fireEvent.press(screen.getByText('answer right'));
    fireEvent.press(screen.getByText('Soumettre'));
    // Exercise 2 is still open, so the player offers the next one instead of the end.
    expect(screen.getByText('SUIVANT')).toBeOnTheScreen();
    expect(screen.queryByText('TERMINER')).toBeNull();
    fireEvent.press(screen.getByTestId('exercise-back'));
    expect(handleValidateTask).not.toHaveBeenCalled();
    // Nothing is awaited since the submit, so the tile of exercise 1 counts as done before the
    // backend's reply is handled.
    expect(screen.getAllByText('Fait')).toHaveLength(1);
  });
});

describe('the hand-in that the exercises ask for', () => {
  it('waits for the last answer: one refused asks nothing and puts its tile back, its replay asks once', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { handleValidateTask } = showList([
      fakeExercise({ exercise_id: 1, completed: true }),
      fakeExercise({ exercise_id: 2 }),
    ]);
    // Has to be in place before the submit, so that the 500 stays pending until release and the
    // state in between can be checked.
    const held = content.hold('/submit_exercise', { status: 500, body: {} });
    await openTile(2);
    fireEvent.press(screen.getByText('answer right'));
    fireEvent.press(screen.getByText('Soumettre'));
    fireEvent.press(screen.getByText('TERMINER'));
    expect(screen.queryByTestId('exercise-player')).toBeNull();
    // Only once the request has reached the backend does a silent callback prove that the list
    // waits for the reply, not merely that nothing was sent yet.
    await waitFor(() => held.held() === 1);
    expect(handleValidateTask).not.toHaveBeenCalled();
    await act(async () => held.release());
    expect(await screen.findByTestId('exercise-unsaved-2')).toHaveTextContent(
      'Réponse non enregistrée, réessayez.',
    );
    expect(screen.getByTestId('exercise-open-2')).toBeOnTheScreen();
    expect(handleValidateTask).not.toHaveBeenCalled();

    // From here on answers succeed, so the same exercise can be played a second time.
    content.on('/submit_exercise', () => ({ body: { points_added: 30 } }));
    await openTile(2);
    fireEvent.press(screen.getByText('answer right'));
    fireEvent.press(screen.getByText('Soumettre'));
    fireEvent.press(screen.getByText('TERMINER'));
    await act(async () => {
      await waitFor(() => handleValidateTask.mock.calls.length === 1);
    });
    expect(screen.queryByTestId('exercise-unsaved-2')).toBeNull();
    expect(screen.getAllByText('Fait')).toHaveLength(2);
  });

  it('a mission whose list holds entries that are no exercises plays the others to the end', async () => {
    const mission = fakeMission({ exercise_id: 3 }, [{ exercise_id: 31 }]);
    // Puts two entries that are no exercises before the real one. The cast gets them past the
    // type. Exercise 31 must still get button 1, and no button 2 may appear.
    mission.exercises = [null, 7, ...(mission.exercises ?? [])] as never;
    const { handleValidateTask } = showList([mission]);
    await openTile(3);
    expect(screen.getByTestId('mission-button-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('mission-button-2')).toBeNull();
    fireEvent.press(screen.getByText('answer right'));
    fireEvent.press(screen.getByText('Soumettre'));
    fireEvent.press(screen.getByText('TERMINER'));
    await act(async () => {
      await waitFor(() => handleValidateTask.mock.calls.length === 1);
    });
    // The answer is posted under the inner exercise's id, 31, not the mission's own id 3.
    expect(JSON.parse(content.requests[0]?.body ?? '{}')).toMatchObject({ exercise_id: 31 });
  });
});
