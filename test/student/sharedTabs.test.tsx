/*
 * Mounts four student tabs, one per test case, against a local recording server and checks what
 * reaches the event bus, the navigation and the wire. Each test opens a tab through `open`, drives
 * it with `tab.focus()`, a press or a bus event, then reads the collected bus events or
 * `backend.requests`. Server and session are shared between the tests, so both are reset before
 * each one.
 */
import '../header/sheetSupport';

import type { ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events, type EventName } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import type { TabScreenProps } from '../../src/app/spaces/tabScreens';
import { ChildEvent } from '../../src/student/ChildEvent';
import { ChildExamCalendar } from '../../src/student/ChildExamCalendar';
import { ChildNotes } from '../../src/student/ChildNotes';
import { ChildPost } from '../../src/student/ChildPost';
import { fakeSchool, fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';
import { fakeTabNavigation } from '../parent/fakes';
import { quiet } from '../support/waits';

let backend: RecordingServer;
beforeAll(async () => {
  backend = await startRecordingServer();
  // Both base addresses point at the same server, so a request lands in `backend.requests`
  // whichever of the two the screen uses.
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.reset();
  // The reset comes first, so that the school and user set below are what the tab finds.
  resetSessionState();
  SessionState.school = fakeSchool({ id: 4, group_id: 10 });
  SessionState.user = fakeSessionUser({
    account_type: 'ch',
    school_user_id: 5011,
    profile: {
      firstName: 'Yasmine',
      lastName: 'Alaoui',
      username: 'yasmine',
      schools: [fakeSchool({ id: 4, group_id: 10 })],
    },
    classes: [{ classe_id: 11, name: 'A', level: { level_id: 3, level_group_num: 1 } }],
    class_subjects: [{ subject_id: 1, name: 'Mathématiques', code: 'MT' }],
  });
});

const settle = () => quiet(backend);

function open(Tab: ComponentType<TabScreenProps>, name: string) {
  const tab = fakeTabNavigation();
  render(<Tab navigation={tab.navigation} route={{ name, params: { isParent: false } }} />);
  return tab;
}

describe('the student tabs that show a shared screen', () => {
  it.each<[string, ComponentType<TabScreenProps>, EventName, string]>([
    ['ChildNotes', ChildNotes, Events.reset_notes, 'notes-back'],
    ['ChildEvent', ChildEvent, Events.reset_events, 'ChildEvent-back'],
    ['ChildPost', ChildPost, Events.reset_posts, 'ChildPost-back'],
    ['ChildExamCalendar', ChildExamCalendar, Events.reset_exams_calendar, 'child-screen-back'],
  ])('%s clears its badge once per focus and leads back home', async (name, Tab, reset, back) => {
    const resets: EventName[] = [];
    // Listens to every `reset_` event, not just the expected one, so a tab that cleared another
    // tab's badge would fail the comparison too.
    const ids = Object.values(Events)
      .filter((event) => event.startsWith('reset_'))
      .map((event) => EventBus.addEventListener(event, () => resets.push(event)));
    const tab = open(Tab, name);
    await settle();
    // Mounting alone must clear nothing; the badge goes only once the tab gets focus.
    expect(resets).toEqual([]);
    act(() => tab.focus());
    act(() => tab.focus());
    expect(resets).toEqual([reset, reset]);
    expect(screen.getAllByTestId(back)).toHaveLength(1);
    fireEvent.press(screen.getByTestId(back));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChildHome');
    // The bus outlives the test, so listeners left on it would keep collecting events during the
    // next cases.
    ids.forEach((id) => EventBus.removeEventListener(id));
  });

  it('reloads the grades on each "fetch_notes", also while a reload is on its way', async () => {
    // Filters afresh at each call, so `waitFor` sees the requests that came in since its last try.
    const grades = () =>
      backend.requests.filter((request) => request.path === '/parent/evaluations');
    open(ChildNotes, 'ChildNotes');
    await waitFor(() => expect(grades()).toHaveLength(1));
    expect(screen.getByText('Liste des notes')).toBeTruthy();
    act(() => EventBus.emit(Events.fetch_notes));
    // Sent without waiting for the first reload: one load on mount plus one per event makes three,
    // whereas a reload swallowed by a running one would stop at two.
    act(() => EventBus.emit(Events.fetch_notes));
    await waitFor(() => expect(grades()).toHaveLength(3));
    await settle();
  });

  it('asks the exams of the student’s first class, without the parent’s child bar', async () => {
    open(ChildExamCalendar, 'ChildExamCalendar');
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.requests[0]).toMatchObject({ path: '/child_exams_calendar' });
    expect(new URLSearchParams(backend.requests[0]!.query).get('classe')).toBe('11');
    expect(screen.getAllByText('Calendrier des contrôles')).toHaveLength(2);
    expect(screen.queryByTestId('header-childs')).toBeNull();
    await settle();
  });
});
