import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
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
import { SpaceFrame, transparentScene } from '../app/spaces/SpaceFrame';
import { firstTab, tabsOf, usableModules } from '../app/spaces/spaceRules';
import { UserCacheKeys } from '../app/storageKeys';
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

interface State {
  modules: readonly ModuleEntry[];
}

const Tab = createBottomTabNavigator();

/** The tabs whose feature screen is built; the others keep their placeholder. */
const BUILT: Readonly<Record<string, TabScreen>> = {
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
};

const SCREENS: ReadonlyMap<string, TabScreen> = new Map(
  STUDENT_TABS.map((row) => [row.route, BUILT[row.route] ?? placeholderScreen(row)]),
);

/** The student space: one tab per module enabled for the student's school group. */
export default class ChildDashboard extends Component<Props, State> {
  private readonly initialRouteName = this.props.route.params?.initialRouteName || 'ChildHome';
  private releaseFocus: (() => void) | null = null;
  private unmounted = false;

  override state: State = { modules: STUDENT_DEFAULT_MODULES };

  override componentDidMount(): void {
    this.releaseFocus = this.props.navigation.addListener('focus', () =>
      this.refresh_modules(false),
    );
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.releaseFocus?.();
    this.releaseFocus = null;
  }

  handleUpdateModule = (word: string): void => {
    if (word === 'students') this.refresh_modules(true);
  };

  refresh_modules(force: boolean): void {
    const user = SessionState.user;
    if (!user) return;
    refreshModuleList(
      {
        key: UserCacheKeys.modules(user.user_id),
        group: user.profile?.schools?.[0]?.group_id,
        type: 4,
      },
      force,
      this.adopt,
    );
  }

  adopt = (list: ModuleEntry[]): void => {
    const modules = usableModules(list, STUDENT_DEFAULT_MODULES, STUDENT_TABS);
    if (this.unmounted) return;
    this.setState({ modules }, () => EventBus.emit(Events.fetch_modules, modules));
  };

  renderHeader = (props: BottomTabBarProps) => (
    <TranslatedHeader
      {...props}
      is_child
      modules={this.state.modules}
      handleUpdateModule={this.handleUpdateModule}
    />
  );

  override render() {
    const tabs = tabsOf(this.state.modules, STUDENT_TABS);
    return (
      <SpaceFrame testID="space-ChildDashboard">
        <Tab.Navigator
          initialRouteName={firstTab(tabs, this.initialRouteName)}
          tabBar={this.renderHeader}
          screenOptions={{ headerShown: false, lazy: false, sceneStyle: transparentScene }}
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
      </SpaceFrame>
    );
  }
}
