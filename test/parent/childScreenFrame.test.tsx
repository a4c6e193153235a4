/*
 * Exercises the frame shared by the per-child screens through a minimal screen whose requests are
 * answered by hand. Each request is kept with its child, its cancel signal and a deferred answer,
 * so a test chooses when and in what order replies arrive. That control makes it possible to check
 * late replies, the refresh indicator and cancellation without timers or a server. The session and
 * the event bus are shared with the frame, so the session is reset before each test and listeners
 * are removed by the tests that add them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { CancelSource } from '../../src/api/cancel';
import { BackendFailure } from '../../src/api/failure';
import type { ChildRecord } from '../../src/api/records';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { MyText } from '../../src/components';
import { childAfterFetch, type ChildScreenOptions } from '../../src/parent/childScreen';
import { ChildScreenFrame } from '../../src/parent/ChildScreenFrame';
import { deferred, fakeChild, fakeTabNavigation, secondChild } from './fakes';

interface Reply {
  success?: boolean;
  items?: string[];
}

const yasmine = fakeChild();
const adam = secondChild();

/** A small screen on the frame: it lists the items of its last reply. */
function renderScreen(options: Partial<ChildScreenOptions<Reply>> = {}) {
  // Filled in the order the requests are made, so an index identifies a load and the length tells
  // how many were started.
  const pending: {
    child: ChildRecord;
    signal: CancelSource;
    answer: ReturnType<typeof deferred<Reply>>;
  }[] = [];
  const request = jest.fn((child: ChildRecord, signal: CancelSource) => {
    const answer = deferred<Reply>();
    pending.push({ child, signal, answer });
    return answer.promise;
  });
  // A plain object outside React: `onReply` writes to it without causing a render, and it stays
  // empty when the frame drops a reply.
  const shown: { items: string[] } = { items: [] };
  const tab = fakeTabNavigation();
  const view = render(
    <ChildScreenFrame<Reply>
      navigation={tab.navigation}
      route={{ name: 'TestParent' }}
      title="Devoirs"
      image={0}
      fetchEvent={Events.fetch_tasks}
      resetEvent={Events.reset_tasks}
      request={request}
      onReply={(reply) => {
        shown.items = reply.items ?? [];
      }}
      {...options}
    >
      {({ child }) => <MyText testID="content">{`${child ? child.username : 'none'}`}</MyText>}
    </ChildScreenFrame>,
  );
  // Settles one chosen request, rejecting it when given an Error. The async `act` lets the promise
  // callbacks and the state updates they cause finish before the test continues.
  const answer = async (index: number, reply: Reply | Error) => {
    const entry = pending[index]!;
    await act(async () => {
      if (reply instanceof Error) entry.answer.reject(reply);
      else entry.answer.resolve(reply);
    });
  };
  return { view, pending, request, shown, tab, answer };
}

const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

beforeEach(() => {
  resetSessionState();
  SessionState.childs = [yasmine, adam];
});

describe('the per-child screen frame', () => {
  it('at mount loads once, for the bar’s child, whatever child it was built with', async () => {
    // The session points to the second child, yet the bar hands over the first of the list. The
    // single expected entry also rules out an earlier load for the second one.
    SessionState.child = adam;
    const { pending, shown, answer } = renderScreen();
    expect(pending.map((entry) => entry.child.username)).toEqual(['yasmine.alaoui']);
    expect(screen.getByTestId('content')).toHaveTextContent('yasmine.alaoui');
    expect(indicator()).toBe(true);
    await answer(0, { success: true, items: ['of yasmine'] });
    expect(indicator()).toBe(false);
    expect(shown.items).toEqual(['of yasmine']);
    expect(screen.getByText('Yasmine Alaoui')).toBeTruthy();
  });

  it('loads at mount for the child it was built with while the parent’s children are unknown', () => {
    // An empty list means the bar has no child to give, so the session child is used.
    SessionState.childs = [];
    SessionState.child = adam;
    const { pending } = renderScreen();
    expect(pending.map((entry) => entry.child.username)).toEqual(['adam.alaoui']);
  });

  it('drops a reply without success, and a failure stops the indicator with a short log', async () => {
    // Keeps the expected warning out of the test output and records its arguments for the check
    // below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { pending, shown, answer } = renderScreen();
    // The items are present but `success` is not, so they must not reach `onReply`.
    await answer(0, { items: ['not a success'] });
    expect(shown.items).toEqual([]);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(indicator()).toBe(true);
    await answer(
      pending.length - 1,
      new BackendFailure('Request failed', { status: 500, data: { secret: 'x' } }),
    );
    expect(indicator()).toBe(false);
    // The log holds the message and the status, 500; the response data, which may be private, is
    // not part of it.
    expect(warn).toHaveBeenCalledWith('error', 'Request failed (500)');
    warn.mockRestore();
  });

  // With 'differs' the session child replaces the shown one unless it is false; 'session' takes
  // the session value even when that empties the screen; 'keep' ignores the session.
  it.each([
    ['differs', yasmine, adam, adam],
    ['differs', yasmine, yasmine, yasmine],
    ['differs', yasmine, false, yasmine],
    ['session', yasmine, false, false],
    ['keep', yasmine, adam, yasmine],
  ] as const)('a push with %s, shown %s, session %s, leaves %s', (mode, own, session, shown) => {
    expect(childAfterFetch(mode, own, session)).toBe(shown);
  });

  it('reloads on the push for the session child when it differs, and on a switch', async () => {
    const { pending, shown, answer } = renderScreen();
    // The session is changed first because the push names no child; the frame looks it up when the
    // event arrives.
    SessionState.child = adam;
    act(() => EventBus.emit(Events.fetch_tasks, { type: 'textbook' }));
    expect(pending.at(-1)!.child).toBe(adam);
    expect(screen.getByTestId('content')).toHaveTextContent('adam.alaoui');
    // The load for the second child is still unanswered here, which leaves two requests open for
    // different children.
    SessionState.child = yasmine;
    act(() => EventBus.emit(Events.change_child));
    expect(pending.at(-1)!.child).toBe(yasmine);
    // The push's late reply is for a child no longer shown.
    await answer(pending.length - 2, { success: true, items: ['of adam'] });
    expect(shown.items).toEqual([]);
    // The answers arrive for the old child first and the current one second. Accepting the first
    // would have shown another child's items under this child's name.
    await answer(pending.length - 1, { success: true, items: ['of yasmine'] });
    expect(shown.items).toEqual(['of yasmine']);
  });

  it('clears its badge on focus, goes back to the posts, and leaves nothing behind at removal', () => {
    const added: number[] = [];
    const removed: number[] = [];
    // Bound before the spies are installed, so the spies can record the ids and still call the
    // real methods.
    const realAdd = EventBus.addEventListener.bind(EventBus);
    const realRemove = EventBus.removeEventListener.bind(EventBus);
    const addSpy = jest.spyOn(EventBus, 'addEventListener').mockImplementation((name, listener) => {
      const id = realAdd(name, listener);
      added.push(id);
      return id;
    });
    const removeSpy = jest.spyOn(EventBus, 'removeEventListener').mockImplementation((id) => {
      removed.push(id);
      realRemove(id);
    });
    const resets: unknown[] = [];
    // Added through the real method, so this listener's id does not enter `added` and upset the
    // comparison after removal.
    const resetId = realAdd(Events.reset_tasks, (payload) => resets.push(payload));
    const onTaskUpdate = jest.fn();
    const { view, pending, tab, request } = renderScreen({
      extraListeners: [{ event: Events.task_update, act: onTaskUpdate }],
    });
    tab.focus();
    // Exactly one event, without a payload.
    expect(resets).toEqual([undefined]);
    fireEvent.press(screen.getByTestId('child-screen-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('DashboardParent');
    act(() => EventBus.emit(Events.task_update, { task: { task_id: 1 } }));
    expect(onTaskUpdate).toHaveBeenCalledWith({ task: { task_id: 1 } });

    view.unmount();
    // The mount load was never answered, so it is still pending at unmount and has to be
    // cancelled.
    expect(pending[0]!.signal.isCancelled).toBe(true);
    expect(pending[0]!.signal.reason).toBe('Api is being canceled');
    expect(added.length).toBeGreaterThan(0);
    // Sorting both sides ignores the order of removal but still requires each added id to be
    // removed exactly once.
    expect(removed.sort()).toEqual([...added].sort());
    expect(tab.released).toHaveBeenCalled();
    // Counted after the unmount, so a frame that still listened would raise the number when the
    // events below are sent.
    const calls = request.mock.calls.length;
    act(() => {
      EventBus.emit(Events.change_child);
      EventBus.emit(Events.fetch_tasks);
    });
    expect(request).toHaveBeenCalledTimes(calls);
    addSpy.mockRestore();
    removeSpy.mockRestore();
    realRemove(resetId);
  });

  it('lets a pending load run at removal when the screen asks so', () => {
    // With the option off, the same unanswered mount load keeps its signal uncancelled after the
    // unmount.
    const { view, pending } = renderScreen({ cancelOnRemove: false });
    view.unmount();
    expect(pending[0]!.signal.isCancelled).toBe(false);
  });
});
