import * as SplashScreen from 'expo-splash-screen';
import { Component } from 'react';
import {
  AppState,
  Dimensions,
  StyleSheet,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

import { levelGroups } from '../api/account';
import { levelGroup, listOf } from '../api/shapes';
import type { LevelGroup, StoredAccount } from '../api/records';
import Home from '../auth/Home';
import { whiteFull } from '../components/colors';
import { loadAppFonts } from '../components/fonts';
import { getLanguage, isRightToLeft, onLanguageChange } from '../i18n';
import { DocumentLanguage } from '../platform/documentLanguage';
import { LegacyStore } from '../platform/legacyStore';
import { LocalStore } from '../platform/localStore';
import { Push } from '../platform/push';
import type { Release } from '../platform/pushTypes';
import {
  moveEmbeddedTokens,
  readAccountStore,
  storedAccounts,
  usernameOf,
  writeAccountStore,
} from './accountStore';
import { testHostRequested } from './devHost/devHost';
import { EventBus } from './eventBus';
import { Events } from './events';
import {
  checkPermission,
  handleAppActive,
  handleInitialNotification,
  handleRootMessage,
  save_tracking,
} from './rootHooks';
import { RootErrorBoundary } from './RootErrorBoundary';
import type { RootNavigationRef, RootStackProps } from './RootStack';
import { rootStackCode } from './rootStackCode';
import type { RootRoute } from './routes';
import { whenIdle } from './codeSlot';
import { commitNow } from './commitNow';
import { clearAccountSession, SessionState } from './session';
import { refresh_school } from './sessionLoaders';
import { applyStoredAccount, reload_childs } from './sessionRestore';
import { roleSpaces } from './spaces/roleSpaces';
import { SplashPicture } from './SplashPicture';
import { StorageKeys } from './storageKeys';
import { userRole } from './userRole';

// The system splash stays until the start-up has chosen the first route.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

interface State {
  fontsLoaded: boolean;
  initialRouteName: RootRoute;
  /** The root stack is drawn; until then the page draws the start screen alone. */
  stack: boolean;
  /**
   * The start screen that the page drew alone stays under the stack, which opened on a space
   * over it, until the stack itself comes back to a start screen of its own (a sign-out).
   */
  homeBelow: boolean;
}

const HOME_ROUTE = { key: 'Home', name: 'Home' } as const;

function parseLevelGroups(text: string): LevelGroup[] {
  const groups = listOf(levelGroup)(JSON.parse(text));
  if (!groups) throw new Error('not a list');
  return groups;
}

function ignore(): void {
  // Nothing of the start-up is shown to the user when a step fails.
}

/**
 * Draws the root stack once its code is there. A load that fails is thrown to the root error
 * boundary, whose "try again" mounts this again, which loads again.
 */
class StackWhenLoaded extends Component<
  Omit<RootStackProps, 'navigationRef'> & { navigationRef: () => RootNavigationRef },
  { failure: unknown; loaded: boolean }
> {
  override state = { failure: null as unknown, loaded: rootStackCode.loaded() !== null };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.state.loaded) return;
    rootStackCode.load().then(
      () => this.mounted && this.setState({ loaded: true }),
      (failure: unknown) =>
        this.mounted && this.setState({ failure: failure ?? new Error('not loaded') }),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render() {
    if (this.state.failure) throw this.state.failure;
    const code = rootStackCode.loaded();
    if (!code) return <View style={styles.blank} testID="screen-loading" />;
    const { navigationRef, ...rest } = this.props;
    return <code.RootStack {...rest} navigationRef={navigationRef()} />;
  }
}

/** The root: restores the session, then opens the stack on the start screen or the role's space. */
export default class App extends Component<object, State> {
  override state: State = {
    fontsLoaded: false,
    initialRouteName: 'Home',
    stack: false,
    homeBelow: false,
  };

  /** Made with the stack's code: a phone has it from the start, a page once it is fetched. */
  private navigationRef: RootNavigationRef | null = null;
  private readonly splashSize = Dimensions.get('window').width;
  private readonly fonts = loadAppFonts().catch(ignore);
  private listenerIds: number[] = [];
  private releases: Release[] = [];
  private appStateSubscription: NativeEventSubscription | null = null;
  private splashHidden = false;
  private unmounted = false;

  override componentDidMount(): void {
    const showLanguage = (language: string) =>
      DocumentLanguage.show(language, isRightToLeft(language));
    showLanguage(getLanguage());
    this.releases.push(onLanguageChange(showLanguage));
    void this.startUp();
  }

  override componentDidUpdate(): void {
    if (this.state.fontsLoaded && !this.splashHidden) {
      this.splashHidden = true;
      SplashScreen.hideAsync().catch(ignore);
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
    this.releases.forEach((release) => release());
    this.releases = [];
    this.appStateSubscription?.remove();
  }

  _handleAppStateChange = (state: AppStateStatus): void => {
    if (state === 'active') handleAppActive();
  };

  save_tracking = (): void => save_tracking();

  private showsFirstRoute = (): boolean => {
    if (!this.state.stack) return this.state.fontsLoaded;
    if (this.state.homeBelow) return false;
    const ref = this.navigationRef;
    return ref !== null && ref.isReady() && ref.getRootState()?.index === 0;
  };

  private rootNavigationRef = (): RootNavigationRef => {
    this.navigationRef ??= rootStackCode.loaded()!.createRootNavigationRef();
    return this.navigationRef;
  };

  /** What the start screen drawn alone moves with: the stack opens on the space, over it. */
  private readonly homeNavigation = {
    navigate: (route: RootRoute): void => {
      if (route === 'Home' || this.state.stack) return;
      this.setState({ stack: true, initialRouteName: route });
    },
  };

  private handleBottomRoute = (name: string | undefined): void => {
    if (name === 'Home' && this.state.homeBelow) this.setState({ homeBelow: false });
  };

  handleRootMessage = (message: Parameters<typeof handleRootMessage>[0]): void =>
    handleRootMessage(message, this.showsFirstRoute);

  handleInitialNotification = handleInitialNotification;

  private async startUp(): Promise<void> {
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    void checkPermission();
    await this.loadLevelGroups();
    if (this.unmounted) return;
    SessionState.schools = [];
    SessionState.childs = [];
    SessionState.current_classe = false;
    SessionState.users = [];
    this.listenerIds.push(
      EventBus.addEventListener(Events.refresh_schools, () => {
        if (SessionState.user) refresh_school();
      }),
      EventBus.addEventListener(Events.refresh_childs, () => void reload_childs()),
    );
    try {
      await this.restoreSession();
    } catch {
      this.abandonRestore();
    }
    if (this.unmounted) return;
    EventBus.emit(Events.reset_info_users);
    this.releases.push(
      Push.onMessage(this.handleRootMessage),
      Push.onNotificationOpenedApp(this.handleRootMessage),
    );
    Push.getInitialNotification().then(this.handleInitialNotification, ignore);
  }

  /** Asked once the start has nothing else to do: nothing on the first screen waits for them. */
  private callLevelGroups(): void {
    whenIdle(() => levelGroups().catch(ignore));
  }

  private async loadLevelGroups(): Promise<void> {
    const stored = LocalStore.getString(StorageKeys.level_groups);
    try {
      if (stored !== undefined) {
        SessionState.level_groups = parseLevelGroups(stored);
        return;
      }
      const legacy = await LegacyStore.getItem(StorageKeys.level_groups);
      if (legacy === null) {
        this.callLevelGroups();
        return;
      }
      SessionState.level_groups = parseLevelGroups(legacy);
      LocalStore.set(StorageKeys.level_groups, legacy);
      LegacyStore.removeItem(StorageKeys.level_groups).catch(ignore);
    } catch {
      this.callLevelGroups();
    }
  }

  /** Opens the stack once, on the chosen route, as soon as the fonts and the route's code are there. */
  private async open(route: RootRoute): Promise<void> {
    const first = route !== 'Home' && testHostRequested() ? 'LearningTestHost' : route;
    // A space whose code cannot be fetched is left for the stack to report, on its first draw.
    const code = first === 'Home' ? undefined : roleSpaces.preload().catch(ignore);
    await Promise.all([this.fonts, code]);
    if (this.unmounted || this.state.fontsLoaded) return;
    // The start screen can be drawn before the stack's code is there; a space needs the stack.
    const stack = first !== 'Home' || rootStackCode.loaded() !== null;
    commitNow(() =>
      this.setState({ initialRouteName: first, fontsLoaded: true, stack, homeBelow: !stack }),
    );
  }

  /**
   * Whatever failed while an account was being restored (protected storage, a stored value, a
   * loader), the account is not used: the stack opens on the start screen, which lists it.
   */
  private abandonRestore(): void {
    clearAccountSession();
    void this.open('Home');
  }

  private async restoreSession(): Promise<void> {
    const stored = readAccountStore();
    if (stored === undefined) {
      if (LocalStore.getString(StorageKeys.users_store) !== undefined) {
        void this.open('Home');
        return;
      }
      this.migrateFromLegacyStore().catch(() => this.abandonRestore());
      return;
    }
    const { list, moved } = await moveEmbeddedTokens(stored);
    if (moved) writeAccountStore(list);
    SessionState.users = list;
    const username = LocalStore.getString(StorageKeys.current_username);
    const entry = username === undefined ? undefined : this.entryOf(list, username);
    if (!entry) {
      void this.open('Home');
      return;
    }
    const applied = await applyStoredAccount(entry, { reloadClassesWhenFlagged: true });
    void this.open(applied ? userRole(entry.user).route : 'Home');
  }

  private entryOf(list: StoredAccount[], username: string): StoredAccount | undefined {
    return list.find((entry) => usernameOf(entry) === username);
  }

  /** Older installations kept the session in the asynchronous store: it moves over once. */
  private async migrateFromLegacyStore(): Promise<void> {
    const text = await LegacyStore.getItem(StorageKeys.users_store);
    if (text === null) {
      void this.open('Home');
      return;
    }
    const legacyList = storedAccounts(JSON.parse(text));
    if (!legacyList) throw new Error('The older store holds no list of accounts');
    SessionState.users = legacyList;
    const usernameRead = LegacyStore.getItem(StorageKeys.current_username);
    const { list } = await moveEmbeddedTokens(legacyList);
    writeAccountStore(list);
    SessionState.users = list;
    LegacyStore.removeItem(StorageKeys.users_store).catch(ignore);
    const username = await usernameRead;
    const entry = username === null ? undefined : this.entryOf(list, username);
    if (!entry || username === null) {
      void this.open('Home');
      return;
    }
    const applied = await applyStoredAccount(entry, { reloadClassesWhenFlagged: false });
    LocalStore.set(StorageKeys.current_username, username);
    LegacyStore.removeItem(StorageKeys.current_username).catch(ignore);
    void this.open(applied ? userRole(entry.user).route : 'Home');
  }

  override render() {
    if (!this.state.fontsLoaded) {
      return (
        <View style={styles.splash} testID="splash">
          <SplashPicture size={this.splashSize} />
        </View>
      );
    }
    const { initialRouteName, stack, homeBelow } = this.state;
    // Each in its own place, so that neither is drawn afresh when the other comes or goes.
    return (
      <RootErrorBoundary>
        {homeBelow ? <Home navigation={this.homeNavigation} route={HOME_ROUTE} /> : null}
        {stack ? (
          <View style={StyleSheet.absoluteFill}>
            <StackWhenLoaded
              navigationRef={this.rootNavigationRef}
              initialRouteName={initialRouteName}
              onBottomRoute={this.handleBottomRoute}
            />
          </View>
        ) : null}
      </RootErrorBoundary>
    );
  }
}

const styles = StyleSheet.create({
  splash: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: whiteFull },
  blank: { flex: 1, backgroundColor: whiteFull },
});
