import { Component } from 'react';

import { QuickMenu, type QuickMenuNavigation } from '../app/spaces/QuickMenu';
import { menuOwnModules } from '../app/spaces/spaceRules';
import type { TranslateFunction } from '../i18n';
import { PROFESSOR_QUICK_MENU, PROFESSOR_QUICK_MENU_FALLBACK } from './professorSpaceRules';

interface Props {
  navigation: QuickMenuNavigation;
  t: TranslateFunction;
  color: string;
}

const OWN_MODULES = menuOwnModules(PROFESSOR_QUICK_MENU, 'seance');

/** The professor's quick-access menu over the foot of the home feed. */
export class ProfessorMenu extends Component<Props> {
  override render() {
    return (
      <QuickMenu
        {...this.props}
        table={PROFESSOR_QUICK_MENU}
        ownModules={OWN_MODULES}
        fallback={PROFESSOR_QUICK_MENU_FALLBACK}
        testID="professor-menu"
      />
    );
  }
}

export default ProfessorMenu;
