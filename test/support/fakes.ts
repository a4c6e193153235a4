import type { SessionUser } from '../../src/api/records';

export function fakeSessionUser(overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    token: 'token-of-test-user',
    firstName: 'Salma',
    lastName: 'Idrissi',
    user_id: 41,
    account_type: 'pa',
    profile: { firstName: 'Salma', lastName: 'Idrissi', username: 'salma', schools: [] },
    ...overrides,
  };
}
