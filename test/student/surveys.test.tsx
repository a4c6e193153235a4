/*
 * Runs the student's survey screen against a small backend that plays both sides of a survey's
 * life: it lists one survey as active until a validation is posted, then returns empty lists. The
 * tests open the screen, act on it as a student would, and read the traffic back through `lists`
 * for the GET queries and `posts` for the saved bodies. The `validated` flag ties the two
 * together, since a POST sets it and the next GET reads it.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { Surveys } from '../../src/student/Surveys';
import { fakeSchool, fakeSessionUser } from '../support/fakes';
import { recordingBackend, type RecordedRequest } from '../support/recordingServer';
import { fakeTabNavigation } from '../parent/fakes';
import { fakeChoice, fakeQuestion, fakeSurvey } from '../parent/surveyFakes';
import { quiet } from '../support/waits';

const backend = recordingBackend('content');

const PATH = '/schools_survey_handler';
/**
 * One free-text question and one with two choices, so that both ways of saving an answer are
 * exercised.
 */
const club = () =>
  fakeSurvey({
    id: 6,
    name: 'Club de lecture',
    items: [
      fakeQuestion({ id: 61, questions_type: 'short_response', choices: [] }),
      fakeQuestion({
        id: 62,
        questions_type: 'multiple_choices',
        choices: [fakeChoice(621, 'Mercredi'), fakeChoice(622, 'Vendredi')],
      }),
    ],
  });

let validated: boolean;

beforeEach(() => {
  backend.reset();
  resetSessionState();
  validated = false;
  SessionState.user = fakeSessionUser({ account_type: 'ch' });
  // The schools of a parent's children are not the student's.
  SessionState.schools = [fakeSchool({ id: 1, group_id: 10 })];
  // Differs from the entry in `schools` in both id and group, so the expected `(4)` and `30` can
  // only come from `school`; the list would have given 1 and 10.
  SessionState.school = fakeSchool({ id: 4, group_id: 30 });
  backend.on(PATH, (request) => {
    if (request.method === 'GET') {
      // `query` is declared further down, which works because this handler runs only when a
      // request arrives, long after the module has been evaluated.
      const active = query(request).selected_view === '0';
      return { body: { surveys: active && !validated ? [club()] : [] } };
    }
    const body = JSON.parse(request.body) as { action: string };
    // Saves get the same success reply but leave the flag alone, so only the validation takes the
    // survey off the active list.
    if (body.action === 'validate_user_survey') validated = true;
    return { body: { success: true } };
  });
});

const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
const lists = () => backend.requests.filter((request) => request.method === 'GET').map(query);
const posts = () =>
  backend.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
const settle = () => quiet(backend);

async function openScreen() {
  const tab = fakeTabNavigation();
  render(<Surveys navigation={tab.navigation} route={{ name: 'ChildSurvey' }} />);
  // The survey's card is the sign that the first list has been answered and drawn; the tests can
  // press it straight away.
  await waitFor(() => expect(screen.getByTestId('survey-6')).toBeTruthy());
  return tab;
}

describe('the student surveys', () => {
  it('asks for the student’s own school and group, clears its badge on focus and goes home', async () => {
    const resets = jest.fn();
    const id = EventBus.addEventListener(Events.reset_survey, resets);
    const tab = await openScreen();
    expect(lists()).toEqual([
      {
        page_size: '1000',
        action: 'get_user_surveys',
        current_page: '1',
        user_account: 'student',
        schools_ids: '(4)',
        group_id: '30',
        selected_view: '0',
      },
    ]);
    act(() => tab.focus());
    expect(resets).toHaveBeenCalledTimes(1);
    // A reload of a parent's children is nothing to the student.
    act(() => EventBus.emit(Events.fetch_childs));
    // An absent request can only be checked once traffic has died down; checked at once, a late
    // reload would go unnoticed.
    await settle();
    expect(lists()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('surveys-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChildHome');
    EventBus.removeEventListener(id);
  });

  it('saves each answer, flags the unanswered one again, and validates off the active list', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('survey-6'));
    fireEvent.changeText(screen.getByTestId('survey-input-61'), 'Le Petit Prince');
    fireEvent.press(screen.getByTestId('survey-choice-622'));
    // The second press takes the choice back. Both presses are saved, which with the text makes
    // three posts, yet question 62 ends up unanswered.
    fireEvent.press(screen.getByTestId('survey-choice-622'));
    // Each save goes out in its own turn: wait until the stand-in has heard all three.
    await waitFor(() => expect(posts()).toHaveLength(3));
    expect(posts()).toEqual([
      {
        action: 'save_user_survey_item_response',
        survey_item_id: 61,
        response_type: 'user_item_response',
        user_item_response: 'Le Petit Prince',
      },
      expect.objectContaining({ survey_item_id: 62, response_type: 'user_item_selected_choices' }),
      expect.objectContaining({ survey_item_id: 62, response_type: 'user_item_selected_choices' }),
    ]);
    fireEvent.press(screen.getByTestId('survey-validate'));
    expect(screen.getByTestId('survey-required-62')).toBeTruthy();
    expect(screen.getByText('Cette question est obligatoire!')).toBeTruthy();
    // With a required answer open, validating stops at the notice and the confirmation is not
    // offered.
    expect(screen.queryByTestId('survey-confirm')).toBeNull();

    fireEvent.press(screen.getByTestId('survey-choice-621'));
    fireEvent.press(screen.getByTestId('survey-validate'));
    fireEvent.press(screen.getByTestId('survey-confirm-yes'));
    // The validation waits for the saves: replies and redraws run in turns until it lands.
    await waitFor(async () => {
      // Quiets the traffic on each try, so that a reply and the redraw it causes are through
      // before the card is looked for.
      await settle();
      expect(screen.queryByTestId('survey-6')).not.toBeOnTheScreen();
    });
    // The validation is the last post, after the save of the choice made just before it.
    expect(posts().at(-1)).toEqual({ action: 'validate_user_survey', survey_id: 6 });
  });
});
