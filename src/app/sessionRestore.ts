import { myChildren } from '../api/family';
import {
  sameId,
  type ChildRecord,
  type Language,
  type LevelRecord,
  type SchoolRecord,
  type StoredAccount,
} from '../api/records';
import { childRecord, isRecord, levelRecord, listOf } from '../api/shapes';
import { applyLanguage } from '../i18n';
import { readJson } from '../platform/localStore';
import { Push } from '../platform/push';
import { TokenStore } from '../platform/tokenStore';
import { updateCurrentAccount, usernameOf, withoutToken } from './accountStore';
import { storedDeviceToken } from './deviceToken';
import { EventBus } from './eventBus';
import { Events } from './events';
import { DEFAULT_COLOR, SessionState } from './session';
import {
  get_activities_classes,
  get_classes,
  keepKnownSettings,
  refresh_child_schools,
  refresh_school,
} from './sessionLoaders';
import { StorageKeys } from './storageKeys';

const LANGUAGES: readonly Language[] = ['fr', 'en', 'ar'];

export function languageOf(account: Pick<StoredAccount, 'language'>): Language {
  return LANGUAGES.includes(account.language as Language) ? (account.language as Language) : 'fr';
}

/** A stored number above 0 under "update_classes" asks for the professor's classes again. */
export function classesUpdatePending(): boolean {
  const flag = readJson<unknown>(StorageKeys.update_classes);
  return typeof flag === 'number' && flag > 0;
}

/**
 * Keeps the children that have a school, gives each its level (the first of `levels` of its level
 * id, shared or of its first school), and gathers their schools, each once, in child order.
 */
export function shapeChildren(
  children: readonly ChildRecord[],
  levels: readonly LevelRecord[],
): { childs: ChildRecord[]; schools: SchoolRecord[] } {
  const childs = children
    .filter((child) => Array.isArray(child.schools) && child.schools.length > 0)
    .map((child) => {
      const firstSchool = child.schools[0];
      const level = levels.find(
        (candidate) =>
          (candidate.school_id === undefined ||
            candidate.school_id === null ||
            sameId(candidate.school_id, firstSchool?.id)) &&
          sameId(candidate.level_id, child.level_id),
      );
      const shaped: ChildRecord = { ...child };
      if (level) shaped.level = level;
      else delete shaped.level;
      return shaped;
    });
  const schools: SchoolRecord[] = [];
  for (const child of childs) {
    for (const school of child.schools) {
      if (!schools.some((known) => sameId(known.id, school.id))) schools.push(school);
    }
  }
  return { childs, schools };
}

/** The children and schools of a children reply; undefined when the reply holds no list. */
export function childrenOfReply(
  reply: unknown,
): { childs: ChildRecord[]; schools: SchoolRecord[] } | undefined {
  const children = isRecord(reply) ? listOf(childRecord)(reply.children) : undefined;
  if (!isRecord(reply) || !children) return undefined;
  return shapeChildren(children, listOf(levelRecord)(reply.levels) ?? []);
}

async function deviceToken(): Promise<string | undefined> {
  const stored = storedDeviceToken();
  if (stored) return stored;
  try {
    return (await Push.getToken()) || undefined;
  } catch {
    return undefined;
  }
}

/** Replaces the children of the session (and of the stored account) with the backend's. */
export async function reload_childs(): Promise<void> {
  const token = await deviceToken();
  let reply: Awaited<ReturnType<typeof myChildren>>;
  try {
    reply = await myChildren(token ? { device_token: token } : {});
  } catch {
    return;
  }
  const shaped = childrenOfReply(reply);
  if (!shaped) return;
  const { childs, schools } = shaped;
  const known = SessionState.schools;
  SessionState.childs = childs;
  SessionState.schools = schools;
  updateCurrentAccount(
    (entry) => {
      entry.childs = childs;
      entry.schools = schools;
    },
    { handToSession: false },
  );
  // After the write: the stored schools keep the records as the backend gave them.
  keepKnownSettings(schools, known);
  // The start-up has asked the settings of the own schools and of the stored children's: only
  // a school new to the session is asked, the others keep theirs or get the reply under way.
  refresh_child_schools((school) => !known.some((each) => sameId(each.id, school.id)));
  EventBus.emit(Events.fetch_childs);
}

/**
 * Makes a stored account the session's, as the start-up and the migration both do; its token comes
 * from protected storage (older lists have had theirs moved there first). An account whose token
 * is gone cannot call the backend: it is not applied, and false comes back.
 */
export async function applyStoredAccount(
  entry: StoredAccount,
  options: { reloadClassesWhenFlagged: boolean },
): Promise<boolean> {
  const token = await TokenStore.get(usernameOf(entry) ?? '');
  if (!token) return false;
  SessionState.user = { ...withoutToken(entry.user), token };
  SessionState.color = entry.color || DEFAULT_COLOR;
  SessionState.language = languageOf(entry);
  applyLanguage(SessionState.language);

  if (entry.user.account_type === 'ch') {
    SessionState.school = entry.user.profile.schools[0] ?? null;
    SessionState.schools = [];
    refresh_school();
    return true;
  }
  SessionState.activities_classes = entry.activities_classes ?? [];
  SessionState.classes = entry.classes ?? [];
  const first = SessionState.classes[0];
  if (first) {
    SessionState.current_classe = first;
    SessionState.subjects = first.subjects ?? [];
  }
  if (entry.childs && entry.childs.length > 0) {
    SessionState.schools = entry.schools ?? [];
    SessionState.childs = entry.childs;
  }
  EventBus.emit(Events.refresh_childs);
  if (options.reloadClassesWhenFlagged && classesUpdatePending()) {
    get_classes('root');
    get_activities_classes();
  }
  refresh_school();
  return true;
}
