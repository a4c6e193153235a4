/*
 * Drives the rendered Dashboard through its two stages against a recording backend: choosing a
 * seance, then filling in and saving its questionnaire. Each test signs in through SessionState
 * before rendering; lookUpSeance then makes the choices and waits for the lookup, and
 * openQuestionnaire also waits for the sheet. Replies come from handlers registered before each
 * test, and the lookup's reply is held in the shared lookupReply, which a test must set before it
 * presses "Suivant". Assertions read both the screen and the recorded requests.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import BottomSheet from '@gorhom/bottom-sheet';

import { SessionState, resetSessionState } from '../../src/app/session';
import { Dashboard } from '../../src/assistant/Dashboard';
import { NOT_SAVED } from '../../src/assistant/ObservationQuestionnaire';
import { applyLanguage } from '../../src/i18n';
import { fakeObservationRecord, fakeSessionUser } from '../support/fakes';
import { recordingBackend } from '../support/recordingServer';

const OBSERVATIONS = '/classes_observations_api';
const school = { id: 1, name: 'École Les Orangers' };
/**
 * The first three pupils belong to class 12 and 5041 to class 13, so one pupil of the school lies
 * outside the observed class.
 */
const pupils = [5031, 5032, 5033, 5041].map((id, index) => ({
  id,
  user_id: id,
  name: `Élève ${index + 1}`,
  classe_id: index < 3 ? 12 : 13,
}));

const content = recordingBackend('content');
let lookupReply: unknown;

beforeEach(() => {
  content.reset();
  resetSessionState();
  applyLanguage('fr');
  lookupReply = { classes: [fakeObservationRecord()], classes_observations: [] };
  // The two ids differ on purpose: rows and the lookup query use 7108, so sending the user id 108
  // instead would fail.
  content.on('/schools_professor_handler', () => ({
    body: { professors: [{ id: 7108, user_id: 108, name: 'Samira Tazi' }] },
  }));
  // Subject 3 appears under two levels with different names, which gives the merging of duplicates
  // something to work on.
  content.on('/api/levels', () => ({
    body: {
      levels: [
        { level_id: 9, subjects: [{ subject_id: 3, name: 'Arabe', code: 'AR' }] },
        { level_id: 3, subjects: [{ subject_id: 3, name: 'Arabe (CE2)', code: 'AR' }] },
      ],
    },
  }));
  content.on('/schools_student_handler', () => ({ body: { students: pupils } }));
  // Lookup and save share one path and are told apart by method. The handler reads lookupReply at
  // each request, so a value assigned later in a test still takes effect.
  content.on(OBSERVATIONS, (request) =>
    request.method === 'GET' ? { body: lookupReply } : { body: { success: true } },
  );
});

/**
 * The coordinator flag selects which questionnaire is shown. The school is given under
 * admin_schools while schools stays empty, so the school row has to draw on the former.
 */
function signInAs(coordinator: boolean) {
  SessionState.user = fakeSessionUser({
    firstName: 'Leila',
    is_assistant: true,
    is_veltori_coordinator: coordinator,
    profile: {
      firstName: 'Leila',
      lastName: 'Chraibi',
      username: 'leila',
      schools: [],
      admin_schools: [school],
    },
  });
}

/**
 * This and lookups are functions rather than values, so each attempt of a waitFor filters the
 * requests recorded by then.
 */
const posts = () => content.requests.filter((r) => r.method === 'POST' && r.path === OBSERVATIONS);
const lookups = () => content.requests.filter((r) => r.method === 'GET' && r.path === OBSERVATIONS);
const posted = (index = 0) => JSON.parse(posts()[index]!.body) as Record<string, unknown>;

/**
 * For the rows of the first stage: opens the row's sheet, marks one option and validates. The
 * questionnaire's own rows carry another id prefix and go through chooseIn.
 */
function choose(row: string, option: string) {
  fireEvent.press(screen.getByTestId(`row-${row}`));
  fireEvent.press(screen.getByTestId(`choice-sheet-row-${option}`));
  fireEvent.press(screen.getByTestId('choice-sheet-validate'));
}

function chooseIn(row: string, ...options: string[]) {
  fireEvent.press(screen.getByTestId(`choice-${row}`));
  for (const option of options) fireEvent.press(screen.getByTestId(`choice-sheet-row-${option}`));
  fireEvent.press(screen.getByTestId('choice-sheet-validate'));
}

/** Chooses the school, professor, subject and the hour 14:05 on the wheel, then "Suivant". */
async function lookUpSeance() {
  render(<Dashboard />);
  choose('school', 'school-1');
  // Choosing the school leads to three requests. The professor and subject options come from their
  // replies, so the wait has to precede the next two choices.
  await waitFor(() => expect(content.requests).toHaveLength(3));
  choose('professor', 'professor-7108');
  choose('subject', 'subject-3');
  fireEvent.press(screen.getByTestId('row-hour'));
  // Months count from 0, so 2 is March: the wheel reports 9 March 2026, 14:05 local time, which
  // the lookup must send as '2026-03-09' and '14:05'.
  fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: new Date(2026, 2, 9, 14, 5).getTime(), utcOffset: 0 },
  });
  fireEvent.press(screen.getByTestId('date-picker-apply'));
  fireEvent.press(screen.getByTestId('observation-next'));
  // The count runs from the last reset, so this helper fits once per test; a second lookup is
  // awaited by the test itself.
  await waitFor(() => expect(lookups()).toHaveLength(1));
}

async function openQuestionnaire() {
  await lookUpSeance();
  await screen.findByTestId('observation-sheet');
}

describe('stage one', () => {
  it('sends nothing and names every missing choice; a choice removes its own message', async () => {
    signInAs(false);
    render(<Dashboard />);
    fireEvent.press(screen.getByTestId('observation-next'));
    for (const message of [
      'École requise',
      'Enseignant requis',
      'Matière requise',
      'Heure requise',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    choose('school', 'school-1');
    expect(screen.queryByText('École requise')).toBeNull();
    expect(screen.getByText('Enseignant requis')).toBeTruthy();
    // Waits for the requests the school choice causes, so that the next check shows a lookup is
    // missing even after they went out.
    await waitFor(() => expect(content.requests).toHaveLength(3));
    expect(lookups()).toHaveLength(0);
  });

  it('looks the seance up at the hour chosen, with one entry per subject', async () => {
    signInAs(false);
    await openQuestionnaire();
    // Parsing the query string yields text for every value, hence 'true' and '7108' rather than a
    // boolean and a number.
    const query = new URLSearchParams(lookups()[0]!.query);
    expect(Object.fromEntries(query)).toMatchObject({
      time_str: '14:05',
      day_str: '2026-03-09',
      school_professor_id: '7108',
      selected_subject: '3',
      is_monitor: 'true',
    });
    expect(screen.getByText('14:05')).toBeTruthy();
    // getByText throws on more than one match and compares the whole text, so this passes only if
    // subject 3 is shown once, under its first name and not as "Arabe (CE2)".
    expect(screen.getByText('Arabe')).toBeTruthy();
  });

  // An object and a number stand where names are expected. The choices go by id, so the lookup
  // must still carry 7108 and 3.
  it('offers a professor and a subject whose names are no text with empty labels, and goes on', async () => {
    signInAs(false);
    content.on('/schools_professor_handler', () => ({
      body: { professors: [{ id: 7108, user_id: 108, name: { fr: 'Samira' } }] },
    }));
    content.on('/api/levels', () => ({
      body: { levels: [{ level_id: 9, subjects: [{ subject_id: 3, name: 7, code: 'AR' }] }] },
    }));
    await openQuestionnaire();
    expect(Object.fromEntries(new URLSearchParams(lookups()[0]!.query))).toMatchObject({
      school_professor_id: '7108',
      selected_subject: '3',
    });
  });

  it('says so when the backend finds no seance, and opens nothing', async () => {
    signInAs(true);
    lookupReply = { classes: [], classes_observations: [] };
    await lookUpSeance();
    expect(await screen.findByText("Nous n'avons trouvé aucune séance")).toBeTruthy();
    expect(screen.queryByTestId('observation-sheet')).toBeNull();
  });
});

describe('the monitor questionnaire', () => {
  it('locks the other students once the count is reached, and frees them when one goes', async () => {
    signInAs(false);
    await openQuestionnaire();
    // Answer 1 to question_6 brings up the student count and the student list; with answer 0 the
    // count row is not there.
    fireEvent.press(screen.getByTestId('answer-question_6-1'));
    chooseIn('student_count', 'student_count-2');
    fireEvent.press(screen.getByTestId('choice-students'));
    // Only the observed class's students are offered.
    expect(screen.queryByTestId('choice-sheet-row-students-5041')).toBeNull();
    fireEvent.press(screen.getByTestId('choice-sheet-row-students-5031'));
    fireEvent.press(screen.getByTestId('choice-sheet-row-students-5032'));
    // A function, so that each use queries the row as it is after the latest press.
    const third = () => screen.getByTestId('choice-sheet-row-students-5033');
    expect(third()).toBeDisabled();
    // Pressing the locked row must change nothing: two of two students are already chosen.
    fireEvent.press(third());
    expect(third()).not.toBeSelected();
    // Taking 5031 out leaves one of two, which unlocks the third row.
    fireEvent.press(screen.getByTestId('choice-sheet-row-students-5031'));
    expect(third()).toBeEnabled();
  });

  it('adds, edits and removes activities, and sends them with the answers', async () => {
    signInAs(false);
    await openQuestionnaire();
    // Answer 1 to question_5 opens the activity sheet, and applying it adds one entry, so each
    // call grows the list by one.
    const addActivity = (name: string) => {
      fireEvent.press(screen.getByTestId('answer-question_5-1'));
      chooseIn('activity', `activity-${name}`);
      fireEvent.press(screen.getByTestId('activity-apply'));
    };
    addActivity('activity1');
    addActivity('activity2');
    expect(screen.getByText('Activité 1')).toBeTruthy();
    // Pressing a listed activity opens it for editing. It becomes activity3 in place, so the list
    // then reads activity3, activity2.
    fireEvent.press(screen.getByText('Activité 1'));
    chooseIn('activity', 'activity-activity3');
    fireEvent.press(screen.getByTestId('answer-question_activity_1-0'));
    fireEvent.press(screen.getByTestId('activity-apply'));
    // The test ids end in a generated key, so the icons are matched by prefix and picked by
    // position: index 1 is the second entry, "Activité 2".
    const removeIcon = screen.getAllByTestId(/^activity-remove-/)[1]!;
    fireEvent.press(removeIcon);
    expect(screen.queryByText('Activité 2')).toBeNull();

    fireEvent.press(screen.getByTestId('answer-question_4-2'));
    fireEvent.press(screen.getByTestId('observation-apply'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // toMatchObject ignores extra fields in objects but compares array lengths, so this also
    // proves that the removed activity is not sent. Answer 2 to question_4 is "Non": the journal
    // field goes as false and the number 2 goes in the involvement field.
    expect(posted()).toMatchObject({
      action: 'create_classe_observation',
      professor_planned_the_lesson_in_his_journal: false,
      students_are_involved_in_course: 2,
      professor_is_fully_dedicated: true,
      professor_have_the_guide_in_classe: true,
      time_str: '14:05',
      veltori_activities_classes: [
        {
          label: 'activity3',
          name: 'Activité 3',
          is_the_activity_adapted_to_the_level_of_the_students: false,
        },
      ],
    });
  });
  it("opens again at the lookup's answers after being dragged closed", async () => {
    signInAs(false);
    await openQuestionnaire();
    fireEvent.press(screen.getByTestId('answer-question_2-0'));
    fireEvent.press(screen.getByTestId('answer-question_6-1'));
    // Several bottom sheets are mounted at once; the questionnaire is the one whose first snap
    // point is 1244.
    const questionnaire = screen
      .UNSAFE_getAllByType(BottomSheet)
      .find((sheet) => sheet.props.snapPoints[0] === 1334 - 90)!;
    // Reports an animation from position 0 to -1, which is the library's index for a closed sheet,
    // in place of a real drag.
    act(() => questionnaire.props.onAnimate(0, -1));
    expect(screen.queryByTestId('observation-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('observation-next'));
    await waitFor(() => expect(lookups()).toHaveLength(2));
    await screen.findByTestId('observation-sheet');
    // The sheet is filled from the second lookup's reply, so question_2 is back at 1 although 0
    // was pressed before closing.
    expect(screen.getByTestId('answer-question_2-1')).toBeSelected();
    // Nothing the backend does not keep carries over from the answers before.
    expect(screen.getByTestId('answer-question_6-0')).toBeSelected();
    expect(screen.queryByTestId('choice-student_count')).toBeNull();
  });
});

describe('the submission', () => {
  // Restores the clock even when a test fails halfway, so that fake timers do not reach the next
  // one.
  afterEach(() => jest.useRealTimers());

  it('sends one save for a double tap, then shows the success for 5000 ms', async () => {
    signInAs(false);
    // A stored observation beside the candidate class makes the save an update of id 61 rather
    // than a creation.
    lookupReply = {
      classes: [fakeObservationRecord()],
      classes_observations: [fakeObservationRecord({ id: 61, students_are_involved_in_course: 1 })],
    };
    await openQuestionnaire();
    // Holding the reply keeps the first save pending while the second tap arrives, the moment at
    // which a duplicate could be sent.
    const held = content.hold(OBSERVATIONS, { body: { success: true } });
    // Installed before the save so that the success message's timer runs on the fake clock.
    // nextTick and setImmediate stay real because the request and its reply need them to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    fireEvent.press(screen.getByTestId('observation-apply'));
    fireEvent.press(screen.getByTestId('observation-apply'));
    await waitFor(() => expect(held.held()).toBe(1));
    held.release();
    expect(
      await screen.findByText('Les informations ont été enregistrées avec succès'),
    ).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(posted()).toMatchObject({
      action: 'update_classe_observation',
      classe_observation_id: 61,
    });
    expect(screen.queryByTestId('observation-sheet')).toBeNull();
    // At 4999 ms the message must still be there and one more millisecond removes it, which pins
    // the limit from both sides.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('Les informations ont été enregistrées avec succès')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Les informations ont été enregistrées avec succès')).toBeNull();
  });

  it('keeps the sheet open with its answers and says the save failed', async () => {
    signInAs(true);
    await openQuestionnaire();
    // Replaces the handler only once the questionnaire is open, so the lookup succeeds and just
    // the save meets the 500.
    content.on(OBSERVATIONS, () => ({ status: 500, body: {} }));
    fireEvent.press(screen.getByTestId('answer-question_4-moyen'));
    fireEvent.press(screen.getByTestId('observation-apply'));
    expect(await screen.findByText(NOT_SAVED)).toBeTruthy();
    expect(screen.getByTestId('answer-question_4-moyen')).toBeSelected();
    expect(screen.queryByText('Les informations ont été enregistrées avec succès')).toBeNull();
  });

  // The last row is a normal answer without a success field: a save counts as done only when the
  // backend says so.
  it.each([
    ['success false', { body: { success: false } }],
    ['a server failure', { status: 500, body: { error: 'down' } }],
    ['an answer that does not say it saved', { body: {} }],
  ])(
    'a save answered with %s after the sheet was pulled down is told on the screen',
    async (_, reply) => {
      signInAs(false);
      await openQuestionnaire();
      const held = content.hold(OBSERVATIONS, reply);
      fireEvent.press(screen.getByTestId('observation-apply'));
      await waitFor(() => expect(held.held()).toBe(1));
      const questionnaire = screen
        .UNSAFE_getAllByType(BottomSheet)
        .find((sheet) => sheet.props.snapPoints[0] === 1334 - 90)!;
      // The sheet closes while the save is still pending, so the failure can no longer be told
      // inside it and has to appear on the dashboard.
      act(() => questionnaire.props.onAnimate(0, -1));
      expect(screen.queryByTestId('observation-sheet')).toBeNull();
      held.release();
      expect(await screen.findByTestId('observation-save-failed')).toHaveTextContent(NOT_SAVED);
      // The failed save is reported, not sent again.
      expect(posts()).toHaveLength(1);
      expect(screen.queryByText('Les informations ont été enregistrées avec succès')).toBeNull();
    },
  );
});
