/*
 * Signs demo accounts in to the dev backend and checks the replies it gives over HTTP. The first
 * group writes as one account and then reads, in some cases as another, to prove that the write
 * shows where it is looked for. The other groups check which posts a feed returns and in what
 * order, that the video page escapes its id, and which requests end in 403 or 400. They share one
 * client, and a request through it names a base (`rest` or `content`), a path, its data and the
 * token of an account signed in beforehand.
 */
import { standInForTests } from './testClient';
import { publishPost } from './messaging';

/**
 * The tests use it in two ways: requests through `get` and `post`, and `client.backend`, whose
 * database and address they reach directly.
 */
const client = standInForTests({ fresh: true });

/**
 * Writes and reads about a slot must name the same day to meet, so they share this constant.
 */
const MONDAY = '2024-05-13';

describe('what a write changes in later reads', () => {
  // The student writes and the parent reads, so this also shows that a hand-in by the child is
  // visible to the parent.
  it('a hand-in shows in the homework list, and taking it back clears it', async () => {
    const student = await client.signIn('yasmine.alaoui');
    const parent = await client.signIn('parent.demo');
    const file = { url: 'https://cdn.example/copie.png', name: 'copie.png', type: 'image/png' };
    // The task id goes into both the path and the body. They must agree: a later case sends 2 in
    // the body for task 1 and gets a 400.
    const handIn = (devalidate: boolean, files: object[]) =>
      client.post('rest', '/tasks/1/toggle_validate', { task_id: 1, devalidate, files }, student);
    // Asks the backend anew at each call, so the two expectations see the state before and after
    // the taking back. If task 1 is not in the list, `find` gives undefined and `toMatchObject`
    // fails.
    const firstTask = async () => {
      const query = { username: 'yasmine.alaoui', date_range: 11, classe_id: 11 };
      const { body } = await client.get('rest', '/child_tasks', query, parent);
      return (body.tasks as { task_id: number }[]).find((task) => task.task_id === 1);
    };

    expect((await handIn(false, [file])).status).toBe(200);
    expect(await firstTask()).toMatchObject({ is_validate: true, user_tasks: { files: [file] } });
    // Taking back sends no files, and the read below proves that the stored one is gone as well as
    // the flag.
    await handIn(true, []);
    expect(await firstTask()).toMatchObject({ is_validate: false, user_tasks: { files: [] } });
  });

  it('a justification replaces the comment and the file of the absence', async () => {
    const parent = await client.signIn('parent.demo');
    const file = {
      url: 'https://cdn.example/certificat.pdf',
      name: 'certificat.pdf',
      type: 'application/pdf',
    };
    const saved = await client.post(
      'rest',
      '/save_absence_comment',
      { absence_id: 1, comment: 'Malade', files: [file] },
      parent,
    );
    expect(saved.body).toMatchObject({
      success: true,
      absence: { id: 1, justification: 'Malade' },
    });

    const query = { username: 'yasmine.alaoui', classe_id: 11, period: '', set_seen: 0 };
    const { body } = await client.get('rest', '/child_absences', query, parent);
    // The request sends `files` as a list, but the absence gives back a single object, hence
    // `file` without brackets. Index 0 relies on absence 1 coming first in the reply.
    expect((body.child_absences as object[])[0]).toMatchObject({
      id: 1,
      justification: 'Malade',
      files: file,
    });
  });

  it('a new message reaches the recipient unseen, and opening it marks it seen', async () => {
    const parent = await client.signIn('parent.demo');
    const professor = await client.signIn('prof.demo');
    // `users` holds the recipients' user ids, so 102 has to be the professor whose inbox is read
    // below. The `sender_type` sent here ('pr') is not the one read back ('pa').
    await client.post(
      'content',
      '/schools_mailings_handler',
      {
        action: 'create',
        subject: 'Question',
        content: '<p>Bonjour</p>',
        users: [102],
        sender_type: 'pr',
        slugs: '',
        school_id: 1,
        scholar_year_id: '',
      },
      parent,
    );
    // Takes the first message of page 1, so the test relies on the new message being at the top of
    // the inbox.
    const inbox = async () => {
      const query = { action: 'get_messages', page: 1, bloc: 'inbox' };
      const { body } = await client.get('content', '/schools_mailings_handler', query, professor);
      return (body.messages as { id: number; subject: string; seen: boolean }[])[0];
    };

    const received = await inbox();
    expect(received).toMatchObject({
      subject: 'Question',
      seen: false,
      sender_type: 'pa',
      sender: { user_id: 101 },
    });
    // The id comes from the inbox, as the reply to the create is not used. Had no message arrived,
    // the expectation above would already have failed, so `received` is defined here.
    await client.post(
      'content',
      '/schools_mailings_handler',
      { action: 'seen', message_id: received?.id },
      professor,
    );
    expect(await inbox()).toMatchObject({ subject: 'Question', seen: true });
  });

  it('a roll-call mark shows in the slot absences, and a present mark removes it', async () => {
    const professor = await client.signIn('prof.demo');
    // Only the status varies. Student, slot, class and day stay the same, so the second mark meets
    // the record made by the first.
    const mark = (status: string) =>
      client.post(
        'content',
        '/schools_absence_handler',
        {
          action: 'save_absence',
          seance_id: 301,
          for_mobile: 1,
          day: MONDAY,
          student: 5011,
          classe: 11,
          status,
          duree: 10,
          raison: 'Bus',
        },
        professor,
      );
    const absences = async () => {
      const query = {
        action: 'seance_absences',
        seance: 301,
        classe: 11,
        day: MONDAY,
        is_professor: 1,
      };
      return (await client.get('content', '/schools_absence_handler', query, professor)).body
        .absences;
    };

    await mark('l');
    // `toEqual` allows no further absences and no further fields. `is_morning` was not sent with
    // the mark; the backend adds it.
    expect(await absences()).toEqual([
      {
        student: { id: 5011 },
        status: 'l',
        duree: 10,
        raison: 'Bus',
        seance_date: { seance_id: 301, is_morning: false },
      },
    ]);
    // This mark carries the same `duree` and `raison` as the first, yet the absence disappears
    // instead of staying with another status.
    await mark('p');
    expect(await absences()).toEqual([]);
  });

  it('ticking a slot, then the afternoon, shows in the calls of the day', async () => {
    const professor = await client.signIn('prof.demo');
    // The two saves below go out as GET requests too: the `action` in the query decides whether
    // something is written or read.
    const absences = (query: object) =>
      client.get('content', '/schools_absence_handler', query, professor);
    await absences({
      action: 'save_call',
      seance: 301,
      day: MONDAY,
      is_checked: true,
      is_morning: false,
      is_all_day: false,
    });
    // Names classes and half a day instead of one slot, so a single request ticks several slots.
    await absences({
      action: 'save_calls',
      classes_ids: [21],
      day: MONDAY,
      is_checked: true,
      is_morning: false,
      is_all_day: false,
      classe: 21,
    });

    // School 1 is given twice, yet each slot comes back once. Slot 301 is ticked by the first
    // save, and 311, 306 and 307 by the second. The order counts as well, and it is not by id: 311
    // stands between 302 and 305.
    const { body } = await absences({
      action: 'calls',
      day: MONDAY,
      is_prof: true,
      schools_ids: [1, 1, 2],
    });
    // Every afternoon slot of class 21 is ticked, the 16:00 and 20:00 ones too.
    expect(body.calls).toEqual([
      { seance_id: 301, is_checked: true },
      { seance_id: 302, is_checked: false },
      { seance_id: 311, is_checked: true },
      { seance_id: 305, is_checked: false },
      { seance_id: 306, is_checked: true },
      { seance_id: 307, is_checked: true },
      { seance_id: 308, is_checked: false },
    ]);
  });

  it("a professor's own declaration is read back for that slot and day", async () => {
    const professor = await client.signIn('prof.demo');
    // Spread into both the read and the write, so that they cannot drift apart and miss each
    // other.
    const slot = { seance_id: 301, school_id: 1, day: MONDAY };
    const read = async () =>
      (
        await client.get(
          'content',
          '/api/school_professor_absences',
          { action: 'get_absences', ...slot },
          professor,
        )
      ).body;

    // The empty list beforehand is what makes the last expectation a proof that the write, and not
    // the demo data, put the declaration there.
    expect(await read()).toEqual({ absences: [] });
    await client.post(
      'content',
      '/api/school_professor_absences',
      { action: 'update_absence_prof', ...slot, type: 'absence' },
      professor,
    );
    expect(await read()).toEqual({ absences: [{ type: 'absence' }] });
  });
});

describe('the posts feeds', () => {
  const feed = async (username: string, query: object) => {
    const token = await client.signIn(username);
    const { body } = await client.get('content', '/schools_posts_handler', query, token);
    // Reduces the feed to its ids, so one comparison checks which posts came and in which order.
    return (body.posts as { id: number; school: { name: string } }[]).map((post) => post.id);
  };

  // In the demo data, school 1 has the odd post ids and school 2 the even ones, so a feed of both
  // runs from 8 down to 1. `last_post` leaves out the post it names: 6 gives 8 and 7. For the
  // professor, `posts_id` narrows the feed of schools 1 and 2 to the posts listed.
  it.each([
    [
      'a student: its own school, newest first',
      'yasmine.alaoui',
      { username: 'yasmine.alaoui', school: 1, page: 1, page_size: 50 },
      [7, 5, 3, 1],
    ],
    [
      'a parent: the children’s schools',
      'parent.demo',
      { username: 'parent.demo', page: 1, page_size: 50 },
      [8, 7, 6, 5, 4, 3, 2, 1],
    ],
    [
      'a parent: only posts newer than the newest held',
      'parent.demo',
      { username: 'parent.demo', last_post: 6 },
      [8, 7],
    ],
    [
      'a professor: the given posts of its schools',
      'prof.demo',
      { professor_username: 'prof.demo', schools: '1,2', posts_id: '1,2', page: 1, page_size: 100 },
      [2, 1],
    ],
    [
      'a professor: one school only',
      'prof.demo',
      { professor_username: 'prof.demo', schools: '2', page: 1, page_size: 100 },
      [8, 6, 4, 2],
    ],
  ])('gives %s', async (_label, username, query, ids) => {
    expect(await feed(username, { action: 'get_shared_posts', ...query })).toEqual(ids);
  });

  it('serves pictures and logos as addresses of the stand-in, a relative logo as it is', async () => {
    const token = await client.signIn('parent.demo');
    const { body } = await client.get(
      'content',
      '/schools_posts_handler',
      { action: 'get_shared_posts', username: 'parent.demo', page: 1, page_size: 50 },
      token,
    );
    const list = body.posts as { id: number; images: string[]; school: { logo_url: string } }[];
    // The `!` only quiets the type checker; if post 7 were not in the feed, the next line would
    // throw and fail the test.
    const musee = list.find((post) => post.id === 7)!;
    expect(musee.images).toHaveLength(4);
    expect(musee.images[0]).toBe(`${client.backend.contentUrl}/media/demo/musee-1.png`);
    // The port is matched as digits, because it is not known in advance.
    expect(musee.school.logo_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/demo\//);
    expect(list.find((post) => post.id === 8)!.school.logo_url).toBe('/media/schools/atlas.png');
    // Fetches the address as well, since a well-formed address could still lead nowhere.
    expect((await fetch(musee.images[0]!)).headers.get('content-type')).toBe('image/png');
  });

  it('puts a published post on top of its school’s feed', async () => {
    // Writes straight to the database, without a request or a token. The name 'a-1' becomes a
    // media path, while '../x', which would lead out of the folder, is left out of the stored
    // images.
    const post = publishPost(client.backend.db, {
      school_id: 2,
      content: '<p>Neuf</p>',
      images: ['a-1', '../x'],
    });
    expect(post).toMatchObject({ id: 9, school_id: 2, images: ['/media/demo/a-1.png'] });
    // Asking for posts after 8 leaves just the new one, which shows that the feed served over HTTP
    // reads the same database.
    expect(
      await feed('parent.demo', {
        action: 'get_shared_posts',
        username: 'parent.demo',
        last_post: 8,
      }),
    ).toEqual([9]);
    // A school that does not exist makes the call throw. The arrow function is needed so that
    // `expect` can catch the error.
    expect(() => publishPost(client.backend.db, { school_id: 77 })).toThrow();
  });
});

describe('the video stand-in', () => {
  it('answers an embed page that shows the id as text only', async () => {
    // Encoding turns the slash of `</b>` into %2F, so the id stays one segment of the path.
    const reply = await fetch(
      `${client.backend.contentUrl}/embed/${encodeURIComponent('<b>x</b>')}`,
    );
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await reply.text();
    // Both checks are needed: the first shows that the id is displayed, the second that it appears
    // nowhere as markup.
    expect(page).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(page).not.toContain('<b>x</b>');
  });
});

describe('what the stand-in refuses', () => {
  // These are reads. A signed-in account asking for what it may not see gets 403, while a list
  // that cannot be read as ids gets 400.
  it.each([
    [
      'another family’s child',
      'parent.demo',
      'rest',
      '/child_infirmaries',
      { username: 'prof.demo' },
      403,
    ],
    [
      'a sibling’s homework',
      'adam.alaoui',
      'rest',
      '/child_tasks',
      { username: 'yasmine.alaoui', date_range: 11, classe_id: 11 },
      403,
    ],
    [
      'a spliced school list',
      'prof.demo',
      'content',
      '/schools_posts_handler',
      {
        action: 'get_shared_posts',
        professor_username: 'prof.demo',
        schools: '1) OR (1=1',
        page: 1,
        page_size: 100,
      },
      400,
    ],
    [
      'the student list asked by a parent',
      'parent.demo',
      'content',
      '/schools_student_handler',
      { action: 'get_students_contacts_list', schools: '1', is_professor: true },
      403,
    ],
    [
      'marks of students given in a spliced list',
      'prof.demo',
      'content',
      '/schools_student_handler',
      { action: 'get_students_controls', students_ids: '103 OR 1=1', school_id: 1 },
      400,
    ],
    [
      'the roll call of a class the professor does not teach',
      'prof.demo',
      'content',
      '/schools_absence_handler',
      { action: 'seance_absences', seance: 'morning', classe: 12, day: MONDAY, is_professor: 1 },
      403,
    ],
  ] as const)('refuses %s', async (_label, username, base, path, query, status) => {
    // Every case signs in first, so the refusal is about the account's rights or the data sent,
    // not about a missing token, which would give 401.
    const token = await client.signIn(username);
    expect((await client.get(base, path, query, token)).status).toBe(status);
  });

  // The same for writes. In the first case the account may hand in task 1, and only the mismatch
  // between path and body is wrong, hence 400 and not 403.
  it.each([
    [
      'a hand-in whose body names another task',
      'yasmine.alaoui',
      '/tasks/1/toggle_validate',
      { task_id: 2, devalidate: false, files: [] },
      400,
    ],
    [
      'a hand-in by a parent',
      'parent.demo',
      '/tasks/1/toggle_validate',
      { task_id: 1, devalidate: false, files: [] },
      403,
    ],
    [
      'a justification of a sibling’s absence',
      'adam.alaoui',
      '/save_absence_comment',
      { absence_id: 3, comment: 'x', files: [] },
      403,
    ],
  ] as const)('refuses %s', async (_label, username, path, body, status) => {
    const token = await client.signIn(username);
    expect((await client.post('rest', path, body, token)).status).toBe(status);
  });
});
