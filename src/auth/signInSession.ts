import type { SignInReply } from '../api/account';
import { describeFailure } from '../api/failure';
import type { SessionUser, StoredAccount, StoredUser } from '../api/records';
import { studentTopics, subscribe_fcm_api, subscribeBody } from '../api/push';
import { readAccountStore, usernameOf, withoutToken, writeAccountStore } from '../app/accountStore';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { clearAccountSession, DEFAULT_COLOR, SessionState } from '../app/session';
import { classesUpdatePending, languageOf } from '../app/sessionRestore';
import { StorageKeys } from '../app/storageKeys';
import { VELTORA } from '../app/userRole';
import { applyLanguage } from '../i18n';
import { FLAVOR } from '../platform/buildConfig';
import { LocalStore } from '../platform/localStore';
import { TokenStore } from '../platform/tokenStore';
import { accountCacheKeys } from './accountRules';
import { get_activities_classes, get_childs, get_classes, refresh_school } from './signInLoaders';
import { storedDeviceToken } from '../app/deviceToken';

/**
 * What follows a successful sign-in, by the role the reply describes: a student's school, or
 * the loaders of a parent or professor. The role space opens at once; the loaders' events reach
 * it when their replies come.
 */
export function startSignedInSession(reply: SignInReply): void {
  keepOnlyUser();
  const user = reply.user;
  if (user.account_type === 'ch') {
    SessionState.school = user.schools?.[0] ?? null;
    EventBus.emit(Events.update_school);
    return;
  }
  if (FLAVOR === VELTORA && user.is_assistant === true) return;
  // Nothing loads the activity classes at sign-in; those of an account used before must not stay.
  SessionState.activities_classes = [];
  get_classes();
  // The mailbox's writing rights come from the school settings: they are read at once, by the
  // children's loader when there are children, since it asks for the own schools as well.
  if (reply.has_children === true) get_childs();
  else refresh_school();
}

function ignore(): void {
  // The student's space opens whether or not the backend took the subscription.
}

/** The signed-in user stays; nothing of the account that was in the session before does. */
function keepOnlyUser(): void {
  const user = SessionState.user;
  clearAccountSession();
  SessionState.user = user;
}

/**
 * Makes a stored account the session's without a password: its token from protected storage,
 * its colour, language and stored lists, then the reloads of what may have changed since.
 * Yields the session user once it is set; the reloads go on after. Yields null, and changes
 * nothing, when the account's token cannot be had: that account needs its password again.
 */
export async function chooseAccount(chosen: StoredAccount): Promise<SessionUser | null> {
  // The session works on its own copy: what its loaders merge in must not reach the sheet's list.
  const account = JSON.parse(JSON.stringify(chosen)) as StoredAccount;
  const username = usernameOf(account) ?? '';
  let token: string | null;
  try {
    token = await TokenStore.get(username);
  } catch (error) {
    console.info('account token', describeFailure(error));
    return null;
  }
  if (!token) return null;
  LocalStore.set(StorageKeys.current_username, username);
  clearAccountSession();
  const user: SessionUser = { ...withoutToken(account.user), token };
  SessionState.user = user;
  SessionState.color = account.color || DEFAULT_COLOR;
  SessionState.language = languageOf(account);
  applyLanguage(SessionState.language);

  if (user.account_type === 'ch') {
    const school = user.profile.schools[0] ?? null;
    SessionState.school = school;
    subscribe_fcm_api(
      subscribeBody(
        storedDeviceToken(),
        studentTopics(school?.id, user.classId, user.activities_classes ?? []),
      ),
    ).catch(ignore);
    refresh_school();
    return user;
  }

  if (Array.isArray(account.childs) && account.childs.length > 0) {
    SessionState.childs = account.childs;
    SessionState.schools = account.schools ?? [];
  }
  SessionState.activities_classes = account.activities_classes ?? [];
  SessionState.classes = account.classes ?? [];
  const first = SessionState.classes[0];
  if (first) {
    SessionState.current_classe = first;
    SessionState.subjects = first.subjects ?? [];
  }
  if (classesUpdatePending()) get_classes();
  get_activities_classes();
  if (user.profile.schools.length === 0) get_childs();
  else refresh_school();
  return user;
}

/**
 * Takes every entry of the user's username off the device, with its caches and its token; gives
 * back the accounts that remain. When the account was the current one, the session ends as a
 * sign-out ends it, since its token is gone.
 */
export function removeAccount(user: Pick<StoredUser, 'user_id' | 'profile'>): StoredAccount[] {
  const username = user.profile.username;
  const remaining = (readAccountStore() ?? []).filter((entry) => usernameOf(entry) !== username);
  SessionState.users = remaining;
  writeAccountStore(remaining);
  for (const key of accountCacheKeys(user.user_id)) LocalStore.delete(key);
  TokenStore.delete(username).catch(ignore);

  const current = SessionState.user;
  if (LocalStore.getString(StorageKeys.current_username) === username) {
    LocalStore.delete(StorageKeys.current_username);
  }
  if (current && current.profile.username === username) clearAccountSession();
  return remaining;
}
