import AssistantDashboard from '../../assistant/AssistantDashboard';
import ParentChilds from '../../parent/ParentChilds';
import ProfessorDashboard from '../../professor/ProfessorDashboard';
import ChildDashboard from '../../student/ChildDashboard';
import LearningTestHost from '../devHost/LearningTestHost';

/**
 * Every screen the stack opens after the start screen, in one chunk of the web build: the bundler
 * moves whatever two chunks share into a common chunk that the page loads at once, so spaces in
 * chunks of their own would bring their shared pieces back into the start.
 */
export const spaceScreens = {
  ProfessorDashboard,
  ParentChilds,
  ChildDashboard,
  AssistantDashboard,
  LearningTestHost,
};
