/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * Every screen the stack opens after the start screen, in one chunk of the web build: the bundler
 * moves whatever two chunks share into a common chunk that the page loads at once, so spaces in
 * chunks of their own would bring their shared pieces back into the start. Each space's code runs
 * when the stack first draws it: the chunk fetched while the start screen is idle then sets up
 * only the libraries, and a sign-in runs the one space it opens.
 */
export const spaceScreens = {
  get ProfessorDashboard(): typeof import('../../professor/ProfessorDashboard').default {
    return require('../../professor/ProfessorDashboard').default;
  },
  get ParentChilds(): typeof import('../../parent/ParentChilds').default {
    return require('../../parent/ParentChilds').default;
  },
  get ChildDashboard(): typeof import('../../student/ChildDashboard').default {
    return require('../../student/ChildDashboard').default;
  },
  get AssistantDashboard(): typeof import('../../assistant/AssistantDashboard').default {
    return require('../../assistant/AssistantDashboard').default;
  },
  get LearningTestHost(): typeof import('../devHost/LearningTestHost').default {
    return require('../devHost/LearningTestHost').default;
  },
};
