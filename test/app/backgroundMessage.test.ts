/*
 * Feeds message data to the background handler and checks its two effects: texts written to the
 * local store and events put on the bus. Listeners for all known event names record into one
 * shared list, so a test sees an unexpected event as well as the expected one. Store and list are
 * emptied before each test, because counters and id lists build on what is already stored.
 */
import { handleBackgroundMessage } from '../../src/app/backgroundMessage';
import { EventBus } from '../../src/app/eventBus';
import { Events, type EventName } from '../../src/app/events';
import { LocalStore } from '../../src/platform/localStore';
import { clearLocalStore } from '../support/store';

const emitted: { name: EventName; payload: unknown }[] = [];
/**
 * Subscribed once for the whole run; the ids are kept because removal at the end goes by id.
 */
const listenerIds = (Object.values(Events) as EventName[]).map((name) =>
  EventBus.addEventListener(name, (payload) => emitted.push({ name, payload })),
);
afterAll(() => listenerIds.forEach((id) => EventBus.removeEventListener(id)));

beforeEach(() => {
  clearLocalStore();
  // Empties the array in place, since the listeners keep pushing into this same object.
  emitted.splice(0);
});

const stored = (key: string) => LocalStore.getString(key);

describe('content messages raise their counter and announce the reload', () => {
  // The store key and event name cannot be derived from the message type: 'textbook' counts under
  // 'tasks_count' and 'competency' under 'competencies_count'. This table states each pairing in
  // full.
  it.each([
    ['notes', 'notes_count', 'fetch_notes'],
    ['competency', 'competencies_count', 'fetch_competencies'],
    ['seance', 'seances_count', 'fetch_seances'],
    ['inbox', 'inbox_count', 'fetch_inbox'],
    ['survey', 'survey_count', 'fetch_survey'],
    ['lost_object', 'losts_objects_count', 'fetch_losts_objects'],
    ['textbook', 'tasks_count', 'fetch_tasks'],
    ['exam_calendar', 'exam_calendar_count', 'fetch_exams_calendar'],
    ['absence', 'absences_count', 'fetch_absences'],
    ['course', 'courses_count', 'fetch_courses'],
    ['payment', 'payments_count', 'fetch_payments'],
    ['event', 'events_count', 'fetch_events'],
    ['infirmary', 'infirmaries_count', 'fetch_infirmaries'],
    ['information', 'informations_count', 'fetch_informations'],
    ['gallery', 'galleries_count', 'fetch_galleries'],
    ['transmission', 'transmissions_count', 'fetch_transmissions'],
  ])('"%s" raises "%s" and emits "%s" with the data', async (type, counter, event) => {
    const data = { type };
    await handleBackgroundMessage({ data });
    expect(stored(counter)).toBe('1');
    // Comparing the whole list also rules out a second event.
    expect(emitted).toEqual([{ name: event, payload: data }]);
  });

  // A counter that is missing, negative or no number counts as 0 before the raise, so '-2' becomes
  // '1' and not '-1'.
  it.each([
    [undefined, '1'],
    ['0', '1'],
    ['-2', '1'],
    ['3', '4'],
    ['"oops"', '1'],
  ])('counter stored as %p becomes %p', async (before, after) => {
    // The undefined case leaves the key absent instead of storing something under it.
    if (before !== undefined) LocalStore.set('notes_count', before);
    await handleBackgroundMessage({ data: { type: 'notes' } });
    expect(stored('notes_count')).toBe(after);
    expect(emitted.map((e) => e.name)).toEqual(['fetch_notes']);
  });
});

describe('post messages', () => {
  // An absent or empty id means a new post; otherwise the action picks the list the id joins. An
  // id must be plain digits and small enough to be held exactly as a number: '12abc', '1e3', '-3'
  // and the twenty-digit one are put on no list. Counter and event do not depend on that and
  // follow in all the rows.
  it.each([
    [
      'a new post',
      { type: 'post' },
      { posts_created: '1', posts_deleted: undefined, posts_updated: undefined },
    ],
    [
      'a post with an empty id',
      { type: 'post', post_id: '' },
      { posts_created: '1', posts_deleted: undefined, posts_updated: undefined },
    ],
    [
      'a deleted post',
      { type: 'post', post_id: '17', action: 'delete' },
      { posts_created: undefined, posts_deleted: '[17]', posts_updated: undefined },
    ],
    [
      'an edited post',
      { type: 'post', post_id: '5', action: 'edit' },
      { posts_created: undefined, posts_deleted: undefined, posts_updated: '[5]' },
    ],
    ...['12abc', '99999999999999999999', '-3', '1e3'].map(
      (post_id): [string, Record<string, string>, Record<string, undefined>] => [
        `a post whose id ${post_id} is no whole number in digits`,
        { type: 'post', post_id, action: 'delete' },
        { posts_created: undefined, posts_deleted: undefined, posts_updated: undefined },
      ],
    ),
  ])('%s', async (_label, data, lists) => {
    await handleBackgroundMessage({ data });
    expect(stored('posts_count')).toBe('1');
    expect(emitted).toEqual([{ name: 'fetch_posts', payload: data }]);
    expect({
      posts_created: stored('posts_created'),
      posts_deleted: stored('posts_deleted'),
      posts_updated: stored('posts_updated'),
    }).toEqual(lists);
  });

  // Ids join what is already stored, so '[3]' grows to [3, 8]. The message for post 8 has no
  // action and is filed as an update. The repeated delete is listed twice and also counted twice,
  // giving 3 in all.
  it('keeps the ids as numbers, in arrival order, duplicates kept', async () => {
    LocalStore.set('posts_updated', '[3]');
    await handleBackgroundMessage({ data: { type: 'post', post_id: '17', action: 'delete' } });
    await handleBackgroundMessage({ data: { type: 'post', post_id: '17', action: 'delete' } });
    await handleBackgroundMessage({ data: { type: 'post', post_id: '8' } });
    expect(JSON.parse(stored('posts_deleted') ?? '')).toEqual([17, 17]);
    expect(JSON.parse(stored('posts_updated') ?? '')).toEqual([3, 8]);
    expect(stored('posts_count')).toBe('3');
  });

  it('writes the counter before listeners run, and the lists after', async () => {
    const seen: (string | undefined)[] = [];
    // Both reads happen inside the listener, so they show the store at the moment of the event:
    // the counter is already 1, the list of deleted posts not yet written. A listener that needs
    // the ids cannot read them synchronously.
    const id = EventBus.addEventListener('fetch_posts', () =>
      seen.push(stored('posts_count'), stored('posts_deleted')),
    );
    await handleBackgroundMessage({ data: { type: 'post', post_id: '9', action: 'delete' } });
    EventBus.removeEventListener(id);
    expect(seen).toEqual(['1', undefined]);
  });
});

describe('control messages leave flags', () => {
  it('"modules_mobile" keeps the last role word as JSON text', async () => {
    await handleBackgroundMessage({ data: { type: 'modules_mobile', account_type: 'students' } });
    // The quotes belong to the stored text, so a reader has to parse it as JSON. The second
    // message replaces the first word instead of adding to it.
    expect(stored('update_modules')).toBe('"students"');
    await handleBackgroundMessage({ data: { type: 'modules_mobile', account_type: 'parents' } });
    expect(stored('update_modules')).toBe('"parents"');
    expect(emitted).toEqual([]);
  });

  it('"update_settings" stores nothing and emits "refresh_schools" without payload', async () => {
    await handleBackgroundMessage({ data: { type: 'update_settings', school_id: '3' } });
    // The message carries a school_id, but the event passes nothing on; listeners learn only that
    // a refresh is wanted.
    expect(emitted).toEqual([{ name: 'refresh_schools', payload: undefined }]);
    expect(stored('update_modules')).toBeUndefined();
  });

  it('"classe" stores update_classes = 1 and emits nothing', async () => {
    await handleBackgroundMessage({ data: { type: 'classe' } });
    expect(stored('update_classes')).toBe('1');
    expect(emitted).toEqual([]);
  });

  // Known types with nothing to do here, an unknown type, and data that is empty or absent all
  // pass without an error.
  it.each([
    [{ type: 'update_student', username: 'x', first_name: 'A' }],
    [{ type: 'update_info_parent' }],
    [{ type: 'unknown_word' }],
    [{}],
    [undefined],
  ])('%p changes nothing', async (data) => {
    await handleBackgroundMessage({ data });
    expect(emitted).toEqual([]);
    // `stored` takes the key alone, so the index that `map` passes along has no effect.
    expect(['update_modules', 'update_classes', 'posts_count', 'notes_count'].map(stored)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
