import type { RootRoute } from '../routes';
import { lazyScreen } from './lazyScreen';

const loadSpaces = () => import('./spaceScreens').then((module) => module.spaceScreens);

/** The roles' spaces and the learning test host, fetched on first use, after the start screen. */
export const roleSpaces = {
  ProfessorDashboard: lazyScreen(() =>
    loadSpaces().then((screens) => ({ default: screens.ProfessorDashboard })),
  ),
  ParentChilds: lazyScreen(() =>
    loadSpaces().then((screens) => ({ default: screens.ParentChilds })),
  ),
  ChildDashboard: lazyScreen(() =>
    loadSpaces().then((screens) => ({ default: screens.ChildDashboard })),
  ),
  AssistantDashboard: lazyScreen(() =>
    loadSpaces().then((screens) => ({ default: screens.AssistantDashboard })),
  ),
  LearningTestHost: lazyScreen(() =>
    loadSpaces().then((screens) => ({ default: screens.LearningTestHost })),
  ),
};

/** Lets a space's code arrive before the stack first draws it, so that it opens at once. */
export function preloadRoute(route: RootRoute): Promise<void> {
  return route === 'Home' ? Promise.resolve() : roleSpaces[route].preload();
}
