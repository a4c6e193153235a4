/*
 * Checks the rules behind the messaging screens without rendering any: how dates and senders are
 * written, who may write or answer, which contacts a search lists and what is sent to the backend.
 * Parents and professors follow different rules. For a parent the first school decides, while a
 * professor may write if any school allows it and answers by the message's own school. The
 * professor's directory is built in steps: the students of the classes, then groups made from
 * them, then picker rows, and the chosen rows end up as user ids and group slugs in the message
 * body.
 */
import dayjs from 'dayjs';

import { applyLanguage } from '../../src/i18n';
import { newMessageBody, replyMessageBody } from '../../src/api/messaging';
import {
  canReply,
  canWrite,
  classGroups,
  composedBody,
  contactLoads,
  contactRowLabel,
  mergeById,
  professorPickerRows,
  studentsOfSchool,
  typedContacts,
  withoutRecipient,
  type Draft,
  matchContacts,
  readerDateLine,
  rowDates,
  senderLabel,
} from '../../src/messaging/messagingRules';
import { fakeContact, fakeMessage, fakeSchool } from '../support/fakes';

// The expected dates and labels are French, so the language is set before any test runs.
beforeAll(() => applyLanguage('fr'));

/**
 * Noon on 10 March 2026, as months count from 0. The rules take the present as an argument, so no
 * clock has to be faked.
 */
const NOW = new Date(2026, 2, 10, 12, 0);
const minutesBefore = (minutes: number) =>
  dayjs(NOW).subtract(minutes, 'minute').format('YYYY-MM-DDTHH:mm:ss');

describe('message dates', () => {
  // Age decides, not the calendar day. Under 24 hours the first field holds the time alone, even
  // for 13:00 on the day before; from exactly 24 hours on it holds the date and the second field
  // the time. A date slightly ahead is written out in full as well.
  it.each([
    ['23 h 59 ago', 23 * 60 + 59, { first: '12:01', second: '' }],
    ['just now', 0, { first: '12:00', second: '' }],
    ['24 h ago', 24 * 60, { first: '09 .mars', second: '12:00' }],
    ['25 h ago', 25 * 60, { first: '09 .mars', second: '11:00' }],
    ['23 h ago, the day before', 23 * 60, { first: '13:00', second: '' }],
    ['a few minutes ahead', -5, { first: '10 .mars', second: '12:05' }],
  ])('a row written %s', (_case, minutes, dates) => {
    expect(rowDates(minutesBefore(minutes), NOW)).toEqual(dates);
  });

  // The same 24-hour limit applies here: 23 hours before noon is 13:00 on the 9th and still gets
  // the wording for today, while 30 hours gives 09 .mars.
  it.each([
    [10 * 60, "Aujourd'hui à 02:00"],
    [2 * 60, "Aujourd'hui à 10:00"],
    [23 * 60, "Aujourd'hui à 13:00"],
    [3 * 24 * 60, '07 .mars à 12:00'],
    [30 * 60, '09 .mars à 06:00'],
    [-5, '10 .mars à 12:05'],
  ])('the reader of a message %i minutes old reads %s', (minutes, line) => {
    expect(readerDateLine(minutesBefore(minutes), NOW)).toBe(line);
  });

  // Day.js reads undefined as the present moment, so a missing date has to be caught before
  // parsing or it would show the current time.
  it.each([['not a date'], [''], [null], [undefined], [{}]])(
    'a message dated %p shows no date, never "Invalid Date"',
    (created) => {
      expect(rowDates(created, NOW)).toEqual({ first: '', second: '' });
      expect(readerDateLine(created, NOW)).toBe('');
    },
  );
});

describe('the sender label', () => {
  const schools = (...names: string[]) => names.map((name) => ({ name }));
  // Role and schools are optional parts of the bracket. An unknown role leaves only the schools,
  // without the dash; with neither, the bracket goes too. Schools of the same name are written
  // once.
  it.each([
    ['one school', 'pr', schools('Atlas'), 'Karim Benjelloun (Professeur - Atlas)'],
    [
      'two schools of one name',
      'ad',
      schools('Atlas', 'Atlas'),
      'Karim Benjelloun (Administration - Atlas)',
    ],
    ['three schools', 'as', schools('A', 'B', 'C'), 'Karim Benjelloun (Administration - A, B, C)'],
    ['a student', 'std', schools('A'), 'Karim Benjelloun (Elève - A)'],
    ['an unknown role', 'xx', schools('A'), 'Karim Benjelloun (A)'],
    ['no schools', 'pr', [], 'Karim Benjelloun (Professeur)'],
    ['an unknown role and no schools', 'xx', [], 'Karim Benjelloun'],
  ])('%s', (_case, sender_type, list, label) => {
    const message = fakeMessage({
      sender_type,
      sender: { ...fakeMessage().sender, schools: list },
    });
    // The second argument is the reader's id. The sender here is 7, so reader 41 sees someone
    // else's message and gets the full label.
    expect(senderLabel(message, 41)).toBe(label);
  });

  it('shows one’s own message with the name alone, also when the id comes as digits', () => {
    expect(senderLabel(fakeMessage({ sender_type: 'pa' }), 7)).toBe('Karim Benjelloun');
    expect(senderLabel(fakeMessage(), '7' as unknown as number)).toBe('Karim Benjelloun');
  });
});

describe('writing and reply rights', () => {
  const prof = fakeSchool({ inbox_par_prof: true });
  const staff = fakeSchool({ inbox_par_sc: true });
  const none = fakeSchool();
  // Each kind of sender has its own flag: inbox_par_prof for pr, inbox_par_sc for ad and as. Other
  // senders are refused even with both flags set. Only the first school counts, so [none, prof]
  // refuses although the second would allow it.
  it.each([
    [[prof], 'pr', true],
    [[staff], 'pr', false],
    [[staff], 'ad', true],
    [[staff], 'as', true],
    [[prof], 'as', false],
    [[fakeSchool({ inbox_par_prof: true, inbox_par_sc: true })], 'pa', false],
    [[fakeSchool({ inbox_par_prof: true, inbox_par_sc: true })], 'std', false],
    [[none, prof], 'pr', false],
    [[], 'pr', false],
  ])('schools %j answer %s: %s', (schools, senderType, allowed) => {
    expect(canReply('pa', schools, { sender_type: senderType, school_id: 2 })).toBe(allowed);
  });

  // Either flag is enough for a parent to write, but again only in the first school: swapping the
  // same two schools turns the answer round.
  it.each([
    [[prof], true],
    [[staff], true],
    [[none, prof], false],
    [[prof, none], true],
    [[], false],
  ])('schools %j may write: %s', (schools, allowed) => {
    expect(canWrite('pa', schools)).toBe(allowed);
  });
});

describe('contact search', () => {
  const contacts = [
    fakeContact({ user_id: 1, name: 'Karim Benjelloun', type: 'pr' }),
    fakeContact({ user_id: 2, name: 'Adam Admani', type: 'pr' }),
    fakeContact({ user_id: 3, name: 'Leila Chraibi', type: 'ass' }),
    fakeContact({ user_id: 4, name: 'Direction', type: 'ad' }),
    fakeContact({ user_id: 5, name: 'Secrétariat', type: 'ad' }),
  ];
  const ids = (search: string) =>
    matchContacts(contacts, search, 'École Les Orangers').map((contact) => contact.user_id);

  // Case and accents are ignored, so ecole finds École. The school's name is matched for ad
  // contacts alone, which is why ORANG lists 4 and 5. They also answer to adm, which their names
  // don't contain, next to the contact whose name does. An empty search keeps everyone, in the
  // given order.
  it.each([
    ['adm', [2, 4, 5]],
    ['ORANG', [4, 5]],
    ['ecole', [4, 5]],
    ['', [1, 2, 3, 4, 5]],
    ['chraibi', [3]],
    ['zzz', []],
  ])('"%s" lists %j', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  it.each([
    ['pr', 'Karim Benjelloun - (Professor)'],
    ['ad', 'Karim Benjelloun - (Adminisrateur)'],
    ['ass', 'Karim Benjelloun - (Assistant)'],
  ] as const)('a %s row reads %s', (type, label) => {
    expect(contactRowLabel(fakeContact({ type }))).toBe(label);
  });

  // Entries that are no records are dropped, a missing name becomes an empty text, and anything
  // but an array gives no contacts. The kind comes from the caller because the reply doesn't carry
  // it.
  it.each([
    [
      'a list',
      [{ user_id: 7, name: 'Nadia' }, null, 3, { user_id: 8 }],
      [
        [7, 'Nadia'],
        [8, ''],
      ],
    ],
    ['no list', { user_id: 7, name: 'Nadia' }, []],
    ['nothing', undefined, []],
  ])('a reply holding %s gives its contacts tagged with their kind', (_case, list, expected) => {
    const contacts = typedContacts(list, 'ass');
    expect(contacts.map((contact) => [contact.user_id, contact.name])).toEqual(expected);
    expect(contacts.every((contact) => contact.type === 'ass')).toBe(true);
  });
});

describe('message bodies', () => {
  // Fields with nothing to say are sent as empty texts, not left out.
  it('builds a new message for the first school', () => {
    expect(
      newMessageBody({
        subject: '',
        content: 'Bonjour',
        sender_type: 'pa',
        school_id: 1,
        recipients: [{ user_id: 7 }, { user_id: 9 }],
      }),
    ).toEqual({
      action: 'create',
      subject: '',
      content: 'Bonjour',
      users: [7, 9],
      sender_type: 'pa',
      slugs: '',
      school_id: 1,
      scholar_year_id: '',
    });
  });

  it('answers the sender alone, in the message’s school and year, parent_id last', () => {
    const body = replyMessageBody(
      fakeMessage({ id: 12, subject: 'Réunion', school_id: 2, scholar_year_id: 2025 }),
      'Merci',
      'pa',
    );
    expect(body).toEqual({
      action: 'create',
      subject: 'Re : Réunion',
      content: 'Merci',
      users: [7],
      sender_type: 'pa',
      slugs: '',
      school_id: 2,
      scholar_year_id: 2025,
      parent_id: 12,
    });
    // Checked apart because toEqual ignores the order of keys.
    expect(Object.keys(body).at(-1)).toBe('parent_id');
  });
});

describe('the professor’s rights', () => {
  const flags = ['inbox_prof_prof', 'inbox_prof_std', 'inbox_prof_par', 'inbox_prof_ass'] as const;

  // The first school has no flag at all, so the permission must come from the second, unlike the
  // rule for parents.
  it.each(flags)('%s in any school lets the professor write', (flag) => {
    expect(canWrite('pr', [fakeSchool(), fakeSchool({ id: 2, [flag]: true })])).toBe(true);
  });

  it.each([
    ['pa', { inbox_prof_par: true }, true],
    ['pa', { inbox_prof_std: true, inbox_prof_prof: true, inbox_prof_ass: true }, false],
    ['std', { inbox_prof_std: true }, true],
    ['pr', { inbox_prof_prof: true }, true],
    ['ad', { inbox_prof_ass: true }, true],
    ['as', { inbox_prof_ass: true }, true],
    ['as', { inbox_prof_par: true }, false],
    ['xx', { inbox_prof_par: true, inbox_prof_ass: true }, false],
  ])('a message from %s in a school with %j may be answered: %s', (sender_type, school, ok) => {
    // School 1 always allows answers to parents. The row that expects a refusal for pa therefore
    // shows that only the message's own school, number 2, is consulted.
    const schools = [fakeSchool({ id: 1, inbox_prof_par: true }), fakeSchool({ id: 2, ...school })];
    expect(canReply('pr', schools, { sender_type, school_id: 2 })).toBe(ok);
  });

  it('answers nothing without schools, and writes nothing without a flag', () => {
    expect(canReply('pr', [], { sender_type: 'pa', school_id: 1 })).toBe(false);
    expect(canWrite('pr', [])).toBe(false);
    // inbox_par_prof belongs to the parents' rules and gives a professor nothing.
    expect(canWrite('pr', [fakeSchool({ inbox_par_prof: true })])).toBe(false);
  });
});

describe('the professor’s directory', () => {
  const classe = (classe_id: number, school_id: number, name = 'A') => ({
    classe_id,
    name,
    school_id,
    level: { level_id: 3, name: 'CE2' },
  });
  const parent = (user_id: number, name: string) => ({ user_id, name });
  // Chosen for the edge cases: parent 301 has children in two classes, only the first student has
  // a second parent, and class 99 isn't one of the professor's.
  const arrivals = [
    {
      user_id: 201,
      name: 'Yasmine Alaoui',
      classe_id: 11,
      parent1: parent(301, 'Nadia Alaoui'),
      parent2: parent(302, 'Omar Alaoui'),
    },
    { user_id: 202, name: 'Rayan Idrissi', classe_id: 11, parent1: parent(303, 'Driss Idrissi') },
    { user_id: 203, name: 'Adam Alaoui', classe_id: 12, parent1: parent(301, 'Nadia Alaoui') },
    { user_id: 204, name: 'Not Mine', classe_id: 99, parent1: parent(304, 'Other') },
  ];
  const colleague = {
    ...fakeContact({ user_id: 401, name: 'Samira Tazi' }),
    classes: [{ classe_id: 11 }],
  };
  // Class 31 belongs to school 3, which the directory isn't given, so no group may appear for it.
  const classes = [classe(11, 1), classe(12, 1, 'B'), classe(31, 3)];

  // Students come first because the groups are made from them. The contacts are then joined in the
  // order in which the picker is expected to show them.
  function directory(school: Record<string, boolean>) {
    const schools = [fakeSchool({ id: 1, ...school })];
    const students = studentsOfSchool(arrivals, schools[0]!, classes);
    const groups = classGroups(classes, schools, students, [colleague]);
    return { students, groups, contacts: [...groups, colleague, ...students] };
  }

  // Parents have no load of their own; they arrive with the students. With both flags set, the
  // students are therefore still loaded once.
  it.each([
    [{ inbox_prof_prof: true }, ['professors']],
    [{ inbox_prof_std: true, inbox_prof_par: true }, ['students']],
    [{ inbox_prof_par: true }, ['students']],
    [{ inbox_prof_ass: true }, ['assistants']],
    [{}, []],
    [
      { inbox_prof_prof: true, inbox_prof_std: true, inbox_prof_ass: true },
      ['professors', 'students', 'assistants'],
    ],
  ])('a school with %j loads %j', (flags, kinds) => {
    expect(contactLoads([fakeSchool(flags)]).map((load) => load.kind)).toEqual(kinds);
  });

  it('keeps the students of the professor’s classes and each account once', () => {
    const { students } = directory({ inbox_prof_std: true });
    expect(students.map((student) => student.user_id)).toEqual([201, 202, 203]);
    // The id comes back as the text '201' and must be recognised as the same account, so the list
    // stays at three.
    const again = mergeById(students, [{ ...students[0]!, user_id: '201' as never }]);
    expect(again).toHaveLength(3);
  });

  it('builds the groups class by class: students, parents (first parents, then second), teachers', () => {
    const { groups } = directory({
      inbox_prof_std: true,
      inbox_prof_par: true,
      inbox_prof_prof: true,
    });
    // For a group, user_id holds the class id. In class 11 the first parents, 301 and 303, come
    // before the second parent, 302. The colleague teaches only class 11, so class 12 keeps a
    // teachers' group with no members.
    expect(groups.map((group) => [group.name, group.slug, group.user_id, group.users_id])).toEqual([
      ['CE2-A élèves', 'classes_students', 11, [201, 202]],
      ['CE2-A parents', 'classes_parents', 11, [301, 303, 302]],
      ['CE2-A enseignants', 'classes_professors', 11, [401]],
      ['CE2-B élèves', 'classes_students', 12, [203]],
      ['CE2-B parents', 'classes_parents', 12, [301]],
      ['CE2-B enseignants', 'classes_professors', 12, []],
    ]);
  });

  // Nadia Alaoui appears twice on purpose: parents get a row per child, and the child's name tells
  // the rows apart.
  it('with parents alone offers no student row and no students group, but every parent row', () => {
    const { contacts } = directory({ inbox_prof_par: true });
    expect(professorPickerRows(contacts, '').map((row) => row.label)).toEqual([
      'CE2-A parents - (Classe)',
      'CE2-B parents - (Classe)',
      'Samira Tazi - (Professeur)',
      'Nadia Alaoui - (Yasmine Alaoui) - (Parent)',
      'Omar Alaoui - (Yasmine Alaoui) - (Parent)',
      'Driss Idrissi - (Rayan Idrissi) - (Parent)',
      'Nadia Alaoui - (Adam Alaoui) - (Parent)',
    ]);
  });

  const both = { inbox_prof_std: true, inbox_prof_par: true };
  // A hit on a student or on one of the parents brings in the whole family. NADIA therefore also
  // lists Omar, as the other parent of Yasmine, and both children. With the parents' flag alone
  // the student's own row is left out, but her name still finds her parents.
  it.each([
    [
      'yasmine',
      { inbox_prof_par: true },
      ['Nadia Alaoui - (Yasmine Alaoui) - (Parent)', 'Omar Alaoui - (Yasmine Alaoui) - (Parent)'],
    ],
    [
      'NADIA',
      both,
      [
        'Yasmine Alaoui - (Elève)',
        'Nadia Alaoui - (Yasmine Alaoui) - (Parent)',
        'Omar Alaoui - (Yasmine Alaoui) - (Parent)',
        'Adam Alaoui - (Elève)',
        'Nadia Alaoui - (Adam Alaoui) - (Parent)',
      ],
    ],
    ['élèves', both, ['CE2-A élèves - (Classe)', 'CE2-B élèves - (Classe)']],
  ])('a search for "%s" with %j lists %j', (search, flags, labels) => {
    const { contacts } = directory(flags);
    expect(professorPickerRows(contacts, search).map((row) => row.label)).toEqual(labels);
  });

  it('removes a group’s own chip alone, and every chip of a person', () => {
    const { groups } = directory({ inbox_prof_std: true, inbox_prof_par: true });
    // Has the same number as the class of both groups, so comparing user_id alone would remove the
    // wrong chips.
    const person = { user_id: 11, name: 'Same number as the class' };
    const chosen = [groups[0]!, person, groups[1]!, person];
    // Position 0 is a group: only that chip goes, and the parents' group with the same id stays.
    // Position 3 is the person, whose other chip at position 1 goes with it.
    expect(withoutRecipient(chosen, 0)).toEqual([person, groups[1], person]);
    expect(withoutRecipient(chosen, 3)).toEqual([groups[0], groups[1]]);
  });
});

describe('what the professor sends', () => {
  const schools = [fakeSchool({ id: 4, inbox_prof_std: true }), fakeSchool({ id: 5 })];
  const group = (
    slug: 'classes_students' | 'classes_parents',
    classe_id: number,
    users_id: number[],
  ) => ({ name: 'g', type: 'classe', slug, user_id: classe_id, users_id }) as const;
  // With msg at null the draft is a new message; setting it makes the draft an answer.
  const draft = (overrides: Partial<Draft>): Draft => ({
    msg: null,
    msg_subject: 'Sortie',
    msg_content: 'Demain',
    contacts_to: [],
    ...overrides,
  });

  // Group members and single people are joined without removing repeats, so 201 is sent twice.
  // Each group adds its slug and class id, as in classes_students;12, with a bar between groups. A
  // group without members still adds its slug, and a person adds none.
  it.each([
    [
      'a group of class 12 and a person',
      [group('classes_students', 12, [201, 202]), { user_id: 201, name: 'p' }],
      [201, 202, 201],
      'classes_students;12',
    ],
    [
      'two groups',
      [group('classes_students', 12, [201]), group('classes_parents', 11, [])],
      [201],
      'classes_students;12|classes_parents;11',
    ],
    ['a person alone', [{ user_id: 7, name: 'p' }], [7], ''],
  ])('a new message to %s', (_case, contacts_to, users, slugs) => {
    const body = composedBody('pr', draft({ contacts_to }), schools);
    expect(body).toEqual({
      action: 'create',
      subject: 'Sortie',
      content: 'Demain',
      users,
      sender_type: 'pr',
      slugs,
      school_id: 4,
      scholar_year_id: '',
    });
    // toEqual overlooks a key whose value is undefined, so the absence is checked separately.
    expect(body).not.toHaveProperty('parent_id');
  });

  it('answers the sender in the message’s school and year, and sends no empty text', () => {
    const msg = fakeMessage({ id: 12, subject: 'Cahier', school_id: 5, scholar_year_id: 2025 });
    // School 5 has no flag of its own; the one on school 4 is enough for the right to write. The
    // answer is still sent under school 5, the message's own.
    expect(composedBody('pr', draft({ msg }), schools)).toMatchObject({
      subject: 'Re : Cahier',
      users: [7],
      sender_type: 'pr',
      school_id: 5,
      scholar_year_id: 2025,
      parent_id: 12,
    });
    expect(composedBody('pr', draft({ msg, msg_content: '' }), schools)).toBeNull();
    // The right is checked again when the body is built: without any flag nothing is composed,
    // however complete the draft.
    expect(composedBody('pr', draft({ msg }), [fakeSchool()])).toBeNull();
  });
});
