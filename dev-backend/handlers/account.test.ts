import { accountSpecs } from '../../src/api/specs/account';
import { familySpecs } from '../../src/api/specs/family';
import { messagingSpecs } from '../../src/api/specs/messaging';
import { scheduleSpecs } from '../../src/api/specs/schedule';
import { DevRouter } from '../router';
import { registerHandlers } from '.';
import { standInForTests, TEST_PASSWORD } from './testClient';

const LOGIN = '/api/qirabel/v1/account/login_with_token/';
const client = standInForTests({ fresh: true });

// Compares by operation name, so a failure lists exactly the operations that have no handler.
it('answers every sign-in, family, messaging and attendance operation', () => {
  const handled = registerHandlers(new DevRouter()).handledOperations();
  const names = Object.keys({
    ...accountSpecs,
    ...familySpecs,
    ...messagingSpecs,
    ...scheduleSpecs,
  });
  expect(names.filter((name) => !handled.includes(name))).toEqual([]);
});

describe('sign-in', () => {
  // Each row gives the username, the fields expected in the user, whether the account has
  // children, and its number of schools. Role and children are independent: prof.parent.demo is a
  // professor and still has children. The assistants show no schools here because signInUser puts
  // theirs in admin_schools.
  it.each([
    ['parent.demo', { account_type: 'pa', is_assistant: false }, true, 0],
    ['prof.demo', { account_type: 'pr', is_assistant: false }, false, 2],
    ['prof.parent.demo', { account_type: 'pr', is_assistant: false }, true, 1],
    [
      'yasmine.alaoui',
      { account_type: 'ch', is_assistant: false, classes: [{ classe_id: 11 }] },
      false,
      1,
    ],
    [
      'assistant.demo',
      { account_type: 'ass', is_assistant: true, is_veltori_coordinator: false, schools: [] },
      false,
      0,
    ],
    [
      'coordinator.demo',
      { account_type: 'ass', is_assistant: true, is_veltori_coordinator: true, schools: [] },
      false,
      0,
    ],
  ])('signs %s in with its role', async (username, user, hasChildren, schools) => {
    const { status, body } = await client.post('rest', LOGIN, {
      username,
      password: TEST_PASSWORD,
      for_mobile: 1,
    });
    expect(status).toBe(200);
    // Extra fields are allowed, but an array must match in length: the student has exactly one
    // class, and an assistant's schools must be empty.
    expect(body).toMatchObject({
      success: true,
      has_children: hasChildren,
      user: { username, ...user },
    });
    expect((body.user as { schools: unknown[] }).schools).toHaveLength(schools);
    expect(typeof body.access_token).toBe('string');
  });

  // The unknown account comes with the right password, so only the username can cause that
  // refusal. The array checks that a value of another type is refused in the normal way and does
  // not raise an error.
  it.each([
    ['a wrong password', 'parent.demo', 'not-the-password'],
    ['an unknown account', 'nobody', TEST_PASSWORD],
    ['a password that is not text', 'parent.demo', ['x']],
  ])('refuses %s without a user or a token', async (_label, username, password) => {
    const { body } = await client.post('rest', LOGIN, { username, password, for_mobile: 1 });
    // An exact match, so a token or a user slipping into the refusal would fail the test.
    expect(body).toEqual({ success: false, msg: expect.any(String) });
  });

  it('lets a token reach the authorised operations, and nothing else does', async () => {
    const token = await client.signIn('parent.demo');
    expect((await client.get('rest', '/my_children', {}, token)).status).toBe(200);
    expect((await client.get('rest', '/my_children', {}, 'forged')).status).toBe(401);
  });
});

describe('password change', () => {
  const change = (token: string, body: object) =>
    client.post('rest', '/api/qirabel/changepassword/', body, token);

  it('takes the new password for the next sign-in and refuses the old one', async () => {
    const token = await client.signIn('prof.demo');
    const reply = await change(token, {
      oldPassword: TEST_PASSWORD,
      newPassword: 'a-new-secret',
      newPasswordVerify: 'a-new-secret',
    });
    expect(reply.body).toMatchObject({ success: true });
    await expect(client.signIn('prof.demo')).rejects.toThrow();
    await expect(client.signIn('prof.demo', 'a-new-secret')).resolves.toEqual(expect.any(String));
    // Other accounts keep the shared demo password.
    await expect(client.signIn('parent.demo')).resolves.toEqual(expect.any(String));
  });

  // Each row breaks one rule and satisfies the others. For example, "abcdefgh" has exactly the 8
  // characters required, so the first row can only fail on the old password.
  it.each([
    [
      'a wrong old password',
      { oldPassword: 'nope', newPassword: 'abcdefgh', newPasswordVerify: 'abcdefgh' },
    ],
    [
      'a verification that differs',
      { oldPassword: TEST_PASSWORD, newPassword: 'abcdefgh', newPasswordVerify: 'abcdefgX' },
    ],
    [
      'a short password',
      { oldPassword: TEST_PASSWORD, newPassword: 'abc', newPasswordVerify: 'abc' },
    ],
  ])('refuses %s with a message and keeps the password', async (_label, body) => {
    const token = await client.signIn('prof.demo');
    const reply = await change(token, body);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    await expect(client.signIn('prof.demo')).resolves.toEqual(expect.any(String));
  });
});

it('answers a forgotten password the same way whether or not the account exists', async () => {
  const path = '/api/qirabel/v1/account/forgot_password/';
  const known = await client.post('rest', path, { username_or_email_or_phone: 'parent.demo' });
  const unknown = await client.post('rest', path, { username_or_email_or_phone: 'nobody' });
  // Comparing whole bodies catches any added field that differs between the two cases. The next
  // check makes sure they are not equal merely because both lack the message.
  expect(known.body).toEqual(unknown.body);
  expect(known.body.response_msg).toEqual(expect.any(String));
});
