/*
 * Configures the shared RoleSpace for professors and mounts it as the ProfessorDashboard route.
 * One constant describes the role: its route, its flag, the screen for each tab and where its
 * modules come from. The component adds no logic of its own; it forwards the navigation props
 * together with that constant.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { RootStackParamList } from '../app/routes';
import { tabScreens } from '../app/spaces/tabScreens';
import { ownSchoolModules, RoleSpace, type SpaceRole } from '../app/spaces/RoleSpace';
import { Absences } from './Absences';
import { Competencies } from './Competencies';
import TranslatedCourses from './Courses';
import { Dashboard } from './Dashboard';
import TranslatedGalleryProfessor from './GalleryProfessor';
import TranslatedInbox from './Inbox';
import { Notes } from './Notes';
import { PROFESSOR_DEFAULT_MODULES, PROFESSOR_TABS } from './professorSpaceRules';
import TranslatedProfessorPlaning from './ProfessorPlaning';
import { TarlNotes } from './TarlNotes';
import TranslatedTextbook from './Textbook';

type Props = NativeStackScreenProps<RootStackParamList, 'ProfessorDashboard'>;

/**
 * Built once when the module loads, so every render passes the same role object. PROFESSOR_TABS
 * feeds both the screen map and the module settings, which keeps the two working from one tab
 * list.
 */
const PROFESSOR_SPACE: SpaceRole = {
  route: 'ProfessorDashboard',
  flag: 'is_professor',
  pager: true,
  screens: tabScreens(PROFESSOR_TABS, {
    // Each key names a tab and its function renders that tab's page, forwarding all the props it
    // is given. A new page needs its entry here as well as its tab in PROFESSOR_TABS.
    DashboardProfessor: (props) => <Dashboard {...props} />,
    NotesProfessor: (props) => <Notes {...props} />,
    CompetenciesProfessor: (props) => <Competencies {...props} />,
    TarlProfessor: (props) => <TarlNotes {...props} />,
    AbsencesProfessor: (props) => <Absences {...props} />,
    MessagesProfessor: (props) => <TranslatedInbox {...props} />,
    TextbookProfessor: (props) => <TranslatedTextbook {...props} />,
    CoursesProfessor: (props) => <TranslatedCourses {...props} />,
    PlaningProfessor: (props) => <TranslatedProfessorPlaning {...props} />,
    GalleryProfessor: (props) => <TranslatedGalleryProfessor {...props} />,
  }),
  hearsSchools: true,
  modules: {
    tabs: PROFESSOR_TABS,
    defaults: PROFESSOR_DEFAULT_MODULES,
    word: 'professors',
    source: ownSchoolModules(2),
    announcesDefaults: true,
  },
};

/** The professor space: one page per module enabled for the professor's school group. */
export default class ProfessorDashboard extends Component<Props> {
  /**
   * role comes after the spread, so it wins over any prop of the same name.
   */
  override render() {
    return <RoleSpace {...this.props} role={PROFESSOR_SPACE} />;
  }
}
