/*
 * Renders the parent screens for documents, infirmary visits, transmissions, the gallery and lost
 * objects against a local recording server. A test sets the server's replies, opens a screen, then
 * changes SessionState and emits an event, or presses and scrolls, and compares both what is drawn
 * and which requests went out. The session and the recorded requests are shared by all tests, so
 * they are reset before each one. Replies held back by a deferred promise bring about the moments
 * when an old and a new child overlap.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, RefreshControl } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { ModalPreviewImage } from '../../src/components/ModalPreviewImage';
import TranslatedGalleryParent from '../../src/parent/GalleryParent';
import TranslatedInfirmary from '../../src/parent/Infirmary';
import TranslatedInfoParent from '../../src/parent/InfoParent';
import TranslatedLostsObjects from '../../src/parent/LostsObjects';
import TranslatedTransmissionParent from '../../src/parent/TransmissionParent';
import type { TabScreenProps } from '../../src/app/spaces/tabScreens';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../support/recordingServer';
import { deferred, fakeChild, fakeTabNavigation, secondChild } from './fakes';
import { quiet } from '../support/waits';

let backend: RecordingServer;

// The server's address is known after it has started, so both base addresses are set here, before
// a screen sends a request.
beforeAll(async () => {
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

const yasmine = fakeChild();
/**
 * Adam gets school 2 so that a change of child also changes the school, and with it the
 * transmission types.
 */
const adam = { ...secondChild(), schools: [{ id: 2, name: 'Collège', group_id: 10 }] };

// No child is chosen here, yet the screens ask for Yasmine, the first in childs. Tests that need
// another child set SessionState.child themselves.
beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.childs = [yasmine, adam];
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => found(400, 300));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Values come back as text, which is why expectations hold '1' and '103' and not numbers.
 */
const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
/**
 * Keeps the order in which the requests were recorded, so an index or a whole-list comparison also
 * checks the sequence.
 */
const asked = (path: string) => backend.requests.filter((r) => r.path === path).map(query);
const settle = () => quiet(backend);
const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

function open(Screen: ComponentType<TabScreenProps>, route: string) {
  const tab = fakeTabNavigation();
  render(<Screen navigation={tab.navigation} route={{ name: route }} />);
  return tab;
}

/** A scroll whose visible bottom reaches the end of the content. */
function scrollToEnd(testID: string) {
  // The visible bottom is 500 + 500 = 1000, exactly the content height, so no distance to the end
  // remains.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: 500 },
      contentSize: { height: 1000 },
    },
  });
}

describe('school documents and infirmary visits', () => {
  it('lists the school’s documents and opens only web addresses', async () => {
    // Stands in for the real call, so that nothing is opened and the addresses passed can be read
    // back.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    backend.on('/child_informations', () => ({
      body: {
        success: true,
        informations: [
          { id: 1, name: 'Règlement intérieur', doc: 'https://school.example/reglement.pdf' },
          { id: 2, name: 'Piège', doc: 'javascript:alert(1)' },
        ],
      },
    }));
    open(TranslatedInfoParent, 'infoParent');
    await waitFor(() => expect(screen.getByText('Règlement intérieur')).toBeTruthy());
    expect(asked('/child_informations')).toEqual([{ username: 'yasmine.alaoui', school_id: '1' }]);
    // The script address is pressed first. Had it been opened, it would stand ahead of the
    // document in the recorded calls.
    fireEvent.press(screen.getByTestId('info-item-2'));
    fireEvent.press(screen.getByTestId('info-item-1'));
    expect(openURL.mock.calls).toEqual([['https://school.example/reglement.pdf']]);
  });

  it('keeps the previous child’s visits under the indicator until the new reply', async () => {
    // Holding back Adam's reply keeps the screen in the state between two children for as long as
    // the checks need.
    const adamReply = deferred<Reply>();
    backend.on('/child_infirmaries', (request) =>
      query(request).username === 'adam.alaoui'
        ? adamReply.promise
        : {
            body: {
              success: true,
              infirmaries: [
                {
                  id: 2,
                  incident: 'other',
                  date: '2024-02-03T08:05:00',
                  care_provided: 'Repos',
                },
                { id: 1, incident: { name: 'Chute' }, date: '2024-01-10T10:40:00' },
              ],
            },
          },
    );
    open(TranslatedInfirmary, 'infirmaryParent');
    await waitFor(() => expect(screen.getByText('Autre')).toBeTruthy());
    expect(screen.getByText('03-02-2024 08:05')).toBeTruthy();
    // The visits are drawn in the order of the reply, 2 before 1, and not sorted by id.
    expect(screen.getAllByTestId(/^infirmary-item-/).map((node) => node.props.testID)).toEqual([
      'infirmary-item-2',
      'infirmary-item-1',
    ]);
    // The session must hold the new child before the event goes out, because the event itself
    // carries no child.
    SessionState.child = adam;
    act(() => EventBus.emit(Events.change_child));
    // Adam's request has gone out but is unanswered, so what is on screen now is still Yasmine's.
    await waitFor(() => expect(asked('/child_infirmaries')).toHaveLength(2));
    expect(screen.getByText('Autre')).toBeTruthy();
    expect(indicator()).toBe(true);
    // An empty but successful reply must clear the old visits; it must not be taken for a reason
    // to keep them.
    adamReply.resolve({ body: { success: true, infirmaries: [] } });
    await settle();
    await waitFor(() => expect(screen.queryByText('Autre')).not.toBeOnTheScreen());
    expect(indicator()).toBe(false);
  });
});

/**
 * Transmission types by school id. The schools share no type id, so a note of one child finds no
 * label among the types of the other's school.
 */
const TYPES: Record<string, unknown[]> = {
  1: [
    { id: 1, name: 'Repas', values: [{ id: 11, label: 'A bien mangé' }] },
    { id: 2, name: 'Sieste', values: [{ id: 21, label: 'A dormi' }] },
    { id: 4, name: 'Humeur', values: [{ id: 41, label: 'Joyeux' }] },
  ],
  2: [{ id: 3, name: 'Comportement', values: [{ id: 31, label: 'Très bien' }] }],
};

/**
 * Gives the card keys, not the titles shown: 'transmission-card-1-0' becomes '1-0', the record id
 * and the position of the value.
 */
const cardTitles = () =>
  screen
    .getAllByTestId(/^transmission-card-/)
    .map((node) => (node.props.testID as string).replace('transmission-card-', ''));

describe('transmissions', () => {
  // Child 104 gets the same record for whatever page is asked. For another child, page 2 repeats
  // record 1 before the new record 5, and later pages are empty.
  const pages = (child: string, page: string): unknown[] => {
    if (child === '104') return [{ id: 9, selected_values: [{ id: 3, value: 31 }] }];
    if (page === '1') {
      return [
        {
          id: 1,
          selected_values: [
            { id: 4, value: 41 },
            { id: 1, value: 11 },
            { id: 2, value: 21 },
          ],
        },
      ];
    }
    return page === '2'
      ? [
          { id: 1, selected_values: [{ id: 1, value: 11 }] },
          { id: 5, selected_values: [{ id: 2, value: 21 }] },
        ]
      : [];
  };

  // Types and pages share one path and are told apart by action. The types callback may return a
  // promise, which lets a test delay the types while pages are answered at once.
  function serveTransmissions(types: (school: string) => Reply | Promise<Reply>) {
    backend.on('/schools_transmissions_handler', (request) => {
      const asked = query(request);
      if (asked.action === 'get_transmissions_types') return types(asked.school_id ?? '');
      return { body: { transmissions: pages(asked.child ?? '', asked.page ?? '') } };
    });
  }

  it('draws a card per value in order, and a scroll asks for page 2 of the child’s id, skipping listed ids', async () => {
    serveTransmissions((school) => ({ body: { transmissions: TYPES[school] } }));
    open(TranslatedTransmissionParent, 'TransmissionParent');
    // Types and page arrive separately, and cards need both, so the wait is for the cards and not
    // for a request.
    await waitFor(() => expect(screen.getAllByTestId(/^transmission-card-/).length).toBe(3));
    expect(cardTitles()).toEqual(['1-0', '1-1', '1-2']);
    expect(
      screen.getAllByText(/Joyeux|A bien mangé|A dormi/).map((node) => node.props.children),
    ).toEqual(['Joyeux', 'A bien mangé', 'A dormi']);
    scrollToEnd('child-screen-scroll');
    // Page 2 brings records 1 and 5. Record 1 is already listed and is skipped, so just '5-0' is
    // added and the cards of the first page stay as they were.
    await waitFor(() => expect(cardTitles()).toEqual(['1-0', '1-1', '1-2', '5-0']));
    // The types and the first page go out side by side.
    const requests = asked('/schools_transmissions_handler');
    // Filtered by action because the order of the two first requests is not fixed. The single
    // entry also shows that the scroll does not load the types again.
    expect(requests.filter((request) => request.action === 'get_transmissions_types')).toEqual([
      { action: 'get_transmissions_types', school_id: '1' },
    ]);
    expect(requests.filter((request) => request.action === 'get_parent_transmissions')).toEqual([
      { action: 'get_parent_transmissions', page: '1', child: '103' },
      { action: 'get_parent_transmissions', page: '2', child: '103' },
    ]);
    expect(indicator()).toBe(false);
  });

  it('shows "Aucune transmission" without types, and asks nothing for a child without a school', async () => {
    // The server still returns a record for Yasmine, but without types none of its values can be
    // named, so the empty text is shown.
    serveTransmissions(() => ({ body: { transmissions: [] } }));
    open(TranslatedTransmissionParent, 'TransmissionParent');
    // Two requests are the types and the first page.
    await waitFor(() => expect(asked('/schools_transmissions_handler')).toHaveLength(2));
    await settle();
    expect(screen.getByText('Aucune transmission')).toBeTruthy();
    SessionState.child = fakeChild({ username: 'sans.ecole', schools: [] });
    act(() => EventBus.emit(Events.change_child));
    await settle();
    // Still the two requests of the first child: without a school there are no types to ask for,
    // and the notes are not asked for either.
    expect(asked('/schools_transmissions_handler')).toHaveLength(2);
    expect(screen.getByText('Aucune transmission')).toBeTruthy();
    expect(indicator()).toBe(false);
  });

  it('never labels the new child’s notes with the types of the previous child’s school', async () => {
    // The types of school 1 stay unanswered until the screen has moved on to Adam, which makes
    // their reply arrive last.
    const oldTypes = deferred<Reply>();
    serveTransmissions((school) =>
      school === '1' ? oldTypes.promise : { body: { transmissions: TYPES[school] } },
    );
    open(TranslatedTransmissionParent, 'TransmissionParent');
    // Both of Yasmine's requests must be under way before the change; otherwise there would be no
    // late reply to ignore.
    await waitFor(() => expect(asked('/schools_transmissions_handler')).toHaveLength(2));
    SessionState.child = adam;
    act(() => EventBus.emit(Events.change_child));
    await settle();
    await waitFor(() => expect(screen.getByText('Très bien')).toBeTruthy());
    // Were this late reply accepted, type 3 would be missing from the types and Adam's card '9-0'
    // would vanish.
    oldTypes.resolve({ body: { transmissions: TYPES[1] } });
    await settle();
    expect(screen.getByText('Comportement')).toBeTruthy();
    expect(cardTitles()).toEqual(['9-0']);
  });
});

describe('the gallery and the lost objects', () => {
  const viewer = () => screen.UNSAFE_getByType(ModalPreviewImage).props;

  it('gives no card to an entry without a picture, and a tap opens the tapped card’s picture', async () => {
    backend.on('/schools_galleries_handler', () => ({
      body: {
        galleries: [
          { id: 1, img: 'https://s/a.png', created: '2024-03-04T10:00:00', comment: 'Sortie' },
          { id: 2, img: '', created: '2024-03-03T10:00:00', comment: 'Sans photo' },
          { id: 3, img: 'https://s/c.png', created: '2024-03-02T10:00:00', comment: 'Atelier' },
          // Repeated by the backend: drawn once.
          { id: '3', img: 'https://s/c.png', created: '2024-03-02T10:00:00', comment: 'Atelier' },
        ],
      },
    }));
    open(TranslatedGalleryParent, 'GalleryParent');
    // Read straight after the first render, before a reply can arrive: the indicator must show
    // from the start.
    expect(indicator()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('gallery-card-3')).toBeTruthy());
    expect(indicator()).toBe(false);
    // Four entries give two cards: entry 2 has no picture, and the text id '3' counts as the same
    // entry as the number 3.
    expect(screen.getAllByTestId(/^gallery-card-/)).toHaveLength(2);
    expect(screen.queryByTestId('gallery-card-2')).toBeNull();
    expect(screen.queryByText('Sans photo')).toBeNull();
    expect(screen.getByText('Lun. 04.03.2024')).toBeTruthy();
    expect(asked('/schools_galleries_handler')).toEqual([
      { action: 'get_parent_galleries', page: '1', child: '103' },
    ]);
    fireEvent.press(screen.getByTestId('gallery-card-3'));
    // The index counts the cards drawn, not the entries of the reply. Entry 3 is third in the
    // reply but second among the pictures, hence 1.
    expect(viewer()).toMatchObject({
      images: ['https://s/a.png', 'https://s/c.png'],
      img_index: 1,
    });
    // Here the viewer stays mounted and -1 means closed, so the check reads the index and does not
    // look for a missing component.
    act(() => viewer().onHide());
    expect(viewer().img_index).toBe(-1);
    // Index 0 must open the first picture and not be mistaken for closed.
    fireEvent.press(screen.getByTestId('gallery-card-1'));
    expect(viewer().img_index).toBe(0);
    await settle();
  });

  it('empties the list when the children reload to none, and asks nothing more', async () => {
    backend.on('/schools_galleries_handler', () => ({
      body: { galleries: [{ id: 1, img: 'https://s/a.png', created: '2024-03-04T10:00:00' }] },
    }));
    open(TranslatedGalleryParent, 'GalleryParent');
    await waitFor(() => expect(screen.getByTestId('gallery-card-1')).toBeTruthy());
    SessionState.childs = [];
    act(() => EventBus.emit(Events.fetch_childs));
    // Checked without waiting: the list has to be emptied by the event itself, not by a later
    // reply.
    expect(screen.queryByTestId('gallery-card-1')).toBeNull();
    // An empty list normally makes this event ask again. With no children there is nobody to ask
    // for, so the count stays at one.
    act(() => EventBus.emit(Events.fetch_classes));
    await settle();
    expect(asked('/schools_galleries_handler')).toHaveLength(1);
    expect(indicator()).toBe(false);
  });

  it('asks again on "fetch_classes" only while its list is empty', async () => {
    // Each request takes the next reply: first an empty page, then one picture, and empty pages
    // once the list has run out.
    const replies = [[], [{ id: 1, img: 'https://s/a.png', created: '2024-03-04T10:00:00' }]];
    backend.on('/schools_galleries_handler', () => ({
      body: { galleries: replies.shift() ?? [] },
    }));
    open(TranslatedGalleryParent, 'GalleryParent');
    await waitFor(() => expect(asked('/schools_galleries_handler')).toHaveLength(1));
    // The first load has to finish before the event, so that the event meets an empty list and not
    // a load still running.
    await settle();
    act(() => EventBus.emit(Events.fetch_classes));
    await waitFor(() => expect(screen.getByTestId('gallery-card-1')).toBeTruthy());
    act(() => EventBus.emit(Events.fetch_classes));
    await settle();
    // Three loads were possible but two went out. The second asks for page 2, so an empty first
    // page still moves the page on.
    expect(asked('/schools_galleries_handler').map((asked) => asked.page)).toEqual(['1', '2']);
  });

  it('asks over the children’s first classes, and takes new children for the next load only', async () => {
    backend.on('/schools_losts_objects_handler', () => ({
      body: {
        losts_objects: [
          { id: 1, img: '', created: '2024-03-04T10:00:00', description: 'Trousse' },
          { id: 2, img: 'https://s/l.png', created: '2024-03-04T10:00:00', description: 'Gourde' },
        ],
      },
    }));
    open(TranslatedLostsObjects, 'LostObjectParent');
    await waitFor(() => expect(screen.getByText('Gourde')).toBeTruthy());
    expect(screen.getByText('Objets Perdus')).toBeTruthy();
    // The request covers all children at once, so there is no child to choose in the header.
    expect(screen.queryByTestId('header-childs')).toBeNull();
    fireEvent.press(screen.getByTestId('lost-object-card-2'));
    // Object 1 has no picture and does not count, which puts object 2 at index 0.
    expect(viewer()).toMatchObject({ images: ['https://s/l.png'], img_index: 0 });
    await settle();
    SessionState.childs = [adam];
    act(() => EventBus.emit(Events.fetch_childs));
    await settle();
    // One request, still with the first classes of both children, 11 and 21: new children alone
    // must not start a load.
    expect(asked('/schools_losts_objects_handler')).toEqual([
      { action: 'get_parent_losts_objects', page: '1', classes_ids: '11,21' },
    ]);
    // Calls the handler directly, in place of the pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(asked('/schools_losts_objects_handler')).toHaveLength(2));
    // The refresh starts again at page 1 and takes the children now in the session, so Adam's
    // class 21 is left alone.
    expect(asked('/schools_losts_objects_handler')[1]).toEqual({
      action: 'get_parent_losts_objects',
      page: '1',
      classes_ids: '21',
    });
  });

  it('asks nothing for a parent without children and stops the indicator', async () => {
    SessionState.childs = [];
    open(TranslatedLostsObjects, 'LostObjectParent');
    await settle();
    expect(backend.requests).toEqual([]);
    // The indicator must also stop when no request was sent, since no reply will come to end it.
    expect(indicator()).toBe(false);
  });
});
