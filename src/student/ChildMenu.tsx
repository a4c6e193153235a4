import { roleQuickMenu } from '../app/spaces/QuickMenu';
import { STUDENT_QUICK_MENU, STUDENT_QUICK_MENU_FALLBACK } from './studentSpaceRules';

/** The student's quick-access sheet over the foot of the home page. */
export const ChildMenu = roleQuickMenu('ChildMenu', {
  table: STUDENT_QUICK_MENU,
  featured: 'course',
  fallback: STUDENT_QUICK_MENU_FALLBACK,
  testID: 'student-menu',
});

export default ChildMenu;
