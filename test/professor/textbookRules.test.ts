/*
 * Checks the homework rules on plain data, with no screen or network involved. A draft passes
 * through homeworkRefusal and homeworkSave, and the body that comes out feeds updatedHomework, so
 * the request and the homework kept afterwards are tested as one chain. In the other direction,
 * server replies and cached text are turned back into homework, then filtered by class and due
 * date. The class, subject and student fixtures are shared by all the groups, so changing one of
 * their ids also breaks the literal texts and topic names expected further down.
 */
import type { StudentRecord } from '../../src/api/messaging';
import { attachedFiles, type AttachmentEntry } from '../../src/professor/authoring/attachments';
import { toggleClass, updateAccepted } from '../../src/professor/authoring/authoringRules';
import {
  chosenStudentsOf,
  createdHomeworkOf,
  displayAfterDueChange,
  filteredHomework,
  homeworkOfReply,
  homeworkRefusal,
  homeworkSave,
  NO_FILTER,
  storedHomework,
  studentsOfClasses,
  updatedHomework,
  type HomeworkDraft,
  type HomeworkTask,
} from '../../src/professor/textbookRules';
import { fakeClass, fakeStudent } from '../support/fakes';

const class12 = fakeClass({ classe_id: 12, name: 'B' });
const class13 = fakeClass({ classe_id: 13, name: 'C' });
const math = { subject_id: 1, name: 'Mathématiques', code: 'MATH' };
const student12 = fakeStudent({ user_id: 12, name: 'Alaoui Yasmine', classe_id: 12 });
const student57 = fakeStudent({ user_id: 57, name: 'Bennani Sara', classe_id: 12 });
const student60 = fakeStudent({ user_id: 60, name: 'Tazi Youssef', classe_id: 13 });
/**
 * Two students belong to class 12 and one to class 13, so choosing a class gives a different list
 * from choosing everyone. Expected user ids such as 12, 57, 60 follow this order.
 */
const students = [student12, student57, student60];

/**
 * Passing false as the url together with loading true describes an upload still running; a text as
 * the url describes a finished one.
 */
const picked = (name: string, url: string | false, loading = false): AttachmentEntry => ({
  local: { uri: `file:///${name}`, type: 'application/pdf', name },
  blob: { uri: `file:///${name}`, type: 'application/pdf', name },
  img: false,
  url,
  name,
  loading,
  failed: false,
  upload: () => undefined,
});

/**
 * The overrides are spread last, so a row replaces a whole field: selected_users: [] leaves nobody
 * chosen while filter_students still holds three students. Months count from zero in Date, so
 * 2027, 0, 12 is 12 January.
 */
function draft(overrides: Partial<HomeworkDraft> = {}): HomeworkDraft {
  return {
    selected_task: false,
    selected_subject: math,
    selected_classes: [class12, class13],
    selected_users: students,
    filter_students: students,
    description: 'Apprendre la table de 7',
    date_start: new Date(2027, 0, 12),
    date_display: new Date(2027, 0, 10),
    date_end_display: false,
    files: [],
    ...overrides,
  };
}

const task = (overrides: Partial<HomeworkTask> = {}): HomeworkTask => ({
  task_id: 5,
  classes: [class12],
  date_start: '2027-01-12',
  ...overrides,
});

/**
 * The single-digit hour and minute prove the zero padding: 8 and 5 must come out as 08:05.
 */
const SAVED_AT = new Date(2027, 0, 9, 8, 5);

describe('the save request and its notification', () => {
  it.each<[string, Partial<HomeworkDraft>, object, object]>([
    [
      'whole classes 12 then 13',
      {},
      { action: 'create', students: 'all', classe_id: 12, classes_ids: '12,13' },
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
    ],
    [
      'two chosen students',
      { selected_classes: [class12], selected_users: [student12, student57] },
      { students: ',12,57,', classe_id: 12, classes_ids: '12' },
      { topics: [], users: [12, 57], type: 'task' },
    ],
    [
      'every student of classes that have some unchecked',
      { selected_users: [] },
      { students: ',,' },
      { topics: [], users: [] },
    ],
    [
      'no student loaded',
      { selected_users: [], filter_students: [] },
      { students: 'all' },
      {
        topics: [
          'parents_classe_12',
          'students_classe_12',
          'parents_classe_13',
          'students_classe_13',
        ],
        users: [],
      },
    ],
    [
      'an edited homework',
      { selected_task: task({ task_id: 77 }) },
      { action: 'update', task_id: 77, creation_date: '2027-01-09 08:05' },
      { action: 'edit', task_id: 77 },
    ],
  ])('%s', (_case, overrides, body, push) => {
    // With all three students chosen the text is 'all' and the class topics are filled. Two of
    // three give ',12,57,' with a comma at both ends, and no topics. None of three gives ',,',
    // whereas none of none loaded counts as 'all' again, topics included.
    const save = homeworkSave(draft(overrides), SAVED_AT);
    // toMatchObject ignores keys a row leaves out, so each row states only what matters to it.
    // Arrays are still compared whole, so topics: [] demands that there be no topic.
    expect(save.body).toMatchObject(body);
    expect(save.push).toMatchObject(push);
  });

  it('sends the days, an empty end of display when none, and the entries as files', () => {
    // One entry of each shape: a picked file, a link, and a stored file whose keys start with
    // file_. All three must leave as name, type and url.
    const files = [
      picked('a.pdf', 'https://s/a.pdf'),
      { name: 'Dictionnaire', url: 'https://dico', type: 'link' as const },
      { file_name: 'old.pdf', file_url: 'https://s/old.pdf', file_type: 'application/pdf' },
    ];
    const { body, push } = homeworkSave(draft({ files }), SAVED_AT);
    // Equality on the whole body makes an extra field fail here, which the partial matches above
    // would let through.
    expect(body).toEqual({
      action: 'create',
      for_mobile: 1,
      subject_id: 1,
      students: 'all',
      dateclosure: '',
      description: 'Apprendre la table de 7',
      creation_date: '2027-01-09 08:05',
      classe_id: 12,
      classes_ids: '12,13',
      date_start: '2027-01-12',
      datedisplay: '2027-01-10',
      date_end_display: '',
      files: [
        { name: 'a.pdf', type: 'application/pdf', url: 'https://s/a.pdf' },
        { name: 'Dictionnaire', type: 'link', url: 'https://dico' },
        { name: 'old.pdf', type: 'application/pdf', url: 'https://s/old.pdf' },
      ],
    });
    // A partial match cannot show that a key is absent. Only the edited row above expects an
    // action in the notification.
    expect(push).not.toHaveProperty('action');
    const ending = homeworkSave(draft({ date_end_display: new Date(2027, 1, 1) }), SAVED_AT);
    expect(ending.body.date_end_display).toBe('2027-02-01');
  });

  it.each<[string, Partial<HomeworkDraft>, ReturnType<typeof homeworkRefusal>]>([
    ['a complete draft', {}, null],
    ['no subject', { selected_subject: false }, 'missing'],
    ['no class', { selected_classes: [] }, 'missing'],
    ['no instruction', { description: '' }, 'missing'],
    ['an upload still running', { files: [picked('a.pdf', false, true)] }, 'uploading'],
  ])('refuses or accepts %s', (_case, overrides, refusal) => {
    // Each refused row spoils one field of a complete draft, so the reason returned can come from
    // that field alone. Null means the draft may be sent.
    expect(homeworkRefusal(draft(overrides))).toBe(refusal);
  });

  it('keeps an updated homework as the card and the cache show it', () => {
    // The old homework has an end of display and one class, while the form has no end and two
    // classes, so the result shows that cleared and widened fields replace the old values.
    const edited = task({ title: 'old', description: 'old', date_end_display: '2027-02-01' });
    const form = draft({
      selected_task: edited,
      files: [
        picked('a.pdf', 'https://s/a.pdf'),
        { name: 'Dictionnaire', url: 'https://dico', type: 'link' },
      ],
    });
    const { body } = homeworkSave(form, SAVED_AT);
    // The title is expected to take the description's text, and the files return to the file_ keys
    // although the request body names them name, type and url.
    expect(updatedHomework(edited, form, body)).toMatchObject({
      task_id: 5,
      classes: [class12, class13],
      subject: math,
      title: 'Apprendre la table de 7',
      description: 'Apprendre la table de 7',
      date_start: '2027-01-12',
      date_display: '2027-01-10',
      date_end_display: false,
      students: 'all',
      files: [
        { file_url: 'https://s/a.pdf', file_name: 'a.pdf', file_type: 'application/pdf' },
        { file_url: 'https://dico', file_name: 'Dictionnaire', file_type: 'link' },
      ],
    });
  });
});

describe('the attachment entries in a request', () => {
  it('converts picked files, links and stored files in either form by their own names', () => {
    // The running upload is kept with url false, not dropped, so holding back an unfinished file
    // rests on homeworkRefusal answering 'uploading'. The id of the stored fiche does not reach
    // the result.
    expect(
      attachedFiles([
        picked('done.pdf', 'https://s/done.pdf'),
        picked('running.pdf', false, true),
        { name: 'Vidéo', url: 'https://v', type: 'link' },
        { file_name: 'old.doc', file_url: 'https://s/old.doc', file_type: 'application/msword' },
        { id: 4, name: 'fiche.pdf', url: 'https://s/fiche.pdf', type: 'application/pdf' },
        { file_name: 'Cours', file_url: 'https://cours', file_type: 'link' },
      ]),
    ).toEqual([
      { name: 'done.pdf', type: 'application/pdf', url: 'https://s/done.pdf' },
      { name: 'running.pdf', type: 'application/pdf', url: false },
      { name: 'Vidéo', type: 'link', url: 'https://v' },
      { name: 'old.doc', type: 'application/msword', url: 'https://s/old.doc' },
      { name: 'fiche.pdf', type: 'application/pdf', url: 'https://s/fiche.pdf' },
      { name: 'Cours', type: 'link', url: 'https://cours' },
    ]);
  });
});

describe('the list', () => {
  const subjects = [math];

  it('maps class and subject ids to the professor’s records, later due dates first', () => {
    const reply = {
      tasks: [
        { task_id: 1, classes: [12, 99], subject: 1, date_start: '2027-01-05' },
        null,
        { task_id: 2, classes: ['13'], subject: 4, date_start: '2027-01-09' },
        { title: 'no id' },
      ],
    };
    // Unknown class 99 is dropped, the text '13' still finds class 13, and the null and the entry
    // without an id disappear.
    const tasks = homeworkOfReply(reply, [class12, class13], subjects)!;
    expect(tasks.map((held) => held.task_id)).toEqual([2, 1]);
    expect(tasks[1]).toMatchObject({ classes: [class12], subject: math });
    expect(tasks[0]!.classes).toEqual([class13]);
    // Subject 4 matches no record, so the key is left out altogether.
    expect(tasks[0]).not.toHaveProperty('subject');
    // Undefined marks a reply whose tasks are not a list, which a caller can tell apart from an
    // empty list.
    expect(homeworkOfReply({ tasks: 'none' }, [class12], subjects)).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined, []],
    ['an unreadable text', '{"cut', []],
    ['a stored list', JSON.stringify([task(), 3, { classes: [] }]), [task()]],
  ])('reads the cache: %s', (_case, stored, expected) => {
    // Missing or cut text reads as an empty list instead of throwing, and one bad element costs
    // only itself: 3 and the object without a task_id go, the valid task stays.
    expect(storedHomework(stored)).toEqual(expected);
  });

  const due = (task_id: number, date_start: string, classes = [class12]) =>
    task({ task_id, date_start, classes });
  const list = [due(3, '2027-01-12'), due(2, '2027-01-10', [class13]), due(1, '2027-01-08')];

  it.each<[string, Partial<typeof NO_FILTER>, number[]]>([
    ['no filter', {}, [3, 2, 1]],
    ['a from date equal to a due date', { from: new Date(2027, 0, 10, 18) }, [3, 2]],
    ['a to date equal to a due date', { to: new Date(2027, 0, 10, 7) }, [2, 1]],
    ['both bounds on one day', { from: new Date(2027, 0, 8), to: new Date(2027, 0, 8) }, [1]],
    ['a class', { classe: class13 }, [2]],
  ])('keeps what the filters allow: %s', (_case, filter, ids) => {
    // Bounds count by day and include both ends: a from date of 10 January at 18:00 and a to date
    // at 07:00 both keep the homework due on the 10th. The list's order is preserved.
    expect(filteredHomework(list, { ...NO_FILTER, ...filter }).map((held) => held.task_id)).toEqual(
      ids,
    );
  });

  it('refuses a creation reply without its homework, and an update that says it failed', () => {
    expect(createdHomeworkOf({ success: true }, [class12], subjects)).toBeUndefined();
    expect(createdHomeworkOf({ task: { task_id: 9, classes: [12] } }, [class12], subjects)).toEqual(
      { task_id: 9, classes: [class12] },
    );
    // An empty reply counts as accepted; success false, an error or a null reply does not.
    expect(
      [{ success: true }, {}, { success: false }, { error: 'no' }, null].map(updateAccepted),
    ).toEqual([true, true, false, false, false]);
  });
});

describe('targets and dates', () => {
  it('chooses the students of the chosen classes, every student without a class', () => {
    expect(studentsOfClasses(students, [class13])).toEqual([student60]);
    // An empty choice of classes means every student, not none.
    expect(studentsOfClasses(students, [])).toEqual(students);
    // The spread makes a new object with the same values, so removal must not depend on object
    // identity: [12] becomes [12, 13], then [13].
    expect(toggleClass(toggleClass([class12], class13), { ...class12 })).toEqual([class13]);
  });

  it.each<[string, string | undefined, StudentRecord[]]>([
    ['all', 'all', students],
    ['an id list', ',57,60,', [student57, student60]],
    ['an unknown id', ',99,', []],
    ['nothing', undefined, []],
  ])('reads the chosen students of %s', (_case, text, expected) => {
    // Undefined gives nobody, unlike 'all', and an id with no loaded student is skipped.
    expect(chosenStudentsOf(text, students)).toEqual(expected);
  });

  it.each([
    ['after the display date', new Date(2027, 0, 12), new Date(2027, 0, 10)],
    ['on the display date', new Date(2027, 0, 10, 20), new Date(2027, 0, 9, 12)],
    ['before the display date', new Date(2027, 0, 9), new Date(2027, 0, 9, 12)],
  ])('a due date %s', (_case, dueDate, expected) => {
    const now = new Date(2027, 0, 9, 12);
    // The display date of 10 January stays only when the due day is later. Due on the 10th, even
    // at 20:00, or on the 9th, it moves to now, with its time of day kept.
    expect(displayAfterDueChange(dueDate, new Date(2027, 0, 10), now)).toEqual(expected);
  });
});
