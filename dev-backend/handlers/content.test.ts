/*
 * Runs uploads, courses, chapters, homework and exercise answers against a running dev backend
 * over HTTP. Most tests make a change through one request and confirm it through another, or by
 * looking into the backend's database directly. The refusals are covered too: 400 for values that
 * cannot be read and 403 for things that belong to someone else. All tests share one client and
 * the professor's token, and sign in as other users where needed.
 */
import { UPLOAD_BOUNDS } from './content';
import { schoolRecord } from './demoPeople';
import { courseBody, standInForTests } from './testClient';

describe('uploads, courses and homework in the stand-in', () => {
  const client = standInForTests();
  let prof: string;
  beforeAll(async () => {
    prof = await client.signIn('prof.demo');
  });

  // Posts a small text file as a form and returns the status with the parsed reply. The content
  // type header is not set by hand, because fetch has to add the form boundary itself. The body is
  // read as JSON for refusals as well.
  async function upload(
    path: string,
    token: string,
    name = 'prof.demo_1_notes.txt',
    type = 'text/plain',
  ) {
    const form = new FormData();
    form.append('file', new Blob(['les fractions'], { type }), name);
    const reply = await fetch(`${client.backend.contentUrl}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, string> };
  }

  it('keeps an upload in memory and serves it back at the address it answered with', async () => {
    const { status, body } = await upload('/api/assets_storage', prof);
    expect(status).toBe(200);
    expect(body).toMatchObject({ name: 'prof.demo_1_notes.txt', content_type: 'text/plain' });
    const url = String(body.url);
    expect(url.startsWith(`${client.backend.contentUrl}/media/uploads/`)).toBe(true);

    const served = await fetch(url);
    expect(await served.text()).toBe('les fractions');
  });

  // Each row gives the type sent, the type expected back and the disposition. Only the picture and
  // the PDF may open in the browser; text, HTML and SVG come back as a plain download, so markup
  // in them is not rendered from this address.
  it.each([
    ['a picture', 'image/png', 'image/png', 'inline'],
    ['a PDF', 'application/pdf', 'application/pdf', 'inline'],
    ['a text', 'text/plain', 'application/octet-stream', 'attachment'],
    ['a page', 'text/html', 'application/octet-stream', 'attachment'],
    ['a drawing', 'image/svg+xml', 'application/octet-stream', 'attachment'],
  ])('serves %s as %s, %s, never sniffed', async (_case, sent, served, disposition) => {
    const { body } = await upload('/api/assets_storage', prof, 'prof.demo_1_f', sent);
    const reply = await fetch(String(body.url));
    // Only the start of the header is compared, which leaves room for parameters after the type.
    expect(reply.headers.get('content-type')).toMatch(new RegExp(`^${served.replace('+', '\\+')}`));
    expect(reply.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}`));
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('keeps the newest uploads within its bounds, the oldest going first', async () => {
    // UPLOAD_BOUNDS is an object shared with the handler, so lowering it changes the running
    // backend. The copy is put back in the finally block, otherwise a failed expectation would
    // leave the limit at 2 for later tests.
    const bounds = { ...UPLOAD_BOUNDS };
    UPLOAD_BOUNDS.count = 2;
    try {
      const sent = [];
      for (const name of ['a', 'b', 'c'])
        sent.push(await upload('/api/assets_storage', prof, name));
      // Three uploads against a limit of two leave two rows: the first address answers 404 while
      // the third still serves its text.
      expect(client.backend.db.table('uploads')).toHaveLength(2);
      expect((await fetch(String(sent[0]!.body.url))).status).toBe(404);
      expect(await (await fetch(String(sent[2]!.body.url))).text()).toBe('les fractions');
    } finally {
      Object.assign(UPLOAD_BOUNDS, bounds);
    }
  });

  it("changes only the signed-in user's own picture", async () => {
    // The path names the account to change and the token tells who asks; the professor is refused
    // on a pupil's account and accepted on their own.
    expect((await upload('/api/user/v1/accounts/yasmine.alaoui/image', prof)).status).toBe(403);
    const { body } = await upload('/api/user/v1/accounts/prof.demo/image', prof);
    expect(body.image_url).toMatch(/\/media\/uploads\//);
    expect(client.backend.db.account('prof.demo')?.image).toBe(body.image_url);
  });

  it('lists a created course, opens its slides, and publishes it', async () => {
    const created = await client.post('content', '/api/add_course', courseBody(), prof);
    const course = created.body.course as { id: number; published: boolean };
    expect(course.published).toBe(false);

    const list = await client.get('content', '/course_handler', { page: 1, page_size: 20 }, prof);
    // The new course is expected at the head of the first page, not merely somewhere in the list.
    expect((list.body.courses as { id: number }[])[0]?.id).toBe(course.id);

    const publish = { action: 'publish', checked: true, course_id: course.id };
    expect((await client.post('content', '/api/add_course', publish, prof)).body).toEqual({
      success: true,
    });
    // The slides are opened as a student, after publishing, so this also covers a reader other
    // than the author.
    const student = await client.signIn('yasmine.alaoui');
    const item = await client.get('content', `/api/course_item/${course.id}`, {}, student);
    expect(item.status).toBe(200);
  });

  it('answers the whole chapter tree, or one subject’s flat list for a child of the parent', async () => {
    const tree = await client.get('content', '/api/chapters_competencies', {}, prof);
    expect((tree.body.chapters as unknown[]).length).toBe(2);
    const parent = await client.signIn('parent.demo');
    // Only the username varies between the two calls, so the difference between the chapter list
    // and the 403 comes from whose child is asked for.
    const ask = (username: string) =>
      client.get(
        'content',
        '/api/chapters_competencies',
        { level_id: 3, subject_id: 1, school_id: 1, username },
        parent,
      );
    expect((await ask('yasmine.alaoui')).body).toEqual({
      chapters: [
        { id: 71, name: 'Nombres' },
        { id: 74, name: 'Géométrie' },
      ],
    });
    expect((await ask('karim.benjelloun')).status).toBe(403);
  });

  it('refuses a class list that is not a list of whole numbers, or not the professor’s', async () => {
    const ask = (classes: string) => client.get('content', '/tasks_prof', { classes }, prof);
    // The ids come in single quotes, and a space before the comma is tolerated. The next two lines
    // separate the refusals: text that is no list of whole numbers is a 400, while a well-formed
    // id of a class the professor does not have is a 403.
    expect((await ask("'11' ,'21'")).status).toBe(200);
    expect((await ask("'11') OR ('1'='1")).status).toBe(400);
    expect((await ask("'12'")).status).toBe(403);
  });

  it('gives the author chosen students, a link and an end date, and a professor without homework none', async () => {
    const list = await client.get('content', '/tasks_prof', { classes: "'11' ,'21'" }, prof);
    const tasks = list.body.tasks as Record<string, unknown>[];
    // Chosen students are written as ids with a comma at both ends, in contrast to the word "all".
    expect(tasks.find((task) => task.students !== 'all')).toMatchObject({ students: ',103,107,' });
    expect(tasks.find((task) => task.date_end_display !== '')?.date_end_display).toMatch(
      /^\d{4}-\d{2}-\d{2}$/,
    );
    expect(tasks.flatMap((task) => task.files as { file_type: string }[])).toContainEqual(
      expect.objectContaining({ file_type: 'link' }),
    );
    // This professor may ask for class 31 but has no homework there, so the answer is an empty
    // list and not an error.
    const amal = await client.signIn('prof.amal.demo');
    const none = await client.get('content', '/tasks_prof', { classes: "'31'" }, amal);
    expect(none.body.tasks).toEqual([]);
    // Of the three schools only the second shows the closure date.
    expect(
      [1, 2, 3].map((id) => schoolRecord(client.backend.db, id)?.show_tasks_closure_date),
    ).toEqual([false, true, false]);
  });

  it("puts a created homework in the professor's list", async () => {
    // The request and the stored task differ in shape: the title is taken from the description,
    // classes_ids '11' becomes [11], and a file's name, type and url come back as file_name,
    // file_type and file_url.
    const body = {
      action: 'create',
      for_mobile: 1,
      subject_id: 1,
      students: ',103,',
      dateclosure: '',
      description: 'Apprendre la table de 7',
      creation_date: '2026-03-09 08:05',
      classe_id: 11,
      classes_ids: '11',
      date_start: '2026-03-12',
      datedisplay: '2026-03-10',
      date_end_display: '',
      files: [{ name: 'table.pdf', type: 'application/pdf', url: 'https://s/table.pdf' }],
    };
    const created = await client.post('content', '/task_save', body, prof);
    const task = created.body.task as Record<string, unknown>;
    expect(task).toMatchObject({
      title: 'Apprendre la table de 7',
      classes: [11],
      subject: 1,
      students: ',103,',
      files: [
        { file_url: 'https://s/table.pdf', file_name: 'table.pdf', file_type: 'application/pdf' },
      ],
    });
    const list = await client.get('content', '/tasks_prof', { classes: "'11'" }, prof);
    expect((list.body.tasks as { task_id: number }[]).map((t) => t.task_id)).toContain(
      task.task_id,
    );

    // Everything but the student list is the body accepted above, so the 400 can only come from
    // that field.
    const bad = await client.post(
      'content',
      '/task_save',
      { ...body, students: ',103) OR (1,' },
      prof,
    );
    expect(bad.status).toBe(400);
  });

  // The same task is answered four ways. A right verdict on exercise 701 earns 30 and a wrong one
  // 0; an open answer earns 30 without sending a verdict; exercise 601 adds nothing at once even
  // when the verdict is right.
  it.each([
    ['a right verdict', { result: true, exercise_id: 701 }, 30],
    ['a wrong verdict', { result: false, exercise_id: 701 }, 0],
    ['an open answer', { action: 'answer', response: '<p>3/4</p>', exercise_id: 7021 }, 30],
    ['the exercise graded later', { result: true, exercise_id: 601 }, 0],
  ])('scores %s', async (_case, answer, points) => {
    const student = await client.signIn('yasmine.alaoui');
    const reply = await client.post(
      'content',
      '/submit_exercise',
      { responses: [], response_time: null, task_id: 7, ...answer },
      student,
    );
    expect(reply.body).toEqual({ points_added: points });
  });
});
