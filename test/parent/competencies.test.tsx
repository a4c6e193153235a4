/*
 * Drives the competencies screen against one recording server that seeds the periods, the
 * competencies and the levels of a single child. The seeded replies also hold a foreign subject
 * and another student's level, so the tests can see whether the screen filters them. openScreen
 * waits for the first coloured mark, which needs both replies, and the checks after it rest on
 * loaded data. Counting requests by path then tells a redraw or a cached read from a new request.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { forgetChildPeriods } from '../../src/parent/childPeriods';
import TranslatedCompetencies from '../../src/parent/Competencies';
import TranslatedNotes from '../../src/parent/Notes';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../support/recordingServer';
import { fakeChild, fakeTabNavigation } from './fakes';

let backend: RecordingServer;

beforeAll(async () => {
  backend = await startRecordingServer();
  // Both base addresses point to the same server, so requests to either backend land in one list.
  // The screen modules are imported before this runs, which works because they read the addresses
  // later, when they ask.
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

const period = (id: number, semester: number) => ({
  id,
  name: `Période ${id}`,
  semester: { id: semester, name: `Semestre ${semester}` },
});
const competency = (competency_id: number, chapter_id: number | null, periodId: number) => ({
  competency_id,
  name: `Compétence ${competency_id}`,
  subject_id: 1,
  chapter_id,
  chapter_name: chapter_id === null ? null : 'Nombres',
  semester_id: 1,
  periods: [{ id: periodId }],
});

/**
 * Has subject 1 alone, so subject 9 in the reply must stay hidden. Its 5011 and level 3 come back
 * in the queries as students_ids and level_id.
 */
const child = () =>
  fakeChild({
    school_user_id: 5011,
    level: {
      level_id: 3,
      group_id: 2,
      subjects: [{ subject_id: 1, name: 'Mathématiques', code: 'MT' }],
    },
  });

const rawQuery = (request: RecordedRequest) => request.query;
const asked = (path: string) => backend.requests.filter((request) => request.path === path);

beforeEach(() => {
  backend.reset();
  // The periods are kept outside the screen and survive an unmount. Left over from an earlier
  // test, they would bring the count of /child_periods requests to zero.
  forgetChildPeriods();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.schools = [
    { id: 1, name: 'Orangers', french_competency_bulletin_colors: true },
    { id: 2, name: 'Atlas' },
  ];
  SessionState.childs = [child()];
  backend.on('/child_periods', () => ({ body: { periods: [period(1, 1), period(2, 1)] } }));
  // Competencies 1 and 2 share chapter 71 and make one block. Competency 8 has no chapter and gets
  // a block under the subject's name alone.
  backend.on('/schools_competency_handler', () => ({
    body: {
      competencies_subjects: {
        1: [competency(1, 71, 1), competency(8, null, 2), competency(2, 71, 1)],
        9: [{ ...competency(9, 1, 1), subject_id: 9 }],
      },
    },
  }));
  // The last row belongs to student 5012. Without a filter by student, competency 8 would show a
  // level in period 2.
  backend.on('/schools_student_handler', () => ({
    body: {
      students: [
        { student_id: 5011, period_id: 1, comp_id: 1, note: 8 },
        { student_id: 5011, period_id: 1, comp_id: 2, note: 6 },
        { student_id: 5012, period_id: 2, comp_id: 8, note: 10 },
      ],
    },
  }));
});

/**
 * Gives the fill and the letter of one mark, named by competency and period: '8-2' is competency 8
 * in period 2. A style may be a nested array, so it is flattened and merged with later entries
 * winning, as React Native does. A mark without text gives an empty letter.
 */
const disc = (id: string) => {
  const node = screen.getByTestId(`level-${id}`);
  const style = Object.assign({}, ...[node.props.style].flat(3));
  return [style.backgroundColor, within(node).queryByText(/./)?.props.children ?? ''];
};

async function openScreen() {
  const tab = fakeTabNavigation();
  render(
    <TranslatedCompetencies
      navigation={tab.navigation}
      route={{ name: 'CompetenciesParent', params: { isParent: true } }}
    />,
  );
  // Level 8 turns this mark green. It stays transparent until the child's levels have arrived, so
  // the wait covers the competencies and the levels together.
  await waitFor(() => expect(disc('1-1')[0]).toBe('#2bb81b'));
  return tab;
}

describe('the competencies screen', () => {
  it('asks the level’s competencies and the child’s levels, and draws them by chapter', async () => {
    await openScreen();
    // The query is compared as raw text, so this also fixes the order of the parameters and the
    // brackets and quotes around the level.
    expect(rawQuery(asked('/schools_competency_handler')[0]!)).toBe(
      "action=get_all_competencies&levels_ids=('3')&school_id=1&classe_id=11" +
        '&only_validated=1&export_type=1',
    );
    expect(rawQuery(asked('/schools_student_handler')[0]!)).toBe(
      'action=get_students_competencies&students_ids=5011&school_id=1&with_periods=1' +
        '&only_validated=1&level_id=3',
    );
    // The numbered chapter, then the subject's name alone; the other subject is not the child's.
    expect(screen.getByTestId('competency-block-1-71')).toHaveTextContent(
      /^Mathématiques - Nombres/,
    );
    expect(screen.getByTestId('competency-block-1-null')).toHaveTextContent(/^Mathématiques/);
    expect(screen.queryByTestId('competency-9')).toBeNull();
    // One mark per period; another student's level is not the child's.
    expect([disc('1-1'), disc('1-2'), disc('2-1'), disc('8-2')]).toEqual([
      ['#2bb81b', ''],
      ['transparent', ''],
      ['#e2bb56', ''],
      ['transparent', ''],
    ]);

    SessionState.schools = [
      { ...SessionState.schools[0]!, french_competency_bulletin_colors: false },
    ];
    // The event makes the screen read the schools again. The same levels now draw as letters: 8 is
    // at least 7.5 and gives A, 6 lies between 5 and 7.5 and gives B.
    act(() => EventBus.emit(Events.update_school));
    expect([disc('1-1'), disc('2-1')]).toEqual([
      ['transparent', 'A'],
      ['transparent', 'B'],
    ]);
    // Still one request: the new look is drawn from data already held.
    expect(asked('/schools_competency_handler')).toHaveLength(1);
  });

  it('narrows to a period, and a pull asks the competencies again, not the periods', async () => {
    await openScreen();
    // The semester is chosen first, then one of its periods. Period 2 leaves competency 8, and its
    // marks shrink to that one period.
    fireEvent.press(screen.getByTestId('semester-tab-1'));
    fireEvent.press(screen.getByTestId('grade-filter-period'));
    fireEvent.press(screen.getByTestId('grade-periods-row-2'));
    expect(screen.queryByTestId('competency-1')).toBeNull();
    expect(screen.getByTestId('level-8-2')).toBeTruthy();
    expect(screen.queryByTestId('level-8-1')).toBeNull();

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // A pull asks the competencies and the levels a second time, while the periods stay at the one
    // request made on opening.
    await waitFor(() => expect(asked('/schools_student_handler')).toHaveLength(2));
    expect(asked('/child_periods')).toHaveLength(1);
    expect(asked('/schools_competency_handler')).toHaveLength(2);
  });

  it('takes the periods the grades tab already has for the child', async () => {
    render(
      <TranslatedNotes
        navigation={fakeTabNavigation().navigation}
        route={{ name: 'notesParent', params: { isParent: true } }}
      />,
    );
    // The periods have to arrive before the grades tab is unmounted, or there would be nothing for
    // the next screen to take over.
    await waitFor(() => expect(screen.getByTestId('semester-tab-1')).toBeTruthy());
    screen.unmount();
    await openScreen();
    expect(screen.getByTestId('semester-tab-1')).toBeTruthy();
    // One request for two screens: the competencies screen used what the grades tab had fetched.
    expect(asked('/child_periods')).toHaveLength(1);
  });
});
