import { specTable } from '../spec';

/** Signing in, level groups and passwords, on the first base address. */
export const accountSpecs = specTable({
  login: {
    method: 'POST',
    client: 'rest',
    path: '/api/qirabel/v1/account/login_with_token/',
    auth: false,
  },
  levelGroups: {
    method: 'GET',
    client: 'rest',
    path: '/api/qirabel/v1/level_groups/',
    auth: false,
  },
  changePassword: { method: 'POST', client: 'rest', path: '/api/qirabel/changepassword/' },
  forgotPassword: {
    method: 'POST',
    client: 'rest',
    path: '/api/qirabel/v1/account/forgot_password/',
    auth: false,
    on401: false,
  },
});
