/*
 * Checks what the professor's feed shows, stores and requests, for a stored list, an empty store,
 * background flags, live pushes and a pull to refresh. Stored values go into LocalStore before the
 * render, because the feed decides from them whether to ask the server. The recording backend then
 * answers, and the helpers compare three views of one outcome: cards on screen, ids in the cache
 * and queries sent. The setup clears requests, storage and session before each test, since all
 * three are shared by the whole suite.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PostRecord } from '../../src/api/messaging';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { Dashboard } from '../../src/professor/Dashboard';
import { LocalStore } from '../../src/platform/localStore';
import { fakePost, fakeSessionUser } from '../support/fakes';
import { recordingBackend, type Reply } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import { quiet, until } from '../support/waits';

const POSTS = '/schools_posts_handler';
const KEY = 'posts_41';
const FLAGS = ['posts_created', 'posts_updated', 'posts_deleted'];
const schools = [
  { id: 3, name: 'Les Orangers' },
  { id: 7, name: 'Atlas' },
];

const content = recordingBackend('content');

beforeEach(() => {
  content.reset();
  clearLocalStore([KEY, ...FLAGS]);
  resetSessionState();
  SessionState.user = fakeSessionUser({
    account_type: 'pr',
    lastName: 'Benjelloun',
    profile: { firstName: 'Karim', lastName: 'Benjelloun', username: 'prof', schools },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const posts = (...ids: number[]) => ids.map((id) => fakePost({ id, content: `<p>post ${id}</p>` }));
const store = (key: string, value: unknown) => LocalStore.set(key, JSON.stringify(value));
/**
 * A key with nothing stored reads as null, because the text 'null' is parsed in its place.
 */
const read = (key: string) => JSON.parse(LocalStore.getString(key) ?? 'null') as unknown;
/**
 * Gives undefined rather than an empty array when no list is stored, so the two states stay
 * distinct in a comparison.
 */
const storedIds = () => (read(KEY) as PostRecord[] | null)?.map((post) => post.id);
/**
 * The digits in the pattern keep out ids such as "posts-overlay". Cutting the five characters of
 * "post-" turns "post-12" into 12, and the cards come in screen order.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^post-\d+$/).map((card) => Number(card.props.testID.slice(5)));
const queries = () =>
  content.requests
    .filter((request) => request.path === POSTS)
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));
const overlay = () => screen.queryByTestId('posts-overlay') !== null;

function renderFeed() {
  // The navigation stub accepts listeners but never calls them, so nothing in these tests depends
  // on a focus event.
  return render(
    <Dashboard
      navigation={{ addListener: () => () => undefined, navigate: jest.fn() }}
      route={{ name: 'DashboardProfessor' }}
    />,
  );
}

/** Lets the recording server answer and the screen apply the reply. */
async function settle() {
  await quiet(content);
}

/**
 * Every value is text because the queries are read back through URLSearchParams. The schools value
 * joins the ids 3 and 7 of the signed-in professor.
 */
const page = (n: number) => ({
  action: 'get_shared_posts',
  professor_username: 'prof',
  schools: '3,7',
  page: String(n),
  page_size: '100',
});

describe("the professor's feed", () => {
  it('asks nothing when a list is stored and no flag is set', async () => {
    store(KEY, posts(5, 4));
    renderFeed();
    await settle();
    expect(shownIds()).toEqual([5, 4]);
    expect(queries()).toEqual([]);
  });

  it('loads the first page behind the overlay when nothing is stored, and only that', async () => {
    // The created flag is set although no list is stored. The first page already covers it, so the
    // test expects one request and the flag back at 0.
    store('posts_created', 1);
    let answer: (reply: Reply) => void = () => undefined;
    // The reply is held open so that the overlay can be seen while the request runs. The real
    // resolver is assigned once the request reaches the handler, so answering before that would
    // call the empty placeholder.
    content.on(POSTS, () => new Promise<Reply>((resolve) => (answer = resolve)));
    renderFeed();
    expect(overlay()).toBe(true);
    await until(() => queries().length === 1, 'the first page');
    answer({ body: { posts: posts(2, 1) } });
    await until(() => shownIds().length === 2, 'the posts');
    expect(queries()).toEqual([page(1)]);
    expect(overlay()).toBe(false);
    expect(storedIds()).toEqual([2, 1]);
    expect(read('posts_created')).toBe(0);
  });

  // The reply to the update also carries post 99, which was not asked for. It must not enter the
  // list: 5, 3, 1 stays 5, 3, 1 with only the content of 3 changed.
  it.each([
    [
      'a background update replaces the post in place and adds none',
      { posts_updated: [3] },
      { posts: [fakePost({ id: 3, content: 'new' }), fakePost({ id: 99 })] },
      { posts_id: '3' },
      [5, 3, 1],
    ],
    ['a background deletion removes the post', { posts_deleted: [3] }, null, null, [5, 1]],
  ])('%s', async (_case, flags, reply, asked, shown) => {
    store(KEY, posts(5, 3, 1));
    Object.entries(flags).forEach(([key, value]) => store(key, value));
    if (reply) content.on(POSTS, () => ({ body: reply }));
    renderFeed();
    if (reply) await until(() => screen.queryByText('new') !== null, 'the reloaded post');
    else await settle();
    expect(queries()).toEqual(asked ? [{ ...page(2), ...asked }] : []);
    expect(shownIds()).toEqual(shown);
    expect(storedIds()).toEqual(shown);
    // A handled flag is left as an empty list, so the same ids are not worked through again.
    Object.keys(flags).forEach((key) => expect(read(key)).toEqual([]));
    if (reply) expect(screen.getByText('new')).toBeTruthy();
  });

  // Ids arrive as text while the stored ids are numbers, so "12" has to match 12. The case "12abc"
  // guards against lenient parsing, which would read it as 12 and delete that post. Without a
  // payload the feed asks for what follows 15, its first post, and puts 20 in front.
  it.each([
    ['a deletion of "12"', { post_id: '12', action: 'delete' }, [15, 7], []],
    [
      'another action reloads the post',
      { post_id: '7', action: 'update' },
      [15, 12, 7],
      [{ ...page(2), posts_id: '7' }],
    ],
    [
      'no payload asks for the newer posts',
      undefined,
      [20, 15, 12, 7],
      [{ action: 'get_shared_posts', last_post: '15', professor_username: 'prof', schools: '3,7' }],
    ],
    [
      'an id that is no number does nothing',
      { post_id: '12abc', action: 'delete' },
      [15, 12, 7],
      [],
    ],
  ])('a live push: %s', async (_case, payload, shown, asked) => {
    store(KEY, posts(15, 12, 7));
    // One handler serves both kinds of request: a query with last_post gets the newer post 20, and
    // a reload by id gets post 7.
    content.on(POSTS, (request) =>
      request.query.includes('last_post')
        ? { body: { posts: posts(20) } }
        : { body: { posts: posts(7) } },
    );
    renderFeed();
    await settle();
    act(() => EventBus.emit(Events.fetch_posts, payload));
    // A request shows the overlay until its reply is in.
    await until(() => queries().length === asked.length && !overlay(), 'the push handled');
    expect(shownIds()).toEqual(shown);
    expect(queries()).toEqual(asked);
  });

  it('replaces list and cache from page 1 on a pull, and keeps both on a failure', async () => {
    store(KEY, posts(5, 4));
    content.on(POSTS, () => ({ body: { posts: posts(9, 8) } }));
    const view = renderFeed();
    await settle();
    await act(async () => {
      // The refresh control is an element held in a prop of the list, so its handler is called
      // directly instead of through a gesture.
      view.UNSAFE_getByProps({ testID: 'posts-list' }).props.refreshControl.props.onRefresh();
    });
    await until(() => shownIds().join() === '9,8', 'the new page');
    expect(queries()).toEqual([page(1)]);
    expect(storedIds()).toEqual([9, 8]);

    content.on(POSTS, () => ({ status: 500, body: {} }));
    act(() => EventBus.emit(Events.fetch_posts, { post_id: '9', action: 'update' }));
    // The count includes the page fetched by the pull, so the failed reload is the second request.
    await until(() => queries().length === 2 && !overlay(), 'the failed reload');
    expect(shownIds()).toEqual([9, 8]);
    expect(storedIds()).toEqual([9, 8]);
  });

  it('greets the professor by name', async () => {
    store(KEY, posts(1));
    renderFeed();
    await settle();
    expect(screen.getByText(' Benjelloun')).toBeTruthy();
  });
});
