import { Component } from 'react';

import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import TranslatedEvent from '../parent/Event';
import { StudentTabFrame } from './StudentTabFrame';

/** The school agenda, which reloads on its own push; the way home is the tab's. */
export class ChildEvent extends Component<TabScreenProps> {
  override render() {
    const { navigation, route } = this.props;
    return (
      <StudentTabFrame
        navigation={navigation}
        route={route}
        resetEvent={Events.reset_events}
        backButton
      >
        {(inputs) => <TranslatedEvent {...inputs} />}
      </StudentTabFrame>
    );
  }
}

export default ChildEvent;
