import { roleQuickMenu } from '../app/spaces/QuickMenu';
import { PARENT_QUICK_MENU, PARENT_QUICK_MENU_FALLBACK } from './parentSpaceRules';

/** The parent's quick-access menu at the foot of the posts feed. */
export const ChildMenu = roleQuickMenu('ChildMenu', {
  table: PARENT_QUICK_MENU,
  featured: 'inbox',
  fallback: PARENT_QUICK_MENU_FALLBACK,
  testID: 'parent-menu',
});

export default ChildMenu;
