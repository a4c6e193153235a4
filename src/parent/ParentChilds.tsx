import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { SchoolRecord } from '../api/records';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import type { ModuleEntry } from '../app/features';
import TranslatedHeader from '../app/header/Header';
import { PaletteColor } from '../app/PaletteColor';
import type { RootStackParamList } from '../app/routes';
import { SessionState } from '../app/session';
import { refreshModuleList } from '../app/spaces/moduleList';
import {
  placeholderScreen,
  type TabScreen,
  type TabScreenProps,
} from '../app/spaces/PlaceholderTab';
import { SpaceFrame, spacePager, transparentScene } from '../app/spaces/SpaceFrame';
import { firstTab, tabsOf, usableModules } from '../app/spaces/spaceRules';
import TranslatedAbsencesParent from './AbsencesParent';
import TranslatedCommunication from './Communication';
import TranslatedInbox from './Inbox';
import { ChooseChild } from './ChooseChild';
import { childPlaceholder } from './ChildPlaceholder';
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
import {
  PARENT_DEFAULT_MODULES,
  PARENT_TABS,
  PER_CHILD_ROUTES,
  parentModulesKey,
} from './parentSpaceRules';

type Props = NativeStackScreenProps<RootStackParamList, 'ParentChilds'>;

interface State {
  modules: readonly ModuleEntry[];
  schools: SchoolRecord[];
}

const Tab = createMaterialTopTabNavigator();

/** The per-child screens built so far; the other per-child tabs show the frame alone. */
const PER_CHILD_SCREENS: Readonly<Record<string, TabScreen>> = {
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
  notesParent: (props) => <TranslatedNotes {...props} />,
  CompetenciesParent: (props) => <TranslatedCompetencies {...props} />,
};

function PostsTab(props: TabScreenProps) {
  return <TranslatedCommunication {...props} />;
}

function InboxTab(props: TabScreenProps) {
  return <TranslatedInbox {...props} />;
}

/** Serves all the children at once: no child bar. */
function LostObjectsTab(props: TabScreenProps) {
  return <TranslatedLostsObjects {...props} />;
}

/** The agenda belongs to the account: it has no child bar. */
function EventTab(props: TabScreenProps) {
  return <TranslatedEvent {...props} />;
}

/** Every tab's screen, made once so that a new module list keeps the screens that stay. */
const SCREENS: ReadonlyMap<string, TabScreen> = new Map(
  PARENT_TABS.map((row) => {
    if (row.route === 'DashboardParent') return [row.route, PostsTab];
    if (row.route === 'InboxParent') return [row.route, InboxTab];
    if (row.route === 'SurveyParent') return [row.route, ParentSurveys];
    if (row.route === 'LostObjectParent') return [row.route, LostObjectsTab];
    if (row.route === 'eventParent') return [row.route, EventTab];
    const screen = PER_CHILD_SCREENS[row.route];
    if (screen) return [row.route, screen];
    if (PER_CHILD_ROUTES.includes(row.route)) return [row.route, childPlaceholder(row)];
    return [row.route, placeholderScreen(row)];
  }),
);

/** The parent space: one tab per module enabled for the children's school group. */
export default class ParentChilds extends Component<Props, State> {
  private readonly initialRouteName = this.props.route.params?.initialRouteName ?? false;
  private listenerIds: number[] = [];
  private releaseFocus: (() => void) | null = null;
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { modules: PARENT_DEFAULT_MODULES, schools: [...SessionState.schools] };
    EventBus.emit(Events.fetch_modules, PARENT_DEFAULT_MODULES);
  }

  override componentDidMount(): void {
    this.listenerIds.push(
      EventBus.addEventListener(Events.fetch_childs, this.handleFetchChilds),
      EventBus.addEventListener(Events.update_school, this.handleUpdateSchool),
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

  private renewSchools(): boolean {
    if (SessionState.schools.length === 0) return false;
    this.setState({ schools: [...SessionState.schools] });
    return true;
  }

  handleFetchChilds = (): void => {
    this.renewSchools();
  };

  handleUpdateSchool = (): void => {
    if (this.renewSchools()) this.refresh_modules(false, SessionState.schools);
  };

  handleUpdateModule = (word: string): void => {
    if (word === 'parents') this.refresh_modules(true);
  };

  refresh_modules(force: boolean, schools: readonly SchoolRecord[] = this.state.schools): void {
    const user = SessionState.user;
    const school = schools[0];
    if (!user || !school) return;
    refreshModuleList(
      { key: parentModulesKey(user), group: school.group_id, type: 3 },
      force,
      this.adopt,
    );
  }

  adopt = (list: ModuleEntry[]): void => {
    const modules = usableModules(list, PARENT_DEFAULT_MODULES, PARENT_TABS);
    if (this.unmounted) return;
    this.setState({ modules }, () => EventBus.emit(Events.fetch_modules, modules));
  };

  renderHeader = (props: MaterialTopTabBarProps) => (
    <TranslatedHeader
      {...props}
      is_parent
      modules={this.state.modules}
      handleUpdateModule={this.handleUpdateModule}
      change_profile={this.props.route.params?.change_profile ?? false}
    />
  );

  override render() {
    const tabs = tabsOf(this.state.modules, PARENT_TABS);
    return (
      <SpaceFrame testID="space-ParentChilds">
        <Tab.Navigator
          initialRouteName={firstTab(tabs, this.initialRouteName)}
          tabBarPosition="bottom"
          tabBar={this.renderHeader}
          style={spacePager}
          screenOptions={{ sceneStyle: transparentScene }}
        >
          {tabs.map((tab) => (
            <Tab.Screen
              key={tab.route}
              name={tab.route}
              component={SCREENS.get(tab.route)!}
              {...(tab.params ? { initialParams: tab.params } : {})}
            />
          ))}
        </Tab.Navigator>
        <PaletteColor />
        <ChooseChild />
      </SpaceFrame>
    );
  }
}
