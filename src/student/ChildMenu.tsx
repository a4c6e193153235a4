import { Component } from 'react';

import { QuickMenu, type QuickMenuNavigation } from '../app/spaces/QuickMenu';
import { menuOwnModules } from '../app/spaces/spaceRules';
import type { TranslateFunction } from '../i18n';
import { STUDENT_QUICK_MENU, STUDENT_QUICK_MENU_FALLBACK } from './studentSpaceRules';

interface Props {
  navigation: QuickMenuNavigation;
  t: TranslateFunction;
  color: string;
}

const OWN_MODULES = menuOwnModules(STUDENT_QUICK_MENU, 'course');

/** The student's quick-access sheet over the foot of the home page. */
export class ChildMenu extends Component<Props> {
  override render() {
    return (
      <QuickMenu
        {...this.props}
        table={STUDENT_QUICK_MENU}
        ownModules={OWN_MODULES}
        fallback={STUDENT_QUICK_MENU_FALLBACK}
        testID="student-menu"
      />
    );
  }
}

export default ChildMenu;
