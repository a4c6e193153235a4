/*
 * Draws the strip and side menu over a role space, and turns push messages into badges, reloads
 * and tab changes. Messages arrive in the foreground, by a tap, or as the notification that
 * launched the app; control messages are settled first, and only content types go on to counters
 * and tabs. A counter's name is both its state field, for drawing, and its key in the local store,
 * which the background handler also raises. User, colour and children come from the shared
 * session, so some changes are announced by bus events. Whatever is registered at mount is
 * released at unmount, while requests still running check a flag before touching state.
 */
import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { changePassword } from '../../api/account';
import { save_profile_image_api, uploadForm } from '../../api/content';
import { describeFailure } from '../../api/failure';
import type { Language, SessionUser } from '../../api/records';
import { digitId } from '../../api/shapes';
import { ButtonRoundedIcon, MyText, images, svg } from '../../components';
import { lightGrey, mutedGrey, navy, white } from '../../components/colors';
import { isRightToLeft, withTranslation, type TranslationProps } from '../../i18n';
import { FLAVOR, OS } from '../../platform/buildConfig';
import { DocumentPicker } from '../../platform/documentPicker';
import { ImagePicker } from '../../platform/imagePicker';
import { LocalStore, readJson, writeJson } from '../../platform/localStore';
import type { PickedFile } from '../../platform/pickedFile';
import { Push } from '../../platform/push';
import type { PushMessage, Release } from '../../platform/pushTypes';
import { EventBus } from '../eventBus';
import { Events } from '../events';
import { ContentFeatures, isContentType, type BadgeCounter, type ModuleEntry } from '../features';
import { pushDataOf, type PushData } from '../pushData';
import { SessionState } from '../session';
import {
  get_activities_classes,
  get_classes,
  refresh_parent,
  refresh_school,
} from '../sessionLoaders';
import { saveLanguage, saveProfileImage, signOutSession } from '../settings/accountSettings';
import { LogoutDialog } from '../settings/LogoutDialog';
import { ConfirmSheet } from '../../components/ConfirmSheet';
import { PasswordSheet } from '../settings/PasswordSheet';
import {
  freshPictureAddress,
  LANGUAGE_BUTTONS,
  type PasswordValues,
} from '../settings/settingsRules';
import { SettingsView } from '../settings/SettingsView';
import { StorageKeys } from '../storageKeys';
import { Badge } from './Badge';
import { HeaderSheetShade } from './HeaderSheetShade';
import {
  RESET_EVENTS,
  badgeTotal,
  changeProfileTarget,
  counterOf,
  headerRoleOf,
  isOtherFeature,
  menuEntries,
  menusFor,
  notificationRoute,
  roleLineOf,
  storedCount,
  zeroCounts,
  type BadgeCounts,
  type HeaderRole,
  type MenuEntry,
} from './headerRules';

/** What the header needs of its tab navigator's handle. */
export interface HeaderNavigation {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  /**
   * Undefined when no navigator stands above the tabs; signing out then skips the reset.
   */
  getParent(): { dispatch(action: NavigationAction): void } | undefined;
}

export interface HeaderOwnProps {
  navigation: HeaderNavigation;
  /** The tab navigator's state, as every tab bar receives it. */
  state: Pick<TabNavigationState<ParamListBase>, 'index' | 'routes' | 'routeNames'>;
  /**
   * These flags must stay the same for the header's life: the role and menu table are worked out
   * from them once, while is_professor is also read again at each push and draw.
   */
  is_child?: boolean;
  is_parent?: boolean;
  is_professor?: boolean;
  is_assistant?: boolean;
  modules: readonly ModuleEntry[];
  /**
   * Receives the word carried by a module-list push, whether it came just now or was left in the
   * store by the background handler.
   */
  handleUpdateModule: (word: string) => void;
  /**
   * Read only in the constructor: true makes the side menu stand open from the first draw.
   */
  change_profile?: boolean;
  /** Passed by the navigators; the header's own sign-out does not go through it. */
  handleLogout?: () => void;
}

export type HeaderProps = HeaderOwnProps & TranslationProps;

/**
 * The counters lie flat beside the other fields under their store keys, so one word serves for
 * both setState and writeJson.
 */
interface HeaderState extends BadgeCounts {
  open: boolean;
  open_setting: boolean;
  openLogout: boolean;
  open_password: boolean;
  open_confirm: boolean;
  /**
   * The reason given for refusing a password change, or false while there has been none. An empty
   * reason also sets password_failed, which puts a general message in its place.
   */
  error_msg: string | false;
  show_password: boolean;
  loading_img: boolean;
  /** The last picture upload failed: the settings view says so until the next one. */
  upload_failed: boolean;
  /** A password change is on its way. */
  password_pending: boolean;
  /** The last change got no answer that says why (no connection, an error status). */
  password_failed: boolean;
  user: SessionUser | false;
  color: string;
  /**
   * A copy of the prop, renewed by getDerivedStateFromProps, from which the menu entries are
   * filtered.
   */
  modules: readonly ModuleEntry[];
}

/** The launching notification waits this long, so the root can record it first. */
export const OPENED_NOTIF_DELAY_MS = 2000;

/**
 * Decides the logo's box only: 69 by 48 for this edition, a 48 square for the others.
 */
const IS_MAIN_EDITION = FLAVOR === 'qirabel';

/**
 * The one header of every role space, drawn in place of its tab bar: the strip with the logo, the
 * badge total and the menu button, the side menu with the role's entries, and the push handling
 * that keeps the badges and opens the tabs.
 */
export class Header extends Component<HeaderProps, HeaderState> {
  /** The role's menu table, chosen once. */
  readonly menus: readonly MenuEntry[];
  /**
   * Fixed in the constructor; it also decides which route a notification opens.
   */
  private readonly role: HeaderRole;
  /** The last values of the password form that passed its rules. */
  data: PasswordValues | null = null;
  private listenerIds: number[] = [];
  /**
   * The functions that end the push subscriptions, each called once at unmount.
   */
  private releases: Release[] = [];
  /**
   * Null before mounting, and again once the timer has fired or been cleared.
   */
  private openedTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set for good at unmount. Replies to requests that outlive the header look at it before calling
   * setState.
   */
  private unmounted = false;

  constructor(props: HeaderProps) {
    super(props);
    // The role comes first, as the menu table is chosen from it.
    this.role = headerRoleOf(props);
    this.menus = menusFor(this.role);
    // The zero counts are spread first so that the stored inbox count replaces its own zero. No
    // other counter is read from the store here.
    this.state = {
      ...zeroCounts(),
      inbox_count: storedCount(readJson<unknown>(ContentFeatures.inbox.counter)),
      open: props.change_profile === true,
      open_setting: false,
      openLogout: false,
      open_password: false,
      open_confirm: false,
      error_msg: false,
      show_password: false,
      loading_img: false,
      upload_failed: false,
      password_pending: false,
      password_failed: false,
      user: SessionState.user,
      color: SessionState.color,
      modules: props.modules,
    };
  }

  /**
   * Compares by identity, so a list changed in place would go unnoticed: the parent has to hand
   * over a new array.
   */
  static getDerivedStateFromProps(props: HeaderProps, state: HeaderState) {
    return props.modules !== state.modules ? { modules: props.modules } : null;
  }

  override componentDidMount(): void {
    this.listenerIds.push(EventBus.addEventListener(Events.change_color, this.handleChangeColor));
    // Done at mount, since the background handler can only leave its word in the store and has no
    // header to call.
    this.consumeUpdateModules();
    this.releases.push(Push.onMessage(this.handleForegroundMessage));
    // The handle is kept so that a header unmounted within the delay never runs the callback.
    this.openedTimer = setTimeout(this.handleOpenedNotif, OPENED_NOTIF_DELAY_MS);
    this.releases.push(Push.onNotificationOpenedApp(this.handleOpenedNotification));
    // Each listed feature gets a listener that sets its badge to zero when its reset event is
    // emitted. The counter is a constant inside the loop, so every listener keeps its own.
    for (const type of Object.keys(RESET_EVENTS) as (keyof typeof RESET_EVENTS)[]) {
      const counter = ContentFeatures[type].counter;
      this.listenerIds.push(
        EventBus.addEventListener(RESET_EVENTS[type], () => this.resetCounter(counter)),
      );
    }
  }

  override componentWillUnmount(): void {
    // Raised first, because a picture upload or password change already sent is not called back
    // and may still answer.
    this.unmounted = true;
    // Without this the bus, which outlives the header, would go on calling a component that is
    // gone.
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
    this.releases.forEach((release) => release());
    this.releases = [];
    if (this.openedTimer !== null) clearTimeout(this.openedTimer);
    this.openedTimer = null;
  }

  /**
   * The event's payload is not looked at: the new colour must be in the session before
   * change_color is emitted.
   */
  handleChangeColor = (): void => {
    this.setState({ color: SessionState.color });
  };

  /** A module-list push that came while the app was in the background: the first header takes it. */
  private consumeUpdateModules(): void {
    // The raw text is tested because a stored JSON null also counts as a message: it has to be
    // removed, though it carries no word.
    if (LocalStore.getString(StorageKeys.update_modules) === undefined) return;
    const word = readJson<unknown>(StorageKeys.update_modules);
    // Removed before the word is passed on and whatever it holds, so that no later header applies
    // it again.
    LocalStore.delete(StorageKeys.update_modules);
    // The background handler stores null for a push without an account_type; that null stops here.
    if (typeof word === 'string') this.props.handleUpdateModule(word);
  }

  /**
   * Undefined when the index points at no route.
   */
  private focusedRoute(): string | undefined {
    const { state } = this.props;
    return state.routes[state.index]?.name;
  }

  /** Opens a tab of this space; a route the space has not registered opens nothing. */
  openTab(route: string | undefined): void {
    if (route && this.props.state.routeNames.includes(route)) this.props.navigation.navigate(route);
  }

  /**
   * Store and state are cleared together: a zero in state alone would let the old number come back
   * from the store on the next tapped notification.
   */
  private resetCounter(counter: BadgeCounter): void {
    writeJson(counter, 0);
    this.setState({ [counter]: 0 } as Pick<HeaderState, BadgeCounter>);
  }

  /** Control messages run alike in the foreground and on a tap, but for the classes' scope. */
  private handleControl(data: PushData, path: 'foreground' | 'opened'): boolean {
    switch (data.type) {
      case 'modules_mobile':
        // A missing account_type is passed on as an empty string, unlike the stored form, where it
        // is dropped.
        this.props.handleUpdateModule(String(data.account_type ?? ''));
        return true;
      case 'update_settings':
        // Only an id in digits names a school (a student's own is refreshed anyway).
        refresh_school(digitId(data.school_id) ?? '');
        return true;
      case 'update_info_parent':
        refresh_parent();
        return true;
      case 'classe':
        // A professor's classes are reloaded at once. For other roles a mark is left in the store,
        // the same one the background handler writes.
        if (this.props.is_professor) {
          get_classes('header');
          // The activities' classes are reloaded only for a message received in the foreground,
          // not for a tapped one.
          if (path === 'foreground') get_activities_classes();
        } else {
          writeJson(StorageKeys.update_classes, 1);
        }
        return true;
      default:
        return false;
    }
  }

  /**
   * Handles a push that arrives while the app is in use: the feature's screens reload in any case,
   * but the badge rises only when another feature is in front.
   */
  handleForegroundMessage = (message: PushMessage): void => {
    const data = pushDataOf(message);
    const type = data?.type;
    // The order of the tests matters: handleControl acts as well as answers, so it runs only once
    // a type is known, and before unknown types are dropped.
    if (!data || !type || this.handleControl(data, 'foreground') || !isContentType(type)) return;
    // Judged before the emit, whose listeners run synchronously and could change what is shown.
    const other = isOtherFeature(this.menus, this.focusedRoute(), type);
    const { counter, event } = ContentFeatures[type];
    // Sent even when the feature's own tab is in front, since that screen needs the new content
    // although it gets no badge.
    EventBus.emit(event, data);
    if (!other) return;
    // Adding to the previous state keeps pushes that fall into one batch: from 3, two of them give
    // 5. The store is written in the callback, once the new count is in state.
    this.setState(
      (state) => ({ [counter]: state[counter] + 1 }) as Pick<HeaderState, BadgeCounter>,
      () => writeJson(counter, this.state[counter]),
    );
  };

  /**
   * Handles a tap on a notification while the app was in the background. It adds nothing to the
   * count: it takes over the stored one and opens the feature's tab.
   */
  handleOpenedNotification = (message: PushMessage): void => {
    const data = pushDataOf(message);
    const type = data?.type;
    if (!data || !type || this.handleControl(data, 'opened') || !isContentType(type)) return;
    const { counter } = ContentFeatures[type];
    // The store is read rather than state, because pushes handled in the background raised only
    // the stored number.
    const stored = storedCount(readJson<unknown>(counter));
    // With nothing unread, or with the feature already in front, the tap changes neither badge nor
    // tab.
    if (stored === 0 || !isOtherFeature(this.menus, this.focusedRoute(), type)) return;
    // The tab opens after the count is in state. A reset event sent by the opened screen then
    // brings the badge down to zero, instead of being overwritten by the stored number.
    this.setState({ [counter]: stored } as Pick<HeaderState, BadgeCounter>, () =>
      this.openTab(notificationRoute(type, this.role)),
    );
  };

  /** The notification that launched the app (or came while the stack showed its first route). */
  handleOpenedNotif = (): void => {
    // The timer has fired, so unmounting has nothing left to clear.
    this.openedTimer = null;
    // Leaving here keeps opened_notif in the session for the next header to take.
    if (this.unmounted) return;
    const type = SessionState.opened_notif;
    if (type === false) return;
    if (isContentType(type)) {
      // Posts are reloaded explicitly before their tab is opened; other types only have their tab
      // opened.
      if (type === 'post') EventBus.emit(Events.fetch_posts);
      this.openTab(notificationRoute(type, this.role));
    }
    // Cleared for types without a tab too, so a header mounted later does not act on the same
    // notification again.
    SessionState.opened_notif = false;
  };

  handleOpenMenu = (): void => this.setState({ open: true });

  /**
   * Goes back one level at a time: from the settings to the menu entries, and from there out of
   * the side menu.
   */
  handleClose = (): void => {
    if (this.state.open_setting) this.setState({ open_setting: false });
    else this.setState({ open: false });
  };

  handleOpenPalette = (): void => EventBus.emit(Events.open_palette);

  /**
   * The badge is left alone here: it goes down when the feature's reset event is emitted, not when
   * the entry is pressed.
   */
  handleMenuPress = (entry: MenuEntry): void => {
    this.props.navigation.navigate(entry.route);
    this.setState({ open: false });
  };

  handleChangeProfile = (target: 'ProfessorDashboard' | 'ParentChilds'): void => {
    // Back to the other space when it is already below on the stack, rather than a second copy.
    this.props.navigation.navigate(target, { change_profile: true }, { pop: true });
  };

  handleChangeLanguage = (code: Language, _dateLocale: string): void => {
    saveLanguage(code);
  };

  handleChooseFile = async (): Promise<void> => {
    let picked: PickedFile | null;
    try {
      // Android goes through the image picker and every other platform through the document
      // picker; both give a single file.
      picked = OS === 'android' ? await ImagePicker.pickPhoto() : await DocumentPicker.pickOne();
    } catch {
      // A picker that fails ends the matter without a message. A null result, tested below,
      // likewise uploads nothing.
      return;
    }
    if (picked) this.onChooseFile(picked);
  };

  onChooseFile = (file: PickedFile): void => {
    // The user is read when the file arrives, since the session may have ended while the picker
    // was open.
    const user = SessionState.user;
    if (!user) return;
    const form = uploadForm(file, user.profile.username);
    // Starting an upload also takes away the failure notice of the one before.
    this.setState({ loading_img: true, upload_failed: false });
    save_profile_image_api(form).then(
      (reply) => {
        // Saved before the unmounted test: the new picture belongs to the session and must be kept
        // even if this header is gone.
        saveProfileImage(freshPictureAddress(reply.image_url));
        if (this.unmounted) return;
        this.setState({ user: SessionState.user, loading_img: false, upload_failed: false });
      },
      (error: unknown) => {
        console.warn('profile picture', describeFailure(error));
        // Only the notice changes on failure; the user and their present picture stay as they
        // were.
        if (!this.unmounted) this.setState({ loading_img: false, upload_failed: true });
      },
    );
  };

  /**
   * Nothing is sent yet. The values wait on the instance while the confirmation is open, and its
   * yes button calls handleSubmit.
   */
  handleValidPassword = (values: PasswordValues): void => {
    this.data = values;
    this.setState({ open_confirm: true });
  };

  handleSubmit = (): void => {
    const data = this.data;
    // A second press while a change is on its way sends nothing, and neither does a call before
    // the form has passed its rules.
    if (!data || this.state.password_pending) return;
    this.setState({ password_pending: true });
    changePassword({
      oldPassword: data.password,
      newPassword: data.new_password,
      newPasswordVerify: data.confirm_password,
    }).then(
      (reply) => {
        if (this.unmounted) return;
        // Only a literal true counts as success. An empty reply or any other value takes the
        // refusal branch.
        if (reply?.success === true) {
          this.setState({
            open_password: false,
            show_password: false,
            open_confirm: false,
            password_pending: false,
            password_failed: false,
          });
        } else {
          // The confirmation goes, so that the refusal above the fields can be read.
          const msg = String(reply?.msg ?? '');
          // With a msg of "too short", that text is shown and password_failed is false. With no
          // msg the text is empty and password_failed is true, so the form shows its general
          // message. The form itself stays open either way.
          this.setState({
            error_msg: msg,
            password_failed: msg === '',
            open_confirm: false,
            password_pending: false,
          });
        }
      },
      (error: unknown) => {
        console.warn('password change', describeFailure(error));
        if (!this.unmounted) {
          // error_msg may still hold an earlier refusal; password_failed takes precedence over it
          // in the form.
          this.setState({ password_failed: true, open_confirm: false, password_pending: false });
        }
      },
    );
  };

  logout = (): void => {
    // The session ends first, so that whatever the reset brings up already finds the user signed
    // out.
    signOutSession();
    this.setState({ openLogout: false, open: false });
    // Sent to the navigator above the tabs. A reset leaves Home as its only route, so going back
    // cannot return to the role space.
    this.props.navigation
      .getParent()
      ?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
  };

  /**
   * Worked out from the language at each use, so the mirrored styles follow a change of language
   * without a new mount.
   */
  private get rtl(): boolean {
    return isRightToLeft(this.props.language);
  }

  private countOf(entry: MenuEntry): number {
    // Entries whose notif has no counter count as 0 and so draw no badge.
    const counter = counterOf(entry.notif);
    return counter ? this.state[counter] : 0;
  }

  /**
   * Shared by the strip and the side menu's top row.
   */
  render_logo() {
    return (
      <Image
        source={images.logo_png}
        resizeMode="contain"
        style={IS_MAIN_EDITION ? styles.logoMain : styles.logoSquare}
        testID="header-logo"
      />
    );
  }

  render_strip() {
    // Taken from the counters in state, so each reset or new message changes it on the next draw;
    // at 0 the badge is left out.
    const total = badgeTotal(this.state);
    // JSX takes a lowercase tag for a built-in element, hence the capitalised name.
    const Menu = svg.menuIcon;
    // The pressable palette area fills the strip and is drawn first. The menu button comes later
    // and so lies above it, which lets it receive its own presses.
    return (
      <View style={[styles.strip, OS === 'ios' && styles.stripIos]} testID="header-strip">
        <TouchableOpacity
          style={StyleSheet.absoluteFill}
          activeOpacity={1}
          onPress={this.handleOpenPalette}
          testID="header-palette-area"
        />
        <View style={styles.logoBox}>{this.render_logo()}</View>
        <TouchableOpacity
          style={styles.menuButton}
          onPress={this.handleOpenMenu}
          testID="header-menu-button"
        >
          {total > 0 ? (
            <Badge count={total} style={styles.totalBadge} testID="header-total" />
          ) : null}
          <Menu width={30} height={24} fill={white} />
        </TouchableOpacity>
        {/* Over the strip only: the side menu's own sheets stand above it. */}
        <HeaderSheetShade />
      </View>
    );
  }

  /**
   * The settings view asks for this block without the profile button; the menu asks for it with
   * the button.
   */
  render_user_block(withChangeProfile: boolean) {
    // Read from the session at each draw, so a name or picture saved there shows on the next one.
    const user = SessionState.user;
    if (!user) return null;
    const { t, is_professor } = this.props;
    const { color } = this.state;
    // Null hides the button: either it was not asked for, or this user has no other space to go
    // to.
    const target = withChangeProfile
      ? changeProfileTarget(this.props, user.profile?.schools, SessionState.childs)
      : null;
    return (
      <View testID="header-user-block">
        <View style={[styles.roleRow, this.rtl && styles.reversed]}>
          <MyText style={styles.roleLine}>{t(roleLineOf(this.props))}</MyText>
          {target ? (
            <ButtonRoundedIcon
              color="gray"
              icon="refresh"
              style={styles.changeProfile}
              style_icon={{ color }}
              onPress={() => this.handleChangeProfile(target)}
              testID="header-change-profile"
            >
              {t('Change profile')}
            </ButtonRoundedIcon>
          ) : null}
        </View>
        <MyText style={[styles.greeting, this.rtl && styles.textEnd]}>
          {`${t('Bonjour')}, ${user.lastName} ${user.firstName}`}
        </MyText>
        {is_professor && user.profile?.email ? (
          <MyText style={[styles.email, this.rtl && styles.textEnd]}>{user.profile.email}</MyText>
        ) : null}
        <View
          style={[styles.rule, this.rtl && styles.ruleEnd, { backgroundColor: color }]}
          testID="header-rule"
        />
      </View>
    );
  }

  render_menus() {
    const { t } = this.props;
    const { color } = this.state;
    // Entries are filtered at each draw, so a new module list shows without remounting. The index
    // in the key keeps it unique should two entries share a notif.
    return menuEntries(this.menus, this.state.modules, FLAVOR).map((entry, index) => {
      const Icon = svg[entry.icon];
      const count = this.countOf(entry);
      return (
        <TouchableOpacity
          key={`${entry.notif}-${index}`}
          style={[styles.entry, this.rtl && styles.reversed]}
          onPress={() => this.handleMenuPress(entry)}
          testID={`header-entry-${entry.route}`}
        >
          <View style={[styles.entryDisc, { backgroundColor: color }]}>
            <Icon
              style={[styles.entryIcon, this.rtl ? styles.entryIconRtl : styles.entryIconLtr]}
            />
          </View>
          <MyText style={styles.entryLabel}>{t(entry.label)}</MyText>
          {count > 0 ? (
            <Badge count={count} style={styles.entryBadge} testID={`header-badge-${entry.route}`} />
          ) : null}
        </TouchableOpacity>
      );
    });
  }

  render_languages() {
    const { language } = this.props;
    const { color } = this.state;
    // The highlighted button follows the language prop, not the press: it moves once the saved
    // language comes back through the translation wrapper.
    return (
      <View style={styles.languageRow}>
        <View style={styles.languagePill}>
          {LANGUAGE_BUTTONS.map((button) => (
            <TouchableOpacity
              key={button.code}
              style={[
                styles.languageButton,
                language === button.code && { backgroundColor: color },
              ]}
              onPress={() => this.handleChangeLanguage(button.code, button.locale)}
              testID={`header-language-${button.code}`}
            >
              <MyText style={[styles.languageText, language === button.code && styles.languageOn]}>
                {button.label}
              </MyText>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  /**
   * Both buttons only open something: the settings take the place of the entries, and signing out
   * waits for the dialog's confirmation.
   */
  render_foot() {
    const { t } = this.props;
    return (
      <View style={styles.foot}>
        <ButtonRoundedIcon
          color="yellow"
          icon="gear"
          style={styles.footButton}
          onPress={() => this.setState({ open_setting: true })}
          testID="header-settings"
        >
          {t('Settings')}
        </ButtonRoundedIcon>
        <ButtonRoundedIcon
          color="yellow"
          icon="sign-out"
          style={styles.footButton}
          onPress={() => this.setState({ openLogout: true })}
          testID="header-logout"
        >
          {t('Logout')}
        </ButtonRoundedIcon>
      </View>
    );
  }

  render_password_form() {
    // Returning null unmounts the sheet, so whatever it keeps in its own state is gone at the next
    // opening.
    if (!this.state.open_password) return null;
    return (
      <PasswordSheet
        t={this.props.t}
        error_msg={
          this.state.password_failed ? this.props.t('Password not changed') : this.state.error_msg
        }
        show_password={this.state.show_password}
        toggleShowPassword={() =>
          this.setState((state) => ({ show_password: !state.show_password }))
        }
        onValid={this.handleValidPassword}
        onClose={() => this.setState({ open_password: false })}
      />
    );
  }

  render_confirm_form() {
    // Stands over the password form, which stays mounted beneath and is there again when the
    // answer is no or the change is refused.
    if (!this.state.open_confirm) return null;
    return (
      <ConfirmSheet
        t={this.props.t}
        question="Vous voulez modifier votre mot de passe ?"
        onYes={this.handleSubmit}
        onNo={() => this.setState({ open_confirm: false })}
        yesDisabled={this.state.password_pending}
        handle={false}
        testID="password-confirm"
      />
    );
  }

  /**
   * Fills the whole screen. Opening the settings replaces the entries and also hides the languages
   * and foot buttons. The password form, its confirmation and the logout dialog come last, so that
   * they lie over the rest.
   */
  render_side_menu() {
    const { open_setting, color } = this.state;
    // The gradient adds two alpha digits to the colour, so the session colour must be a six-digit
    // hex value: #112233 becomes #112233aa, about two thirds opaque.
    return (
      <View style={styles.panel} testID="header-side-menu">
        <LinearGradient
          colors={[`${color}aa`, color]}
          style={[styles.disc, this.rtl ? styles.discRtl : styles.discLtr]}
        />
        <View
          style={[styles.bar, { backgroundColor: color }, this.rtl ? styles.barRtl : styles.barLtr]}
        />
        <View style={[styles.content, OS === 'ios' ? styles.contentIos : styles.contentAndroid]}>
          <View style={[styles.topRow, this.rtl && styles.reversed]}>
            <TouchableOpacity onPress={this.handleClose} testID="header-close">
              <Image source={images.closeIcon} style={styles.closeIcon} />
            </TouchableOpacity>
            {this.render_logo()}
          </View>
          {open_setting ? (
            <SettingsView
              t={this.props.t}
              color={color}
              user={SessionState.user}
              loading_img={this.state.loading_img}
              upload_failed={this.state.upload_failed}
              is_professor={this.props.is_professor === true}
              userBlock={this.render_user_block(false)}
              handleChooseFile={() => void this.handleChooseFile()}
              handleOpenPassword={() => this.setState({ open_password: true })}
            />
          ) : (
            <>
              {this.render_user_block(true)}
              <ScrollView showsVerticalScrollIndicator={false} style={styles.entries}>
                {this.render_menus()}
              </ScrollView>
            </>
          )}
        </View>
        {open_setting ? null : (
          <>
            {this.render_languages()}
            {this.render_foot()}
          </>
        )}
        {this.render_password_form()}
        {this.render_confirm_form()}
        <LogoutDialog
          t={this.props.t}
          color={color}
          visible={this.state.openLogout}
          onClose={() => this.setState({ openLogout: false })}
          onConfirm={this.logout}
        />
      </View>
    );
  }

  override render() {
    // With box-none the layer itself takes no touches, only its children do. Closed, it is as tall
    // as the strip; open, it covers the screen and is raised above the tab's content.
    return (
      <View style={this.state.open ? styles.layerOpen : styles.layer} pointerEvents="box-none">
        {this.render_strip()}
        {this.state.open ? this.render_side_menu() : null}
      </View>
    );
  }
}

/**
 * The wrapped form supplies t and the language, which the class itself expects as props.
 */
export default withTranslation<HeaderProps>(Header);

/**
 * Some sizes depend on each other. The side disc's radius is half of 470, and its offset of -330
 * leaves 140 in view. An entry's icon starts at 22 and is 36 wide, so it passes its 40-wide disc
 * by 18; the label's margin of 28 then leaves a gap of 10. Change these together, and the left and
 * right variants alike.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  layerOpen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 50 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
  },
  stripIos: { marginTop: 20 },
  logoBox: { justifyContent: 'center' },
  logoMain: { width: 69, height: 48 },
  logoSquare: { width: 48, height: 48 },
  menuButton: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  totalBadge: { marginRight: 6 },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: white,
    overflow: 'hidden',
  },
  disc: { position: 'absolute', width: 470, height: 470, borderRadius: 235, top: 100 },
  discLtr: { right: -330 },
  discRtl: { left: -330 },
  bar: { position: 'absolute', width: 5, height: 167, top: 165 },
  barLtr: { left: 0 },
  barRtl: { right: 0 },
  content: { flex: 1, padding: 15 },
  contentIos: { paddingTop: 50 },
  contentAndroid: { paddingTop: 10 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 15,
  },
  reversed: { flexDirection: 'row-reverse' },
  textEnd: { textAlign: 'right' },
  closeIcon: { width: 21, height: 22 },
  roleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  roleLine: { color: mutedGrey, fontSize: 13 },
  changeProfile: { width: 220, height: 30, paddingLeft: 12, paddingRight: 12 },
  greeting: { fontWeight: 'bold', fontSize: 20, color: navy, marginTop: 8 },
  email: { color: '#6b7b88', marginTop: 4 },
  rule: { height: 2, marginTop: 8, marginBottom: 10, width: 60 },
  // Under the start of a right-to-left greeting, which stands at the right.
  ruleEnd: { alignSelf: 'flex-end' },
  entries: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  entryDisc: { width: 40, height: 40, borderRadius: 20, opacity: 0.85 },
  entryIcon: { width: 36, height: 36, minWidth: 36, minHeight: 36, position: 'absolute', top: 2 },
  entryIconLtr: { left: 22 },
  entryIconRtl: { right: 22 },
  entryLabel: { fontWeight: '600', fontSize: 15.5, color: navy, marginHorizontal: 28 },
  entryBadge: { marginHorizontal: -18 },
  languageRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15 },
  languagePill: {
    width: '70%',
    flexDirection: 'row',
    borderRadius: 25,
    backgroundColor: lightGrey,
    overflow: 'hidden',
    marginBottom: 12,
  },
  languageButton: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 25 },
  languageText: { fontSize: 13, color: navy },
  languageOn: { color: white, fontWeight: '600' },
  foot: {
    height: 100,
    backgroundColor: lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  footButton: { width: 165, height: 44, paddingLeft: 12, paddingRight: 12 },
});
