/*
 * Runs the teacher registration form through the fuzz harness, with a programme tree and one
 * centre's cycles as its sound replies. The interaction opens the form from its link, picks
 * programme 2, project 21 and centre 901 in that order, then opens the cycle chooser, whose option
 * 61 marks the screen as filled. The edition and the platform are mocked for the whole module.
 */
import '../header/sheetSupport';

import { fireEvent, type RenderResult } from '@testing-library/react-native';

import { resetSessionState } from '../../src/app/session';
import { ModalConnetion } from '../../src/auth/ModalConnetion';
import { applyLanguage, t } from '../../src/i18n';
import { fuzzScreen, setUpFuzzServer } from '../support/replyFuzz';
import { clearLocalStore } from '../support/store';

// Teacher registration exists only in the veltora edition.
jest.mock('../../src/platform/buildConfig', () => ({
  __esModule: true,
  FLAVOR: 'veltora',
  OS: 'ios',
}));

setUpFuzzServer();

const API = '/veltora_unconnected_api';
const LINK = 'Vous êtes un enseignant? inscrivez vous ici.';
/**
 * Id 901 ties three places together: the school offered under project 21, the key of levels_groups
 * in the second reply, and the last option pressed. Changing it here alone leaves the chosen
 * centre without cycles.
 */
const centre = { id: 901, name: 'Centre Fès' };

/** Opens a chooser of the form and takes its option, when the reply gave one. */
function chooseIn(view: RenderResult, key: string, option: number): void {
  // getByTestId throws when the row is absent, so the row has to stand whatever the reply held.
  // Only the option may be missing, and the chooser is then confirmed without a pick.
  fireEvent.press(view.getByTestId(`register-row-${key}`));
  const row = view.queryByTestId(`register-option-${option}`);
  if (row) fireEvent.press(row);
  fireEvent.press(view.getByText(t('Valider')));
}

describe('the teacher registration under faulty replies', () => {
  it('asks the programmes, then the chosen centre’s cycles', () =>
    fuzzScreen({
      replies: {
        [`${API}?action=get_programs_projects_schools`]: {
          success: true,
          programs_projects_schools: {
            programs: ['2'],
            '2': {
              id: 2,
              name: 'Préscolaire',
              code: 'PRESCO',
              projects: { '21': { id: 21, name: 'Préscolaire Centre', schools: [centre] } },
            },
          },
        },
        [`${API}?action=get_school_levels_subjects`]: {
          success: true,
          levels_groups: {
            '901': [
              {
                id: 61,
                name: 'Préscolaire',
                levels: [
                  {
                    level_id: 611,
                    name: 'Petite section',
                    subjects: [{ subject_id: 9011, name: 'Langage', subject_code: 'LANG' }],
                  },
                ],
              },
            ],
          },
        },
      },
      prepare: () => {
        clearLocalStore();
        resetSessionState();
        applyLanguage('fr');
      },
      render: () => <ModalConnetion t={t} language="fr" handleLogin={jest.fn()} />,
      interact: (view) => {
        fireEvent.press(view.getByText(LINK));
        chooseIn(view, 'program', 2);
        chooseIn(view, 'project', 21);
        chooseIn(view, 'school', 901);
        // This chooser stays open and unconfirmed, because the filled check looks for option 61 in
        // it.
        fireEvent.press(view.getByTestId('register-row-level_group'));
      },
      rendered: (view) => view.queryByTestId('registration-sheet') !== null,
      filled: (view) => view.queryByTestId('register-option-61') !== null,
    }));
});
