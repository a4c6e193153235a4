import { describeFailure } from '../api/failure';
import { myChildren } from '../api/family';
import { updateCurrentAccount } from '../app/accountStore';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import {
  get_activities_classes as sharedGetActivitiesClasses,
  get_classes as sharedGetClasses,
  refresh_school,
} from '../app/sessionLoaders';
import { childrenOfReply } from '../app/sessionRestore';
import { storedDeviceToken } from '../app/deviceToken';

// The settings of every school the session knows are refreshed exactly as at start-up.
export { refresh_school };

function ignore(error: unknown): void {
  // A failed load leaves the session as it stands; the space opens with what it has.
  console.info('session load', describeFailure(error));
}

/** The professor's classes, emptied first: they may still be the previous account's. */
export function get_classes(): void {
  sharedGetClasses('signin');
}

/** The professor's activity classes, emptied first for the same reason. */
export function get_activities_classes(): void {
  sharedGetActivitiesClasses('signin');
}

/**
 * A parent's children with their levels and schools; then the schools' settings, which arrive
 * after "fetch_childs" has already told the space about the children.
 */
export function get_childs(): void {
  const token = storedDeviceToken();
  myChildren(token ? { device_token: token } : {}).then((reply) => {
    const shaped = childrenOfReply(reply);
    if (!shaped) return;
    const { childs, schools } = shaped;
    SessionState.childs = childs;
    SessionState.schools = schools;
    // The session's list of accounts stays as it was: the chooser is not redrawn for this.
    updateCurrentAccount(
      (entry) => {
        entry.childs = childs;
        entry.schools = schools;
      },
      { handToSession: false },
    );
    refresh_school();
    EventBus.emit(Events.fetch_childs);
  }, ignore);
}
