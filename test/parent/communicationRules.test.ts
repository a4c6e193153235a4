/*
 * Checks the rules behind the feed as plain functions, without a screen or a server. They build
 * the queries and the cache key, turn loosely typed replies into posts, merge those posts into the
 * held list and decide what a card shows. Functions that merge return both the list to show and
 * the list to store, and the two can differ. A null result has a meaning of its own here: no
 * request to send, no usable reply or nothing to store.
 */
import {
  afterNewer,
  afterPage,
  cachedPosts,
  postsCacheKey,
  postsOfReply,
} from '../../src/messaging/postFeedRules';
import { newerQuery, pageQuery } from '../../src/parent/communicationRules';
import { postDate, schoolLogoUri, shownPictures } from '../../src/messaging/postCardRules';
import { applyLanguage } from '../../src/i18n';
import { fakePost, fakeSessionUser } from '../support/fakes';

const parent = fakeSessionUser({ user_id: 7, account_type: 'pa' });
const school = { id: 3, name: 'École', group_id: 10 };
const student = fakeSessionUser({
  user_id: 8,
  account_type: 'ch',
  profile: { firstName: 'A', lastName: 'B', username: 'yasmine', schools: [school] },
});
/**
 * A professor can open both the parent space and the professor space, so this user tests what
 * depends on the space and not on the account.
 */
const professorParent = fakeSessionUser({
  user_id: 9,
  account_type: 'pr',
  profile: { firstName: 'A', lastName: 'B', username: 'prof', schools: [school] },
});
/**
 * Leaves ids in the type they came in, so a comparison tells 10 from '10'.
 */
const ids = (posts: { id: unknown }[]) => posts.map((post) => post.id);

describe('what the feed asks for', () => {
  it('asks a first page without a cache, username first and never a school for a parent', () => {
    const query = pageQuery(parent, 1, 50);
    expect(query).toEqual({
      action: 'get_shared_posts',
      username: 'salma',
      page: 1,
      page_size: 50,
    });
    // toEqual ignores the order of keys, so the order is checked apart. It decides the order of
    // the parameters in the query string, which the screen tests compare letter for letter.
    expect(Object.keys(query!)).toEqual(['action', 'username', 'page', 'page_size']);
  });

  it('asks what is newer than the greatest held id, read as an integer', () => {
    // Compared as text, '9' is greater than '10' and the query would ask again for post 10. Read
    // as integers, the greatest is 10.
    const query = newerQuery(parent, [fakePost({ id: '9' }), fakePost({ id: '10' })]);
    expect(query).toEqual({ action: 'get_shared_posts', last_post: 10, username: 'salma' });
    expect(Object.keys(query!)).toEqual(['action', 'last_post', 'username']);
  });

  it('adds the school of a student to both requests', () => {
    expect(pageQuery(student, 1, 50)).toMatchObject({ username: 'yasmine', school: 3 });
    expect(newerQuery(student, [fakePost({ id: 4 })])).toEqual({
      action: 'get_shared_posts',
      last_post: 4,
      username: 'yasmine',
      school: 3,
    });
  });

  // A null query stands for "send nothing". A student's request needs a school id, and a newer
  // request needs at least one held post to count from.
  it('sends nothing for a student without a school, nor a newer request without posts', () => {
    const schoolless = fakeSessionUser({ account_type: 'ch' });
    expect(pageQuery(schoolless, 1, 50)).toBeNull();
    expect(newerQuery(schoolless, [fakePost()])).toBeNull();
    expect(newerQuery(parent, [])).toBeNull();
  });

  // The same professor has two lists, one for each space, so the parent space adds "parent" to the
  // key. Without it, posts_9 would be overwritten by whichever space was opened last.
  it.each([
    ['a parent', 'posts_7', parent, true],
    ['a student', 'posts_8', student, false],
    ['a professor in the parent space', 'posts_parent_9', professorParent, true],
    ['a professor in the professor space', 'posts_9', professorParent, false],
  ])('keeps the list of %s under %s', (_who, key, user, isParent) => {
    expect(postsCacheKey(user, isParent)).toBe(key);
  });
});

describe('how replies join the list', () => {
  const held = [fakePost({ id: 10 }), fakePost({ id: 9 })];

  it('puts newer posts above the held ones, shown and stored', () => {
    const { posts, stored } = afterNewer(held, [fakePost({ id: 12 }), fakePost({ id: 11 })]);
    expect(ids(posts)).toEqual([12, 11, 10, 9]);
    // toBe asks for the very same array, so the store receives exactly what is shown.
    expect(stored).toBe(posts);
  });

  it('keeps the list and stores it again on an empty reply', () => {
    expect(ids(afterNewer(held, []).stored)).toEqual([10, 9]);
  });

  it('shows one card for an id that the reply brings again, the reply’s version', () => {
    // The id '10' is text while the held one is a number, yet both count as one post. The reply's
    // version wins and keeps its place in the reply: 11, '10', then the held 9.
    const again = fakePost({ id: '10', content: 'edited' });
    const { posts } = afterNewer(held, [fakePost({ id: 11 }), again]);
    expect(ids(posts)).toEqual([11, '10', 9]);
    expect(posts[1]!.content).toBe('edited');
    // A page is joined below the held posts instead: held 10, 9 and reply 9, 8 give 10, 9, 8, with
    // 9 once.
    expect(ids(afterPage(held, [fakePost({ id: 9 }), fakePost({ id: 8 })], 1).posts)).toEqual([
      10, 9, 8,
    ]);
  });

  // The store keeps the first page by itself, here [3] without the held 10 and 9. Page 2 gives
  // null, so loading further pages leaves the stored list as it was.
  it('stores a first page alone, and no later page', () => {
    const reply = [fakePost({ id: 3 })];
    expect(ids(afterPage(held, reply, 1).stored!)).toEqual([3]);
    expect(afterPage(held, reply, 2).stored).toBeNull();
  });

  // Entries that are not objects with an id are dropped one by one, and the rest is kept. A reply
  // whose posts are not a list gives null, which differs from [], a valid reply with no posts.
  it.each([
    [{ posts: [fakePost({ id: 1 }), null, 3, 'x', [1], { content: 'no id' }] }, [1]],
    [{ posts: [] }, []],
    [{ posts: 'none' }, null],
    [{}, null],
    [null, null],
  ])('reads the reply %p as %p', (reply, expected) => {
    const posts = postsOfReply(reply);
    expect(posts === null ? null : ids(posts)).toEqual(expected);
  });

  it('takes a field of the wrong type as absent, and a school that does not fit as nameless', () => {
    // The number as content and the text as images are left out. The unusable school becomes one
    // with an empty name, the file without a name gets an empty one, and 'b' is dropped because it
    // is not a file object.
    const [post] = postsOfReply({
      posts: [{ id: 2, school: 'x', content: 3, images: 'y', files: [{ url: 'a.pdf' }, 'b'] }],
    })!;
    expect(post).toEqual({ id: 2, school: { name: '' }, files: [{ url: 'a.pdf', name: '' }] });
  });

  // Unlike a reply, a stored value that cannot be read gives an empty list and not null, so the
  // feed starts as if nothing had been cached.
  it.each([
    [undefined, []],
    ['not json', []],
    ['{"id":1}', []],
    [JSON.stringify([fakePost({ id: 2 }), null]), [2]],
  ])('reads the stored value %p as %p', (text, expected) => {
    expect(ids(cachedPosts(text))).toEqual(expected);
  });
});

describe('what a card shows', () => {
  afterAll(() => applyLanguage('fr'));

  // The address has to start with http or https, in upper or lower case. '/media/http-logo.png'
  // shows that finding "http" further on is not enough.
  it.each([
    ['https://school.example/logo.png', 'https://school.example/logo.png'],
    ['HTTP://school.example/logo.png', 'HTTP://school.example/logo.png'],
    ['/media/a.png', null],
    ['/media/http-logo.png', null],
    ['', null],
    [undefined, null],
  ])('the logo %p loads %p', (logo_url, uri) => {
    expect(schoolLogoUri({ school: { name: 'S', logo_url } })).toBe(uri);
    expect(schoolLogoUri({} as never)).toBeNull();
  });

  it.each([
    ['fr', '05 mars, 14:07'],
    ['en', '05 March, 14:07'],
  ] as const)('dates 5 March 14:07 in %s as %p', (language, text) => {
    applyLanguage(language);
    // The date carries no offset, and JavaScript reads such a date-time as local time, so 14:07 is
    // expected whatever the time zone of the machine.
    expect(postDate('2026-03-05T14:07:00')).toBe(text);
    expect(postDate(undefined)).toBe('');
  });

  // Up to three pictures are shown. The fourth is left out and turns "more" on, while exactly
  // three leave it off.
  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'c'], false],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c'], true],
    [[], [], false],
    [undefined, [], false],
  ])('of the pictures %p shows %p, more: %p', (images, shown, more) => {
    expect(shownPictures(images)).toEqual({ shown, more });
  });
});
