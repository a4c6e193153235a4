/*
 * Shows the shared grades page inside StudentTabFrame, spreading the frame's inputs first so that
 * the current_child and navigation set here win over any of the same name.
 */
import { Component } from 'react';

import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import TranslatedNotes from '../parent/Notes';
import { StudentTabFrame } from './StudentTabFrame';

/** The student's own grades; a grades push reloads them through `refreshing`. */
export class ChildNotes extends Component<TabScreenProps> {
  /**
   * Read once, when the instance is created; a later change of SessionState.user shows only after
   * the tab is mounted again.
   */
  readonly user = SessionState.user;

  override render() {
    const { navigation, route } = this.props;
    return (
      <StudentTabFrame
        navigation={navigation}
        route={route}
        testID={`tab-${route.name}`}
        resetEvent={Events.reset_notes}
        reloadEvent={Events.fetch_notes}
      >
        {(inputs) => (
          <TranslatedNotes {...inputs} current_child={this.user} navigation={navigation} />
        )}
      </StudentTabFrame>
    );
  }
}

export default ChildNotes;
