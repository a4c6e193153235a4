/*
 * Mounts the posts feed against a recording content backend and checks three things side by side:
 * the queries it sends, the cards it draws and the list it leaves in the local store. Mounting
 * already sends a request, so a test sets or holds the backend's reply before it calls renderFeed.
 * Replies arrive later, so a test waits for a count or a list to change, or lets the backend fall
 * quiet when nothing should change. Store, session and recorder outlive a test, which is why they
 * are cleared before each one.
 */
import { act, render, screen, waitFor as waitForScreen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { PostRecord } from '../../src/api/messaging';
import { EventBus } from '../../src/app/eventBus';
import { resetSessionState, SessionState } from '../../src/app/session';
import { applyLanguage } from '../../src/i18n';
import TranslatedCommunication from '../../src/parent/Communication';
import { LocalStore } from '../../src/platform/localStore';
import { fakePost, fakeSessionUser } from '../support/fakes';
import { recordingBackend, waitFor } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import { quiet } from '../support/waits';

const POSTS = '/schools_posts_handler';
/**
 * The feed builds this key from the user id, so it must match the id that fakeSessionUser gives by
 * default. With another id, stored() would read an empty slot.
 */
const KEY = 'posts_41';

const content = recordingBackend('content');

beforeEach(() => {
  content.reset();
  clearLocalStore([KEY]);
  resetSessionState();
  SessionState.user = fakeSessionUser({ lastName: 'Alaoui' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the order of its arguments, so posts(12, 11) is a reply with the newest post first.
 */
const posts = (...ids: number[]) => ids.map((id) => fakePost({ id, content: `<p>post ${id}</p>` }));
/**
 * A missing key is parsed as the text 'null' and gives undefined, which keeps "nothing was stored"
 * apart from a stored empty list, which gives [].
 */
const stored = () =>
  (JSON.parse(LocalStore.getString(KEY) ?? 'null') as PostRecord[] | null)?.map((post) => post.id);
/**
 * The pattern lets through digits alone after "post-", so cutting five characters leaves the id:
 * 'post-12' gives 12. Ids come in drawing order, so comparing arrays checks the order of the cards
 * too.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^post-\d+$/).map((card) => Number(card.props.testID.slice(5)));
const queries = () =>
  content.requests.filter((request) => request.path === POSTS).map((request) => request.query);

/**
 * Collects the focus listeners so that a test can fire a focus by hand. The release mock is what
 * addListener returns, so a call to it shows that the screen unsubscribed. It does not take the
 * listener out of the array.
 */
function fakeNavigation() {
  const focus: (() => void)[] = [];
  const release = jest.fn();
  return {
    focus: () => focus.forEach((listener) => listener()),
    release,
    navigation: {
      addListener: jest.fn((_event: 'focus', listener: () => void) => {
        focus.push(listener);
        return release;
      }),
      navigate: jest.fn(),
    },
  };
}

/**
 * The student variant gets neither route nor navigation, so it also proves that the component
 * works without both.
 */
function renderFeed(mode: 'parent' | 'student' = 'parent') {
  const nav = fakeNavigation();
  const view =
    mode === 'parent'
      ? render(
          <TranslatedCommunication
            route={{ name: 'DashboardParent', params: { isParent: true } }}
            navigation={nav.navigation}
          />,
        )
      : render(<TranslatedCommunication />);
  return { ...nav, view };
}

/**
 * Used before checks that nothing changed, where there is no new card or request to wait for.
 */
async function settle() {
  await quiet(content);
}

describe('the posts feed', () => {
  it('draws a body nested past what the renderer takes, now and from the store at a restart', async () => {
    const deep = fakePost({
      id: 3,
      content: `${'<div>'.repeat(5000)}texte profond${'</div>'.repeat(5000)}`,
    });
    content.on(POSTS, () => ({ body: { posts: [...posts(4), deep, ...posts(2)] } }));
    const first = renderFeed();
    await waitForScreen(() => expect(shownIds()).toEqual([4, 3, 2]));
    expect(screen.getByText(/texte profond/)).toBeOnTheScreen();
    expect(stored()).toEqual([4, 3, 2]);
    first.view.unmount();

    // From here the backend fails, so cards drawn after the second render can come from the store
    // alone.
    content.on(POSTS, () => ({ status: 500, body: { error: 'offline' } }));
    renderFeed();
    // Read without waiting: the stored list has to be there in the first drawing, before the
    // failed request is answered.
    expect(shownIds()).toEqual([4, 3, 2]);
    expect(screen.getByText(/texte profond/)).toBeOnTheScreen();
    expect(screen.queryByTestId('draw-failed')).not.toBeOnTheScreen();
  });

  it('asks a first page without a cache, shows the reply and stores it', async () => {
    content.on(POSTS, () => ({ body: { posts: posts(2, 1) } }));
    renderFeed();
    await waitForScreen(() => expect(shownIds()).toEqual([2, 1]));
    expect(queries()).toEqual(['action=get_shared_posts&username=salma&page=1&page_size=50']);
    expect(stored()).toEqual([2, 1]);
  });

  it('shows the stored list at once, then puts newer posts above it', async () => {
    LocalStore.set(KEY, JSON.stringify(posts(10, 9)));
    // The reply is held back until release(), so the ids 10 and 9 checked next cannot owe anything
    // to the server.
    const held = content.hold(POSTS, { body: { posts: posts(12, 11) } });
    renderFeed();
    expect(shownIds()).toEqual([10, 9]);
    await waitFor(() => held.held() === 1);
    // last_post is the greatest stored id, 10 out of 10 and 9. The backend then sends just what is
    // newer, and the feed puts it on top.
    expect(queries()).toEqual(['action=get_shared_posts&last_post=10&username=salma']);
    held.release();
    await waitForScreen(() => expect(shownIds()).toEqual([12, 11, 10, 9]));
    expect(stored()).toEqual([12, 11, 10, 9]);
  });

  it.each([
    ['a failure', { status: 500, body: { error: 'boom' } }],
    ['a reply without posts', { body: { detail: 'none' } }],
  ])('keeps the list and the cache after %s of a pull', async (_case, reply) => {
    LocalStore.set(KEY, JSON.stringify(posts(10, 9)));
    content.on(POSTS, () => ({ body: { posts: [] } }));
    renderFeed();
    await waitFor(() => queries().length === 1);
    // The opening request has to be finished before the handler is swapped, so that the bad reply
    // answers the pull and not the mount.
    await settle();
    content.on(POSTS, () => reply);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => queries().length === 2);
    await settle();
    expect(queries()[1]).toBe('action=get_shared_posts&username=salma&page=1&page_size=50');
    expect(shownIds()).toEqual([10, 9]);
    expect(stored()).toEqual([10, 9]);
    // The spinner has to stop after a failed pull as well, or it would turn for good.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it.each([
    ['without', undefined],
    ['with', { type: 'post' }],
  ])(
    'reloads the first page on a post push %s payload, edited posts as edited',
    async (_case, payload) => {
      LocalStore.set(KEY, JSON.stringify(posts(10, 9)));
      const edited = fakePost({ id: 10, content: '<p>post 10 edited</p>' });
      // One handler serves two kinds of request: the mount asks for posts after id 10 and gets
      // none, while the reload carries page=1 and gets post 13 and the edited post 10.
      content.on(POSTS, (request) => ({
        body: { posts: request.query.includes('page=1') ? [...posts(13), edited] : [] },
      }));
      renderFeed();
      await waitFor(() => queries().length === 1);
      expect(screen.getByText('post 10')).toBeTruthy();
      act(() => EventBus.emit('fetch_posts', payload));
      // Post 9 is not in the reply and disappears, so a push replaces the list. A merge would have
      // given 13, 10, 9.
      await waitForScreen(() => expect(shownIds()).toEqual([13, 10]));
      expect(screen.getByText('post 10 edited')).toBeTruthy();
      // A string is matched against the whole text, so 'post 10' does not match 'post 10 edited'.
      expect(screen.queryByText('post 10')).toBeNull();
      expect(queries()[1]).toContain('page=1&page_size=50');
      expect(stored()).toEqual([13, 10]);
    },
  );

  it('clears the posts badge on every focus in the parent space, and listens no more once gone', async () => {
    content.on(POSTS, () => ({ body: { posts: [] } }));
    const resets = jest.fn();
    const id = EventBus.addEventListener('reset_posts', resets);
    const { focus, release, view } = renderFeed();
    focus();
    focus();
    expect(resets).toHaveBeenCalledTimes(2);
    await waitFor(() => queries().length === 1);
    view.unmount();
    expect(release).toHaveBeenCalled();
    // Sent after the unmount: a listener left on the bus would answer it with a second request.
    EventBus.emit('fetch_posts');
    await settle();
    expect(queries()).toHaveLength(1);
    // The bus is shared by the tests, so the listener has to be taken off by hand.
    EventBus.removeEventListener(id);
  });

  it('runs for a student with its school, a title and no greeting, and never clears the badge', async () => {
    SessionState.user = fakeSessionUser({
      user_id: 41,
      account_type: 'ch',
      profile: {
        firstName: 'Y',
        lastName: 'A',
        username: 'yasmine',
        schools: [{ id: 3, name: 'É', group_id: 1 }],
      },
    });
    content.on(POSTS, () => ({ body: { posts: posts(1) } }));
    const resets = jest.fn();
    const id = EventBus.addEventListener('reset_posts', resets);
    renderFeed('student');
    await waitForScreen(() => expect(shownIds()).toEqual([1]));
    expect(queries()).toEqual([
      'action=get_shared_posts&username=yasmine&school=3&page=1&page_size=50',
    ]);
    expect(screen.getAllByText('Communication').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('posts-greeting')).toBeNull();
    expect(resets).not.toHaveBeenCalled();
    EventBus.removeEventListener(id);
  });

  it('stores a reply that comes after the screen has gone under the key of the user who asked', async () => {
    LocalStore.set(KEY, JSON.stringify(posts(10)));
    const held = content.hold(POSTS, { body: { posts: posts(11) } });
    const { view } = renderFeed();
    await waitFor(() => held.held() === 1);
    view.unmount();
    // The user changes while the reply is still on its way. The key therefore has to be the one of
    // the user at the time of asking, or the reply would land under posts_99.
    SessionState.user = fakeSessionUser({ user_id: 99 });
    held.release();
    // The stored list grows from one post to two when the late reply is written, which is the one
    // visible sign left after the unmount.
    await waitFor(() => stored()?.length === 2);
    expect(stored()).toEqual([11, 10]);
    expect(LocalStore.getString('posts_99')).toBeUndefined();
  });

  it.each([
    ['fr', 'Bonjour,'],
    ['en', 'Hi,'],
    ['ar', 'أهلا,'],
  ] as const)('greets in %s with %p and the bold name', async (language, hello) => {
    applyLanguage(language);
    content.on(POSTS, () => ({ body: { posts: [] } }));
    renderFeed();
    expect(screen.getByText(hello, { exact: false })).toBeTruthy();
    expect(screen.getByText(' Mme/Mr Alaoui')).toBeTruthy();
    await settle();
    // The language is shared state that outlives the render, so it goes back to French for what
    // runs next.
    applyLanguage('fr');
  });
});
