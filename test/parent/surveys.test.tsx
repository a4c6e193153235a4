/*
 * Drives the whole survey screen against a recording backend: loading the two tabs, answering in
 * the sheet, saving each change and validating. One handler serves lists, saves and validations
 * from a shared table of replies, which a test can change at any moment because it is read when
 * the request arrives. Assertions look both at the screen and at the requests recorded so far. The
 * second group uses a backend with memory, so that a reload can return older answers than those on
 * the screen.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { SurveyRecord } from '../../src/api/schoolLife';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { SURVEY_ROLES, Surveys } from '../../src/parent/Surveys';
import { fakeSchool, fakeSessionUser } from '../support/fakes';
import { recordingBackend, type RecordedRequest, type Reply } from '../support/recordingServer';
import { deferred, fakeTabNavigation } from './fakes';
import { fakeChoice, fakeQuestion, fakeSurvey } from './surveyFakes';
import { quiet } from '../support/waits';

const backend = recordingBackend('content');

const PATH = '/schools_survey_handler';
const REQUIRED = 'Cette question est obligatoire!';
const FAILED = 'Not saved, try again';

/** A survey of every kind: a checkbox, a short text, a drop-down list. */
function cantine(overrides: Partial<SurveyRecord> = {}): SurveyRecord {
  // Questions 12 and 16 are obligatory by default and 17 is optional, so an untouched survey lacks
  // exactly two answers. Tests count on this number.
  return fakeSurvey({
    id: 1,
    items: [
      fakeQuestion({ id: 12 }),
      fakeQuestion({ id: 16, name: 'Allergies', questions_type: 'short_response', choices: [] }),
      fakeQuestion({
        id: 17,
        name: 'Goûter',
        questions_type: 'dropdown_list',
        is_obligatory: false,
        choices: [fakeChoice(171, 'Fruits'), fakeChoice(172, 'Laitage')],
      }),
    ],
    ...overrides,
  });
}

/**
 * A function in place of a plain value lets a test delay a reply or make it fail.
 */
interface World {
  /** The list of each tab, or a reply the test gives itself. */
  lists: Record<string, SurveyRecord[] | (() => Reply | Promise<Reply>)>;
  /** The answer to one save, by question. */
  save: (item: number) => Reply | Promise<Reply>;
  validate: () => Reply | Promise<Reply>;
}

let world: World;

// Recorded requests and session data outlive a single test, so both are reset first. Two schools
// in two groups are then set up, which makes the school list and the chosen group visible in the
// query.
beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.schools = [fakeSchool({ id: 1, group_id: 10 }), fakeSchool({ id: 2, group_id: 20 })];
  world = {
    lists: { '0': [cantine(), fakeSurvey({ id: 2, name: 'Réunion', items: [] })], '1': [] },
    save: () => ({ body: { success: true } }),
    validate: () => ({ body: { success: true } }),
  };
  backend.on(PATH, (request) => {
    if (request.method === 'GET') {
      // A tab without an entry gets an empty list.
      const list = world.lists[query(request).selected_view ?? ''] ?? [];
      return typeof list === 'function' ? list() : { body: { surveys: list } };
    }
    const body = JSON.parse(request.body) as { action: string; survey_item_id: number };
    // Any other posted action is treated as a save and is answered by question id.
    return body.action === 'validate_user_survey'
      ? world.validate()
      : world.save(body.survey_item_id);
  });
});

function query(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.query));
}

const lists = () => backend.requests.filter((request) => request.method === 'GET');
/**
 * Bodies are parsed anew on each call, in the order the requests were recorded, so the result
 * always shows the current state.
 */
const posts = () =>
  backend.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
const validations = () => posts().filter((body) => body.action === 'validate_user_survey');

/** Lets replies and redraws run. */
const settle = () => quiet(backend);

/**
 * Waits for survey 1, so the first tab's list must contain a survey with that id before this is
 * called.
 */
async function openScreen(params: object = { isParent: true }) {
  const tab = fakeTabNavigation();
  render(
    <Surveys
      navigation={tab.navigation}
      route={{ name: 'SurveyParent', params }}
      role={SURVEY_ROLES.parent}
      t={(key) => key}
      language="fr"
    />,
  );
  await waitFor(() => expect(screen.getByTestId('survey-1')).toBeTruthy());
  return tab;
}

/** The confirmation by its height of 200, the survey sheet as the other sheet of a fixed height. */
function sheet(which: 'confirm' | 'survey') {
  return screen.getAllByTestId('bottom-sheet').find((one) => {
    // All sheets share one test id, so the first snap point has to tell them apart.
    const [stop] = one.props.snapPoints as (number | string)[];
    return which === 'confirm' ? stop === 200 : typeof stop === 'number' && stop !== 200;
  });
}

async function openSurvey(id = 1) {
  fireEvent.press(screen.getByTestId(`survey-${id}`));
  await waitFor(() => expect(screen.getByTestId('survey-sheet')).toBeTruthy());
}

/**
 * The confirmation appears only when no obligatory answer is missing, so the questions must be
 * answered before this is called.
 */
async function confirmValidation() {
  fireEvent.press(screen.getByTestId('survey-validate'));
  fireEvent.press(screen.getByTestId('survey-confirm-yes'));
  await settle();
}

/** Answers the obligatory questions of the demo survey. */
async function answerObligatory() {
  // Question 12 gets its tick and question 16 its text; the optional drop-down list can stay
  // empty.
  fireEvent.press(screen.getByTestId('survey-choice-121'));
  fireEvent.changeText(screen.getByTestId('survey-input-16'), 'Non');
  await settle();
}

describe('the parent surveys', () => {
  it('asks for the surveys of every child’s school, tab by tab; the current tab asks nothing', async () => {
    await openScreen();
    // The school list holds both ids, while the group is that of the first school alone.
    expect(query(lists()[0]!)).toEqual({
      page_size: '1000',
      action: 'get_user_surveys',
      current_page: '1',
      user_account: 'parent',
      schools_ids: '(1,2)',
      group_id: '10',
      selected_view: '0',
    });
    fireEvent.press(screen.getByTestId('surveys-tab-0'));
    await settle();
    expect(lists()).toHaveLength(1);
    expect(screen.getByTestId('survey-2')).toBeTruthy();

    // Set before the tap, because the tab change sends its request straight away.
    world.lists['1'] = [fakeSurvey({ id: 5, is_validated: true })];
    fireEvent.press(screen.getByTestId('surveys-tab-1'));
    // Checked without waiting: the old tab's surveys must be gone before the new list arrives.
    expect(screen.queryByTestId('survey-1')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('survey-5')).toBeTruthy());
    expect(query(lists()[1]!).selected_view).toBe('1');
    // A validated survey is dim and does not open.
    expect(screen.getByTestId('survey-5')).toBeDisabled();
    fireEvent.press(screen.getByTestId('survey-5'));
    expect(screen.queryByTestId('survey-sheet')).toBeNull();
  });

  it('asks with "()" and no group for a parent whose children have no school', async () => {
    // Emptied before the screen opens, since the first list request already uses the schools.
    SessionState.schools = [];
    world.lists['0'] = [cantine()];
    await openScreen();
    expect(query(lists()[0]!)).toMatchObject({ schools_ids: '()', group_id: '' });
  });

  it('drops a late reply for a tab left meanwhile, and stops the indicator after a failure', async () => {
    await openScreen();
    // This reply is held back until the user has returned to the first tab, and only then arrives.
    const late = deferred<Reply>();
    world.lists['1'] = () => late.promise;
    fireEvent.press(screen.getByTestId('surveys-tab-1'));
    await settle();
    world.lists['0'] = [fakeSurvey({ id: 3, name: 'Transport' })];
    fireEvent.press(screen.getByTestId('surveys-tab-0'));
    await waitFor(() => expect(screen.getByTestId('survey-3')).toBeTruthy());
    late.resolve({ body: { surveys: [fakeSurvey({ id: 9 })] } });
    await settle();
    // Survey 9 belongs to the tab that was left, so showing it would put it under the wrong
    // heading.
    expect(screen.queryByTestId('survey-9')).toBeNull();
    expect(screen.getByTestId('survey-3')).toBeTruthy();

    // After a failed reload the indicator stops and the surveys already listed stay on the screen.
    world.lists['0'] = () => ({ status: 500, body: {} });
    act(() => EventBus.emit(Events.fetch_survey));
    await settle();
    const refresh = screen.getByTestId('surveys-list').props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    expect(screen.getByTestId('survey-3')).toBeTruthy();
  });

  it('reloads on "fetch_survey" and "fetch_childs", clears its badge on focus, and goes back', async () => {
    const resets = jest.fn();
    const listener = EventBus.addEventListener(Events.reset_survey, resets);
    const tab = await openScreen();
    act(() => EventBus.emit(Events.fetch_survey));
    act(() => EventBus.emit(Events.fetch_childs));
    await settle();
    // One request from opening the screen and one from each event.
    expect(lists()).toHaveLength(3);
    tab.focus();
    // The count of exactly one also shows that neither opening nor reloading had sent the reset
    // before the focus.
    expect(resets).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('surveys-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('DashboardParent');
    // The bus is shared between tests, so the listener is taken off again.
    EventBus.removeEventListener(listener);
  });

  it('saves each answer as it changes, with the whole text or the whole choice list', async () => {
    await openScreen();
    await openSurvey();
    // Each keystroke is a save of its own with the full text so far, so "N" and "No" both go out.
    fireEvent.changeText(screen.getByTestId('survey-input-16'), 'N');
    fireEvent.changeText(screen.getByTestId('survey-input-16'), 'No');
    fireEvent.press(screen.getByTestId('survey-choice-122'));
    fireEvent.press(screen.getByTestId('survey-item-17'));
    const choices = screen.getByTestId('survey-choices');
    fireEvent.press(within(choices).getByTestId('survey-choices-row-172'));
    // A tap on the ticked choice keeps it and sends it again.
    fireEvent.press(within(choices).getByTestId('survey-choices-row-172'));
    // Two texts, one tick and two taps in the choice sheet make five saves.
    await waitFor(() => expect(posts()).toHaveLength(5));
    expect(within(screen.getByTestId('survey-dropdown-17')).getByText('Laitage')).toBeTruthy();

    const save = { action: 'save_user_survey_item_response' };
    const text = (user_item_response: string) => ({
      ...save,
      survey_item_id: 16,
      response_type: 'user_item_response',
      user_item_response,
    });
    const goûter = {
      ...save,
      survey_item_id: 17,
      response_type: 'user_item_selected_choices',
      choices: [
        { id: 171, label: 'Fruits', image: '', user_choice_is_active: false },
        { id: 172, label: 'Laitage', image: '', user_choice_is_active: true },
      ],
    };
    // Requests are compared per question, because saves of different questions do not wait for
    // each other and their overall order is not fixed.
    const of = (item: number) => posts().filter((body) => body.survey_item_id === item);
    expect(of(16)).toEqual([text('N'), text('No')]);
    expect(of(12)).toEqual([
      {
        ...save,
        survey_item_id: 12,
        response_type: 'user_item_selected_choices',
        choices: [
          { id: 121, label: 'Oui', image: '', user_choice_is_active: false },
          { id: 122, label: 'Non', image: '', user_choice_is_active: true },
        ],
      },
    ]);
    // The repeated tap sends an identical body: the full choice list with 172 still ticked.
    expect(of(17)).toEqual([goûter, goûter]);
    fireEvent.press(within(choices).getByTestId('survey-choices-validate'));
    expect(screen.queryByTestId('survey-choices')).toBeNull();
  });

  // The first text save is held open while a second text and the validation queue up behind it.
  // Nothing more may reach the backend until the first one is answered.
  it('sends the saves of one question in order and validates only after them', async () => {
    await openScreen();
    await openSurvey();
    fireEvent.press(screen.getByTestId('survey-choice-121'));
    await settle();
    const first = deferred<Reply>();
    // The request being answered is already counted: the tick is the first post and "N" the
    // second, so only "N" is held. "No" comes third and is answered at once.
    world.save = (item) => (item === 16 && posts().length === 2 ? first.promise : { body: {} });
    fireEvent.changeText(screen.getByTestId('survey-input-16'), 'N');
    fireEvent.changeText(screen.getByTestId('survey-input-16'), 'No');
    await confirmValidation();
    // A post without text is shown by its action, so the first entry is the tick.
    expect(posts().map((body) => body.user_item_response ?? body.action)).toEqual([
      'save_user_survey_item_response',
      'N',
    ]);
    // While the saves are awaited, the button must not start a second validation.
    expect(screen.getByTestId('survey-confirm-yes')).toBeDisabled();

    first.resolve({ body: { success: true } });
    await waitFor(() => expect(validations()).toHaveLength(1));
    expect(posts().map((body) => body.user_item_response ?? body.action)).toEqual([
      'save_user_survey_item_response',
      'N',
      'No',
      'validate_user_survey',
    ]);
    expect(validations()[0]).toEqual({ action: 'validate_user_survey', survey_id: 1 });
    await waitFor(() => expect(screen.queryByTestId('survey-sheet')).not.toBeOnTheScreen());
    // On the active tab a validated survey leaves the list as its sheet closes.
    expect(screen.queryByTestId('survey-1')).toBeNull();
    expect(screen.getByTestId('survey-2')).toBeTruthy();
  });

  it('marks a refused answer unsaved and does not validate while it stays so', async () => {
    await openScreen();
    await openSurvey();
    fireEvent.press(screen.getByTestId('survey-choice-121'));
    // Only the short text fails, so the mark must appear on question 16 and not on 12.
    world.save = (item) => (item === 16 ? { status: 503, body: {} } : { body: {} });
    fireEvent.changeText(screen.getByTestId('survey-input-16'), 'Non');
    await waitFor(() => expect(screen.getByTestId('survey-unsaved-16')).toBeTruthy());
    expect(screen.queryByTestId('survey-unsaved-12')).toBeNull();

    // Confirming retries the refused answer first. It fails again, so the validation is dropped,
    // the confirmation closes and the sheet shows the failure.
    await confirmValidation();
    await waitFor(() => expect(screen.getByTestId('survey-validate-failed')).toBeTruthy());
    expect(validations()).toEqual([]);
    // Sent again before the validation was given up.
    expect(posts().filter((body) => body.survey_item_id === 16)).toHaveLength(2);
    expect(screen.queryByTestId('survey-confirm')).toBeNull();

    world.save = () => ({ body: { success: true } });
    await confirmValidation();
    await waitFor(() => expect(validations()).toHaveLength(1));
    // The retried answer is kept this time, so both the question's mark and the failure line
    // disappear.
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('validates in "Archived" by dimming the survey, and shows a refused validation', async () => {
    world.lists['1'] = [cantine({ id: 4 })];
    await openScreen();
    fireEvent.press(screen.getByTestId('surveys-tab-1'));
    await waitFor(() => expect(screen.getByTestId('survey-4')).toBeTruthy());
    await openSurvey(4);
    await answerObligatory();

    // The request itself succeeds with status 200; it is the success field that makes it a
    // refusal.
    world.validate = () => ({ body: { success: false } });
    await confirmValidation();
    await waitFor(() => expect(screen.getByTestId('survey-validate-failed')).toBeTruthy());
    // After a refusal the survey stays open, so the user can confirm again without answering anew.
    expect(screen.getByTestId('survey-sheet')).toBeTruthy();
    expect(screen.queryByTestId('survey-confirm')).toBeNull();

    world.validate = () => ({ body: { success: true } });
    await confirmValidation();
    await waitFor(() => expect(screen.queryByTestId('survey-sheet')).not.toBeOnTheScreen());
    // Unlike on the active tab, the survey stays listed, now disabled and at half opacity.
    expect(screen.getByTestId('survey-4')).toBeDisabled();
    expect(within(screen.getByTestId('survey-4')).getByTestId('survey-card')).toHaveStyle({
      opacity: 0.5,
    });
  });

  it('flags the unanswered obligatory questions, also on the next survey, and sends nothing', async () => {
    world.lists['0'] = [cantine(), cantine({ id: 2 })];
    await openScreen();
    await openSurvey();
    fireEvent.press(screen.getByTestId('survey-validate'));
    // Questions 12 and 16 are flagged; the optional 17 is not.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    expect(screen.queryByTestId('survey-confirm')).toBeNull();
    // Reporting index -1 to the sheet's change handler stands for the user closing it.
    act(() => sheet('survey')!.props.onChange(-1));
    expect(screen.queryByTestId('survey-sheet')).toBeNull();
    await openSurvey(2);
    // Validate was not pressed on this survey, so the flags come from the check made on the one
    // before.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    await settle();
    expect(posts()).toEqual([]);
  });

  it.each([
    ['"Non"', () => fireEvent.press(screen.getByTestId('survey-confirm-no'))],
    ['a drag', () => act(() => sheet('confirm')!.props.onAnimate(0, -1))],
    ['the backdrop', () => act(() => sheet('confirm')!.props.onClose())],
  ])('%s closes the confirmation, sends nothing and leaves the survey open', async (_, close) => {
    await openScreen();
    await openSurvey();
    await answerObligatory();
    // Answering has already sent saves, so the test compares against this count instead of
    // expecting no posts.
    const saves = posts().length;
    fireEvent.press(screen.getByTestId('survey-validate'));
    expect(screen.getByText('Vous voulez valider ce sondage?')).toBeTruthy();
    close();
    await settle();
    expect(screen.queryByTestId('survey-confirm')).toBeNull();
    expect(screen.getByTestId('survey-sheet')).toBeTruthy();
    expect(posts()).toHaveLength(saves);
  });
});

// These tests cover the time between typing and the backend's answer, when a list reply may hold
// older text than the field and a validation may overtake the last keystroke.
describe('the parent surveys while saves overlap a reload or a validation', () => {
  /**
   * A backend that stores each answer once its save is answered, and lists what it stores; the
   * saves of the short answer wait for the test to answer them.
   */
  function storingBackend() {
    // Keeps the last accepted request body of each question.
    const stored = new Map<number, Record<string, unknown>>();
    const held: ReturnType<typeof deferred<Reply>>[] = [];
    // The list is built at the time of the request from fresh records, so text that was not yet
    // accepted can survive a reload only through what the screen itself keeps.
    world.lists['0'] = () => ({
      body: {
        surveys: [
          cantine({
            items: cantine().items!.map((item) => {
              const body = stored.get(item.id as number);
              if (!body) return item;
              return body.choices
                ? { ...item, choices: body.choices as typeof item.choices }
                : { ...item, user_item_response: body.user_item_response as string };
            }),
          }),
        ],
      },
    });
    world.save = (item) => {
      // The newest post is the one being answered. It is picked up now because later posts would
      // change which one comes last.
      const body = posts().at(-1)!;
      const answer = deferred<Reply>();
      // Saves of other questions are accepted at once, so a test has only the short answer to
      // steer.
      if (item === 16) held.push(answer);
      else answer.resolve({ body: { success: true } });
      // Storing waits for the reply, so a list asked for in between still returns the previous
      // text.
      return answer.promise.then((reply) => {
        if ((reply.body as { success?: boolean }).success) stored.set(item, body);
        return reply;
      });
    };
    /** Answers the oldest save of the short answer still held. */
    const answer = async (reply: Reply = { body: { success: true } }) => {
      // The next save leaves only after the one before is answered, so it may not have arrived yet
      // when a test wants to answer it.
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      held.shift()!.resolve(reply);
    };
    const text = () => stored.get(16)?.user_item_response;
    return { held, answer, text };
  }

  const field = () => screen.getByTestId('survey-input-16');
  const textsOf16 = () =>
    posts()
      .filter((body) => body.survey_item_id === 16)
      .map((body) => body.user_item_response);

  async function closeSurvey() {
    act(() => sheet('survey')!.props.onChange(-1));
    await waitFor(() => expect(screen.queryByTestId('survey-sheet')).not.toBeOnTheScreen());
  }

  async function reload() {
    // Counted before the event, so the wait sees the new request. The second wait lets the reply
    // reach the list, since the indicator stops only then.
    const before = lists().length;
    act(() => EventBus.emit(Events.fetch_survey));
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    await waitFor(() =>
      expect(screen.getByTestId('surveys-list').props.refreshControl.props.refreshing).toBe(false),
    );
  }

  it('keeps the answers of a closed survey whose saves are still on their way over a reload', async () => {
    // This local name hides the shared recording backend, but the list and post helpers still read
    // the shared one.
    const backend = storingBackend();
    await openScreen();
    await openSurvey();
    fireEvent.changeText(field(), 'B');
    await backend.answer();
    await waitFor(() => expect(backend.text()).toBe('B'));
    fireEvent.changeText(field(), 'Bo');
    fireEvent.changeText(field(), 'Bon');
    // "Bo" is on its way while "Bon" waits in the queue, so one save is held, not two.
    await waitFor(() => expect(backend.held).toHaveLength(1));
    await closeSurvey();

    // The list comes back with what the backend holds so far, "B".
    await reload();
    await openSurvey();
    // The reply carried "B", but the field must show the newest text typed, even though its save
    // has not been sent yet.
    expect(field().props.value).toBe('Bon');
    await closeSurvey();

    // The first answer lets "Bo" through, which releases "Bon" for the second.
    await backend.answer();
    await backend.answer();
    await waitFor(() => expect(backend.text()).toBe('Bon'));
    expect(textsOf16().at(-1)).toBe('Bon');
    await reload();
    await openSurvey();
    // Both sides now agree, so the text is "Bon" whether it comes from the reply or from the
    // screen.
    expect(field().props.value).toBe('Bon');
  });

  it('keeps a refused answer over a reload, marked, and sends again what it shows', async () => {
    const backend = storingBackend();
    await openScreen();
    await openSurvey();
    // Question 12 is obligatory as well; without this tick the confirmation further down would not
    // open.
    fireEvent.press(screen.getByTestId('survey-choice-121'));
    fireEvent.changeText(field(), 'Non');
    // A 200 that carries an error is no save.
    await backend.answer({ body: { error: 'survey closed for edits' } });
    await waitFor(() => expect(screen.getByTestId('survey-unsaved-16')).toBeTruthy());
    await closeSurvey();
    // Out of its sheet, the failure shows on the survey's row.
    expect(within(screen.getByTestId('survey-1')).getByText(FAILED)).toBeTruthy();

    // The backend never stored "Non", so its reply has no text for question 16. The field and its
    // mark must come from the local answer.
    await reload();
    await openSurvey();
    expect(field().props.value).toBe('Non');
    expect(screen.getByTestId('survey-unsaved-16')).toBeTruthy();

    fireEvent.press(screen.getByTestId('survey-validate'));
    fireEvent.press(screen.getByTestId('survey-confirm-yes'));
    await backend.answer();
    await waitFor(() => expect(validations()).toHaveLength(1));
    // The same text appears twice: the refused save and its retry, started by the confirmation.
    expect(textsOf16()).toEqual(['Non', 'Non']);
    await waitFor(() => expect(screen.queryByTestId('survey-sheet')).not.toBeOnTheScreen());
  });

  // The refused row carries success true together with an error, and the error must win. The last
  // column tells how many validations should follow.
  it.each([
    ['kept', { body: { success: true } }, 1],
    ['refused', { body: { success: true, error: 'too long' } }, 0],
  ])(
    'validates only once a save typed after "Oui" is answered, here %s',
    async (_case, last, validated) => {
      const backend = storingBackend();
      await openScreen();
      await openSurvey();
      fireEvent.press(screen.getByTestId('survey-choice-121'));
      fireEvent.changeText(field(), 'Non');
      fireEvent.press(screen.getByTestId('survey-validate'));
      fireEvent.press(screen.getByTestId('survey-confirm-yes'));
      await waitFor(() => expect(backend.held).toHaveLength(1));
      // Typed while the confirmation waits for the first save.
      fireEvent.changeText(field(), 'Non merci');
      await backend.answer();
      await waitFor(() => expect(textsOf16()).toEqual(['Non', 'Non merci']));
      // The first save is answered, but "Non merci" is still held, so validating now would be too
      // early.
      expect(validations()).toEqual([]);

      await backend.answer(last);
      if (validated) {
        await waitFor(() => expect(validations()).toHaveLength(1));
        expect(posts().at(-1)).toEqual({ action: 'validate_user_survey', survey_id: 1 });
        await waitFor(() => expect(screen.queryByTestId('survey-sheet')).not.toBeOnTheScreen());
      } else {
        await waitFor(() => expect(screen.getByTestId('survey-validate-failed')).toBeTruthy());
        expect(screen.getByTestId('survey-unsaved-16')).toBeTruthy();
        // A refusal must not take away what was typed; the text stays in the field for another
        // try.
        expect(field().props.value).toBe('Non merci');
        expect(validations()).toEqual([]);
      }
    },
  );
});
