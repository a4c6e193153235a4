import { describeFailure } from '../api/failure';
import { myChildren } from '../api/family';
import type { ClassRecord } from '../api/records';
import { classesQuery, prof_activities_classes_api, prof_classes_api } from '../api/school';
import { updateCurrentAccount } from '../app/accountStore';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { refresh_school } from '../app/sessionLoaders';
import { shapeChildren } from '../app/sessionRestore';
import { StorageKeys } from '../app/storageKeys';
import { LocalStore } from '../platform/localStore';

// The settings of every school the session knows are refreshed exactly as at start-up.
export { refresh_school };

function deviceToken(): string | undefined {
  return LocalStore.getString(StorageKeys.fcmToken) || undefined;
}

function ignore(error: unknown): void {
  // A failed load leaves the session as it stands; the space opens with what it has.
  console.info('session load', describeFailure(error));
}

/**
 * The professor's classes. The lists are emptied before asking: after a sign-in they may still
 * hold the classes of the account used before, which must not survive a failed call.
 */
export function get_classes(): void {
  SessionState.classes = [];
  SessionState.subjects = [];
  SessionState.current_classe = false;
  prof_classes_api(classesQuery(deviceToken())).then((reply) => {
    if (!Array.isArray(reply?.classes)) return;
    const classes: ClassRecord[] = reply.classes.map((classe) => ({ ...classe, students: [] }));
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
  }, ignore);
}

/** The professor's activity classes, emptied before asking for the same reason as the classes. */
export function get_activities_classes(): void {
  SessionState.activities_classes = [];
  prof_activities_classes_api({}).then((reply) => {
    if (!Array.isArray(reply)) return;
    SessionState.activities_classes = reply;
    updateCurrentAccount((entry) => {
      entry.activities_classes = reply;
    });
    EventBus.emit(Events.fetch_activities_classes);
  }, ignore);
}

/**
 * A parent's children with their levels and schools; then the schools' settings, which arrive
 * after "fetch_childs" has already told the space about the children.
 */
export function get_childs(): void {
  const token = deviceToken();
  myChildren(token ? { device_token: token } : {}).then((reply) => {
    if (!Array.isArray(reply?.children)) return;
    const { childs, schools } = shapeChildren(
      reply.children,
      Array.isArray(reply.levels) ? reply.levels : [],
    );
    SessionState.childs = childs;
    SessionState.schools = schools;
    updateCurrentAccount((entry) => {
      entry.childs = childs;
      entry.schools = schools;
    });
    refresh_school();
    EventBus.emit(Events.fetch_childs);
  }, ignore);
}
