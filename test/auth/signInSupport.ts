import type { ComponentProps } from 'react';

import type { SignInReply, SignInReplyUser } from '../../src/api/account';
import type { SchoolRecord, StoredAccount } from '../../src/api/records';
import { EventBus } from '../../src/app/eventBus';
import type Home from '../../src/auth/Home';
import type { EventName } from '../../src/app/events';
import { LocalStore } from '../../src/platform/localStore';
import type { RecordingServer } from '../support/recordingServer';

export const school = (id: number): SchoolRecord => ({ id, name: `École ${id}`, group_id: 10 });

/** A sign-in reply of the shape the backend sends. */
export function signInReply(
  user: Partial<SignInReplyUser> & { username: string },
  extra: Partial<SignInReply> = {},
): SignInReply {
  return {
    success: true,
    access_token: `token-of-${user.username}`,
    has_children: false,
    schools_info: [],
    ...extra,
    user: {
      first_name: 'Karim',
      last_name: 'Benali',
      user_id: 7,
      account_type: 'pr',
      schools: [],
      classes: [],
      activities_classes: [],
      is_assistant: false,
      ...user,
    },
  };
}

export function storedAccounts(): StoredAccount[] {
  return JSON.parse(LocalStore.getString('users_store') ?? '[]') as StoredAccount[];
}

export function storeAccounts(list: StoredAccount[]): void {
  LocalStore.set('users_store', JSON.stringify(list));
}

export function storedAccount(
  username: string,
  user: Partial<StoredAccount['user']> = {},
  extra: Partial<StoredAccount> = {},
): StoredAccount {
  return {
    user: {
      firstName: 'Nadia',
      lastName: 'Alaoui',
      user_id: 31,
      account_type: 'pa',
      profile: { firstName: 'Nadia', lastName: 'Alaoui', username, schools: [] },
      ...user,
    },
    ...extra,
  };
}

/** Records the events of `names` in the order they are emitted; `stop` removes the listeners. */
export function recordEvents(names: EventName[]): { events: EventName[]; stop: () => void } {
  const events: EventName[] = [];
  const ids = names.map((name) => EventBus.addEventListener(name, () => events.push(name)));
  return { events, stop: () => ids.forEach((id) => EventBus.removeEventListener(id)) };
}

export const paths = (server: RecordingServer) => server.requests.map((request) => request.path);

export const bodies = (server: RecordingServer, path: string) =>
  server.requests
    .filter((request) => request.path === path)
    .map((request) => JSON.parse(request.body) as unknown);

/** Answers the session reads the way an empty school would. */
export function answerSessionReads(rest: RecordingServer, content: RecordingServer): void {
  rest.on('/my_children', () => ({ body: { children: [], levels: [] } }));
  content.on('/api/classes', () => ({ body: { classes: [] } }));
  content.on('/api/activities_classes', () => ({ body: [] }));
  content.on('/api/school_info', () => ({ body: { enable_chat: true } }));
}

/** The start screen's properties with a navigation that records where it was sent. */
export function homeProps(navigate: jest.Mock): ComponentProps<typeof Home> {
  const props = { navigation: { navigate }, route: { key: 'Home', name: 'Home' } };
  return props as unknown as ComponentProps<typeof Home>;
}
