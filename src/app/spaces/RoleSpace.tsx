import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { Component, type ComponentType } from 'react';

import type { ModuleSpace } from '../../api/school';
import type { SchoolRecord, SessionUser } from '../../api/records';
import { DrawGuard } from '../../components/DrawGuard';
import { EventBus } from '../eventBus';
import { Events } from '../events';
import type { ModuleEntry } from '../features';
import TranslatedHeader from '../header/Header';
import { PaletteColor } from '../PaletteColor';
import type { InitialTab } from '../routes';
import { SessionState } from '../session';
import type { SpaceRoute } from '../userRole';
import { UserCacheKeys } from '../storageKeys';
import { refreshModuleList, type ModuleSource } from './moduleList';
import type { TabScreen } from './tabScreens';
import { SpaceFrame, spacePager, transparentScene } from './SpaceFrame';
import { firstTab, tabsOf, usableModules, type TabRow } from './spaceRules';

/** A space whose tabs follow the modules enabled for a school group. */
export interface ModuleList {
  tabs: readonly TabRow[];
  /** The role's built-in list, in force until a stored or fetched list replaces it. */
  defaults: readonly ModuleEntry[];
  /** The `account_type` of a "modules_mobile" push that forces this list to reload. */
  word: string;
  /** Where the list is kept and asked for; undefined while it cannot be asked for yet. */
  source(user: SessionUser, schools: readonly SchoolRecord[]): ModuleSource | undefined;
  /** The list hangs on the children's schools, so a change of school settings asks again. */
  followsSchools?: boolean;
  /** Broadcast at construction, before any tab exists, so menus already open follow it. */
  announcesDefaults?: boolean;
}

/** What sets one role's space apart; everything else of the space is the same for each role. */
interface SpaceRoleBase {
  route: SpaceRoute;
  /** The header's role flag. */
  flag: 'is_child' | 'is_parent' | 'is_professor' | 'is_assistant';
  /** Pages that slide under a finger, or plain tabs. */
  pager: boolean;
  /** Every tab's screen by route, made once so that a new module list keeps the ones that stay. */
  screens: ReadonlyMap<string, TabScreen>;
  /** The first tab when the route asks for none (else the first of the list). */
  home?: string;
  /** The children's schools decide whether the header offers the parent space. */
  hearsSchools?: boolean;
  /** Drawn over the tabs, after the palette. */
  overlay?: ComponentType;
}

export type SpaceRole = SpaceRoleBase &
  ({ modules: ModuleList } | { fixedTabs: readonly Pick<TabRow, 'route' | 'params'>[] });

export interface RoleSpaceProps {
  role: SpaceRole;
  navigation: {
    addListener(event: 'focus', callback: () => void): () => void;
    navigate(name: 'Home'): void;
  };
  route: { params?: { initialRouteName?: InitialTab; change_profile?: boolean } | undefined };
}

interface State {
  modules: readonly ModuleEntry[];
  schools: SchoolRecord[];
}

const Pager = createMaterialTopTabNavigator();
const Tabs = createBottomTabNavigator();

const NO_MODULES: readonly ModuleEntry[] = [];

const guardedScreens = new WeakMap<TabScreen, TabScreen>();

/**
 * A tab's screen inside a guard of its own, made once per screen so that the navigator keeps it
 * mounted across redraws: a tab that fails to draw leaves the header and the other tabs working.
 */
function guardedScreen(Screen: TabScreen): TabScreen {
  let guarded = guardedScreens.get(Screen);
  if (!guarded) {
    guarded = (props) => (
      <DrawGuard>
        <Screen {...props} />
      </DrawGuard>
    );
    guardedScreens.set(Screen, guarded);
  }
  return guarded;
}

/** The list of a space asked with the group of the user's own first school. */
export function ownSchoolModules(type: ModuleSpace): ModuleList['source'] {
  return (user) => ({
    key: UserCacheKeys.modules(user.user_id),
    group: user.profile?.schools?.[0]?.group_id,
    type,
  });
}

/**
 * A role's space: its tab navigator with the common header as tab bar, the tabs taken from the
 * module list (stored, fetched on first use or when a push forces it, the role's own list until
 * then), the palette over the tabs, and the listeners that keep the list and schools current.
 */
export class RoleSpace extends Component<RoleSpaceProps, State> {
  private readonly list = 'modules' in this.props.role ? this.props.role.modules : null;
  private readonly initialRouteName =
    this.props.route.params?.initialRouteName || this.props.role.home;
  private listenerIds: number[] = [];
  private releaseFocus: (() => void) | null = null;
  private unmounted = false;

  constructor(props: RoleSpaceProps) {
    super(props);
    const defaults = this.list?.defaults ?? NO_MODULES;
    this.state = { modules: defaults, schools: [...SessionState.schools] };
    if (this.list?.announcesDefaults) EventBus.emit(Events.fetch_modules, defaults);
  }

  override componentDidMount(): void {
    if (this.props.role.hearsSchools) {
      this.listenerIds.push(
        EventBus.addEventListener(Events.fetch_childs, this.handleFetchChilds),
        EventBus.addEventListener(Events.update_school, this.handleUpdateSchool),
      );
    }
    if (this.list) {
      this.releaseFocus = this.props.navigation.addListener('focus', () =>
        this.refresh_modules(false),
      );
    }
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
    if (this.renewSchools() && this.list?.followsSchools) {
      this.refresh_modules(false, SessionState.schools);
    }
  };

  handleUpdateModule = (word: string): void => {
    if (this.list && word === this.list.word) this.refresh_modules(true);
  };

  refresh_modules(force: boolean, schools: readonly SchoolRecord[] = this.state.schools): void {
    const user = SessionState.user;
    const source = user && this.list?.source(user, schools);
    if (source) refreshModuleList(source, force, this.adopt);
  }

  adopt = (list: ModuleEntry[]): void => {
    if (!this.list) return;
    const modules = usableModules(list, this.list.defaults, this.list.tabs);
    if (this.unmounted) return;
    this.setState({ modules }, () => EventBus.emit(Events.fetch_modules, modules));
  };

  handleLogout = (): void => this.props.navigation.navigate('Home');

  renderHeader = (props: MaterialTopTabBarProps | BottomTabBarProps) => (
    <TranslatedHeader
      {...props}
      {...{ [this.props.role.flag]: true }}
      modules={this.state.modules}
      handleUpdateModule={this.handleUpdateModule}
      change_profile={this.props.route.params?.change_profile ?? false}
      handleLogout={this.handleLogout}
    />
  );

  override render() {
    const { role } = this.props;
    const tabs = 'modules' in role ? tabsOf(this.state.modules, role.modules.tabs) : role.fixedTabs;
    // A navigator's screen only carries its configuration, so one list serves either navigator.
    const screens = tabs.map((tab) => (
      <Tabs.Screen
        key={tab.route}
        name={tab.route}
        component={guardedScreen(role.screens.get(tab.route)!)}
        {...(tab.params ? { initialParams: tab.params } : {})}
      />
    ));
    const initialRouteName = firstTab(tabs, this.initialRouteName);
    const Overlay = role.overlay;
    return (
      <SpaceFrame testID={`space-${role.route}`}>
        {role.pager ? (
          <Pager.Navigator
            initialRouteName={initialRouteName}
            tabBarPosition="bottom"
            tabBar={this.renderHeader}
            style={spacePager}
            screenOptions={{ sceneStyle: transparentScene, lazy: false }}
          >
            {screens}
          </Pager.Navigator>
        ) : (
          <Tabs.Navigator
            initialRouteName={initialRouteName}
            tabBar={this.renderHeader}
            screenOptions={{ headerShown: false, lazy: false, sceneStyle: transparentScene }}
          >
            {screens}
          </Tabs.Navigator>
        )}
        <PaletteColor />
        {Overlay ? <Overlay /> : null}
      </SpaceFrame>
    );
  }
}
