/*
 * Sends malformed requests to a running dev backend and expects each to be answered with status
 * 400. The cases run from null list entries through extreme nesting to a truncated upload, and
 * they share one client and the tokens fetched before the tests start.
 */
import { courseBody, standInForTests } from './testClient';

const client = standInForTests();
let prof: string;
let parent: string;
beforeAll(async () => {
  prof = await client.signIn('prof.demo');
  parent = await client.signIn('parent.demo');
});

describe('bad input to the stand-in is the sender’s error', () => {
  // The table is built before beforeAll has run, when both tokens are still unset, so each row
  // names its user and the test body picks the token.
  it.each([
    [
      'a null control',
      '/professor_control_handler',
      { action: 'save_student_control', controls: [null] },
      'prof',
    ],
    ['a null course file', '/api/add_course', courseBody({ files: [null] }), 'prof'],
    [
      'a null gallery picture',
      '/schools_galleries_handler',
      { action: 'create', images: [null], users: [103], school_id: 1 },
      'prof',
    ],
    [
      'a null survey choice',
      '/schools_survey_handler',
      {
        action: 'save_user_survey_item_response',
        survey_item_id: 12,
        response_type: 'user_item_selected_choices',
        choices: [null],
      },
      'parent',
    ],
  ])('%s is a 400', async (_case, path, body, who) => {
    const reply = await client.post('content', path, body, who === 'prof' ? prof : parent);
    expect(reply.status).toBe(400);
  });

  it('a null hand-in file is a 400', async () => {
    const student = await client.signIn('yasmine.alaoui');
    const reply = await client.post(
      'rest',
      '/tasks/1/toggle_validate',
      { task_id: 1, devalidate: false, files: [null] },
      student,
    );
    expect(reply.status).toBe(400);
  });

  it('a deeply nested body is a 400, and the log keeps none of it', async () => {
    const depth = 20_000;
    // The text is well-formed JSON, so the depth of 20,000 is what gets it refused. It is
    // assembled by hand because serializing such an object could exhaust the stack.
    const nested = `{"controls":${'{"a":'.repeat(depth)}{"password":"secret"}${'}'.repeat(depth)}}`;
    const reply = await fetch(`${client.backend.contentUrl}/professor_control_handler`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${prof}`, 'Content-Type': 'application/json' },
      body: nested,
    });
    expect(reply.status).toBe(400);
    // The newest log entry belongs to this request; its empty body shows that the password was not
    // kept.
    const [entry] = client.backend.log.all().slice(-1);
    expect(entry).toMatchObject({ status: 400, body: {} });
  });

  it('a cut multipart body is a 400', async () => {
    const boundary = 'qirabel-boundary';
    // The closing boundary is left out, so the file part never ends.
    const cut =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\npartial picture';
    const reply = await fetch(`${client.backend.contentUrl}/api/assets_storage`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${prof}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body: cut,
    });
    expect(reply.status).toBe(400);
  });
});
