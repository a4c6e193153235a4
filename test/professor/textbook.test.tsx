/*
 * Runs the homework tab of the professor against a recording server, from loading and caching the
 * list to creating, editing, deleting and attaching files. openHomework signs in, registers the
 * replies and draws the tab; the tests then fill the form through its sheets and compare the
 * bodies sent, the push that follows a save, the cards and the cached list. The support module is
 * imported first for its effects alone. Where a test needs an unreachable backend or a pending
 * upload, it replaces a function of the content module instead of a server reply.
 */
import './authoringSheetSupport';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { Linking, RefreshControl } from 'react-native';

import * as content from '../../src/api/content';
import { BackendFailure } from '../../src/api/failure';
import type { StudentRecord } from '../../src/api/messaging';
import type { ClassRecord } from '../../src/api/records';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { SessionState } from '../../src/app/session';
import { LocalStore } from '../../src/platform/localStore';
import { Textbook } from '../../src/professor/Textbook';
import { installConnectivityDriver, setConnected } from '../support/connectivity';
import { fakeClass, fakeSchool, fakeSessionUser, fakeStudent } from '../support/fakes';
import type { Reply } from '../support/recordingServer';
import {
  applyForm,
  choose,
  contentServer,
  press,
  query,
  received,
  renderTab,
  settle,
  settleUntil,
  signInProfessor,
  typeText,
} from './authoringScreens';

const server = contentServer(() => {
  installConnectivityDriver();
  // A list left under this key would be shown without asking the server, and tests that count on a
  // first load would fail.
  LocalStore.delete('tasks_102');
});

const class12 = fakeClass({
  classe_id: 12,
  name: 'B',
  level: { level_id: 9, name: 'CP' },
  subjects: [{ subject_id: 1, name: 'Mathématiques', code: 'MATH' }],
});
const class13 = fakeClass({ classe_id: 13, name: 'C', level: { level_id: 9, name: 'CP' } });
/**
 * Two students are in class 12 and one in class 13, so a choice of classes can be told from the
 * ids of the students notified.
 */
const students: StudentRecord[] = [
  fakeStudent({ user_id: 12, name: 'Alaoui Yasmine', classe_id: 12 }),
  fakeStudent({ user_id: 57, name: 'Bennani Sara', classe_id: 12 }),
  fakeStudent({ user_id: 60, name: 'Tazi Youssef', classe_id: 13 }),
];
/**
 * A homework as the server sends it: classes and subject are bare ids, which the screen turns into
 * records. The students field is either 'all' or a list of ids with a comma at both ends, as in
 * ',57,'.
 */
const sentTask = (overrides: Record<string, unknown> = {}) => ({
  task_id: 5,
  classes: [12],
  subject: 1,
  title: 'Lire le poème',
  description: 'Lire le poème',
  students: 'all',
  date_start: '2027-01-12',
  date_display: '2027-01-10',
  files: [],
  ...overrides,
});

interface World {
  classes?: ClassRecord[];
  tasks?: unknown[];
  save?: (body: Record<string, unknown>) => Reply;
}

const { requestsTo, bodiesTo } = received(server);

/**
 * The session and the replies must be ready before the tab is drawn, because it reads and asks for
 * them on opening.
 */
async function openHomework(world: World = {}) {
  signInProfessor({
    firstName: 'K',
    lastName: 'B',
    username: 'prof',
    schools: [fakeSchool({ show_tasks_closure_date: true })],
  });
  SessionState.classes = world.classes ?? [class12, class13];
  // The subjects come from the first class alone, so a first class without subjects leaves the
  // form with none to start from.
  SessionState.subjects = SessionState.classes[0]?.subjects ?? [];
  server.on('/tasks_prof', () => ({ body: { tasks: world.tasks ?? [sentTask()] } }));
  server.on('/schools_student_handler', () => ({ body: { students } }));
  server.on('/task_save', (request) => {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // A reply given by the test answers create, update and delete alike, so it has to fit the
    // action under test.
    if (world.save) return world.save(body);
    if (body.action === 'delete') return { body: { success: true } };
    if (body.action === 'update') return { body: { success: true } };
    // The created homework is fixed, whatever the form sent. It is for classes 12 and 13 and
    // starts on 11 January, so what was typed has to be checked in the request and not on the new
    // card.
    return {
      body: { task: sentTask({ task_id: 9, classes: [12, 13], date_start: '2027-01-11' }) },
    };
  });
  const { view, navigation } = renderTab(Textbook, 'TextbookProfessor');
  // The form needs the students to name and notify them, so a test goes on once they have been
  // asked for.
  await settleUntil(() => requestsTo('/schools_student_handler').length > 0);
  return { view, navigation };
}

const pullToRefresh = () =>
  (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();

function typeInstruction(text: string) {
  typeText('homework-description', 'choose-description', 'homework-description-input', text);
}

const apply = () => applyForm('homework-apply', () => requestsTo('/task_save').length);

describe('the list', () => {
  it('asks for the classes as quoted ids, caches the list, and asks nothing without classes', async () => {
    await openHomework();
    // The ids are quoted one by one and joined with " ,", the space standing before the comma. The
    // comparison is exact, so any other spacing fails.
    expect(requestsTo('/tasks_prof').map(query)).toEqual([{ classes: "'12' ,'13'" }]);
    expect(screen.getByTestId('task-card-5')).toBeTruthy();
    // The cache holds the joined list: class 12 and the subject are stored as records with their
    // names, not as the ids of the reply.
    expect(JSON.parse(LocalStore.getString('tasks_102')!)[0]).toMatchObject({
      task_id: 5,
      classes: [{ classe_id: 12 }],
      subject: { name: 'Mathématiques' },
    });

    // The second round starts without recorded requests and without a cache, so no request can be
    // explained by a list already stored. The pull must stay silent too.
    server.reset();
    LocalStore.delete('tasks_102');
    await openHomework({ classes: [] });
    await act(async () => pullToRefresh());
    await settle();
    expect(requestsTo('/tasks_prof')).toHaveLength(0);
  });

  it('shows a cached list without asking, and reloads on a homework push', async () => {
    // The cached homework has a title the server does not send, which tells where the list on the
    // screen came from.
    LocalStore.set('tasks_102', JSON.stringify([{ task_id: 3, classes: [], title: 'En cache' }]));
    await openHomework();
    expect(screen.getByText('En cache')).toBeTruthy();
    expect(requestsTo('/tasks_prof')).toHaveLength(0);
    // The push asks the server although a cache exists, and the reply replaces the cached card
    // instead of joining it.
    await act(async () => EventBus.emit(Events.fetch_tasks));
    await settleUntil(() => screen.queryByTestId('task-card-5') !== null);
    expect(screen.queryByText('En cache')).toBeNull();
  });

  it('falls back to the cache with the offline notice when the backend cannot be reached', async () => {
    LocalStore.set('tasks_102', JSON.stringify([{ task_id: 3, classes: [], title: 'En cache' }]));
    await openHomework();
    // The spy is set after the opening and rejects one call, so the pull is the load that fails.
    // The opening itself made none, as the cache was filled.
    jest
      .spyOn(content, 'tasks_prof_list')
      .mockRejectedValueOnce(new BackendFailure('Network Error'));
    await act(async () => pullToRefresh());
    await settle();
    expect(screen.getByText('En cache')).toBeTruthy();
    expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
  });

  it('opens a file of a homework as a web address, and refuses other schemes', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const files = [
      { file_url: 'files.test/a.pdf', file_name: 'a.pdf', file_type: 'application/pdf' },
      { file_url: 'tel:+212http', file_name: 'b.pdf', file_type: 'application/pdf' },
    ];
    await openHomework({ tasks: [sentTask({ files })] });
    press('teacher-files');
    // The sheet opens over a shut drawer.
    expect(within(screen.getByTestId('task-card-5')).queryByText('Supprimer')).toBeNull();
    const rows = screen.getAllByTestId('files-row');
    // Both rows are pressed, and the single recorded call is that of the first.
    await act(async () => rows.forEach((row) => fireEvent.press(row)));
    expect(open.mock.calls).toEqual([['http://files.test/a.pdf']]);
  });
});

describe('setting homework', () => {
  it('creates it for two whole classes, lists it at its place and notifies the classes', async () => {
    await openHomework();
    choose('homework-classes', 'choose-classes', [
      'choose-classes-row-12',
      'choose-classes-row-13',
    ]);
    expect(screen.getByText('CP-B, CP-C')).toBeTruthy();
    typeInstruction('Apprendre la table de 7');
    await apply();
    await settleUntil(() => requestsTo('/schools_push_handler').length > 0);

    // For several classes classe_id carries the first one and classes_ids all of them, joined by a
    // comma. An end date that was not chosen goes out as an empty string.
    expect(bodiesTo('/task_save')[0]).toMatchObject({
      action: 'create',
      subject_id: 1,
      students: 'all',
      classe_id: 12,
      classes_ids: '12,13',
      description: 'Apprendre la table de 7',
      date_end_display: '',
      files: [],
    });
    // A homework for whole classes goes to two topics for each class, and the three students of
    // both classes are named as well.
    expect(bodiesTo('/schools_push_handler')).toEqual([
      {
        topics: [
          'parents_classe_12',
          'students_classe_12',
          'parents_classe_13',
          'students_classe_13',
        ],
        users: [12, 57, 60],
        type: 'task',
      },
    ]);
    const list = screen.getByTestId('homework-list');
    const order = within(list)
      .getAllByTestId(/^task-card-/)
      .map((card) => card.props.testID);
    // Homework 9 starts on 11 January and homework 5 on the 12th, so the new one stands below.
    // Putting it simply on top would reverse the two.
    expect(order).toEqual(['task-card-5', 'task-card-9']);
    expect(JSON.parse(LocalStore.getString('tasks_102')!)).toHaveLength(2);
    // The sheet was reset for the next homework.
    expect(screen.getByText('Choisir des classes')).toBeTruthy();
  });

  it('names two chosen students, and no class topic', async () => {
    await openHomework();
    choose('homework-classes', 'choose-classes', [
      'choose-classes-row-12',
      'choose-classes-row-13',
    ]);
    // Choosing the classes has selected all their students. The tap on 'students-all' therefore
    // clears the choice, and the two taps after it add students 12 and 57.
    choose('homework-students', 'choose-students', ['students-all', 'student-12', 'student-57']);
    expect(screen.getByText('Alaoui Yasmine, Bennani Sara')).toBeTruthy();
    typeInstruction('Exposé');
    await apply();
    await settleUntil(() => requestsTo('/schools_push_handler').length > 0);
    // Chosen students are sent as ids with a comma at both ends. The push then has no topic, since
    // a topic would reach the whole class.
    expect(bodiesTo('/task_save')[0]).toMatchObject({ students: ',12,57,' });
    expect(bodiesTo('/schools_push_handler')[0]).toEqual({
      topics: [],
      users: [12, 57],
      type: 'task',
    });
  });

  it('empties a full choice of students when a search is typed', async () => {
    await openHomework();
    choose('homework-classes', 'choose-classes', ['choose-classes-row-12']);
    press('homework-students');
    // While all students are selected, a search empties the choice, so that a tap on a result
    // picks this student instead of removing one from the full list. Student 57 matches "sara" and
    // is drawn unselected.
    fireEvent.changeText(screen.getByTestId('students-search'), 'sara');
    expect(screen.queryByTestId('student-12')).toBeNull();
    expect(screen.getByTestId('student-57').props.accessibilityState).toEqual({ selected: false });
  });

  it('refuses a homework without its class, instruction or subject, showing their marks', async () => {
    // The form normally starts with the first subject of the classes. A class without subjects is
    // what leaves it empty, so that all three marks appear together.
    await openHomework({ classes: [fakeClass({ classe_id: 12, subjects: [] })] });
    await act(async () => press('homework-apply'));
    expect(screen.getByText('Subject required')).toBeTruthy();
    expect(screen.getByText('Classes required')).toBeTruthy();
    expect(screen.getByText('Title required')).toBeTruthy();
    expect(requestsTo('/task_save')).toHaveLength(0);
  });

  it('keeps the filled form, with the offline notice, when the save cannot reach the backend', async () => {
    await openHomework();
    // The rejection happens before anything is sent, so the test presses the button itself and
    // settles, rather than use apply with its count of saves.
    jest
      .spyOn(content, 'tasks_store_api')
      .mockRejectedValueOnce(new BackendFailure('Network Error'));
    choose('homework-classes', 'choose-classes', ['choose-classes-row-12']);
    typeInstruction('Apprendre la table de 7');
    await act(async () => press('homework-apply'));
    await settle();
    expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
    // The text may stand in more than one place of the form, hence a check for at least one.
    expect(screen.getAllByText('Apprendre la table de 7').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
  });

  // Both replies arrive with a normal status. A creation counts as done when the reply carries the
  // homework, so "success" without it is a failure too.
  it.each([
    ['a reply without its homework', { success: true }],
    ['an error reply', { error: 'refused' }],
  ])('counts %s as a failed creation and keeps the form', async (_case, reply) => {
    await openHomework({ save: () => ({ body: reply }) });
    choose('homework-classes', 'choose-classes', ['choose-classes-row-12']);
    typeInstruction('Apprendre la table de 7');
    await apply();
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
    expect(screen.queryByTestId('task-card-9')).toBeNull();
    // A successful creation resets the sheet; the class still chosen here shows that the form was
    // kept.
    expect(within(screen.getByTestId('homework-classes')).getByText('CP-B')).toBeTruthy();
    expect(requestsTo('/schools_push_handler')).toHaveLength(0);
    expect(screen.getByTestId('homework-apply-failed')).toBeTruthy();
  });

  it('keeps the chosen subject of an open sheet when the classes are reloaded', async () => {
    const french = { subject_id: 2, name: 'Français', code: 'FR' };
    const math = { subject_id: 1, name: 'Mathématiques', code: 'MATH' };
    // French is second, so it can't be mistaken for the subject the form starts with.
    await openHomework({ classes: [fakeClass({ classe_id: 12, subjects: [math, french] })] });
    const subjectShown = () =>
      within(screen.getByTestId('homework-subject')).queryByText('Français') !== null;
    press('homework-sheet-open');
    choose('homework-subject', 'choose-subject', ['choose-subject-row-2']);
    await act(async () => EventBus.emit(Events.fetch_classes));
    expect(subjectShown()).toBe(true);
    // Collapsed, the form starts again from the first subject of the reloaded classes.
    await act(async () => fireEvent(screen.getAllByTestId('bottom-sheet')[0]!, 'animate', 1, 0));
    // The same event now does change the subject, which shows that the open sheet was what
    // protected the choice before.
    await act(async () => EventBus.emit(Events.fetch_classes));
    expect(subjectShown()).toBe(false);
  });

  it('offers the end-of-display date only where a school of the professor enables it', async () => {
    await openHomework();
    expect(screen.getByTestId('homework-date-end')).toBeTruthy();
    // openHomework signs in with a school that enables the date, so its field is there at first.
    // The session is then replaced, and the event makes the tab look at the schools again.
    SessionState.user = fakeSessionUser({
      profile: { firstName: 'K', lastName: 'B', username: 'prof', schools: [fakeSchool()] },
    });
    await act(async () => EventBus.emit(Events.fetch_classes));
    expect(screen.queryByTestId('homework-date-end')).toBeNull();
  });
});

describe('editing and deleting', () => {
  async function openDrawer(taskId: number) {
    const card = screen.getByTestId(`task-card-${taskId}`);
    await act(async () => fireEvent.press(within(card).getByTestId('drawer-tab')));
    // The card is looked up again after the press, so the caller searches the card with its drawer
    // open.
    return screen.getByTestId(`task-card-${taskId}`);
  }

  it('fills the sheet with the homework, saves the update and notifies its students', async () => {
    // The homework is for one student and has an end date, two values that the edit does not touch
    // and must send back unchanged.
    await openHomework({
      tasks: [sentTask({ students: ',57,', date_end_display: '2027-02-01' })],
    });
    const card = await openDrawer(5);
    await act(async () => fireEvent.press(within(card).getByText('Modifier')));
    expect(screen.getByText('Bennani Sara')).toBeTruthy();
    // The date is shown as day, month and year, but goes back to the server in the form it came
    // in, 2027-02-01.
    expect(screen.getByText('01/02/2027')).toBeTruthy();
    typeInstruction('Lire et réciter le poème');
    await apply();
    await settleUntil(() => requestsTo('/schools_push_handler').length > 0);
    expect(bodiesTo('/task_save')[0]).toMatchObject({
      action: 'update',
      task_id: 5,
      students: ',57,',
      date_end_display: '2027-02-01',
    });
    // An edit names its action and the homework, which the push of a creation does not. Student 57
    // alone was concerned, so there is no topic.
    expect(bodiesTo('/schools_push_handler')[0]).toEqual({
      topics: [],
      users: [57],
      type: 'task',
      action: 'edit',
      task_id: 5,
    });
    // The reply to an update is a bare success, so the new text on the card and in the cache comes
    // from the form. The title follows the instruction typed.
    expect(
      within(screen.getByTestId('task-card-5')).getByText('Lire et réciter le poème'),
    ).toBeTruthy();
    expect(JSON.parse(LocalStore.getString('tasks_102')!)[0]).toMatchObject({
      title: 'Lire et réciter le poème',
    });
  });

  it('keeps the list and the form when the backend says the update failed', async () => {
    await openHomework({ save: () => ({ body: { success: false } }) });
    const card = await openDrawer(5);
    await act(async () => fireEvent.press(within(card).getByText('Modifier')));
    typeInstruction('Lire et réciter le poème');
    await apply();
    // The card keeps the old text and the form the new one, so the professor can try again without
    // typing it a second time.
    expect(within(screen.getByTestId('task-card-5')).getByText('Lire le poème')).toBeTruthy();
    expect(screen.getAllByText('Lire et réciter le poème').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
    expect(screen.getByTestId('homework-apply-failed')).toBeTruthy();
  });

  // Unlike a creation, the deletion of a homework for whole classes sends the topics without
  // naming users. In the second case 99 is not among the students loaded and is left out of the
  // push.
  it.each([
    [
      'for whole classes',
      'all',
      { topics: ['parents_classe_12', 'students_classe_12'], users: [] },
    ],
    ['for chosen students', ',12,57,99,', { topics: [], users: [12, 57] }],
  ])('deletes a homework %s and notifies those concerned', async (_case, targets, push) => {
    await openHomework({ tasks: [sentTask({ students: targets })] });
    const card = await openDrawer(5);
    await act(async () => fireEvent.press(within(card).getByText('Supprimer')));
    expect(screen.getByText('Vous voulez supprimer ce devoir ?')).toBeTruthy();
    await act(async () => press('delete-confirm-yes'));
    await settleUntil(() => requestsTo('/schools_push_handler').length > 0);
    expect(bodiesTo('/task_save')).toEqual([{ action: 'delete', task_id: 5 }]);
    expect(bodiesTo('/schools_push_handler')[0]).toEqual({
      ...push,
      type: 'task',
      action: 'delete',
      task_id: 5,
    });
    expect(screen.queryByTestId('task-card-5')).toBeNull();
    // The deletion is written to the cache too; otherwise the homework would come back with the
    // next opening from it.
    expect(JSON.parse(LocalStore.getString('tasks_102')!)).toEqual([]);
  });

  it('keeps the homework and the confirmation when the deletion is refused', async () => {
    await openHomework({ save: () => ({ body: { success: false } }) });
    const card = await openDrawer(5);
    await act(async () => fireEvent.press(within(card).getByText('Supprimer')));
    await act(async () => press('delete-confirm-yes'));
    // The wait makes sure that the deletion was sent and refused, and not merely still on its way
    // when the card is found.
    await settleUntil(() => requestsTo('/task_save').length > 0);
    expect(screen.getByTestId('task-card-5')).toBeTruthy();
    expect(screen.getByText('Vous voulez supprimer ce devoir ?')).toBeTruthy();
    expect(requestsTo('/schools_push_handler')).toHaveLength(0);
  });

  it.each(['Add task', 'Modifier', 'Supprimer'])(
    'shows the offline notice instead of "%s" while the device is offline',
    async (action) => {
      await openHomework();
      // The connection is cut after the opening, so the list is loaded and its drawer can still be
      // used.
      await act(async () => setConnected(false));
      if (action === 'Add task') {
        press('homework-sheet-open');
      } else {
        const card = await openDrawer(5);
        await act(async () => fireEvent.press(within(card).getByText(action)));
      }
      expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
      expect(screen.queryByText('Vous voulez supprimer ce devoir ?')).toBeNull();
      // This query throws when it finds two matches, so it also shows that the text stands once
      // and was not copied into the form.
      expect(screen.queryByText('Lire le poème', { exact: true })).toBeTruthy();
    },
  );
});

describe('attachments', () => {
  // Each upload stays pending until the test settles it, and its place in the array is the order
  // of the calls: held[0] is the first file, and a retry adds a new entry.
  function heldUploads() {
    const held: { resolve: (value: content.StoredAsset) => void; reject: (e: Error) => void }[] =
      [];
    jest.spyOn(content, 'upload_asset_s3_api').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          held.push({ resolve, reject });
        }) as never,
    );
    return held;
  }
  const stored = (name: string) => ({
    url: `https://files.test/${name}`,
    name,
    content_type: 'application/pdf',
  });
  const documents = (...names: string[]) =>
    (getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: names.map((name) => ({ uri: `file:///${name}`, name, mimeType: 'application/pdf' })),
    });
  // The first text in a row is the name of the attachment.
  const rowNames = () =>
    screen
      .getAllByTestId('attachment-row')
      .map((row) => within(row).getAllByText(/./)[0]!.props.children);

  it('uploads three documents side by side and shows the count with a spinner until the last reply', async () => {
    const held = heldUploads();
    await openHomework();
    documents('a.pdf', 'b.pdf', 'c.pdf');
    await act(async () => press('attachments-documents'));
    expect(screen.getByText('Pièces jointes (3)')).toBeTruthy();
    // Three pending calls before any reply mean that the uploads don't wait for one another.
    expect(held).toHaveLength(3);
    // The replies come in the order c, a, b, yet the rows keep the order in which the files were
    // picked. The spinner must last until b, the last to arrive.
    await act(async () => held[2]!.resolve(stored('c.pdf')));
    await act(async () => held[0]!.resolve(stored('a.pdf')));
    expect(screen.getByTestId('attachments-uploading')).toBeTruthy();
    await act(async () => held[1]!.resolve(stored('b.pdf')));
    expect(screen.queryByTestId('attachments-uploading')).toBeNull();
    press('attachments-open');
    expect(rowNames()).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('keeps a removed entry out and a link added meanwhile in, and saves nothing while one uploads', async () => {
    const held = heldUploads();
    await openHomework();
    documents('a.pdf', 'b.pdf');
    await act(async () => press('attachments-documents'));
    press('attachments-link');
    // The button needs a name and a web address. It stays disabled with both empty, and also with
    // a name and an address of the javascript scheme.
    expect(screen.getByTestId('link-validate').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.changeText(screen.getByTestId('link-name'), 'Dictionnaire');
    fireEvent.changeText(screen.getByTestId('link-url'), 'javascript:alert(1)');
    expect(screen.getByTestId('link-validate').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.changeText(screen.getByTestId('link-url'), 'www.example.org/dico');
    press('link-validate');
    press('attachments-open');
    // The first row is a.pdf, whose upload is still pending. Its reply comes after the removal and
    // must not bring the row back, nor drop the link added in the meantime.
    fireEvent.press(screen.getAllByTestId('attachment-remove')[0]!);
    await act(async () => held[0]!.resolve(stored('a.pdf')));
    expect(rowNames()).toEqual(['b.pdf', 'Dictionnaire']);

    choose('homework-classes', 'choose-classes', ['choose-classes-row-12']);
    typeInstruction('Lire');
    await act(async () => press('homework-apply'));
    await settle();
    // The form is complete, and b.pdf is what holds the save back. The marks of missing fields
    // stay away, since nothing is missing.
    expect(requestsTo('/task_save')).toHaveLength(0);
    expect(screen.queryByText('Title required')).toBeNull();

    await act(async () => held[1]!.resolve(stored('b.pdf')));
    await apply();
    // The files go out in the order of the list, with content_type renamed to type. A link has the
    // type 'link' and keeps its address as typed, without a scheme.
    expect(bodiesTo('/task_save')[0]!.files).toEqual([
      { name: 'b.pdf', type: 'application/pdf', url: 'https://files.test/b.pdf' },
      { name: 'Dictionnaire', type: 'link', url: 'www.example.org/dico' },
    ]);
  });

  it('keeps refusing the save, saying why, while a failed upload stays in the list, and sends once it is removed', async () => {
    const held = heldUploads();
    await openHomework();
    documents('fail.pdf');
    await act(async () => press('attachments-documents'));
    expect(screen.getByTestId('homework-apply-hold')).toHaveTextContent(
      'Wait until the files are sent',
    );
    // The spinner ends with the failure but the save stays blocked, and the reason shown changes
    // from waiting to trying again or removing the file. Saving now would leave out a file the
    // professor meant to send.
    await act(async () => held[0]!.reject(new BackendFailure('upload refused')));
    expect(screen.queryByTestId('attachments-uploading')).toBeNull();
    expect(screen.getByTestId('attachments-failed')).toBeTruthy();
    expect(screen.getByTestId('homework-apply-hold')).toHaveTextContent(
      'A file was not sent: try again or remove it',
    );
    expect(screen.getByTestId('homework-apply')).toBeDisabled();
    choose('homework-classes', 'choose-classes', ['choose-classes-row-12']);
    typeInstruction('Lire');
    // The form is complete by now, so the failed file is the one thing that can stop the save.
    await act(async () => press('homework-apply'));
    await settle();
    expect(requestsTo('/task_save')).toHaveLength(0);
    press('attachments-open');
    expect(screen.getByTestId('attachment-failed')).toBeTruthy();
    // Removing the failed entry lifts the hold, and the homework goes out with an empty list of
    // files.
    fireEvent.press(screen.getByTestId('attachment-remove'));
    expect(screen.queryByTestId('homework-apply-hold')).toBeNull();
    await apply();
    expect(bodiesTo('/task_save')[0]!.files).toEqual([]);
  });

  it('sends a failed file again on "try again" and saves its address', async () => {
    const held = heldUploads();
    await openHomework();
    documents('devoir.pdf');
    await act(async () => press('attachments-documents'));
    await act(async () => held[0]!.reject(new BackendFailure('Network Error')));
    press('attachments-open');
    // The retry needs no new choice in the picker: the same row goes back to uploading, and a
    // second upload call is made for it.
    fireEvent.press(screen.getByTestId('attachment-retry'));
    expect(screen.queryByTestId('attachment-retry')).toBeNull();
    expect(screen.getByTestId('attachment-uploading')).toBeTruthy();
    expect(held).toHaveLength(2);
    await act(async () => held[1]!.resolve(stored('devoir.pdf')));
    expect(screen.queryByTestId('attachment-failed')).toBeNull();

    choose('homework-classes', 'choose-classes', ['choose-classes-row-12']);
    typeInstruction('Lire');
    await apply();
    // There is one entry, with the address from the second upload; the failed attempt leaves no
    // trace in the save.
    expect(bodiesTo('/task_save')[0]!.files).toEqual([
      { name: 'devoir.pdf', type: 'application/pdf', url: 'https://files.test/devoir.pdf' },
    ]);
  });
});
