/*
 * Checks the student's lost objects list: which class it asks for, how it pages while scrolling,
 * how a pull starts it over, and how pictures open in the viewer. The server takes its replies
 * from a queue that each test fills, one entry a request, so the order of the queue is the order
 * of the pages. A reply can be held back with a deferred promise, which lets a test act while a
 * page is still on its way. The quiet helper is used where the point is that nothing more happens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { ModalPreviewImage } from '../../src/components/ModalPreviewImage';
import { LostsObjectsChild } from '../../src/student/LostsObjectsChild';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend, type RecordedRequest, type Reply } from '../support/recordingServer';
import { deferred, fakeTabNavigation } from '../parent/fakes';
import { quiet } from '../support/waits';

const backend = recordingBackend('content');

const PATH = '/schools_losts_objects_handler';
/**
 * The picture address follows from the id unless one is given; passing an empty string makes an
 * object without a picture.
 */
const object = (id: number, img = `https://s/${id}.png`) => ({
  id,
  img,
  created: '2026-03-04T10:00:00',
  description: `Objet ${id}`,
});

/** The reply of each page in turn; a page past the list comes back empty. */
let pages: (() => Reply | Promise<Reply>)[];

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser({
    account_type: 'ch',
    classes: [
      { classe_id: 15, name: 'CM1' },
      { classe_id: 16, name: 'CM2' },
    ],
  });
  pages = [];
  // Looks up the queue at each request, so a test may assign a new array halfway through. An
  // exhausted queue makes the optional call undefined, and the empty page is sent instead.
  backend.on(PATH, () => pages.shift()?.() ?? { body: { losts_objects: [] } });
  // Answers at once with 400 by 300, so no picture has to be loaded to learn its size.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => found(400, 300));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns a query into a plain object. Its values are strings, which is why the tests compare with
 * '1' and '15' and not with numbers.
 */
const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
const asked = () => backend.requests.filter((r) => r.path === PATH).map(query);
const settle = () => quiet(backend);
/**
 * Read from the props, since the spinning state has no text to look for. The lookup throws if the
 * screen does not hold exactly one RefreshControl.
 */
const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const viewer = () => screen.UNSAFE_getByType(ModalPreviewImage).props;

function open() {
  const tab = fakeTabNavigation();
  render(<LostsObjectsChild navigation={tab.navigation} route={{ name: 'ChildLostObject' }} />);
  return tab;
}

/**
 * Reports a position at the very bottom: 500 of offset plus 500 of visible height make the 1000 of
 * content, so no distance is left.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('losts-objects-scroll'), {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: 500 },
      contentSize: { height: 1000 },
    },
  });
}

describe('the student lost objects', () => {
  it('asks for the first class, hides an object without picture, clears its badge and goes home', async () => {
    pages = [() => ({ body: { losts_objects: [object(1), object(2, ''), object(3)] } })];
    const resets = jest.fn();
    // Listens from before the render, so the single call expected later also shows that opening
    // the screen did not add one of its own.
    const id = EventBus.addEventListener(Events.reset_losts_objects, resets);
    const tab = open();
    await waitFor(() => expect(screen.getByText('Objet 3')).toBeTruthy());
    expect(screen.getByText('Objets Perdus')).toBeTruthy();
    expect(screen.queryByText('Objet 2')).toBeNull();
    // The student has classes 15 and 16, and only the first is sent.
    expect(asked()).toEqual([{ action: 'get_parent_losts_objects', page: '1', classes_ids: '15' }]);
    fireEvent.press(screen.getByTestId('lost-object-card-3'));
    // The viewer gets the visible pictures only. Object 3 is third in the reply but second on
    // screen, so its index must be 1; an index of 2 would point past the end of the two images.
    expect(viewer()).toMatchObject({
      images: ['https://s/1.png', 'https://s/3.png'],
      img_index: 1,
    });
    act(() => tab.focus());
    expect(resets).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('losts-objects-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChildHome');
    EventBus.removeEventListener(id);
  });

  it('goes past an empty page, asks one page at a time, and starts again at 1 on a pull', async () => {
    // Holds page 3 open until the test resolves it, after the pull has already replaced the list.
    const slow = deferred<Reply>();
    pages = [
      () => ({ body: { losts_objects: [object(1)] } }),
      () => ({ body: { losts_objects: [] } }),
      () => slow.promise,
    ];
    open();
    await waitFor(() => expect(screen.getByText('Objet 1')).toBeTruthy());
    // Scrolls go on until the page before has come back and the next one is asked.
    await waitFor(() => {
      scrollToEnd();
      expect(asked()).toHaveLength(3);
    });
    // Scrolls while page 3 is on its way ask nothing more.
    scrollToEnd();
    scrollToEnd();
    // Lets any extra request arrive first; checking straight after the scrolls would pass even if
    // one were about to be sent.
    await settle();
    expect(asked().map((one) => one.page)).toEqual(['1', '2', '3']);

    // Set before the pull so that its request gets object 7. Page 3 left the queue earlier and
    // still waits on its own promise.
    pages = [() => ({ body: { losts_objects: [object(7)] } })];
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('Objet 7')).toBeTruthy());
    // The page asked before the pull is not added when it comes back.
    slow.resolve({ body: { losts_objects: [object(3)] } });
    await settle();
    expect(screen.queryByText('Objet 3')).toBeNull();
    // The pull replaces the list instead of adding to it, so the object of the old first page is
    // gone too.
    expect(screen.queryByText('Objet 1')).toBeNull();
    expect(asked().at(-1)).toMatchObject({ page: '1' });
  });

  it('asks nothing for a student without a class and stops the indicator', async () => {
    // Takes the place of the user from beforeEach, and must do so before the screen opens and
    // reads it.
    SessionState.user = fakeSessionUser({ account_type: 'ch', classes: [] });
    open();
    await settle();
    expect(backend.requests).toEqual([]);
    // With no request there is no reply to stop the indicator, so this path has to leave it off by
    // itself.
    expect(indicator()).toBe(false);
  });
});
