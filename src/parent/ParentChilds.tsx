/*
 * Assembles the parent's area of the app from two constants and hands them to the shared RoleSpace
 * component. `PARENT_SCREENS` ties each tab route to its screen, and `PARENT_SPACE` combines those
 * screens with the rules for choosing which modules are enabled. The class holds no state: it only
 * passes its navigation props and that role on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { RootStackParamList } from '../app/routes';
import { tabScreens } from '../app/spaces/tabScreens';
import { RoleSpace, type SpaceRole } from '../app/spaces/RoleSpace';
import TranslatedAbsencesParent from './AbsencesParent';
import TranslatedCommunication from './Communication';
import TranslatedInbox from './Inbox';
import { ChooseChild } from './ChooseChild';
import TranslatedCompetencies from './Competencies';
import TranslatedCourses from './Courses';
import TranslatedParentPlaning from './ParentPlaning';
import TranslatedEvent from './Event';
import TranslatedExamCalendar from './ExamCalendar';
import TranslatedPaymentParent from './PaymentParent';
import { ParentSurveys } from './Surveys';
import TranslatedGalleryParent from './GalleryParent';
import TranslatedInfirmary from './Infirmary';
import TranslatedInfoParent from './InfoParent';
import TranslatedLostsObjects from './LostsObjects';
import TranslatedNotes from './Notes';
import TranslatedTextbook from './Textbook';
import TranslatedTransmissionParent from './TransmissionParent';
import { PARENT_DEFAULT_MODULES, PARENT_TABS, parentModulesKey } from './parentSpaceRules';

type Props = NativeStackScreenProps<RootStackParamList, 'ParentChilds'>;

/** The screen of each tab, as the parent navigator mounts it. */
export const PARENT_SCREENS = tabScreens(PARENT_TABS, {
  // The wrappers are created once, when the module loads. Created during a render, they would be
  // new component types each time, and React would remount the screens and lose their state. Notes
  // and the timetable navigate back to this route by name, so the key must match theirs.
  DashboardParent: (props) => <TranslatedCommunication {...props} />,
  InboxParent: (props) => <TranslatedInbox {...props} />,
  SurveyParent: ParentSurveys,
  // Serves all the children at once: no child bar.
  LostObjectParent: (props) => <TranslatedLostsObjects {...props} />,
  // The agenda belongs to the account: it has no child bar.
  eventParent: (props) => <TranslatedEvent {...props} />,
  TextbookParent: (props) => <TranslatedTextbook {...props} />,
  CoursParent: (props) => <TranslatedCourses {...props} />,
  paiementParent: (props) => <TranslatedPaymentParent {...props} />,
  PlaningParent: (props) => <TranslatedParentPlaning {...props} />,
  infoParent: (props) => <TranslatedInfoParent {...props} />,
  TransmissionParent: (props) => <TranslatedTransmissionParent {...props} />,
  infirmaryParent: (props) => <TranslatedInfirmary {...props} />,
  GalleryParent: (props) => <TranslatedGalleryParent {...props} />,
  ExamCalendarParent: (props) => <TranslatedExamCalendar {...props} />,
  AbsencesParent: (props) => <TranslatedAbsencesParent {...props} />,
  // Notes chooses its parent layout from `route.params.isParent`, so the route forwarded here has
  // to carry `true`.
  notesParent: (props) => <TranslatedNotes {...props} />,
  CompetenciesParent: (props) => <TranslatedCompetencies {...props} />,
});

/**
 * A constant, so RoleSpace gets the same object on each render. With schools in groups 5 and 8, in
 * that order, `source` asks for group 5; with an empty list it returns undefined.
 */
const PARENT_SPACE: SpaceRole = {
  route: 'ParentChilds',
  flag: 'is_parent',
  pager: true,
  screens: PARENT_SCREENS,
  hearsSchools: true,
  overlay: ChooseChild,
  modules: {
    tabs: PARENT_TABS,
    defaults: PARENT_DEFAULT_MODULES,
    word: 'parents',
    // The children's first school gives the group; no list is asked for before it is known.
    source: (user, schools) =>
      schools[0] ? { key: parentModulesKey(user), group: schools[0].group_id, type: 3 } : undefined,
    followsSchools: true,
    announcesDefaults: true,
  },
};

/** The parent space: one tab per module enabled for the children's school group. */
export default class ParentChilds extends Component<Props> {
  override render() {
    // `role` follows the spread, so no incoming prop can replace it.
    return <RoleSpace {...this.props} role={PARENT_SPACE} />;
  }
}
