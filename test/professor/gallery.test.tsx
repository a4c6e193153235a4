/*
 * Drives the professor's gallery screen from end to end: loading a day, filtering by class,
 * viewing, deleting, publishing and changing who sees a picture. openGallery signs in, prepares
 * the server's answers, renders the tab and waits for the first requests, so each test starts from
 * a loaded screen. The tests then press through the form and compare the cards with the recorded
 * POST bodies. Uploads and pickers are mocked separately, which lets a test hold an upload open or
 * make one step fail.
 */
import './authoringSheetSupport';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { Image, Platform } from 'react-native';

import * as content from '../../src/api/content';
import { BackendFailure } from '../../src/api/failure';
import type { StudentRecord } from '../../src/api/messaging';
import type { ClassRecord } from '../../src/api/records';
import * as schoolLife from '../../src/api/schoolLife';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { SessionState } from '../../src/app/session';
import { ModalDatePicker } from '../../src/components';
import { ModalPreviewImage } from '../../src/components/ModalPreviewImage';
import { GalleryProfessor } from '../../src/professor/GalleryProfessor';
import { fakeClass, fakeSchool, fakeStudent } from '../support/fakes';
import { disabled } from '../support/pressables';
import type { Reply } from '../support/recordingServer';
import {
  applyForm,
  choose,
  contentServer,
  press,
  query,
  renderTab,
  settle,
  settleUntil,
  signInProfessor,
  typeText,
} from './authoringScreens';

// Jest lifts this call above the imports, so the screen receives the mocks too. They return
// undefined until a test gives them a result.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const server = contentServer(() =>
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => found(400, 300)),
);

const orangers = fakeSchool({ id: 1, name: 'École Les Orangers' });
const atlas = fakeSchool({ id: 2, name: 'Collège Atlas' });
const ce2 = { level_id: 3, name: 'CE2' };
const cp = { level_id: 9, name: 'CP' };
/**
 * Two classes share the CP level, so choosing the level offers more students than choosing one
 * class. The name "A" occurs in both schools, under different levels.
 */
const classA = fakeClass({ classe_id: 11, name: 'A', level: ce2 });
const classB = fakeClass({ classe_id: 12, name: 'B', level: cp });
const classC = fakeClass({ classe_id: 13, name: 'C', level: cp });
const atlasA = fakeClass({
  classe_id: 21,
  name: 'A',
  school_id: 2,
  level: { level_id: 7, name: '1AC' },
});
const students: StudentRecord[] = [
  fakeStudent({ user_id: 103, name: 'Alaoui Yasmine', classe_id: 11, level_id: 3 }),
  fakeStudent({ user_id: 107, name: 'Bennani Sara', classe_id: 12, level_id: 9 }),
  fakeStudent({ user_id: 114, name: 'Naciri Hamza', classe_id: 13, level_id: 9 }),
  fakeStudent({ user_id: 104, name: 'Alaoui Adam', classe_id: 21, level_id: 7, school: 2 }),
];

/**
 * The defaults agree with each other: student 107 belongs to class 12, whose level is 9. Overrides
 * replace whole fields, so a changed class does not change the students.
 */
const picture = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  img: `https://s/${id}.png`,
  created: '2027-01-01T10:00:00',
  comment: `Photo ${id}`,
  school: 1,
  classes_ids: [12],
  levels_ids: [9],
  students: [{ user_id: 107 }],
  ...overrides,
});

/**
 * This day shows the cards 1, 2 and 4, since picture 3 gets none. Classes 12 and 11 each keep a
 * single card, and class 13 keeps none.
 */
const day = [
  picture(1, { classes_ids: [12] }),
  // Written as digit texts: the class filter leaves it out.
  picture(2, { classes_ids: ['12'] }),
  picture(3, { img: '', classes_ids: [12] }),
  picture(4, { classes_ids: [11], students: [{ user_id: 103 }] }),
];

interface World {
  schools?: (typeof orangers)[];
  classes?: ClassRecord[];
  /**
   * Answers to the day requests in order; the last one is repeated for any further request.
   */
  days?: Reply[];
  /**
   * Takes over the answer to every POST, creation included, when it is given.
   */
  store?: (body: Record<string, unknown>) => Reply;
}

const galleryRequests = (method: string) =>
  server.requests.filter(
    (request) => request.path === '/schools_galleries_handler' && request.method === method,
  );
const stores = () =>
  galleryRequests('POST').map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * The user and the classes are put in the session before the render, because the screen reads them
 * from there. The wait covers both the day and the student list, as the form depends on the
 * second.
 */
async function openGallery(world: World = {}) {
  signInProfessor({
    firstName: 'K',
    lastName: 'B',
    username: 'prof',
    schools: world.schools ?? [orangers, atlas],
  });
  SessionState.classes = world.classes ?? [classA, classB, classC, atlasA];
  // The list is copied because answers are shifted off it, and the caller's array must stay whole.
  const days = [...(world.days ?? [{ body: { galleries: day } }])];
  server.on('/schools_galleries_handler', (request) => {
    // With two answers A and B, three loads receive A, B and B. The last answer is never removed,
    // so there is one for every load.
    if (request.method === 'GET') return days.length > 1 ? days.shift()! : days[0]!;
    const body = JSON.parse(request.body) as Record<string, unknown>;
    if (world.store) return world.store(body);
    if (body.action === 'create') {
      // A creation answers with two new pictures, whatever was sent, so their ids 9 and 10 can be
      // told apart from the day's own.
      return { body: { galleries: [picture(9), picture(10)] } };
    }
    return { body: { success: true } };
  });
  server.on('/schools_student_handler', () => ({ body: { students } }));
  const { navigation, focus } = renderTab(GalleryProfessor, 'GalleryProfessor');
  await settleUntil(
    () =>
      galleryRequests('GET').length > 0 &&
      server.requests.some((request) => request.path === '/schools_student_handler'),
  );
  return { navigation, focus };
}

const cards = () =>
  screen.queryAllByTestId(/^gallery-card-/).map((card) => card.props.testID as string);
/**
 * Reads the props handed to the viewer instead of its rendered content, so the picture list and
 * index can be checked even while it is closed.
 */
const viewer = () => screen.UNSAFE_getByType(ModalPreviewImage).props;
/**
 * Collects every text inside a form row, the label along with the value, which is why the tests
 * look for an entry with toContain.
 */
const rowValue = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((text) => text.props.children as string);

const apply = () => applyForm('gallery-apply', () => galleryRequests('POST').length);
const typeDescription = (text: string) =>
  typeText('gallery-description', 'choose-description', 'gallery-description-input', text);

describe('the day', () => {
  it('asks for the own schools’ pictures of the day, and a refused day keeps its cards under the new date', async () => {
    await openGallery({ days: [{ body: { galleries: day } }, { body: { error: 'no day' } }] });
    const today = new Date();
    // Built from the local date parts. toISOString would give the UTC day, which differs from the
    // local one around midnight. The month is counted from 0, hence the added 1.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Each school gets its own schools_ids parameter, so the raw query is compared; reading it
    // into an object would keep one value per name.
    expect(galleryRequests('GET').map((request) => request.query)).toEqual([
      `action=get_daily_galleries&schools_ids=1&schools_ids=2&day=${iso}`,
    ]);
    expect(cards()).toEqual(['gallery-card-1', 'gallery-card-2', 'gallery-card-4']);

    press('gallery-chip-date');
    await act(async () =>
      screen.UNSAFE_getByType(ModalDatePicker).props.onPick(new Date(2027, 0, 4, 9)),
    );
    await settleUntil(() => galleryRequests('GET').length > 1);
    expect(query(galleryRequests('GET')[1]!).day).toBe('2027-01-04');
    expect(screen.getByText('Lun. 04.01.2027')).toBeTruthy();
    // The second answer is an error, so the date moves on while the cards of the earlier day stay.
    expect(cards()).toEqual(['gallery-card-1', 'gallery-card-2', 'gallery-card-4']);
  });

  it('clears the gallery badge on focus and loads the day again on a gallery push', async () => {
    // The spy only watches: the real emit still runs, so the push emitted below reaches the
    // screen.
    const emitted = jest.spyOn(EventBus, 'emit');
    const { focus } = await openGallery({
      days: [{ body: { galleries: [] } }, { body: { galleries: [picture(7)] } }],
    });
    expect(cards()).toEqual([]);
    act(() => focus.forEach((listener) => listener()));
    expect(emitted).toHaveBeenCalledWith(Events.reset_galleries);
    await act(async () => EventBus.emit(Events.fetch_galleries));
    await settleUntil(() => cards().length > 0);
    expect(cards()).toEqual(['gallery-card-7']);
  });
});

describe('the class filter and the viewer', () => {
  it('keeps the cards of the class by its very id, and the viewer still pages through the whole day', async () => {
    await openGallery();
    press('gallery-chip-classe');
    press('gallery-filter-row-12');
    press('gallery-filter-validate');
    expect(screen.getByText('CP-B')).toBeTruthy();
    // Picture 2 holds the class as the text "12", and the strict comparison with the number 12
    // leaves it out.
    expect(cards()).toEqual(['gallery-card-1']);

    press('gallery-chip-classe');
    press('gallery-filter-row-13');
    // The cards change as soon as a row is pressed, before validation, and the chooser stays open
    // for the next choice.
    expect(cards()).toEqual([]);
    press('gallery-filter-row-11');
    press('gallery-filter-validate');
    // The picture without its own address has no card and no place in the viewer.
    fireEvent.press(screen.getByTestId('gallery-card-4'));
    // The filter shows only card 4, yet the viewer receives the day's pictures 1, 2 and 4. The
    // index must therefore be 2, the place in the day, and not 0, the place among the filtered
    // cards.
    expect(viewer()).toMatchObject({
      images: ['https://s/1.png', 'https://s/2.png', 'https://s/4.png'],
      img_index: 2,
    });
    act(() => viewer().onHide());
    // An index of -1 means that no picture is open.
    expect(viewer().img_index).toBe(-1);

    press('gallery-chip-classe');
    press('gallery-filter-row-all');
    expect(cards()).toEqual(['gallery-card-1', 'gallery-card-2', 'gallery-card-4']);
  });
});

describe('deletion', () => {
  it('removes the deleted card at once, keeping the others in order and asking nothing again', async () => {
    await openGallery();
    press('gallery-delete-2');
    expect(screen.getByText('Vous voulez supprimer cette image ?')).toBeTruthy();
    await act(async () => press('delete-confirm-yes'));
    await settleUntil(() => screen.queryByTestId('delete-confirm') === null);
    expect(stores()).toEqual([{ action: 'delete', gallery: 2 }]);
    expect(cards()).toEqual(['gallery-card-1', 'gallery-card-4']);
    // Still one load: the card goes from the list held on screen, without fetching the day again.
    expect(galleryRequests('GET')).toHaveLength(1);
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
  });

  // The first reply arrives with a normal status and fails only through its success field, so the
  // status alone cannot decide. Both replies must leave the question open and the card in place.
  it.each([
    ['a reply without success', { body: { success: false } }],
    ['a server error', { status: 500, body: { error: 'boom' } }],
  ])('keeps the confirmation open after %s', async (_case, reply) => {
    await openGallery({ store: () => reply });
    press('gallery-delete-1');
    await act(async () => press('delete-confirm-yes'));
    await settleUntil(() => stores().length > 0);
    expect(screen.getByTestId('delete-confirm')).toBeTruthy();
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
    expect(cards()).toContain('gallery-card-1');
  });

  it('closes the confirmation with the offline notice when the backend cannot be reached', async () => {
    await openGallery();
    // The store function itself is made to reject, so no request is recorded. This differs from a
    // server error: the confirmation closes and the offline notice takes its place.
    jest
      .spyOn(schoolLife, 'school_galleries_api_store')
      .mockRejectedValueOnce(new BackendFailure('Network Error'));
    press('gallery-delete-1');
    await act(async () => press('delete-confirm-yes'));
    await settle();
    expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
    expect(cards()).toContain('gallery-card-1');
  });
});

describe('the students of the form', () => {
  it('has no school row for one own school, and chooses all of its students', async () => {
    await openGallery({ schools: [orangers], classes: [classA, classB, classC] });
    expect(
      server.requests.filter((request) => request.path === '/schools_student_handler').map(query),
    ).toEqual([{ action: 'get_students_contacts_list', schools: '1', is_professor: 'true' }]);
    expect(screen.queryByTestId('gallery-school')).toBeNull();
    expect(rowValue('gallery-students')).toContain('Tous les élèves');
    press('gallery-students');
    expect(screen.getByTestId('students-all').props.accessibilityState).toEqual({
      selected: true,
    });
    // The server's reply holds student 104 of the other school as well, so the form has to narrow
    // the list itself.
    expect(screen.queryByTestId('student-104')).toBeNull();
  });

  it('empties the classes when a level is chosen, and keeps levels and classes for another school', async () => {
    await openGallery();
    choose('gallery-classes', 'choose-classes', ['choose-classes-row-11']);
    expect(rowValue('gallery-classes')).toContain('CE2-A');
    // Class 11 belongs to CE2, so it could not stay chosen next to the CP level. The class row
    // goes back to its prompt.
    choose('gallery-levels', 'choose-levels', ['choose-levels-row-9']);
    expect(rowValue('gallery-classes')).toContain('Choisir des classes');
    press('gallery-students');
    expect(screen.queryByTestId('student-103')).toBeNull();
    expect(screen.getByTestId('student-107')).toBeTruthy();
    expect(screen.getByTestId('student-114')).toBeTruthy();
    // After the change of level, both students it offers, 107 and 114, are chosen without a press.
    expect(screen.getByTestId('students-all').props.accessibilityState).toEqual({
      selected: true,
    });
    press('choose-students-validate');

    choose('gallery-school', 'choose-school', ['choose-school-row-2']);
    expect(rowValue('gallery-school')).toContain('Collège Atlas');
    // A change of school does not reset the level, unlike a change of level, which resets the
    // classes.
    expect(rowValue('gallery-levels')).toContain('CP');
    // The CP level is not taught at the college: no student is offered until it is changed.
    press('gallery-students');
    expect(screen.queryByTestId(/^student-/)).toBeNull();
  });
});

describe('publishing', () => {
  // Each upload stays pending until the test calls its resolver. The returned array fills up as
  // uploads start, so it may be taken before any file is picked, and its order is the order of the
  // uploads.
  function heldUploads() {
    const held: ((value: content.StoredAsset) => void)[] = [];
    jest
      .spyOn(content, 'upload_asset_s3_api')
      .mockImplementation(() => new Promise((resolve) => held.push(resolve)) as never);
    return held;
  }
  const stored = (name: string) => ({
    url: `https://files.test/${name}`,
    name,
    content_type: 'image/jpeg',
  });

  it('refuses a form without students or pictures, showing what is missing', async () => {
    await openGallery();
    press('gallery-students');
    // All students are chosen at the start, so pressing the row for all of them leaves none.
    press('students-all');
    press('choose-students-validate');
    await act(async () => press('gallery-apply'));
    expect(screen.getByText('Students required')).toBeTruthy();
    expect(screen.getByText('Files required')).toBeTruthy();
    expect(stores()).toEqual([]);
  });

  it('uploads several photos on Android, waits for them, and lists the new pictures first', async () => {
    // Set before the render, since the platform decides which picker the documents button opens:
    // the image library here, the document picker on iOS.
    jest.replaceProperty(Platform, 'OS', 'android');
    const held = heldUploads();
    await openGallery();
    (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/one.png', width: 3200, height: 2400 },
        { uri: 'file:///cache/two.heic', width: 800, height: 600 },
      ],
    });
    await act(async () => press('gallery-attachments-documents'));
    expect(screen.getByText('Pièces jointes (2)')).toBeTruthy();
    // Both files are already listed, but their uploads are pending, so the form cannot be sent
    // yet.
    expect(screen.getByTestId('gallery-apply').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    choose('gallery-classes', 'choose-classes', ['choose-classes-row-12']);
    typeDescription('Sortie au parc');
    // The first pending upload gets p0.jpg and the second p1.jpg, which ties each address to its
    // file in the request below.
    await act(async () => held.forEach((resolve, index) => resolve(stored(`p${index}.jpg`))));
    await apply();

    // The name comes from the picked file with a jpg ending, so two.heic becomes two.jpg, while
    // the address is the one the storage returned. Class 12 reduces the users to student 107.
    expect(stores()).toEqual([
      {
        action: 'create',
        images: [
          { name: 'one.jpg', url: 'https://files.test/p0.jpg' },
          { name: 'two.jpg', url: 'https://files.test/p1.jpg' },
        ],
        users: [107],
        comment: 'Sortie au parc',
        school_id: 1,
      },
    ]);
    expect(cards()).toEqual([
      'gallery-card-9',
      'gallery-card-10',
      'gallery-card-1',
      'gallery-card-2',
      'gallery-card-4',
    ]);
    // The form is back to a new picture, with nobody chosen.
    expect(screen.getByText('Pièces jointes (0)')).toBeTruthy();
    expect(rowValue('gallery-classes')).toContain('Choisir des classes');
    await act(async () => press('gallery-apply'));
    // The class row alone would not prove that the selection is empty; a second press on the
    // button does, since it is refused for want of students.
    expect(screen.getByText('Students required')).toBeTruthy();
  });

  it('picks one document on iOS, and writes a failed capture to the log without adding it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The upload is left pending, so the count of attachments depends on the picking alone.
    heldUploads();
    await openGallery();
    (getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///a.png', name: 'a.png', mimeType: 'image/png' }],
    });
    await act(async () => press('gallery-attachments-documents'));
    expect(getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', multiple: false });
    expect(screen.getByText('Pièces jointes (1)')).toBeTruthy();
    (launchCameraAsync as jest.Mock).mockRejectedValueOnce(new Error('no camera'));
    await act(async () => press('gallery-attachments-camera'));
    // The rejected capture leaves the file picked before it untouched.
    expect(screen.getByText('Pièces jointes (1)')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('gallery camera', expect.anything());
  });

  it('never reports a creation whose picture has no stored address as published', async () => {
    await openGallery();
    jest
      .spyOn(content, 'upload_asset_s3_api')
      .mockResolvedValue({ ...stored('a.jpg'), url: '' } as never);
    (getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' }],
    });
    await act(async () => press('gallery-attachments-documents'));
    choose('gallery-classes', 'choose-classes', ['choose-classes-row-12']);
    typeDescription('Kermesse');
    // Pressed directly rather than through the apply helper, which works with the count of POSTs,
    // because no POST may follow here.
    await act(async () => press('gallery-apply'));
    await settle();
    expect(stores()).toEqual([]);
    // The form stays as filled; it either refuses to send or says it did not save.
    expect(rowValue('gallery-description')).toContain('Kermesse');
    expect(screen.getByText('Pièces jointes (1)')).toBeTruthy();
    // Two outcomes are accepted: a disabled button or a failure notice after the press. What
    // matters is that nothing was sent and the professor can tell.
    const refused =
      disabled(screen.getByTestId('gallery-apply')) ||
      screen.queryByTestId('gallery-apply-failed') !== null;
    expect(refused).toBe(true);
  });

  it('keeps the filled form with the offline notice when the save cannot reach the backend', async () => {
    await openGallery();
    jest.spyOn(content, 'upload_asset_s3_api').mockResolvedValue(stored('a.jpg') as never);
    (getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' }],
    });
    await act(async () => press('gallery-attachments-documents'));
    jest
      .spyOn(schoolLife, 'school_galleries_api_store')
      .mockRejectedValueOnce(new BackendFailure('Network Error'));
    // No class or student has to be picked, because the form starts with all students chosen. The
    // file and this text make it complete, so the save is really attempted.
    typeDescription('Kermesse');
    await act(async () => press('gallery-apply'));
    await settle();
    expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
    // The text and the attachment both survive, so the same form can be sent again once the
    // connection is back.
    expect(rowValue('gallery-description')).toContain('Kermesse');
    expect(screen.getByText('Pièces jointes (1)')).toBeTruthy();
  });
});

describe('changing who sees a picture', () => {
  it('fills the form from the card, and keeps only the still chosen students of the picture', async () => {
    await openGallery({
      days: [
        {
          body: {
            galleries: [
              picture(1, { students: [{ user_id: 107 }, { user_id: 114 }], comment: 'Sortie' }),
              picture(2),
            ],
          },
        },
      ],
    });
    press('gallery-edit-1');
    expect(rowValue('gallery-classes')).toContain('CP-B');
    expect(rowValue('gallery-levels')).toContain('CP');
    expect(rowValue('gallery-description')).toContain('Sortie');
    // An edit changes students and comment, not the files, so the attachment buttons are gone.
    expect(screen.queryByTestId('gallery-attachments-documents')).toBeNull();
    // Hamza, of another class, sees the picture: he stays chosen though the form does not offer him.
    await apply();
    expect(stores()).toEqual([
      { action: 'update_stds', gallery: 1, users: [107, 114], comment: 'Sortie' },
    ]);
    expect(cards()).toEqual(['gallery-card-1', 'gallery-card-2']);
    expect(rowValue('gallery-classes')).toContain('Choisir des classes');

    press('gallery-edit-1');
    // The form opens with class 12 and this press adds 13, which chooses the students of both, 107
    // and 114. Pressing 107 in the next step takes that student out and leaves 114.
    choose('gallery-classes', 'choose-classes', ['choose-classes-row-13']);
    choose('gallery-students', 'choose-students', ['student-107']);
    await apply();
    expect(stores()[1]).toEqual({
      action: 'update_stds',
      gallery: 1,
      users: [114],
      comment: 'Sortie',
    });
    press('gallery-edit-1');
    await apply();
    // Opening the card again gives 114 alone, so the earlier save also changed the picture held on
    // screen and not just the server.
    expect(stores()[2]).toMatchObject({ gallery: 1, users: [114] });

    // Only a student that the picture did not have: it leaves the list.
    press('gallery-edit-2');
    choose('gallery-classes', 'choose-classes', ['choose-classes-row-13']);
    choose('gallery-students', 'choose-students', ['student-107']);
    await apply();
    // Picture 2 was seen by 107 only. The request names 114, but the local list keeps just those
    // who already saw the picture and are still chosen. That is nobody, so the card disappears.
    expect(stores()[3]).toEqual({
      action: 'update_stds',
      gallery: 2,
      users: [114],
      comment: 'Photo 2',
    });
    expect(cards()).toEqual(['gallery-card-1']);
  });

  it.each([
    ['a reply that says it failed', { body: { success: false } }],
    ['a refusal', { body: { error: 'refused' } }],
    ['a server error', { status: 500, body: {} }],
  ])('keeps the list and the form after %s', async (_case, reply) => {
    await openGallery({ store: () => reply });
    press('gallery-edit-1');
    choose('gallery-classes', 'choose-classes', ['choose-classes-row-13']);
    await apply();
    // Adding class 13 also chose student 114, so the request differs from the stored picture and a
    // wrongly applied change would be visible.
    expect(stores()).toEqual([
      { action: 'update_stds', gallery: 1, users: [107, 114], comment: 'Photo 1' },
    ]);
    expect(cards()).toEqual(['gallery-card-1', 'gallery-card-2', 'gallery-card-4']);
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
    // Joining the texts lets the check pass whether the two classes are one text with a line break
    // or two texts in a row.
    expect(rowValue('gallery-classes').join('\n')).toContain('CP-B\nCP-C');
    // The missing attachment buttons show that the form is still editing the picture and has not
    // gone back to a new one.
    expect(screen.queryByTestId('gallery-attachments-documents')).toBeNull();
  });
});
