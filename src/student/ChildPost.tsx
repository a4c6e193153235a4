import { Component } from 'react';

import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import TranslatedCommunication from '../parent/Communication';
import { StudentTabFrame } from './StudentTabFrame';

/** The school's posts, which reload on their own push; the way home is the tab's. */
export class ChildPost extends Component<TabScreenProps> {
  override render() {
    const { navigation, route } = this.props;
    return (
      <StudentTabFrame
        navigation={navigation}
        route={route}
        testID={`tab-${route.name}`}
        resetEvent={Events.reset_posts}
        backButton
      >
        {(inputs) => <TranslatedCommunication {...inputs} />}
      </StudentTabFrame>
    );
  }
}

export default ChildPost;
