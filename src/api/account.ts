import {
  moveEmbeddedTokens,
  readAccountStore,
  usernameOf,
  withoutToken,
  writeAccountStore,
} from '../app/accountStore';
import { storedDeviceToken } from '../app/deviceToken';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { StorageKeys } from '../app/storageKeys';
import { LocalStore, writeJson } from '../platform/localStore';
import { TokenStore } from '../platform/tokenStore';
import { operation } from './client';
import { BackendFailure } from './failure';
import type {
  ActivityClass,
  EnrolledClass,
  LevelGroup,
  LevelRecord,
  SchoolRecord,
  SessionUser,
  StoredAccount,
  StoredUser,
  StudentLevel,
  SubjectRecord,
  UserProfile,
} from './records';
import { filledText, isRecord, levelGroup, listOf, schoolNames, signInReplyUser } from './shapes';
import { accountSpecs } from './specs/account';

/** The accounts kept on the device under "users_store", in the order they first signed in. */
export type AccountStore = StoredAccount[];

export interface LoginBody {
  username: string;
  password: string;
  /** The device's push token; left out when the device has none. */
  device_token?: string;
  for_mobile: 1;
}

/** The `user` record of the sign-in reply, as the backend sends it. */
export interface SignInReplyUser {
  username?: string;
  email?: string;
  first_name?: string;
  f_name?: string;
  last_name?: string;
  l_name?: string;
  image?: { url?: string; [field: string]: unknown } | null;
  image_url?: string;
  account_type?: string;
  user_id?: number;
  school_user_id?: number;
  classes?: EnrolledClass<StudentLevel>[];
  level?: LevelRecord;
  activities_classes?: ActivityClass[];
  is_assistant?: boolean;
  is_veltori_coordinator?: boolean;
  schools?: SchoolRecord[];
  admin_schools?: SchoolRecord[];
  [field: string]: unknown;
}

export interface SchoolNames {
  first_name?: string;
  last_name?: string;
  [field: string]: unknown;
}

export interface SignInReply {
  success?: boolean;
  access_token?: string;
  has_children?: boolean;
  schools_info?: SchoolNames[];
  user: SignInReplyUser;
  [field: string]: unknown;
}

export interface LevelGroupsReply {
  level_groups?: LevelGroup[];
  [field: string]: unknown;
}

export interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
  newPasswordVerify: string;
}

export interface PasswordReply {
  success?: boolean;
  msg?: string;
  [field: string]: unknown;
}

export interface ForgotPasswordBody {
  username_or_email_or_phone: string;
}

export interface ForgotPasswordReply {
  response_msg?: string;
  [field: string]: unknown;
}

/** The sign-in body, with the device's push token when it has one. */
export function loginBody(username: string, password: string): LoginBody {
  const deviceToken = storedDeviceToken();
  return deviceToken
    ? { username, password, device_token: deviceToken, for_mobile: 1 }
    : { username, password, for_mobile: 1 };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The reply's names, unless the school records give both of them. */
export function signInNames(reply: Pick<SignInReply, 'user' | 'schools_info'>): {
  firstName: string;
  lastName: string;
} {
  const fromSchool = (reply.schools_info ?? []).find((names) => text(names?.last_name) !== '');
  if (fromSchool)
    return { firstName: text(fromSchool.first_name), lastName: text(fromSchool.last_name) };
  const user = reply.user;
  return {
    firstName: text(user.first_name) || text(user.f_name),
    lastName: text(user.last_name) || text(user.l_name),
  };
}

/** Drops the fields that the reply left out, so a stored user holds only what was given. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The session user, built field by field from the sign-in reply. */
export function sessionUserFrom(reply: SignInReply): SessionUser {
  const user = reply.user;
  const { firstName, lastName } = signInNames(reply);
  const classes = Array.isArray(user.classes) ? user.classes : undefined;
  const firstClass = classes?.[0];
  const pictureUrl = isRecord(user.image) ? text(user.image.url) : '';
  const class_subjects: SubjectRecord[] = firstClass?.level?.subjects ?? [];
  const profile: UserProfile = defined({
    firstName,
    lastName,
    username: text(user.username),
    email: user.email,
    // The role rule reads its length: a reply without it is a user without schools.
    schools: Array.isArray(user.schools) ? user.schools : [],
    admin_schools: user.admin_schools,
  });
  return defined({
    token: text(reply.access_token),
    firstName,
    lastName,
    image: pictureUrl !== '' ? pictureUrl : user.image_url,
    account_type: user.account_type,
    user_id: user.user_id as number,
    school_user_id: user.school_user_id,
    classes,
    classId: firstClass?.classe_id,
    class_subjects,
    level: user.level,
    activities_classes: user.activities_classes,
    is_assistant: user.is_assistant,
    is_veltori_coordinator: user.is_veltori_coordinator,
    profile,
  });
}

/**
 * Puts the signed-in user into the list: in place of the entry of the same username, or at the
 * end for a new username. A replaced entry keeps its colour and language; the lists that the
 * loaders fill are dropped, since they may describe what the account was before this sign-in.
 */
export function upsertAccount(accounts: readonly StoredAccount[], user: StoredUser): AccountStore {
  const username = user.profile.username;
  const index = accounts.findIndex((account) => usernameOf(account) === username);
  if (index < 0) return [...accounts, { user }];
  return accounts.map((account, at) => {
    if (at !== index) return account;
    const {
      classes: _classes,
      activities_classes: _activities,
      childs: _childs,
      schools: _schools,
      ...kept
    } = account;
    return { ...kept, user };
  });
}

/** Opens the session of a successful sign-in and records the account on the device. */
async function openSession(reply: SignInReply): Promise<void> {
  const user = sessionUserFrom(reply);
  const username = user.profile.username;
  // An older store may still hold tokens: they move to protected storage before the list is
  // written again, so no other account loses its sign-in.
  const { list } = await moveEmbeddedTokens(readAccountStore() ?? []);
  const accounts = upsertAccount(list, withoutToken(user));
  // The token goes first: should protected storage refuse it, nothing else has changed yet.
  await TokenStore.set(username, user.token);
  SessionState.user = user;
  SessionState.users = JSON.parse(JSON.stringify(accounts)) as AccountStore;
  writeAccountStore(accounts);
  LocalStore.set(StorageKeys.current_username, username);
  EventBus.emit(Events.reset_info_users);
}

/**
 * The reply in its checked form; a reply that cannot open a session (no user, no text username,
 * no token) fails as the sign-in does, before anything is stored.
 */
export function checkedSignInReply(body: unknown): SignInReply {
  const user = isRecord(body) ? signInReplyUser(body.user) : undefined;
  if (!isRecord(body) || !user) throw new BackendFailure('The sign-in reply holds no user');
  const reply: SignInReply = {
    ...body,
    user: user as SignInReplyUser,
    schools_info: listOf(schoolNames)(body.schools_info) as SchoolNames[] | undefined,
  };
  if (reply.schools_info === undefined) delete reply.schools_info;
  if (reply.success !== true) return reply;
  if (filledText(user.username) === undefined || filledText(body.access_token) === undefined) {
    throw new BackendFailure('The sign-in reply cannot open a session');
  }
  return reply;
}

async function afterLogin(body: unknown): Promise<SignInReply> {
  const reply = checkedSignInReply(body);
  // A refused sign-in may still describe a user; nothing of it is kept.
  if (reply.success === true) await openSession(reply);
  return reply;
}

/**
 * Signs in; when the reply says `success` with a user, that user becomes the session user, its
 * account is recorded under "users_store" (without token) and its token goes to protected storage.
 */
export const login = operation<LoginBody, SignInReply>(accountSpecs.login, afterLogin);

/** Loads the level groups into the session and keeps them under "level_groups"; yields nothing. */
export const levelGroups = operation<void, void>(accountSpecs.levelGroups, (body) => {
  const groups = isRecord(body) ? listOf(levelGroup)(body.level_groups) : undefined;
  if (!groups) return;
  SessionState.level_groups = groups;
  writeJson(StorageKeys.level_groups, groups);
});

export const changePassword = operation<ChangePasswordBody, PasswordReply>(
  accountSpecs.changePassword,
);

/** Its failures reach the caller as they are, without the session-expiry hook. */
export const forgotPassword = operation<ForgotPasswordBody, ForgotPasswordReply>(
  accountSpecs.forgotPassword,
);
