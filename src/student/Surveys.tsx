import { Component } from 'react';

import type { TabScreenProps } from '../app/spaces/tabScreens';
import TranslatedSurveys, { SURVEY_ROLES } from '../parent/Surveys';

/** The surveys that the student's school addresses to students. */
export class Surveys extends Component<TabScreenProps> {
  override render() {
    return <TranslatedSurveys {...this.props} role={SURVEY_ROLES.student} />;
  }
}

export default Surveys;
