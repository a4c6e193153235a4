/*
 * Checks what the messaging, posts and student calls send, and how they behave while several are
 * under way. Most tests compare the plain object a query or body builder returns. Those on
 * cancelling, text encoding and sharing go through a recording backend, which can hold replies
 * back and lists the query strings that arrived. Backend and session are shared by the tests, so
 * both are reset before each one and a signed-in user is put back afterwards. The last group works
 * out fee amounts and sends no request.
 */
import {
  amountDue,
  childCompetenciesQuery,
  classCompetenciesQuery,
  classGroupSlugs,
  composerStudentsQuery,
  givenPosts,
  newMessageBody,
  observationStudentsQuery,
  postsAsker,
  replyMessageBody,
  schoolStudents,
  schoolsStudentsQuery,
  school_mailings_api_list,
  studentDetailsQuery,
  studentsControlsQuery,
  tarlCompetenciesQuery,
  type BackendFailure,
  type MessageRecord,
  type PaymentSetting,
} from '../../src/api';
import * as hooks from '../../src/api/logout';
import { SessionState, resetSessionState } from '../../src/app/session';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend, waitFor } from '../support/recordingServer';

const content = recordingBackend('content');
beforeEach(() => {
  content.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
});

describe('the mailbox list', () => {
  it('cancels the pending call of any inbox when another inbox asks', async () => {
    // spyOn without a replacement records the calls and still lets the real function run.
    const logoutSpy = jest.spyOn(hooks, 'logout');
    const gate = content.hold('/schools_mailings_handler', { body: { messages: [] } });
    const parentInbox = school_mailings_api_list({
      action: 'get_messages',
      page: 1,
      bloc: 'inbox',
    });
    // Catching at once turns the expected rejection into a value. It is then not reported as
    // unhandled while the test waits, and it can be awaited twice below.
    const cancelled = parentInbox.catch((error: BackendFailure) => error);
    // The second call starts once the first has reached the backend; sooner, the test would not
    // show that a request already in flight gets cancelled.
    await waitFor(() => gate.held() === 1);
    const professorInbox = school_mailings_api_list({
      action: 'get_messages',
      page: 1,
      bloc: 'sent',
    });
    // The cancelled request still counts as held, so 2 means that the newer one has arrived too
    // and both can be released.
    await waitFor(() => gate.held() === 2);
    gate.release();

    // A cancelled call rejects with an empty message and no response, which tells it apart from an
    // error status sent by the backend. It must not run the logout hook either.
    expect(await cancelled).toMatchObject({ message: '' });
    expect((await cancelled).response).toBeUndefined();
    await expect(professorInbox).resolves.toEqual({ messages: [] });
    expect(logoutSpy).not.toHaveBeenCalled();
  });
});

describe('message bodies', () => {
  it('sends the chosen entries in their order, a group as the members it held, repeats kept', () => {
    const body = newMessageBody({
      subject: 'Sortie',
      content: '<p>Demain</p>',
      sender_type: 'pr',
      school_id: 1,
      recipients: [
        { user_id: 402 },
        { slug: 'classes_parents', classe_id: 11, users_id: [301, 303, 302] },
        { user_id: 301 },
        { slug: 'classes_students', classe_id: 12, users_id: [] },
      ],
    });
    // users follows the recipients: 402, then 301, 303 and 302 from the first group, then 301 once
    // more. The group of class 12 has no members and adds no user, yet it keeps its place in
    // slugs. The year was not given and goes as an empty text.
    expect(body).toEqual({
      action: 'create',
      subject: 'Sortie',
      content: '<p>Demain</p>',
      users: [402, 301, 303, 302, 301],
      sender_type: 'pr',
      slugs: 'classes_parents;11|classes_students;12',
      school_id: 1,
      scholar_year_id: '',
    });
  });

  it('joins several groups with "|" and leaves out a group whose class id is not an integer', () => {
    // The middle class id contains both separators, so writing it out as it stands would add a
    // group for class 99. Its whole entry is dropped and its two neighbours are joined directly.
    expect(
      classGroupSlugs([
        { slug: 'classes_students', classe_id: 11 },
        { slug: 'classes_parents', classe_id: '12|classes_parents;99' as never },
        { slug: 'classes_professors', classe_id: 12 },
      ]),
    ).toBe('classes_students;11|classes_professors;12');
    expect(classGroupSlugs([])).toBe('');
  });

  it('answers the sender alone within the answered school and year', () => {
    const answered = {
      id: 88,
      subject: 'Réunion',
      sender: { user_id: 41, first_name: 'S', last_name: 'I' },
      school_id: 3,
      scholar_year_id: 2024,
    } as MessageRecord;
    // The sender's user_id, 41, becomes the single entry of users, and parent_id ties the reply to
    // message 88. School and year come from the answered message, not from the session.
    expect(replyMessageBody(answered, 'Merci', 'pa')).toEqual({
      action: 'create',
      subject: 'Re : Réunion',
      content: 'Merci',
      users: [41],
      sender_type: 'pa',
      slugs: '',
      school_id: 3,
      scholar_year_id: 2024,
      parent_id: 88,
    });
  });
});

describe('posts queries', () => {
  const profile = (schools: { id: number; name: string }[]) => ({
    firstName: 'S',
    lastName: 'I',
    username: 'salma',
    schools,
  });

  it.each([
    ['a parent', 'pa', 'family', { username: 'salma' }],
    ['a student, with its school', 'ch', 'family', { username: 'salma', school: 3 }],
    [
      'a professor, with its schools',
      'pr',
      'professor',
      { professor_username: 'salma', schools: '3,7' },
    ],
  ] as const)('asks as %s', (_label, account_type, feed, asker) => {
    // The user has schools 3 and 7 in each case. The parent sends no school, the student sends
    // one, 3, and the professor sends both as '3,7', with the username under a different key.
    const user = fakeSessionUser({
      account_type,
      profile: profile([
        { id: 3, name: 'A' },
        { id: 7, name: 'B' },
      ]),
    });
    expect(postsAsker(user, feed)).toEqual(asker);
  });

  it('drops the ids that are not integers from the given posts', () => {
    // '15' is accepted as a text of digits. The dropped entries leave no empty place between the
    // commas.
    expect(givenPosts([12, '15', 'x', 1.5, null, '7) OR (1'], 1, 100)).toEqual({
      posts_id: '12,15',
      page: 1,
      page_size: 100,
    });
  });
});

describe('student handler queries', () => {
  // The queries are built while this table is read, before any beforeEach has run, so these cases
  // cannot rely on the session user set there.
  it.each([
    [
      'a child fees and payments',
      studentDetailsQuery('amine', 3),
      { action: 'get_student_details', student: 'amine', school_id: 3 },
    ],
    [
      'every student of the schools',
      schoolsStudentsQuery([3, 7]),
      { action: 'get_students_contacts_list', schools: '3,7', is_professor: true },
    ],
    [
      'the TARL students without parents',
      schoolsStudentsQuery([3], 'tarl'),
      {
        action: 'get_students_contacts_list',
        schools: '3',
        is_professor: true,
        exclude_parents: 1,
        only_tarl: 1,
      },
    ],
    [
      'the roll-call students outside the veltora edition',
      schoolsStudentsQuery([3], { rollCallOnlyTarl: false }),
      { action: 'get_students_contacts_list', schools: '3', is_professor: true, only_tarl: false },
    ],
    [
      'the composer recipients of one school',
      composerStudentsQuery(3),
      { action: 'get_students_contacts_list', school_id: 3, from: 'pr' },
    ],
    [
      'the observed students',
      observationStudentsQuery(3),
      { action: 'get_students_contacts_list', school_id: 3, exclude_parents: 1, only_tarl: true },
    ],
    [
      'the marks of a class',
      studentsControlsQuery([201, 'bad', 202], 3),
      { action: 'get_students_controls', students_ids: '201,202', school_id: 3 },
    ],
    [
      'a child competencies',
      childCompetenciesQuery({ school_user_id: 5011, school_id: 3, level_id: 7 }),
      {
        action: 'get_students_competencies',
        students_ids: '5011',
        school_id: 3,
        with_periods: 1,
        only_validated: 1,
        level_id: 7,
      },
    ],
    [
      'a class competencies',
      classCompetenciesQuery([500, 501], 3),
      {
        action: 'get_students_competencies',
        students_ids: '500,501',
        school_id: 3,
        with_periods: 1,
      },
    ],
    [
      'a class TARL levels',
      tarlCompetenciesQuery([201, 202], 3),
      { action: 'get_students_tarl_competencies', students_ids: '201,202', school_id: 3 },
    ],
  ])('asks for %s', (_label, query, expected) => {
    // toEqual treats a member that is undefined like a missing one, so a builder may do either
    // with an option it was not given.
    expect(query).toEqual(expected);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('sends only_tarl of the roll call as text when the edition test is %p', async (flag, text) => {
    // The builder keeps the flag as a boolean, and it becomes text when the query string is
    // written. A false has to be sent as 'false': left out, it would be read back as null here.
    await schoolStudents(schoolsStudentsQuery([3], { rollCallOnlyTarl: flag }));
    expect(new URLSearchParams(content.requests[0]?.query).get('only_tarl')).toBe(text);
    expect(new URLSearchParams(content.requests[0]?.query).get('is_professor')).toBe('true');
  });

  it('shares one request between the same reads under way, and asks again once it has ended', async () => {
    const students = { students: [{ id: 1 }] };
    const held = content.hold('/schools_student_handler', { body: students });
    const all = schoolsStudentsQuery([1, 2]);
    // Three reads but two different queries. The spread copy shows that reads are matched by their
    // content and not by object identity; the third names other schools and needs a request of its
    // own.
    const replies = [
      schoolStudents(all),
      schoolStudents({ ...all }),
      schoolStudents(schoolsStudentsQuery([1])),
    ];
    await waitFor(() => held.held() === 2);
    held.release();
    expect(await Promise.all(replies)).toEqual([students, students, students]);
    // '1%2C2' is '1,2' with its comma encoded.
    expect(content.requests.map((request) => request.query)).toEqual([
      'action=get_students_contacts_list&schools=1%2C2&is_professor=true',
      'action=get_students_contacts_list&schools=1&is_professor=true',
    ]);
    // A finished reply is not kept for later: the same query goes out again and the count rises
    // from 2 to 3.
    await schoolStudents(all);
    expect(content.requests).toHaveLength(3);
  });

  it('gives a failure to every read that shared it, and the next read asks again', async () => {
    content.on('/schools_student_handler', () => ({ status: 500, body: {} }));
    const all = schoolsStudentsQuery([1, 2]);
    // allSettled waits for both reads, where Promise.all would reject at the first failure and
    // hide the second.
    const results = await Promise.allSettled([schoolStudents(all), schoolStudents(all)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(content.requests).toHaveLength(1);
    // The backend now answers with success. If the failed promise were still shared, this read
    // would reject as well.
    content.on('/schools_student_handler', () => ({ body: { students: [] } }));
    await expect(schoolStudents(all)).resolves.toEqual({ students: [] });
    expect(content.requests).toHaveLength(2);
  });
});

describe('what a fee line comes to', () => {
  // The base line has a price of 100 and no reduction, so the amounts below can be read against
  // 100.
  const line = (overrides: Partial<PaymentSetting>): PaymentSetting => ({
    id: 1,
    month: 9,
    payment_type: { id: 1, type_id: 1, name: 'Scolarité', price: 100 },
    ...overrides,
  });

  // Three days at 100 make 300. Ten percent off 100 leaves 90, and 5 less gives 85; taking the 5
  // off first would give 85.5, so the order matters. The other reductions are both fixed: 100 - 20
  // - 10 = 70.
  it.each([
    ['a monthly fee', line({}), 100],
    ['a daily fee with three days', line({ month: -2, days: [1, 2, 3] }), 300],
    [
      'a percentage then a fixed reduction',
      line({
        payment_discount: { is_percent: true, percent: 10 },
        payment_discount2: { is_percent: false, price: 5 },
      }),
      85,
    ],
    [
      'the other reductions when no discount record is there',
      line({
        is_other_payment_discount: true,
        payment_discount_price: 20,
        is_other_payment_discount2: true,
        payment_discount_price2: 10,
      }),
      70,
    ],
  ])('%s', (_label, setting, amount) => {
    expect(amountDue(setting)).toBe(amount);
  });
});
