/*
 * Binds each student tab name to the component that draws it and hands that table, with the home
 * tab and the module settings, to the shared RoleSpace as one constant role. The component keeps
 * no state of its own: it forwards its navigation props and the role. STUDENT_TABS feeds both the
 * screen table and the module settings, so both work from the same tab list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { RootStackParamList } from '../app/routes';
import { tabScreens } from '../app/spaces/tabScreens';
import { ownSchoolModules, RoleSpace, type SpaceRole } from '../app/spaces/RoleSpace';
import { ChildEvent } from './ChildEvent';
import { ChildExamCalendar } from './ChildExamCalendar';
import TranslatedChildHome from './ChildHome';
import { ChildNotes } from './ChildNotes';
import { ChildPlaning } from './ChildPlaning';
import { ChildPost } from './ChildPost';
import { Courses } from './Courses';
import TranslatedInbox from './Inbox';
import { LostsObjectsChild } from './LostsObjectsChild';
import { STUDENT_DEFAULT_MODULES, STUDENT_TABS } from './studentSpaceRules';
import { Surveys } from './Surveys';
import TranslatedTextbook from './Textbook';

type Props = NativeStackScreenProps<RootStackParamList, 'ChildDashboard'>;

/**
 * Built once when the module loads, so each render passes RoleSpace the same object.
 */
const STUDENT_SPACE: SpaceRole = {
  route: 'ChildDashboard',
  flag: 'is_child',
  pager: false,
  screens: tabScreens(STUDENT_TABS, {
    // ChildHome and Inbox come in through their default exports, which withTranslation wraps; the
    // bare classes would lack the translation props they are typed to need.
    ChildHome: (props) => <TranslatedChildHome {...props} />,
    ChildMessaging: (props) => <TranslatedInbox {...props} />,
    ChildPlaning: (props) => <ChildPlaning {...props} />,
    ChildCours: (props) => <Courses {...props} />,
    ChildTextbook: (props) => <TranslatedTextbook {...props} />,
    ChildNotes: (props) => <ChildNotes {...props} />,
    ChildEvent: (props) => <ChildEvent {...props} />,
    ChildPost: (props) => <ChildPost {...props} />,
    ChildExamCalendar: (props) => <ChildExamCalendar {...props} />,
    ChildSurvey: (props) => <Surveys {...props} />,
    ChildLostObject: (props) => <LostsObjectsChild {...props} />,
  }),
  home: 'ChildHome',
  modules: {
    tabs: STUDENT_TABS,
    defaults: STUDENT_DEFAULT_MODULES,
    word: 'students',
    source: ownSchoolModules(4),
  },
};

/** The student space: one tab per module enabled for the student's school group. */
export default class ChildDashboard extends Component<Props> {
  override render() {
    return <RoleSpace {...this.props} role={STUDENT_SPACE} />;
  }
}
