import { Component } from 'react';

import type { TabScreenProps } from '../app/spaces/tabScreens';
import TranslatedLostsObjects, { LOST_OBJECTS_ROLES } from '../parent/LostsObjects';

/** The objects found in the student's class, page by page. */
export class LostsObjectsChild extends Component<TabScreenProps> {
  override render() {
    return <TranslatedLostsObjects {...this.props} role={LOST_OBJECTS_ROLES.student} />;
  }
}

export default LostsObjectsChild;
