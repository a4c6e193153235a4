import { changePassword, forgotPassword, levelGroups, login } from '../../src/api';
import { describeContract } from '../support/contract';

describeContract('sign-in, level groups and passwords', [
  {
    operation: login,
    call: () => login({ username: 'salma', password: 'pw', device_token: 'dev-1', for_mobile: 1 }),
    method: 'POST',
    client: 'rest',
    path: '/api/qirabel/v1/account/login_with_token/',
    body: { username: 'salma', password: 'pw', device_token: 'dev-1', for_mobile: 1 },
    bearer: false,
    cancel: 'none',
    reply: { success: true, access_token: 't', user: { username: 'salma', user_id: 41 } },
  },
  {
    operation: levelGroups,
    call: () => levelGroups(),
    method: 'GET',
    client: 'rest',
    path: '/api/qirabel/v1/level_groups/',
    query: [],
    bearer: false,
    cancel: 'none',
  },
  {
    operation: changePassword,
    call: () => changePassword({ oldPassword: 'a', newPassword: 'b', newPasswordVerify: 'b' }),
    method: 'POST',
    client: 'rest',
    path: '/api/qirabel/changepassword/',
    body: { oldPassword: 'a', newPassword: 'b', newPasswordVerify: 'b' },
    bearer: true,
    cancel: 'none',
  },
  {
    operation: forgotPassword,
    call: () => forgotPassword({ username_or_email_or_phone: 'salma@example.org' }),
    method: 'POST',
    client: 'rest',
    path: '/api/qirabel/v1/account/forgot_password/',
    body: { username_or_email_or_phone: 'salma@example.org' },
    bearer: false,
    cancel: 'none',
  },
]);
