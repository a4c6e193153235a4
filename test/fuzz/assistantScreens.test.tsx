import '../header/sheetSupport';

import { fireEvent, type RenderResult } from '@testing-library/react-native';

import { resetSessionState, SessionState } from '../../src/app/session';
import { Dashboard } from '../../src/assistant/Dashboard';
import { NOT_SAVED } from '../../src/assistant/ObservationQuestionnaire';
import { applyLanguage, t } from '../../src/i18n';
import { fakeObservationRecord, fakeSessionUser } from '../support/fakes';
import { fuzzScreen, setUpFuzzServer, type FuzzedScreen } from '../support/replyFuzz';

setUpFuzzServer();

type View = RenderResult;

function assistantSession(coordinator: boolean): () => void {
  return () => {
    resetSessionState();
    applyLanguage('fr');
    SessionState.user = fakeSessionUser({
      firstName: 'Leila',
      is_assistant: true,
      is_veltori_coordinator: coordinator,
      profile: {
        firstName: 'Leila',
        lastName: 'Chraibi',
        username: 'leila',
        schools: [],
        admin_schools: [{ id: 1, name: 'École Les Orangers' }],
      },
    });
  };
}

const press = (view: View, testID: string) => {
  const target = view.queryByTestId(testID);
  if (target) fireEvent.press(target);
};

/** Opens a choice list, takes its first row when it has one, and closes it. */
function chooseFirst(view: View, opener: string, rows: RegExp): void {
  press(view, opener);
  const first = view.queryAllByTestId(rows)[0];
  if (first) fireEvent.press(first);
  press(view, 'choice-sheet-validate');
}

/**
 * The assistant's whole observation, each step on what the replies before it brought: the school
 * (which asks its professors, levels and students), the first professor and subject offered, an
 * hour, "Suivant", then in the questionnaire that opens two observed students and "Appliquer".
 */
async function observe(view: View, still: () => Promise<void>): Promise<void> {
  chooseFirst(view, 'row-school', /^choice-sheet-row-school-/);
  await still();
  chooseFirst(view, 'row-professor', /^choice-sheet-row-professor-/);
  chooseFirst(view, 'row-subject', /^choice-sheet-row-subject-/);
  press(view, 'row-hour');
  fireEvent(view.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: new Date(2026, 2, 9, 14, 5).getTime(), utcOffset: 0 },
  });
  press(view, 'date-picker-apply');
  press(view, 'observation-next');
  await still();
  if (!view.queryByTestId('observation-sheet')) return;
  press(view, 'answer-question_6-1');
  chooseFirst(view, 'choice-student_count', /^choice-sheet-row-student_count-2$/);
  press(view, 'choice-students');
  view
    .queryAllByTestId(/^choice-sheet-row-students-/)
    .slice(0, 2)
    .forEach((row) => fireEvent.press(row));
  press(view, 'choice-sheet-validate');
  press(view, 'observation-apply');
}

const saved = (view: View) => view.queryByText(t('Your form is saved with success')) !== null;

/** The form is up, and the observation ended on the saved line, its notice or the form itself. */
const rendered = (view: View) =>
  view.queryByTestId('observation-form') !== null &&
  view.queryByTestId('observation-next') !== null;

const observation = (coordinator: boolean): FuzzedScreen => ({
  replies: {
    '/schools_professor_handler': { professors: [{ id: 7108, user_id: 108, name: 'Samira Tazi' }] },
    '/api/levels': {
      levels: [{ level_id: 9, subjects: [{ subject_id: 3, name: 'Arabe', code: 'AR' }] }],
    },
    '/schools_student_handler': {
      students: [5031, 5032, 5033].map((id, index) => ({
        id,
        user_id: id,
        name: `Élève ${index + 1}`,
        classe_id: 12,
      })),
    },
    '/classes_observations_api?action=get_classes_observations': {
      classes: [fakeObservationRecord()],
      classes_observations: [],
    },
    // The save sends its action in the body, so its query names nothing.
    '/classes_observations_api': { success: true },
  },
  prepare: assistantSession(coordinator),
  render: () => <Dashboard />,
  interact: observe,
  rendered,
  filled: (view) => saved(view) && view.queryByText(t(NOT_SAVED)) === null,
});

describe('the assistant’s observation under faulty replies', () => {
  it.each([
    ['a monitor', false],
    ['a coordinator', true],
  ])('as %s', (_name, coordinator) => fuzzScreen(observation(coordinator)));
});
