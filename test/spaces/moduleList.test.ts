/*
 * Checks how refreshes of a module list overlap, repeat and stay apart, by calling
 * `refreshModuleList` and counting what reaches a recording backend. Replies can be held open, so
 * a test decides when a refresh is still under way and when it has ended. The stored lists are
 * cleared and the backend reset before each test, because both would otherwise carry over.
 */
import { refreshModuleList, type ModuleSource } from '../../src/app/spaces/moduleList';
import { LocalStore } from '../../src/platform/localStore';
import { recordingBackend, waitFor } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';

const content = recordingBackend('content');

const KEYS = ['modules_parent_41', 'modules_41'];
beforeEach(() => {
  content.reset();
  clearLocalStore(KEYS);
});

const parentList: ModuleSource = { key: 'modules_parent_41', group: 10, type: 3 };
const reply = { body: { modules: [{ module: 'home' }, { module: 'competency' }] } };
/**
 * Computed at each call, so it counts the requests received up to that moment.
 */
const asked = () => content.requests.filter((request) => request.path === '/modules_api_handler');

describe('refreshing a module list', () => {
  it('joins the same refresh under way: one request, stored once, given once to each space', async () => {
    // Holding the reply keeps the first refresh open while the other two calls are made; an
    // immediate answer could end it before they join.
    const held = content.hold('/modules_api_handler', reply);
    const store = jest.spyOn(LocalStore, 'set');
    const space = jest.fn();
    const other = jest.fn();
    refreshModuleList(parentList, false, space);
    refreshModuleList(parentList, false, space);
    refreshModuleList(parentList, true, other);
    await waitFor(() => held.held() === 1);
    held.release();
    await waitFor(() => other.mock.calls.length === 1);
    // Leaves time for a second request or a repeated callback to show up before the counts are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked()).toHaveLength(1);
    // `space` was passed twice but is called once: joining callers are told apart by their
    // callback.
    expect(space.mock.calls).toEqual([[reply.body.modules]]);
    expect(other.mock.calls).toEqual([[reply.body.modules]]);
    expect(store.mock.calls.filter(([key]) => key === parentList.key)).toHaveLength(1);
    store.mockRestore();
  });

  it.each([
    ['it was answered', reply],
    ['it failed', { status: 500, body: { error: 'down' } }],
  ])('asks again once the refresh before has ended (%s)', async (_case, first) => {
    content.on('/modules_api_handler', () => first);
    const space = jest.fn();
    refreshModuleList(parentList, true, space);
    await waitFor(() => asked().length === 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    content.on('/modules_api_handler', () => reply);
    refreshModuleList(parentList, true, space);
    // A failed refresh never calls back, so `space` is called once in total after a failure and
    // twice after an answer.
    await waitFor(() => space.mock.calls.length === (first === reply ? 2 : 1));
    expect(asked()).toHaveLength(2);
  });

  it.each<[string, ModuleSource]>([
    ['another space', { ...parentList, key: 'modules_41', type: 2 }],
    ['another group', { ...parentList, group: 11 }],
  ])('does not join a refresh of %s', async (_case, source) => {
    const held = content.hold('/modules_api_handler', reply);
    const adopt = jest.fn();
    refreshModuleList(parentList, true, adopt);
    refreshModuleList(source, true, adopt);
    // Two replies held at the same time prove that the second call sent its own request instead of
    // joining the first.
    await waitFor(() => held.held() === 2);
    held.release();
    await waitFor(() => adopt.mock.calls.length === 2);
    expect(asked().map((request) => request.query)).toEqual([
      'group=10&action=get_modules&type=3',
      `group=${source.group}&action=get_modules&type=${source.type}`,
    ]);
  });
});
