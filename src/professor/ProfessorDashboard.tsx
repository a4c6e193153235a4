import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import type { ModuleEntry } from '../app/features';
import TranslatedHeader from '../app/header/Header';
import { PaletteColor } from '../app/PaletteColor';
import type { RootStackParamList } from '../app/routes';
import { SessionState } from '../app/session';
import { refreshModuleList } from '../app/spaces/moduleList';
import { placeholderScreen, type TabScreen } from '../app/spaces/PlaceholderTab';
import { SpaceFrame, spacePager, transparentScene } from '../app/spaces/SpaceFrame';
import { firstTab, tabsOf, usableModules } from '../app/spaces/spaceRules';
import { UserCacheKeys } from '../app/storageKeys';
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

interface State {
  modules: readonly ModuleEntry[];
}

const Tab = createMaterialTopTabNavigator();

/** The tabs whose feature screen is built; the others keep their placeholder. */
const BUILT: Readonly<Record<string, TabScreen>> = {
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
};

const SCREENS: ReadonlyMap<string, TabScreen> = new Map(
  PROFESSOR_TABS.map((row) => [row.route, BUILT[row.route] ?? placeholderScreen(row)]),
);

/** The professor space: one page per module enabled for the professor's school group. */
export default class ProfessorDashboard extends Component<Props, State> {
  private readonly initialRouteName = this.props.route.params?.initialRouteName ?? false;
  private listenerIds: number[] = [];
  private releaseFocus: (() => void) | null = null;
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { modules: PROFESSOR_DEFAULT_MODULES };
    EventBus.emit(Events.fetch_modules, PROFESSOR_DEFAULT_MODULES);
  }

  override componentDidMount(): void {
    this.listenerIds.push(
      EventBus.addEventListener(Events.fetch_childs, this.handleSchoolsChanged),
      EventBus.addEventListener(Events.update_school, this.handleSchoolsChanged),
    );
    this.releaseFocus = this.props.navigation.addListener('focus', () =>
      this.refresh_modules(false),
    );
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
    this.releaseFocus?.();
    this.releaseFocus = null;
  }

  /** The children's schools decide whether the header offers the parent space. */
  handleSchoolsChanged = (): void => {
    if (SessionState.schools.length > 0) this.forceUpdate();
  };

  handleUpdateModule = (word: string): void => {
    if (word === 'professors') this.refresh_modules(true);
  };

  refresh_modules(force: boolean): void {
    const user = SessionState.user;
    if (!user) return;
    refreshModuleList(
      {
        key: UserCacheKeys.modules(user.user_id),
        group: user.profile?.schools?.[0]?.group_id,
        type: 2,
      },
      force,
      this.adopt,
    );
  }

  adopt = (list: ModuleEntry[]): void => {
    const modules = usableModules(list, PROFESSOR_DEFAULT_MODULES, PROFESSOR_TABS);
    if (this.unmounted) return;
    this.setState({ modules }, () => EventBus.emit(Events.fetch_modules, modules));
  };

  renderHeader = (props: MaterialTopTabBarProps) => (
    <TranslatedHeader
      {...props}
      is_professor
      modules={this.state.modules}
      handleUpdateModule={this.handleUpdateModule}
      change_profile={this.props.route.params?.change_profile ?? false}
      handleLogout={this.handleLogout}
    />
  );

  handleLogout = (): void => this.props.navigation.navigate('Home');

  override render() {
    const tabs = tabsOf(this.state.modules, PROFESSOR_TABS);
    return (
      <SpaceFrame testID="space-ProfessorDashboard">
        <Tab.Navigator
          initialRouteName={firstTab(tabs, this.initialRouteName)}
          tabBarPosition="bottom"
          tabBar={this.renderHeader}
          style={spacePager}
          screenOptions={{ sceneStyle: transparentScene, lazy: false }}
        >
          {tabs.map((tab) => (
            <Tab.Screen key={tab.route} name={tab.route} component={SCREENS.get(tab.route)!} />
          ))}
        </Tab.Navigator>
        <PaletteColor />
      </SpaceFrame>
    );
  }
}
