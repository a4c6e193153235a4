import { roleQuickMenu } from '../app/spaces/QuickMenu';
import { PROFESSOR_QUICK_MENU, PROFESSOR_QUICK_MENU_FALLBACK } from './professorSpaceRules';

/** The professor's quick-access menu over the foot of the home feed. */
export const ProfessorMenu = roleQuickMenu('ProfessorMenu', {
  table: PROFESSOR_QUICK_MENU,
  featured: 'seance',
  fallback: PROFESSOR_QUICK_MENU_FALLBACK,
  testID: 'professor-menu',
});

export default ProfessorMenu;
