import { afterStart } from '../afterStartCode';
import { lazyScreens } from './lazyScreens';
import type { spaceScreens } from './spaceScreens';

/**
 * The roles' spaces and the learning test host, fetched with the rest of the code drawn after the
 * start screen: while the start screen is idle, or before the stack opens on a restored account.
 */
export const roleSpaces = lazyScreens<typeof spaceScreens>(
  [
    'ProfessorDashboard',
    'ParentChilds',
    'ChildDashboard',
    'AssistantDashboard',
    'LearningTestHost',
  ],
  () => afterStart.load().then((module) => module.spaceScreens),
);
