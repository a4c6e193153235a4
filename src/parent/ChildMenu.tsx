import { Component } from 'react';

import { QuickMenu, type QuickMenuNavigation } from '../app/spaces/QuickMenu';
import { menuOwnModules } from '../app/spaces/spaceRules';
import type { TranslateFunction } from '../i18n';
import { PARENT_QUICK_MENU, PARENT_QUICK_MENU_FALLBACK } from './parentSpaceRules';

interface Props {
  navigation: QuickMenuNavigation;
  t: TranslateFunction;
  color: string;
}

const OWN_MODULES = menuOwnModules(PARENT_QUICK_MENU, 'inbox');

/** The parent's quick-access menu at the foot of the posts feed. */
export class ChildMenu extends Component<Props> {
  override render() {
    return (
      <QuickMenu
        {...this.props}
        table={PARENT_QUICK_MENU}
        ownModules={OWN_MODULES}
        fallback={PARENT_QUICK_MENU_FALLBACK}
        testID="parent-menu"
      />
    );
  }
}

export default ChildMenu;
