/*
 * Renders the payments screen with the date fixed on 5 December 2022 and checks the cards, the fee
 * sheet and the reload behaviour. One handler answers from `DETAILS` by username, or keeps the
 * reply back for the children named in `holding`. The screen stores what it loads on the child
 * objects themselves, and these are shared by the tests, so the loaded fields are removed before
 * each one. The two children belong to schools with opposite settings for showing amounts, which
 * gives the detailed and the compact cards.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { RefreshControl, StyleSheet } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedPaymentParent from '../../src/parent/PaymentParent';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../support/recordingServer';
import { deferred, fakeChild, fakeTabNavigation, secondChild } from './fakes';

let backend: RecordingServer;

beforeAll(async () => {
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

const yasmine = fakeChild();
const adam = secondChild();
adam.schools = [{ id: 2, name: 'Les Palmiers', group_id: 10 }];

/**
 * Month -1 stands for the annual fees and 1 to 12 for calendar months. The fee's own id, the
 * type's `id` and its `type_id` are three different keys.
 */
const fee = (id: number, month: number, price: number, type: { id: number; type_id: number }) => ({
  id,
  month,
  payment_type: { ...type, name: `Frais ${id}`, price },
  payment_discount: null,
});
const SCHOOLING = { id: 2, type_id: 12 };
const BUS = { id: 3, type_id: 13 };

/**
 * The first child owes 1000 for November and has paid 600, which leaves 400, while the annual 1500
 * is settled. The second has paid September's 800 and nothing of October's 800.
 */
const DETAILS: Record<string, object> = {
  'yasmine.alaoui': {
    date_entering: '2022-11-10',
    payment_settings: [fee(1, -1, 1500, { id: 1, type_id: 1 }), fee(11, 11, 1000, SCHOOLING)],
    payments: [
      {
        state: 1,
        users: [
          { username: 'yasmine.alaoui', month: 11, price: 600, type: { type_id: 12 } },
          { username: 'yasmine.alaoui', month: -1, price: 1500, type: { type_id: 1 } },
        ],
        payments_assets: [],
      },
    ],
  },
  'adam.alaoui': {
    date_entering: '2022-09-01',
    payment_settings: [fee(21, 9, 800, SCHOOLING), fee(22, 10, 800, BUS)],
    payments: [
      {
        state: 1,
        users: [{ username: 'adam.alaoui', month: 9, price: 800, type: { type_id: 12 } }],
        payments_assets: [],
      },
    ],
  },
};

const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
/** Replies wait for the test, by child, when the test asks so. */
let held: Record<string, ReturnType<typeof deferred<Reply>>>;
let holding: Set<string>;

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.childs = [yasmine, adam];
  SessionState.schools = [
    { id: 1, name: 'Les Orangers', show_payments_to_parent: true },
    { id: 2, name: 'Les Palmiers', show_payments_to_parent: false },
  ];
  for (const child of [yasmine, adam]) {
    // A reply is written onto these shared objects. Left in place, the fields would let a test see
    // payments before its own request was answered.
    for (const field of ['date_entering', 'payment_settings', 'payments']) delete child[field];
  }
  held = {};
  holding = new Set();
  backend.on('/schools_student_handler', (request) => {
    const student = query(request).student ?? '';
    const body = { student: DETAILS[student], current_year: { start_year: '2022' } };
    // `holding` is read for each request, so a test can start or stop holding a child while the
    // screen is open.
    if (!holding.has(student)) return { body };
    held[student] = deferred<Reply>();
    return held[student].promise;
  });
});

/**
 * Returns before any reply has come, so each test waits for November's paid amount itself.
 */
async function openScreen() {
  const tab = fakeTabNavigation();
  render(
    <TranslatedPaymentParent
      navigation={tab.navigation}
      route={{ name: 'paiementParent' }}
      now={() => dayjs('2022-12-05')}
    />,
  );
  return tab;
}

const entry = (month: number) => within(screen.getByTestId(`payment-entry-${month}`));
/**
 * The style may be an array, so it is flattened before the colour is read.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;
const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe('the payments screen', () => {
  it('lists the annual fees and the months from entering, and details a month by fee', async () => {
    await openScreen();
    await waitFor(() =>
      expect(screen.getByTestId('payment-entry-11-paid')).toHaveTextContent('600 DH'),
    );
    expect(query(backend.requests[0]!)).toEqual({
      action: 'get_student_details',
      student: 'yasmine.alaoui',
      school_id: '1',
    });
    expect(backend.requests).toHaveLength(1);
    // The pattern accepts only digits and hyphens after the prefix, so it finds the cards but not
    // their parts such as `payment-entry-11-paid`; the hyphen is needed for -1. The order is that
    // of the school year, with the annual fees first.
    expect(
      screen.getAllByTestId(/^payment-entry-[-\d]+$/).map((node) => node.props.testID),
    ).toEqual([-1, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8].map((m) => `payment-entry-${m}`));
    expect(entry(-1).getByText('Frais Annuels')).toBeTruthy();
    expect(entry(-1).getByTestId('payment-entry--1-paid')).toHaveTextContent('1500 DH');
    // 1500 of 1500 is paid, so nothing is left and the box is yellow, not red.
    expect(colourOf('payment-entry--1-remaining-box')).toBe('#d1d051');
    // November is past and partly paid; December is coming, with nothing due.
    expect(entry(11).getByText('Novembre')).toBeTruthy();
    expect(entry(11).getByTestId('payment-entry-11-remaining')).toHaveTextContent('400 DH');
    expect(colourOf('payment-entry-11-remaining-box')).toBe('#d7523f');
    expect(colourOf('payment-entry-11-edge')).toBe('#ffa827');
    expect(screen.queryByTestId('payment-entry-12-remaining-box')).toBeNull();

    fireEvent.press(screen.getByTestId('payment-entry-11'));
    const sheet = within(screen.getByTestId('payment-sheet'));
    expect(sheet.getByText('Novembre')).toBeTruthy();
    expect(sheet.getByText('Frais 11')).toBeTruthy();
    expect(sheet.getByTestId('payment-type-11-paid')).toHaveTextContent('600 DH');
    // Reports index -1, the closed position, as the sheet does when it is dismissed.
    act(() => screen.getByTestId('bottom-sheet').props.onChange(-1));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('shows only statuses for a school that hides the amounts, and lets no card open', async () => {
    await openScreen();
    await waitFor(() =>
      expect(screen.getByTestId('payment-entry-11-paid')).toHaveTextContent('600 DH'),
    );
    SessionState.child = adam;
    act(() => EventBus.emit(Events.change_child));
    // School 2 hides amounts, so September, with 800 of 800 paid, reads as a status and not as a
    // sum.
    await waitFor(() => expect(entry(9).getByText('Payé')).toBeTruthy());
    // October is past and unpaid; January is coming with nothing due; the annual fees likewise.
    expect(entry(10).getByText('Non payé')).toBeTruthy();
    expect(colourOf('payment-entry-10-status')).toBe('#d7523f');
    expect(colourOf('payment-entry-1-status')).toBe('#ccc');
    expect(colourOf('payment-entry-1-edge')).toBe('#ccc');
    expect(screen.queryByTestId('payment-entry-9-paid')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-entry-9'));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('puts a late reply on the child it was for, and a failed reload stops the indicator', async () => {
    await openScreen();
    await waitFor(() =>
      expect(screen.getByTestId('payment-entry-11-paid')).toHaveTextContent('600 DH'),
    );
    holding.add('adam.alaoui');
    SessionState.child = adam;
    act(() => EventBus.emit(Events.change_child));
    // Makes sure the second child's request is pending at the server before the screen switches
    // back.
    await waitFor(() => expect(held['adam.alaoui']).toBeDefined());
    expect(indicator()).toBe(true);
    // Until its reply, the other child's record shows with nothing loaded.
    expect(entry(9).getByText('Non payé')).toBeTruthy();

    // Only affects requests still to come: the first child is answered at once, while the reply
    // already held stays pending.
    holding.clear();
    SessionState.child = yasmine;
    act(() => EventBus.emit(Events.change_child));
    await waitFor(() => expect(indicator()).toBe(false));
    // The second child's reply lands while the first is on display. Its settings were deleted
    // before the test, so finding two of them on `adam` shows where it was stored, and November's
    // 600 DH shows that the displayed child wasn't touched.
    await act(async () => {
      held['adam.alaoui']!.resolve({ body: { student: DETAILS['adam.alaoui'] } });
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(adam.payment_settings).toHaveLength(2);
    expect(yasmine.payment_settings).toHaveLength(2);
    expect(screen.getByTestId('payment-entry-11-paid')).toHaveTextContent('600 DH');

    // From here on each reload fails. The indicator must still stop, and the amounts already
    // loaded stay on screen.
    backend.on('/schools_student_handler', () => ({ status: 500, body: {} }));
    act(() => EventBus.emit(Events.fetch_payments));
    expect(indicator()).toBe(true);
    await waitFor(() => expect(indicator()).toBe(false));
    expect(screen.getByTestId('payment-entry-11-paid')).toHaveTextContent('600 DH');
  });
});
