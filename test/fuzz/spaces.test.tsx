import '../header/sheetSupport';
import '../support/pickers';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { resetSessionState, SessionState } from '../../src/app/session';
import ProfessorDashboard from '../../src/professor/ProfessorDashboard';
import ChildDashboard from '../../src/student/ChildDashboard';
import { fakeSessionUser } from '../support/fakes';
import {
  fuzzScreen,
  refreshTurning,
  setUpFuzzServer,
  type FuzzedScreen,
  type FuzzOptions,
} from '../support/replyFuzz';
import { clearLocalStore } from '../support/store';

setUpFuzzServer();

const Stack = createNativeStackNavigator();
const school = { id: 3, name: 'Ecole', group_id: 10 };

/** Every tab is built at once; the ones not in front are hidden, not absent. */
const tab = (view: RenderResult, route: string) =>
  view.queryByTestId(`tab-${route}`, { includeHiddenElements: true }) !== null;

/**
 * A space whose sound list holds `module`, shown as the tab `listed`, and not the module of the
 * tab `unlisted`, which the fixed list of the space holds.
 */
function space(
  name: string,
  Space: unknown,
  signIn: () => void,
  [module, listed, unlisted]: [string, string, string],
): FuzzedScreen {
  return {
    replies: { '/modules_api_handler': { modules: [{ module: 'home' }, { module }] } },
    prepare: () => {
      clearLocalStore(['modules_41', 'modules_parent_41', 'posts_41', 'posts_parent_41']);
      resetSessionState();
      signIn();
    },
    render: () => (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Space as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    ),
    // The space stands with its header, on its fixed list when the reply gives none it can use.
    rendered: (view) => view.queryByTestId(`space-${name}`) !== null,
    filled: (view) => tab(view, listed) && !tab(view, unlisted),
  };
}

const SPACES: [string, FuzzedScreen, FuzzOptions][] = [
  [
    'the professor space',
    space(
      'ProfessorDashboard',
      ProfessorDashboard,
      () => {
        SessionState.user = fakeSessionUser({
          account_type: 'pr',
          profile: { firstName: 'A', lastName: 'B', username: 'prof', schools: [school] },
        });
      },
      ['inbox', 'MessagesProfessor', 'CoursesProfessor'],
    ),
    {},
  ],
  [
    'the student space',
    space(
      'ChildDashboard',
      ChildDashboard,
      () => {
        SessionState.user = fakeSessionUser({
          account_type: 'ch',
          classes: [{ classe_id: 11, name: 'CE2-A', level: { level_id: 3 } }],
          profile: { firstName: 'A', lastName: 'B', username: 'pupil', schools: [school] },
        });
      },
      ['survey', 'ChildSurvey', 'ChildCours'],
    ),
    // Each run mounts the student's eleven tabs at once: fewer runs keep its time in line with
    // the other screens'; both spaces stand on one frame.
    { numRuns: 8 },
  ],
];

/**
 * The student home waits with its section spinners for the lists its homework and timetable tabs
 * tell it; here those tabs get no reply, and a failed tab load leaves the home waiting.
 */
function frameSpinning(view: RenderResult): boolean {
  return (
    refreshTurning(view) ||
    view
      .UNSAFE_queryAllByType(ActivityIndicator)
      .filter((spinner) => !/^home-\w+-loading$/.test(String(spinner.props.testID)))
      .some((spinner) => spinner.props.animating ?? true)
  );
}

describe('the spaces under a faulty module list', () => {
  it.each(SPACES)('%s', (_name, screen, options) =>
    fuzzScreen({ spinning: frameSpinning, ...screen }, options),
  );
});
