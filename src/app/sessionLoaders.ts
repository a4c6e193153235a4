import {
  SCHOOL_SETTINGS_FLAGS,
  sameId,
  type ClassRecord,
  type SchoolRecord,
  type SchoolSettings,
} from '../api/records';
import { school_parents_list_api } from '../api/messaging';
import { activityClass, classRecord, id, isRecord, listOf, recordOf, text } from '../api/shapes';
import {
  classesQuery,
  prof_activities_classes_api,
  prof_classes_api,
  school_api_info,
} from '../api/school';
import { readAccountStore, updateCurrentAccount, writeAccountStore } from './accountStore';
import { EventBus } from './eventBus';
import { Events } from './events';
import { SessionState } from './session';
import { storedDeviceToken } from './deviceToken';

/**
 * The root's loaders run at start-up; the header's when a control message comes in a space; the
 * sign-in sheet's after a sign-in or an account choice, when the lists may still hold the
 * previous account's and must not survive a failed call.
 */
export type LoaderHost = 'root' | 'header' | 'signin';

/** A student's school takes only these two. */
export const STUDENT_SCHOOL_FLAGS = ['enable_chat', 'show_colors_notes'] as const;

/** Copies the named flags of a settings reply into a school; a missing flag counts as false. */
export function copyFlags(
  school: SchoolRecord,
  settings: Partial<SchoolSettings>,
  flags: readonly (keyof SchoolSettings)[] = SCHOOL_SETTINGS_FLAGS,
): void {
  for (const flag of flags) school[flag] = settings[flag] === true;
}

/**
 * Gives reloaded school records the settings their former records of the same id already had, so
 * that a reload of the children does not lose what the settings refresh brought.
 */
export function keepKnownSettings(
  schools: readonly SchoolRecord[],
  known: readonly SchoolRecord[],
): void {
  for (const school of schools) {
    const before = known.find((each) => sameId(each.id, school.id));
    if (!before) continue;
    for (const flag of SCHOOL_SETTINGS_FLAGS) {
      const value = before[flag];
      if (typeof value === 'boolean') school[flag] = value;
    }
  }
}

function ignore(): void {
  // Session loaders leave the session as it was when a call fails.
}

/** A settings reply that is no record is that call's failure: no flag changes. */
function schoolSettings(school: SchoolRecord): Promise<Partial<SchoolSettings>> {
  return school_api_info({ school: school.id }).then((reply) => {
    if (!isRecord(reply)) throw new Error('The school settings reply is no record');
    return reply;
  });
}

/**
 * Each call of a loader that puts the former lists back on failure takes a number: only the
 * latest call may put them back, so an older call that fails last cannot undo a newer reply.
 */
function latestCallCounter(): () => () => boolean {
  let latest = 0;
  return () => {
    const own = ++latest;
    return () => own === latest;
  };
}

const classesCall = latestCallCounter();

const parentNames = recordOf<{ user_id: number; first_name?: string; last_name?: string }>(
  { user_id: id },
  { first_name: text, last_name: text },
);
const activitiesCall = latestCallCounter();

/**
 * Brings the settings of the user's schools up to date, one call per school. From the header,
 * only the schools with `school_id` (a student's own school whatever the id).
 */
export function refresh_school(schoolId?: string | number): void {
  const user = SessionState.user;
  if (!user) return;
  const wanted = (school: SchoolRecord) => schoolId === undefined || sameId(school.id, schoolId);

  if (user.account_type === 'ch') {
    const school = SessionState.school;
    if (!school) return;
    schoolSettings(school).then((settings) => {
      copyFlags(school, settings, STUDENT_SCHOOL_FLAGS);
      EventBus.emit(Events.update_school);
    }, ignore);
    return;
  }

  for (const own of user.profile.schools.filter(wanted)) {
    schoolSettings(own).then((settings) => {
      const current = SessionState.user;
      if (!current) return;
      for (const school of current.profile.schools) {
        if (sameId(school.id, own.id)) copyFlags(school, settings);
      }
      updateCurrentAccount((entry) => {
        entry.user.profile.schools = current.profile.schools;
      });
      EventBus.emit(Events.update_school);
    }, ignore);
  }

  refresh_child_schools(wanted);
}

/**
 * The settings of the children's schools (of a parent, or of a professor who has children), one
 * call per school; nothing is stored. A reply goes to the record of its id in the session's list
 * as it stands when the reply comes, so a reload of the children meanwhile does not lose it.
 */
export function refresh_child_schools(
  wanted: (school: SchoolRecord) => boolean = () => true,
): void {
  for (const childSchool of SessionState.schools.filter(wanted)) {
    schoolSettings(childSchool).then((settings) => {
      for (const school of SessionState.schools) {
        if (sameId(school.id, childSchool.id)) copyFlags(school, settings);
      }
      EventBus.emit(Events.update_school);
    }, ignore);
  }
}

/**
 * Reloads the professor's classes. The root and the sign-in sheet empty the lists while the call
 * runs; when the root's call fails (or answers without a list) the former lists come back, so a
 * professor is never left without classes.
 */
export function get_classes(host: LoaderHost): void {
  const before = {
    classes: SessionState.classes,
    subjects: SessionState.subjects,
    current_classe: SessionState.current_classe,
  };
  if (host !== 'header') {
    SessionState.classes = [];
    SessionState.subjects = [];
    SessionState.current_classe = false;
  }
  const isLatest = classesCall();
  const restore = () => {
    if (host === 'root' && isLatest()) Object.assign(SessionState, before);
  };
  prof_classes_api(classesQuery(storedDeviceToken())).then((reply) => {
    const replied = isRecord(reply) ? listOf(classRecord)(reply.classes) : undefined;
    if (!replied) {
      restore();
      return;
    }
    const classes: ClassRecord[] = replied.map((classe) => ({ ...classe, students: [] }));
    SessionState.classes = classes;
    const first = classes[0];
    if (first) {
      SessionState.current_classe = first;
      SessionState.subjects = first.subjects ?? [];
    }
    updateCurrentAccount((entry) => {
      entry.classes = classes;
    });
    EventBus.emit(Events.fetch_classes);
    if (host === 'root') EventBus.emit(Events.reset_info_users);
  }, restore);
}

/** Reloads the activity classes; as with the classes, a failed call leaves the former list. */
export function get_activities_classes(host: LoaderHost = 'root'): void {
  const before = SessionState.activities_classes;
  SessionState.activities_classes = [];
  const isLatest = activitiesCall();
  const restore = () => {
    if (host !== 'signin' && isLatest()) SessionState.activities_classes = before;
  };
  prof_activities_classes_api({}).then((reply) => {
    const activities = listOf(activityClass)(reply);
    if (!activities) {
      restore();
      return;
    }
    SessionState.activities_classes = activities;
    updateCurrentAccount((entry) => {
      entry.activities_classes = activities;
    });
    EventBus.emit(Events.fetch_activities_classes);
  }, restore);
}

/** Takes the parent's names from the school, in every stored account the reply names. */
export function refresh_parent(): void {
  school_parents_list_api({ action: 'get_parent_info' }).then((reply) => {
    const entries = isRecord(reply) ? listOf(parentNames)(reply.schools) : undefined;
    const list = readAccountStore();
    if (!entries || !list) return;
    for (const account of list) {
      const named = entries.find(
        (entry) => sameId(entry.user_id, account.user.user_id) && Boolean(entry.last_name),
      );
      if (!named) continue;
      const firstName = named.first_name ?? '';
      const lastName = named.last_name ?? '';
      account.user.firstName = firstName;
      account.user.lastName = lastName;
      account.user.profile.firstName = firstName;
      account.user.profile.lastName = lastName;
      const user = SessionState.user;
      if (user && sameId(user.user_id, account.user.user_id)) {
        user.firstName = firstName;
        user.lastName = lastName;
      }
    }
    writeAccountStore(list);
  }, ignore);
}
