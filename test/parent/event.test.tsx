/*
 * Checks the agenda's date texts on plain values, then drives the screen in its two settings: in
 * the parent tab with navigation, and in the student space without it. The server's reply is built
 * from a shared variable at the moment of each request. A test therefore decides what the next
 * fetch brings by assigning that variable first and triggering the fetch afterwards.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedEvent from '../../src/parent/Event';
import { eventsOf, rangeLines, sheetDate } from '../../src/parent/eventRules';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';
import { fakeTabNavigation } from './fakes';

let backend: RecordingServer;

beforeAll(async () => {
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/**
 * Starts and ends on different days, so a mix-up of the two dates would show. The meeting below
 * starts and ends on the same day.
 */
const GREEN_CLASS = {
  name: 'Classe verte',
  start: '2024-05-18T08:00:00',
  end: '2024-05-19T17:30:00',
  description: 'Deux jours en forêt.',
};
const MEETING = {
  name: 'Réunion',
  start: '2024-03-02T17:00:00',
  end: '2024-03-02T19:00:00',
  description: 'Premier trimestre.',
};

let events: unknown[];

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  events = [];
  // The variable is read when a request comes in, not when the handler is registered, so assigning
  // a new array later in a test is enough to change the reply.
  backend.on('/events_api_list', () => ({ body: { events } }));
});

const asked = () => backend.requests.filter((request) => request.path === '/events_api_list');
const cards = () =>
  screen.queryAllByTestId(/^event-card-/).map((node) => node.props.testID as string);

describe('the agenda', () => {
  it('gives each end of an event its own day and time', () => {
    // The first line is for the start and the second for the end, each with its own date and time.
    // The sheet puts the time first.
    expect(rangeLines(GREEN_CLASS)).toEqual(['Du 18 mai 2024 08:00', 'au 19 mai 2024 17:30']);
    expect(sheetDate(GREEN_CLASS.end)).toBe('17:30 | 19 mai 2024');
  });

  // A null end and an absent one are treated alike. The event is kept, and its second line is an
  // empty text, so rangeLines still returns two entries.
  it.each([
    ['end null', { ...MEETING, end: null }],
    ['end missing', { name: MEETING.name, start: MEETING.start }],
  ])('keeps an event with %s, with no end line', (_case, event) => {
    const [kept] = eventsOf({ events: [event] });
    expect(kept).toMatchObject({ name: 'Réunion' });
    expect(rangeLines(kept!)).toEqual(['Du 02 mars 2024 17:00', '']);
    expect(sheetDate(kept!.end)).toBe('');
  });

  it('in the parent tab: empty first, then the events in reply order with their sheet', async () => {
    const tab = fakeTabNavigation();
    const resets = jest.fn();
    // Counts the reset events sent while the screen is in use. The bus is shared by the tests of
    // this file, so the listener is taken off again at the end.
    const listener = EventBus.addEventListener(Events.reset_events, resets);
    render(
      <TranslatedEvent
        navigation={tab.navigation}
        route={{ name: 'eventParent', params: { isParent: true } }}
      />,
    );
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(screen.getByTestId('event-empty')).toHaveTextContent('Aucun événement');
    expect(screen.queryByTestId('subheader-bar')).toBeNull();

    // The null entry is dropped before the cards are numbered: the meeting is third in the reply
    // but becomes event-card-1. The May event stays ahead of the March one, since cards follow the
    // reply and not the dates.
    events = [GREEN_CLASS, null, MEETING];
    act(() => EventBus.emit(Events.fetch_events));
    await waitFor(() => expect(cards()).toHaveLength(2));
    const first = within(screen.getByTestId('event-card-0'));
    expect(first.getByText('18')).toBeTruthy();
    expect(first.getByText('mai')).toBeTruthy();
    expect(first.getByText('au 19 mai 2024 17:30')).toBeTruthy();
    expect(within(screen.getByTestId('event-card-1')).getByText('Réunion')).toBeTruthy();

    fireEvent.press(screen.getByTestId('event-card-0'));
    const sheet = within(screen.getByTestId('event-sheet'));
    expect(sheet.getByText('08:00 | 18 mai 2024')).toBeTruthy();
    expect(sheet.getByText('Deux jours en forêt.')).toBeTruthy();
    act(() => screen.getByTestId('bottom-sheet').props.onChange(-1));
    expect(screen.queryByTestId('event-sheet')).toBeNull();

    // In the parent tab, gaining focus emits reset_events; the count of one also shows that
    // loading, fetching again and opening the sheet did not.
    act(() => tab.focus());
    expect(resets).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('event-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('DashboardParent');
    EventBus.removeEventListener(listener);
  });

  it('in the student space: its sub-title, no back button, and a failed pull keeps the list', async () => {
    events = [MEETING];
    const resets = jest.fn();
    const listener = EventBus.addEventListener(Events.reset_events, resets);
    // Neither navigation nor route is passed here, so the screen has to work without them.
    render(<TranslatedEvent refreshing={false} show stopRefreshing={jest.fn()} />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('Liste des événements')).toBeTruthy();
    expect(screen.queryByTestId('event-back')).toBeNull();

    // The next request fails with a 500. The pull must still end its loading indicator and leave
    // the card from the first load in place.
    backend.on('/events_api_list', () => ({ status: 500, body: {} }));
    const pull = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull.props.onRefresh());
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(pull.props.refreshing).toBe(false);
    expect(cards()).toHaveLength(1);
    expect(resets).not.toHaveBeenCalled();
    EventBus.removeEventListener(listener);
  });
});
