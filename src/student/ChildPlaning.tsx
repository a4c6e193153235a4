import { Component } from 'react';

import { SessionState } from '../app/session';
import type { ClockProps, TabScreenProps } from '../app/spaces/tabScreens';
import TranslatedParentPlaning, { type PlaningRole } from '../parent/ParentPlaning';
import { studentLookups } from '../parent/planingRules';
import { ownRecord } from './studentSpaceRules';

/**
 * The student's own: its classes and activity classes, joined through its own records, the
 * school's professors asked once, and the way back to the home tab.
 */
function studentPlaning(): PlaningRole {
  const user = SessionState.user;
  return {
    pupil: ownRecord(user),
    lookups: (_child, known) => studentLookups(user, known),
    professorsOnce: true,
    backRoute: 'ChildHome',
    subTitle: 'Emploi du temps',
  };
}

/** The student's week, one day at a time, with the holiday that covers the day. */
export class ChildPlaning extends Component<TabScreenProps & ClockProps> {
  private readonly role = studentPlaning();

  override render() {
    return <TranslatedParentPlaning {...this.props} role={this.role} />;
  }
}

export default ChildPlaning;
