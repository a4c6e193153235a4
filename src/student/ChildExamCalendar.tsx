import { Component } from 'react';

import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import TranslatedExamCalendar from '../parent/ExamCalendar';
import { StudentTabFrame } from './StudentTabFrame';

/**
 * The exams of the student's first class; the calendar reloads on its own push. The tab's route
 * carries `isParent` false, which gives the calendar its student form.
 */
export class ChildExamCalendar extends Component<TabScreenProps> {
  readonly user = SessionState.user;

  override render() {
    const { navigation, route } = this.props;
    return (
      <StudentTabFrame
        navigation={navigation}
        route={route}
        resetEvent={Events.reset_exams_calendar}
      >
        {(inputs) => (
          <TranslatedExamCalendar
            {...inputs}
            {...(this.user ? { current_child: this.user } : {})}
            navigation={navigation}
            route={route}
          />
        )}
      </StudentTabFrame>
    );
  }
}

export default ChildExamCalendar;
