/*
 * Plays exercises through the real player component and watches three things at once: what is on
 * screen, what reaches the submission endpoint, and what is written on the exercise records. The
 * records handed to the player are the ones the tests read afterwards, because it changes them in
 * place. A right answer from a student is marked straight away and then corrected or taken back by
 * the reply, so several cases hold the reply to look at the state in between. Session, backend and
 * console are set up afresh before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ExerciseRecord } from '../../src/api/family';
import { resetSessionState, SessionState } from '../../src/app/session';
import { CommonExerciseComponent } from '../../src/learning/CommonExerciseComponent';
import { WebPage } from '../../src/platform/WebPage';
import { fakeSessionUser } from '../support/fakes';
import { disabled } from '../support/pressables';
import { until } from '../support/waits';
import { recordingBackend, waitFor } from '../support/recordingServer';
import { fakeExercise, fakeMission, fakeTask } from './fakes';

// A mock factory is hoisted above the imports, so it loads what it needs itself. The stub is added
// to the real kinds, which is why the open question below still shows its own editor.
jest.mock('../../src/learning/exerciseKinds', () =>
  jest
    .requireActual('./stubKind')
    .kindsWithStub(jest.requireActual('../../src/learning/exerciseKinds')),
);

const SUBMIT = '/submit_exercise';

const content = recordingBackend('content');

// The session is cleared before the user is set, or the clearing would wipe the user. By default a
// student is signed in and an accepted answer earns 12 points; a case needing something else
// overrides this in its own body.
beforeEach(() => {
  content.reset();
  content.on(SUBMIT, () => ({ body: { points_added: 12 } }));
  resetSessionState();
  SessionState.user = fakeSessionUser({ account_type: 'ch' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Filtering by path keeps other requests to the same backend out of the counts.
 */
const sent = () => content.requests.filter((request) => request.path === SUBMIT);
const bodies = () => sent().map((request) => request.body);
/**
 * Score and completion are read together because they must move together; a missing record gives
 * two undefined values instead of throwing.
 */
const marks = (record: ExerciseRecord | undefined) => [record?.score, record?.completed];
const submitDisabled = () => disabled(screen.getByTestId('exercise-submit'));

/**
 * The player opens on the first exercise unless told otherwise. The arrays are passed on uncopied,
 * so a test can follow the marks in its own variable.
 */
function play(exercises: ExerciseRecord[], exercise = exercises[0]!) {
  const refreshExercise = jest.fn();
  const onGoBack = jest.fn();
  render(
    <CommonExerciseComponent
      task={fakeTask({ task_id: 7, exercises })}
      exercise={exercise}
      exercises={exercises}
      refreshExercise={refreshExercise}
      onGoBack={onGoBack}
    />,
  );
  return { refreshExercise, onGoBack };
}

/**
 * The first press sets the verdict in the stub kind, the second submits it. Both are synchronous,
 * so the verdict can be checked right after, before the reply.
 */
function answer(verdict: 'right' | 'wrong') {
  fireEvent.press(screen.getByText(`answer ${verdict}`));
  fireEvent.press(screen.getByText('Soumettre'));
}

describe('a student answers', () => {
  it('a wrong answer is sent as such and marks nothing', async () => {
    const exercises = [fakeExercise({ exercise_id: 11 }), fakeExercise({ exercise_id: 12 })];
    play(exercises);
    answer('wrong');
    expect(screen.getByText('Incorrect')).toBeOnTheScreen();
    expect(screen.getByText("REFAIRE L'EXERCISE")).toBeOnTheScreen();
    expect(screen.getByText('SUIVANT')).toBeOnTheScreen();
    // The card appears before the request arrives, so the request has to be waited for separately.
    await waitFor(() => sent().length === 1);
    // Bodies are compared as raw strings, which fixes the order of the fields as well as their
    // values.
    expect(bodies()).toEqual([
      '{"result":false,"responses":[],"response_time":null,"task_id":7,"exercise_id":11}',
    ]);
    expect(marks(exercises[0])).toEqual([0, false]);
  });

  it('a right answer marks 30 before the reply, then the points of the reply', async () => {
    const exercises = [fakeExercise({ exercise_id: 11 })];
    const held = content.hold(SUBMIT, { body: { points_added: 12 } });
    const { refreshExercise, onGoBack } = play(exercises);
    answer('right');
    // The reply is still held here, so 30 is the provisional score; the 12 points of the reply
    // replace it later.
    expect(marks(exercises[0])).toEqual([30, true]);
    expect(refreshExercise).toHaveBeenCalledWith(exercises[0]);
    expect(screen.getByText('TERMINER')).toBeOnTheScreen();
    // Releasing makes sense only once the request has arrived, hence the wait for one held reply.
    await waitFor(() => held.held() === 1);
    await act(async () => {
      held.release();
      await waitFor(() => exercises[0]!.score === 12);
    });
    expect(marks(exercises[0])).toEqual([12, true]);
    // One call belongs to the provisional marks and one to the final points, so the parent screen
    // redraws both times.
    expect(refreshExercise).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('TERMINER'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
  });

  it('a late reply marks the exercise it was sent for, not the one on screen', async () => {
    const exercises = [fakeExercise({ exercise_id: 11 }), fakeExercise({ exercise_id: 12 })];
    const held = content.hold(SUBMIT, { body: { points_added: 12 } });
    play(exercises);
    answer('right');
    // Moving on while the reply is held is the point of this case: when it comes, exercise 12 is
    // on screen but 11 must receive the points.
    fireEvent.press(screen.getByText('SUIVANT'));
    await screen.findByTestId('stub-kind-12');
    await waitFor(() => held.held() === 1);
    await act(async () => {
      held.release();
      await waitFor(() => exercises[0]!.score === 12);
    });
    expect(marks(exercises[1])).toEqual([0, false]);
  });

  it('the reply that completes a mission gives the mission 1', async () => {
    // The first sub-exercise is already done, so the player opens on the second, and answering
    // that one completes the mission.
    const mission = fakeMission({}, [{ completed: true, score: 30 }, {}]);
    play([mission]);
    expect(screen.getByTestId('stub-kind-202')).toBeOnTheScreen();
    answer('right');
    expect(marks(mission)).toEqual([30, true]);
    // The sub-exercise gets the 12 points of the reply, while the mission's provisional 30 drops
    // to 1.
    await act(() => waitFor(() => mission.score === 1));
    expect(marks(mission.exercises?.[1])).toEqual([12, true]);
    // The id sent is that of the sub-exercise, not of the mission, beside the id of the task.
    expect(JSON.parse(bodies()[0]!)).toMatchObject({ exercise_id: 202, task_id: 7 });
  });

  it.each([
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['a 200 that says it failed', { body: { success: false } }],
    ['a 200 with an error', { body: { error: 'closed', points_added: 30 } }],
  ])(
    'a submission refused by %s takes its marks back and says it was not saved',
    async (_case, reply) => {
      // Status alone does not decide: a 200 carrying an error is refused too, even when it also
      // names 30 points.
      content.on(SUBMIT, () => reply);
      const exercises = [fakeExercise({ exercise_id: 11 })];
      const { refreshExercise } = play(exercises);
      answer('right');
      expect(await screen.findByText('Réponse non enregistrée, réessayez.')).toBeOnTheScreen();
      expect(marks(exercises[0])).toEqual([0, false]);
      // The screen behind has to be told again, since it was already shown the marks that are now
      // withdrawn.
      expect(refreshExercise).toHaveBeenLastCalledWith(exercises[0]);
    },
  );

  it('a double tap on "Soumettre" sends one answer, whose refusal takes its marks back', async () => {
    const exercises = [fakeExercise({ exercise_id: 11 }), fakeExercise({ exercise_id: 12 })];
    const held = content.hold(SUBMIT, { body: { success: false } });
    play(exercises);
    answer('right');
    // The button locks in the same step as the press, before any reply, and that is what makes the
    // second tap harmless.
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByText('Soumettre'));
    await waitFor(() => held.held() === 1);
    expect(bodies()).toHaveLength(1);
    expect(JSON.parse(bodies()[0]!)).toMatchObject({ exercise_id: 11, result: true });
    held.release();
    // A refusal must unlock the button again, otherwise the student could not retry.
    await until(() => !submitDisabled(), 'the answer refused');
    expect(screen.getByText('Réponse non enregistrée, réessayez.')).toBeOnTheScreen();
    expect(marks(exercises[0])).toEqual([0, false]);
    expect(bodies()).toHaveLength(1);
  });

  it('an untouched open question is sent with an empty response and is right', async () => {
    const exercises = [fakeExercise({ exercise_id: 11, category: { name: 'open_question' } })];
    play(exercises);
    expect(screen.getByTestId('open-question-editor')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Soumettre'));
    expect(screen.getByText('Correct')).toBeOnTheScreen();
    await waitFor(() => sent().length === 1);
    // An open question has its own body, with the text in place of a result. Left untouched, it
    // sends an empty string and not null.
    expect(bodies()).toEqual([
      '{"action":"answer","openQuestionV2":true,"response":"","post_type":"","task_id":7,"exercise_id":11}',
    ]);
  });
});

describe('what the player does not answer', () => {
  it('a parent gets the verdict and nothing is sent or marked', async () => {
    SessionState.user = fakeSessionUser({ account_type: 'pa' });
    const exercises = [fakeExercise({ exercise_id: 11 })];
    const { onGoBack } = play(exercises);
    answer('right');
    expect(screen.getByText('Correct')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('TERMINER'));
    // For a parent the finishing button closes the card and stays on the exercise, whereas a
    // student is taken back.
    expect(onGoBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Correct')).toBeNull();
    // Nothing can be awaited when no request is expected, so a short pause gives a stray one time
    // to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toHaveLength(0);
    expect(marks(exercises[0])).toEqual([0, false]);
  });

  it.each(['color_shape', 'prof_image_caption'])('a "%s" exercise opens no card', async (kind) => {
    play([fakeExercise({ category: { name: kind }, bg_image: 'https://school.example/f.png' })]);
    expect(screen.getByTestId('background-page')).toBeOnTheScreen();
    // Pressing twice shows that the first press does not merely delay the card until the second.
    fireEvent.press(screen.getByText('Soumettre'));
    fireEvent.press(screen.getByText('Soumettre'));
    expect(screen.queryByTestId('correction-card')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toHaveLength(0);
  });

  it('"Refaire l\'exercise" clears the kind and keeps the exercise on screen', async () => {
    play([fakeExercise({ exercise_id: 11 })]);
    answer('wrong');
    fireEvent.press(screen.getByText("REFAIRE L'EXERCISE"));
    expect(screen.queryByTestId('correction-card')).toBeNull();
    // The first answer is still being sent when the card closes, and the button stays locked until
    // that ends. Pressing earlier would do nothing.
    await until(() => !submitDisabled(), 'the answer stored');
    fireEvent.press(screen.getByText('Soumettre'));
    expect(screen.getByText('Incorrect')).toBeOnTheScreen();
  });
});

describe('mission buttons', () => {
  it('a done sub-exercise cannot be reopened; another one starts afresh', () => {
    play([fakeMission({}, [{ completed: true }, {}, {}])]);
    expect(screen.getByTestId('stub-kind-202')).toBeOnTheScreen();
    // Buttons count from 1, so this is the finished sub-exercise 201; the press leaves 202 in
    // place.
    fireEvent.press(screen.getByTestId('mission-button-1'));
    expect(screen.getByTestId('stub-kind-202')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('mission-button-3'));
    expect(screen.getByTestId('stub-kind-203')).toBeOnTheScreen();
    // The question lives in the page's source and not in rendered text, so the component is found
    // by type; the first page on screen holds the question.
    const [question] = screen.UNSAFE_getAllByType(WebPage);
    expect(question?.props.source.html).toContain('<p>Question 3</p>');
  });
});
