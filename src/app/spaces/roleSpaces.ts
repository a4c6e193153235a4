import { lazyScreens } from './lazyScreens';
import type { spaceScreens } from './spaceScreens';

/**
 * The roles' spaces and the learning test host, fetched together after the start screen: on the
 * first sign-in or account choice, or before the stack opens on a restored account.
 */
export const roleSpaces = lazyScreens<typeof spaceScreens>(
  [
    'ProfessorDashboard',
    'ParentChilds',
    'ChildDashboard',
    'AssistantDashboard',
    'LearningTestHost',
  ],
  () => import('./spaceScreens').then((module) => module.spaceScreens),
);
