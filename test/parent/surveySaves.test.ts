/*
 * Checks the queue that sends survey answers to the backend. Saves of one question run one after
 * another, while different questions do not wait for each other. Each save carries the answer as
 * it stood when it was asked for, and the newest save of a question decides whether it counts as
 * unsaved. On top of this, a flush waits for open saves and retries refused ones, and a mark taken
 * before a list load tells whether a local answer must win over the reply.
 */
import type { SurveyAnswer } from '../../src/api/schoolLife';
import { SurveySaves } from '../../src/parent/surveySaves';
import { deferred } from './fakes';
import { fakeQuestion } from './surveyFakes';

/** A backend whose every answer the test gives, in the order the saves reached it. */
function fakeBackend() {
  const calls: { body: SurveyAnswer; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  // Each call is recorded with its own pending answer, so a test can settle saves one at a time by
  // their position in the list.
  const send = jest.fn((body: SurveyAnswer) => {
    const answer = deferred<unknown>();
    calls.push({ body, answer });
    return answer.promise;
  });
  const changes = jest.fn();
  const saves = new SurveySaves(send, changes);
  // A zero timeout runs after the waiting promise callbacks, which gives the queue time to send
  // its next save.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, saves, changes, turn };
}

/**
 * Bodies that carry choices instead of text show up as null.
 */
const texts = (calls: { body: SurveyAnswer }[]) =>
  calls.map(({ body }) => ('user_item_response' in body ? body.user_item_response : null));

describe('the saves of survey answers', () => {
  it('sends every change of one question, each once the one before has its answer', async () => {
    const { calls, saves, turn } = fakeBackend();
    const question = fakeQuestion({ questions_type: 'short_response' });
    const other = fakeQuestion({ id: 13, questions_type: 'short_response' });
    // The same question object is rewritten before each save, yet the three texts must go out as
    // "N", "No" and "Non".
    for (const text of ['N', 'No', 'Non']) {
      question.user_item_response = text;
      void saves.save(question, 'user_item_response');
    }
    other.user_item_response = 'Oui';
    void saves.save(other, 'user_item_response');
    await turn();
    // Another question does not wait for this one.
    expect(texts(calls)).toEqual(['N', 'Oui']);
    calls[0]!.answer.resolve({ success: true });
    await turn();
    expect(texts(calls)).toEqual(['N', 'Oui', 'No']);
    // Index 1 belongs to the other question, so "No" is at index 2. An empty reply without a
    // success field counts as kept, and "Non" follows.
    calls[2]!.answer.resolve({});
    await turn();
    expect(texts(calls)).toEqual(['N', 'Oui', 'No', 'Non']);
  });

  it('sends the choices as they stood at the change, whatever is ticked meanwhile', async () => {
    const { calls, saves, turn } = fakeBackend();
    const question = fakeQuestion({ questions_type: 'multiple_choices' });
    question.choices![0]!.user_choice_is_active = true;
    void saves.save(question, 'user_item_selected_choices');
    question.choices![1]!.user_choice_is_active = true;
    void saves.save(question, 'user_item_selected_choices');
    // No turn is awaited before this, so the first save of an idle question must reach the backend
    // within the call itself.
    calls[0]!.answer.resolve({});
    await turn();
    const sent = calls.map(({ body }) =>
      'choices' in body ? body.choices.map((choice) => choice.user_choice_is_active) : [],
    );
    expect(sent).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  // A rejected promise and a reply with success false are treated alike.
  it.each([
    ['a failure', (answer: ReturnType<typeof deferred<unknown>>) => answer.reject(new Error('x'))],
    [
      'a refusal',
      (answer: ReturnType<typeof deferred<unknown>>) => answer.resolve({ success: false }),
    ],
  ])(
    'marks the question unsaved after %s, until a later save of it is kept',
    async (_case, fail) => {
      const { calls, saves, changes, turn } = fakeBackend();
      const question = fakeQuestion({ questions_type: 'short_response', user_item_response: 'A' });
      void saves.save(question, 'user_item_response');
      fail(calls[0]!.answer);
      await turn();
      expect(saves.isUnsaved(question.id)).toBe(true);
      expect(changes).toHaveBeenCalledTimes(1);
      question.user_item_response = 'AB';
      void saves.save(question, 'user_item_response');
      await turn();
      calls[1]!.answer.resolve({ success: true });
      await turn();
      expect(saves.isUnsaved(question.id)).toBe(false);
      // The listener hears once when the mark appears and once when it goes.
      expect(changes).toHaveBeenCalledTimes(2);
    },
  );

  // The second save is already queued when the first one fails, so the failure sets no mark and
  // the listener hears nothing at all.
  it('lets the newest save decide: an older refusal leaves no mark once a newer one is kept', async () => {
    const { calls, saves, changes, turn } = fakeBackend();
    const question = fakeQuestion({ questions_type: 'short_response', user_item_response: 'A' });
    void saves.save(question, 'user_item_response');
    void saves.save(question, 'user_item_response');
    calls[0]!.answer.reject(new Error('Network Error'));
    await turn();
    expect(saves.isUnsaved(question.id)).toBe(false);
    calls[1]!.answer.resolve({});
    await turn();
    expect(saves.isUnsaved(question.id)).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });

  it('before a validation, waits for the saves on their way and sends a refused one again', async () => {
    const { calls, saves, turn } = fakeBackend();
    const pending = fakeQuestion({ id: 1, questions_type: 'short_response' });
    const refused = fakeQuestion({ id: 2, questions_type: 'short_response' });
    pending.user_item_response = 'en route';
    refused.user_item_response = 'refusé';
    void saves.save(refused, 'user_item_response');
    calls[0]!.answer.resolve({ success: false });
    await turn();
    void saves.save(pending, 'user_item_response');

    let result: boolean | undefined;
    void saves.flush([pending, refused]).then((ok) => (result = ok));
    await turn();
    // The flush sends the refused answer again at once, without waiting for the pending save of
    // the other question.
    expect(texts(calls)).toEqual(['refusé', 'en route', 'refusé']);
    calls[1]!.answer.resolve({});
    await turn();
    // One of the two saves is still open, so the flush has no result yet.
    expect(result).toBeUndefined();
    calls[2]!.answer.resolve({ success: false });
    await turn();
    expect(result).toBe(false);

    // A failed flush can be repeated. Only the refused answer goes out again, as the fourth call;
    // the other question was kept in the meantime.
    void saves.flush([pending, refused]).then((ok) => (result = ok));
    await turn();
    calls[3]!.answer.resolve({ success: true });
    await turn();
    expect(result).toBe(true);
  });

  // The mark stands for the moment a list load is asked. An answer kept before it is already in
  // the reply, so null is returned. One that is still open, kept later or refused may be missing
  // there, so the local answer is handed back.
  it.each([
    ['never saved', [], false],
    ['kept before the load was asked', ['answer', 'mark'], false],
    ['still on its way', ['mark'], true],
    ['kept after the load was asked', ['mark', 'answer'], true],
    ['refused before the load was asked', ['refuse', 'mark'], true],
  ] as const)('hands a list reply the answer given when %s', async (_case, steps, given) => {
    const { calls, saves, turn } = fakeBackend();
    const question = fakeQuestion({ questions_type: 'short_response', user_item_response: 'Oui' });
    if (steps.length > 0) saves.save(question, 'user_item_response');
    // Taken after the save, this first mark is replaced in every case that has steps.
    let mark = saves.mark();
    for (const step of steps) {
      if (step === 'mark') mark = saves.mark();
      else calls[0]!.answer.resolve(step === 'answer' ? { success: true } : { error: 'x' });
      await turn();
    }
    const answer = saves.localAnswer(question.id, mark);
    expect(answer).toEqual(given ? expect.objectContaining({ user_item_response: 'Oui' }) : null);
  });
});
