/*
 * Fixes how an uploaded file is named and how it travels. The first group calls the naming and
 * form functions directly with a fixed time; the second sends multipart requests to a recording
 * server and compares the path, headers and body that arrived. Both upload calls depend on the
 * session state, which is rebuilt before each of those tests, and a spy counts how often a 401
 * runs the logout hook.
 */
import { save_profile_image_api, upload_asset_s3_api, uploadForm, uploadName } from '../../src/api';
import * as hooks from '../../src/api/logout';
import { SessionState, resetSessionState } from '../../src/app/session';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';

describe('upload names', () => {
  // A name is username, time and file name joined by "_". Separators become "_" and a run of dots
  // shrinks to one, so '../../etc/passwd' ends as '._._etc_passwd'. Control characters and
  // direction marks vanish, other scripts stay. In the long case the prefix takes 20 characters
  // and '.pdf' 4, which leaves 231 of 255 for the letters.
  it.each([
    ['a plain name', 'salma', 'devoir.pdf', 'salma_1700000000123_devoir.pdf'],
    ['path separators', 'salma', '../../etc/passwd', 'salma_1700000000123_._._etc_passwd'],
    ['back slashes and ".."', 'sal\\ma', 'a..\\..b.png', 'sal_ma_1700000000123_a._.b.png'],
    ['control characters', 'salma', 'voix\n\u0000\u009f.aac', 'salma_1700000000123_voix.aac'],
    ['a username with a "/"', 'a/b', 'x.png', 'a_b_1700000000123_x.png'],
    [
      'direction marks',
      'salma',
      'photo\u202egpj.exe\u2066\u200f',
      'salma_1700000000123_photogpj.exe',
    ],
    ['non-Latin letters', 'salma', 'واجب ١.pdf', 'salma_1700000000123_واجب ١.pdf'],
    [
      '300 letters',
      'salma',
      `${'a'.repeat(296)}.pdf`,
      `salma_1700000000123_${'a'.repeat(231)}.pdf`,
    ],
  ])('%s', (_case, username, fileName, expected) => {
    expect(uploadName(username, fileName, 1700000000123)).toBe(expected);
  });

  it('cuts a long non-Latin name to what a file system takes, on whole letters, keeping the extension', () => {
    const name = uploadName('salma', `${'ب'.repeat(300)}.pdf`, 1700000000123);
    // The limit counts UTF-8 bytes, not characters. This letter takes two, so 20 + 2 × 115 + 4
    // gives 254; one more letter would make 256.
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name).toBe(`salma_1700000000123_${'ب'.repeat(115)}.pdf`);
  });

  it('gives two uploads of one file in different milliseconds two names', () => {
    // The time is the only thing that differs between the two calls, so it alone keeps the names
    // apart.
    const first = uploadName('salma', 'photo.jpg', 1700000000123);
    const second = uploadName('salma', 'photo.jpg', 1700000000124);
    expect(first).not.toBe(second);
    for (const name of [first, second]) {
      expect(name.startsWith('salma_')).toBe(true);
      expect(name.endsWith('_photo.jpg')).toBe(true);
    }
  });

  it('hands React Native the file by its address under the upload name', () => {
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    uploadForm({ uri: 'file:///rec.aac', type: 'audio/aac', name: 'rec.aac' }, 'salma', 5);
    expect(append).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///rec.aac',
      type: 'audio/aac',
      name: 'salma_5_rec.aac',
    });
    // The next group builds real forms through the same prototype, so the replacement has to go.
    append.mockRestore();
  });
});

describe('multipart uploads over the wire', () => {
  let server: RecordingServer;
  // The spy has no replacement body: the real hook still runs, and its calls are counted.
  const logoutSpy = jest.spyOn(hooks, 'logout');

  beforeAll(async () => {
    server = await startRecordingServer();
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    logoutSpy.mockClear();
    resetSessionState();
    SessionState.user = fakeSessionUser({ token: 'tok-up' });
  });

  // The `file` blob gives this form real bytes to send; the recording further up has no blob and
  // is handed over as a uri record.
  const form = () =>
    uploadForm(
      { uri: 'blob:1', type: 'image/png', name: 'me.png', file: new Blob(['png-bytes']) },
      'salma',
      1700000000123,
    );

  // Hooks run in the order they are declared, so these answers are set after `server.reset()` of
  // the hook above.
  beforeEach(() => {
    server.on('/api/assets_storage', () => ({ body: { url: 'https://cdn.example/me.png' } }));
    server.on('/api/user/v1/accounts/salma/image', () => ({
      body: { image_url: 'https://cdn.example/me.png' },
    }));
  });

  // The calls are wrapped in functions so that form and request are made inside the test, once the
  // hooks have prepared server and session.
  it.each([
    ['an attachment', () => upload_asset_s3_api(form()), '/api/assets_storage'],
    [
      'the profile picture',
      () => save_profile_image_api(form()),
      '/api/user/v1/accounts/salma/image',
    ],
  ])(
    'sends %s as one part "file" under its upload name, with the bearer',
    async (_what, call, path) => {
      await call();
      const request = server.requests[0];
      expect(request?.path).toBe(path);
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request?.headers.authorization).toBe('Bearer tok-up');
      expect(request?.body).toContain(
        'Content-Disposition: form-data; name="file"; filename="salma_1700000000123_me.png"',
      );
      expect(request?.body).toContain('png-bytes');
      // One such header per part, so one match proves that the form has a single part.
      expect(request?.body.match(/Content-Disposition/g)).toHaveLength(1);
    },
  );

  // The slashes are encoded as %2F, so 'x/../y' stays a single path segment and cannot lead to
  // another address.
  it("puts the signed-in user's username into the picture's address as one segment", async () => {
    SessionState.user = fakeSessionUser({
      profile: { firstName: 'A', lastName: 'B', username: 'x/../y', schools: [] },
    });
    // No answer is set for this address and the result does not matter; the request's path does.
    await save_profile_image_api(form()).catch(() => undefined);
    expect(server.requests[0]?.path).toBe('/api/user/v1/accounts/x%2F..%2Fy/image');
  });

  // A successful status is not enough: the reply must hold a non-empty `image_url`. An address
  // under the key `url`, which the attachment upload uses, does not count.
  it.each([
    ['the new address', { body: { image_url: 'https://cdn.example/me.png' } }, true],
    ['no address', { body: { url: 'https://cdn.example/me.png' } }, false],
    ['an empty address', { body: { image_url: '' } }, false],
    ['null', { raw: 'null' }, false],
  ])('takes a picture as stored only on a reply with %s', async (_case, reply, stored) => {
    server.on('/api/user/v1/accounts/salma/image', () => reply);
    const outcome = save_profile_image_api(form());
    if (stored) await expect(outcome).resolves.toEqual({ image_url: 'https://cdn.example/me.png' });
    else await expect(outcome).rejects.toMatchObject({ message: expect.any(String) });
  });

  it('refuses a picture upload while nobody is signed in', async () => {
    SessionState.user = false;
    await expect(save_profile_image_api(form())).rejects.toMatchObject({
      message: 'No signed-in user',
    });
    // An empty list shows that the refusal comes before anything is sent.
    expect(server.requests).toEqual([]);
  });

  // Both calls reject with the 401 itself; they differ in whether the logout hook runs as well.
  it.each([
    [
      'an attachment upload runs the hook',
      () => upload_asset_s3_api(form()),
      '/api/assets_storage',
      1,
    ],
    [
      'a picture upload never runs it',
      () => save_profile_image_api(form()),
      '/api/user/v1/accounts/salma/image',
      0,
    ],
  ])('on status 401 %s', async (_case, call, path, runs) => {
    server.on(path, () => ({ status: 401, body: { detail: 'expired' } }));
    await expect(call()).rejects.toMatchObject({ response: { status: 401 } });
    expect(logoutSpy).toHaveBeenCalledTimes(runs);
  });
});
