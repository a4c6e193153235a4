/*
 * Drives SubjectWrite with requests that stay open until a test settles them, so the order of
 * typing and answering is under the test's control. A value typed on the fake screen goes through
 * write to send; its answer comes back as an outcome, 'saved', 'refused' or 'network', and
 * onFailed runs when the screen has to react. While one write of a subject is under way a newer
 * value waits, and it replaces an older waiting one (outcome 'replaced') unless `every` is set.
 * The last table checks answerOutcome on its own.
 */
import { BackendFailure, NETWORK_ERROR } from '../../src/api/failure';
import { isRecord } from '../../src/api/shapes';
import { SubjectWrite, type WriteFailure } from '../../src/components/subjectWrite';
import { answerOutcome } from '../../src/components/subjectWriteRules';

/**
 * Either the value a request resolves with or the failure it rejects with. The presence of the
 * `reply` key decides, so `{ reply: null }` still counts as a reply.
 */
type Answer = { reply: unknown } | { failure: BackendFailure };

/** The operation of these tests answers a record that names the stored entry. */
const namesEntry = (reply: unknown) => isRecord(reply) && typeof reply.id === 'number';

/**
 * The tests derive the expected outcome from these labels: 'saved' is compared whole and 'network'
 * is looked for inside the label, so renaming one changes what is expected. The entries with
 * `success: false` and with an error carry a numeric id, so they pass namesEntry and are refused
 * for the other field alone.
 */
const ANSWERS: [string, Answer][] = [
  ['saved', { reply: { success: true, id: 3 } }],
  ['success false', { reply: { success: false, id: 3 } }],
  ['an error field', { reply: { id: 3, error: 'locked' } }],
  ['a reply the shape check refuses', { reply: null }],
  [
    'a server failure',
    { failure: new BackendFailure('Request failed', { status: 500, data: {} }) },
  ],
  ['no reply (network)', { failure: new BackendFailure(NETWORK_ERROR) }],
  // The client turns a reply that never comes within its limit into the same failure.
  ['a time-out', { failure: new BackendFailure(NETWORK_ERROR) }],
];

function deferred() {
  // A Promise runs its executor at once, so this no-op is replaced before deferred returns
  // `settle`.
  let settle: (answer: Answer) => void = () => undefined;
  const promise = new Promise<unknown>((resolve, reject) => {
    settle = (answer) => ('reply' in answer ? resolve(answer.reply) : reject(answer.failure));
  });
  return { promise, settle };
}

/**
 * A screen with one row on the subject "row": it shows what was typed at once, puts back what a
 * failure gives, and tells the failure where the write piece says.
 */
function screen(sheetOpen: boolean) {
  const sent: { value: string; settle: (answer: Answer) => void }[] = [];
  const seen = { value: 'stored', notice: null as string | null, unsaved: false, redraws: 0 };
  const writes = new SubjectWrite<string>({
    tag: 'test write',
    accepts: namesEntry,
    // Leaves the request open and records it in `sent`, where a test settles it by its index in
    // the order of sending.
    send: (value) => {
      const answer = deferred();
      sent.push({ value, settle: answer.settle });
      return answer.promise;
    },
    sheetOpen: () => sheetOpen,
    onFailed: ({ restore, place }: WriteFailure<string>) => {
      // Without `restore` no stored value is known for the subject, so the typed one stays on show
      // and is marked unsaved.
      if (restore) seen.value = restore.value;
      else seen.unsaved = true;
      seen.notice = place;
    },
    onPendingChange: () => (seen.redraws += 1),
  });
  const type = (value: string) => {
    seen.value = value;
    return writes.write('row', value);
  };
  return { writes, sent, seen, type };
}

/**
 * setImmediate fires once the queued promise callbacks have run, so awaiting this lets
 * SubjectWrite handle an answer and send a waiting value before the test looks.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a write of one subject', () => {
  describe.each([
    ['open', true],
    ['closed', false],
  ])('its sheet %s', (_, sheetOpen) => {
    it.each(ANSWERS)(
      '%s: shows the saved value or puts back the stored one',
      async (kind, answer) => {
        const { writes, sent, seen, type } = screen(sheetOpen);
        // Tells the write piece what is stored, so that a failure has 'stored' to give back.
        // Without it the first failure would mark the row unsaved, as the `fresh` screen further
        // down does.
        writes.hold('row', 'stored');
        const outcome = type('typed');
        expect(writes.pending('row')).toBe(true);
        sent[0]!.settle(answer);
        const saved = kind === 'saved';
        expect(await outcome).toBe(
          saved
            ? 'saved'
            : kind.includes('network') || kind === 'a time-out'
              ? 'network'
              : 'refused',
        );
        expect(writes.pending('row')).toBe(false);
        expect(sent.map((write) => write.value)).toEqual(['typed']);
        expect(seen).toMatchObject({
          value: saved ? 'typed' : 'stored',
          notice: saved ? null : sheetOpen ? 'sheet' : 'screen',
          unsaved: false,
        });
      },
    );
  });

  it.each(ANSWERS)(
    'answered with %s while a newer edit waits: the newer one goes next and stands',
    async (_, answer) => {
      const { sent, seen, type } = screen(true);
      void type('first');
      const second = type('second');
      const third = type('third');
      // The second never leaves: the third replaced it while the first was on its way.
      expect(await second).toBe('replaced');
      expect(sent.map((write) => write.value)).toEqual(['first']);
      sent[0]!.settle(answer);
      await settled();
      expect(sent.map((write) => write.value)).toEqual(['first', 'third']);
      // Even when 'first' failed, nothing is put back or told, as that would overwrite the newer
      // 'third' already on show.
      expect(seen).toMatchObject({ value: 'third', notice: null });
      sent[1]!.settle({ reply: { id: 4 } });
      expect(await third).toBe('saved');
      expect(seen).toMatchObject({ value: 'third', notice: null });
    },
  );

  it('keeping every value, sends each in turn, and only the newest answer can fail the subject', async () => {
    const sent: { value: string; settle: (answer: Answer) => void }[] = [];
    const failed: string[] = [];
    const writes = new SubjectWrite<string>({
      tag: 'test write',
      every: true,
      send: (value) => {
        const answer = deferred();
        sent.push({ value, settle: answer.settle });
        return answer.promise;
      },
      onFailed: ({ value }) => failed.push(value),
    });
    const outcomes = ['N', 'No', 'Non'].map((value) => writes.write('row', value));
    // With three values still unanswered, the one reported is the newest, not the one being sent.
    expect(writes.unsaved('row')).toEqual({ value: 'Non' });
    sent[0]!.settle({ reply: { success: true } });
    await settled();
    sent[1]!.settle({ reply: { success: false } });
    await settled();
    expect(sent.map((write) => write.value)).toEqual(['N', 'No', 'Non']);
    // 'No' was refused, yet onFailed stays quiet because 'Non' is still open and its answer
    // decides for the subject. The promise of 'No' itself still gives 'refused' below.
    expect([failed, writes.pending('row')]).toEqual([[], true]);
    sent[2]!.settle({ reply: { success: true } });
    expect(await Promise.all(outcomes)).toEqual(['saved', 'refused', 'saved']);
    expect([failed, writes.pending('row')]).toEqual([[], false]);
  });

  it('puts back what the last saved write stored, and marks unsaved when nothing is known', async () => {
    const { sent, seen, type } = screen(false);
    void type('first');
    sent[0]!.settle({ reply: { id: 1 } });
    await settled();
    void type('second');
    sent[1]!.settle({ failure: new BackendFailure(NETWORK_ERROR) });
    await settled();
    // hold was not called here: the saved 'first' became the value to put back.
    expect(seen).toMatchObject({ value: 'first', notice: 'screen', unsaved: false });

    const fresh = screen(false);
    void fresh.type('typed');
    fresh.sent[0]!.settle({ reply: { success: false } });
    await settled();
    expect(fresh.seen).toMatchObject({ value: 'typed', unsaved: true, notice: 'screen' });
  });

  it('keeps subjects apart: one answer never touches another subject', async () => {
    const failed: string[] = [];
    const answers: ((reply: unknown) => void)[] = [];
    const writes = new SubjectWrite<string>({
      tag: 'test write',
      send: () => new Promise((resolve) => answers.push(resolve)),
      onFailed: ({ subject }) => failed.push(subject),
    });
    void writes.write('a', 'x');
    void writes.write('b', 'y');
    expect(answers).toHaveLength(2);
    answers[0]!({ error: 'no' });
    await settled();
    expect(failed).toEqual(['a']);
    // 'b' has no answer yet, so pending() without a subject stays true on its account.
    expect([writes.pending('a'), writes.pending('b'), writes.pending()]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('after dispose, a waiting value still goes but nothing reaches the screen', async () => {
    const { writes, sent, seen, type } = screen(true);
    void type('first');
    void type('second');
    // Counted just before dispose, so the last check shows that neither answer caused another
    // redraw.
    const redraws = seen.redraws;
    writes.dispose();
    sent[0]!.settle({ failure: new BackendFailure(NETWORK_ERROR) });
    await settled();
    expect(sent.map((write) => write.value)).toEqual(['first', 'second']);
    sent[1]!.settle({ reply: { success: false } });
    await settled();
    expect(seen).toMatchObject({ notice: null, redraws });
  });
});

// A false `success` or a set `error` refuses; `error: null`, an empty text and an empty list pass.
describe('reading an answer', () => {
  it.each([
    [{ success: true }, 'saved'],
    [{ success: false }, 'refused'],
    [{ error: 'x' }, 'refused'],
    [{ error: null, ok: 1 }, 'saved'],
    ['', 'saved'],
    [[], 'saved'],
  ])('%j with no check of its own is %s', (reply, outcome) => {
    expect(answerOutcome(reply)).toBe(outcome);
  });
});
