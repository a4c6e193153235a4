/*
 * Draws the sign-in sheet and owns the state behind it and behind the layers that open over it.
 * The sheet shows either the stored accounts or the username and password form, depending on users
 * and new_account. A submitted form goes through login and startSignedInSession, a tapped account
 * through chooseAccount; both paths end in the handleLogin property, which must run after the
 * session is set up. The account list is a copy of SessionState.users, renewed by the
 * reset_info_users event and by a removal. SignInLayers receives this component as its host, so it
 * works on this same state.
 */
import { Component, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { login, loginBody, type SignInReplyUser } from '../api/account';
import { describeFailure } from '../api/failure';
import type { SessionUser, StoredAccount, StoredUser } from '../api/records';
import type {
  CentreCycles,
  CycleLevel,
  CycleSubject,
  ProfessorRegistration,
  ProgramRecord,
} from '../api/registration';
import { endpointSettings } from '../api/settings';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { ButtonCircleGlyph } from '../components/ButtonCircleGlyph';
import { ArrowButton } from '../components/ArrowButton';
import { LaterLayer } from '../components/LaterLayer';
import { MyText } from '../components/MyText';
import { RedrawOn } from '../components/RedrawOn';
import {
  black,
  errorRed,
  navy,
  successGreen,
  whiteFull,
  whiteFullCaps,
} from '../components/colors';
import { StartGlyph } from '../components/startGlyphs';
import { withTranslation, type TranslationProps } from '../i18n';
import { FLAVOR } from '../platform/buildConfig';
import { usernameOf } from '../app/accountStore';
import { pictureAddress } from './accountRules';
import type { RegistrationMarks } from './RegistrationForm';
import { SignInFields } from './SignInFields';
import type { SignInLayers } from './SignInLayers';
import { signInLayersCode } from './signInLayersCode';
import { SignInSheet } from './SignInSheet';
import type { RowKey } from './registrationRules';
import { emptyRegistration, NO_MARKS } from './registrationStart';
import { chooseAccount, removeAccount, startSignedInSession } from './signInSession';

/**
 * Exported because Home compares FLAVOR with it as well. Here it selects the lower, opaque sheet
 * without a handle, the shorter account list and the blue button.
 */
export const BRIMHOLT = 'brimholt';
/**
 * The one edition whose form carries the link that sets create_new_account.
 */
export const VELTORA = 'veltora';

/**
 * handleLogin is required, while navigation and route pass through unread by this class, hence
 * their unknown type. Home's handleLogin ignores its argument and reads SessionState.user, so
 * setting the session first matters more than the value passed here.
 */
export interface ModalConnetionProps extends TranslationProps {
  /** Told once the session user is set: the reply's user after a sign-in, the session user after a choice. */
  handleLogin: (user: SignInReplyUser | SessionUser) => void;
  /** The start screen's navigation properties, handed on to the other sheets. */
  navigation?: unknown;
  route?: unknown;
}

/**
 * Holds more than the sheet itself draws: the registration fields live here too, because the
 * layers get this component as their host. A setState on any of them therefore redraws the whole
 * sheet, which is what render_form guards against.
 */
export interface ModalConnetionState extends RegistrationMarks {
  users: StoredAccount[];
  /**
   * Means "show the form although accounts are stored". With an empty users list the form appears
   * whatever this flag says.
   */
  new_account: boolean;
  /**
   * A flag, not a text: a failed request and a refused sign-in both show the same fixed sentence
   * above the fields.
   */
  error_msg: boolean;
  refreshing: boolean;
  show_password: boolean;
  forgotPassword: boolean;
  /**
   * Set and cleared together with selected_user, so a removal being asked for has its account at
   * hand.
   */
  remove_account: boolean;
  /**
   * False stands for no account selected; handleRemoveAccount accepts that value and does nothing
   * with it.
   */
  selected_user: StoredUser | false;
  create_new_account: boolean;
  open_choose: boolean;
  selected_view?: RowKey | '';
  /**
   * A translation key rather than finished text: render_fields passes it through t. The empty
   * string shows no message.
   */
  creation_account_message: string;
  professor: ProfessorRegistration;
  programs: ProgramRecord[];
  schools_level_groups: CentreCycles[];
  levels: CycleLevel[];
  subjects: CycleSubject[];
  all_subjects: CycleSubject[];
  /** A registration is on its way: "Appliquer" waits for its answer. */
  registering: boolean;
  /** The sign-in form opens with this username: a chosen account whose token is gone. */
  signin_username: string;
}

/**
 * The names double as the keys given to handleChange and handleBlur in render_fields, so a renamed
 * field has to change there too.
 */
export interface SignInValues {
  username: string;
  password: string;
}

const EMPTY_SIGN_IN: SignInValues = { username: '', password: '' };

/**
 * The sheet at the foot of the start screen: sign-in, the accounts stored on the device, their
 * removal and the forgotten password, each in its own layer over the screen.
 */
export class ModalConnetion extends Component<ModalConnetionProps, ModalConnetionState> {
  /**
   * The users are read once, at construction; later changes to SessionState.users arrive through
   * the event listener or handleRemoveAccount. NO_MARKS is spread last, so its entries would win
   * over a key of the same name written above it.
   */
  override state: ModalConnetionState = {
    users: SessionState.users ?? [],
    new_account: false,
    error_msg: false,
    refreshing: false,
    show_password: false,
    forgotPassword: false,
    remove_account: false,
    selected_user: false,
    create_new_account: false,
    open_choose: false,
    creation_account_message: '',
    professor: emptyRegistration(),
    programs: [],
    schools_level_groups: [],
    levels: [],
    subjects: [],
    all_subjects: [],
    registering: false,
    signin_username: '',
    ...NO_MARKS,
  };

  private readonly brimholt = FLAVOR === BRIMHOLT;
  readonly veltora = FLAVOR === VELTORA;
  /**
   * Field initialisers run from top to bottom, so this must stay below brimholt, which it reads.
   * The account list's maximum height in render_connexion goes with it: 300 less 200 leaves 100
   * for the link and padding, 420 less 300 leaves 120.
   */
  private readonly mainSnapPoint = this.brimholt ? 300 : 420;
  private listenerId: number | null = null;
  /**
   * Read after each await before setState, since an answer can arrive when the sheet is already
   * gone.
   */
  private unmounted = false;
  /** A chosen account waits for its token; a second tap must not open a second space. */
  private choosing = false;
  /** Set before the state catches up, so a double tap sends one sign-in. */
  private submitting = false;

  override componentDidMount(): void {
    // Copies the session's accounts into the state whenever the event is sent. A missing list
    // becomes an empty one, because the render methods read users.length and map over it.
    this.listenerId = EventBus.addEventListener(Events.reset_info_users, () => {
      this.setState({ users: SessionState.users ?? [] });
    });
  }

  /**
   * React keeps the same props object when the component redraws through its own setState, so the
   * identity test tells a redraw from outside from one of its own. The setState below leads to
   * another update in which previous equals this.props, so it does not loop.
   */
  override componentDidUpdate(previous: ModalConnetionProps): void {
    // A new set of properties (a redraw of the start screen, another language) brings the list back.
    if (previous !== this.props && this.state.new_account) this.setState({ new_account: false });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    // Compared with null instead of tested for truth, so that a listener id of 0 would be removed
    // too.
    if (this.listenerId !== null) EventBus.removeEventListener(this.listenerId);
    this.listenerId = null;
  }

  /**
   * Gives SignInFields the same function on each redraw and drops the promise, as handleSubmit
   * deals with a failed login itself. It looks handleSubmit up when called, so it may stand above
   * its declaration.
   */
  private readonly submitSignIn = (values: SignInValues): void => void this.handleSubmit(values);

  /**
   * Sends one sign-in and ends in one of three ways: a thrown error or a refused reply sets
   * error_msg and stops, an accepted reply starts the session and tells the parent. Each of them
   * puts refreshing back to false while the sheet is mounted, which frees the button again.
   */
  handleSubmit = async (values: SignInValues): Promise<void> => {
    if (this.submitting) return;
    this.submitting = true;
    Keyboard.dismiss();
    // Clears the message of the previous attempt as the new one starts, so an old error is not
    // shown beside the spinner.
    this.setState({ error_msg: false, refreshing: true });
    let reply;
    try {
      reply = await login(loginBody(values.username, values.password));
    } catch (error) {
      console.info('sign-in', describeFailure(error));
      if (!this.unmounted) this.setState({ error_msg: true, refreshing: false });
      return;
    } finally {
      // Runs after the return in the catch block as well, so a failed attempt does not block the
      // next one. Nothing after this point awaits, so the rest of the method runs in one go.
      this.submitting = false;
    }
    // Empties the schools on any reply, refused ones included; a request that throws has returned
    // before and leaves them as they were.
    SessionState.schools = [];
    // Only a literal true counts as accepted: a reply with success missing, or with 1 or "true" in
    // it, is handled as a refusal.
    if (reply.success !== true) {
      // A refused sign-in stored nothing: the user is told as for any other failure.
      if (!this.unmounted) this.setState({ error_msg: true, refreshing: false });
      return;
    }
    // Has to come before handleLogin: Home reads SessionState.user there and opens no space when
    // it is empty.
    startSignedInSession(reply);
    if (!this.unmounted) this.setState({ refreshing: false });
    this.props.handleLogin(reply.user);
  };

  /**
   * Opens a stored account without asking for its password. When chooseAccount yields no user, the
   * sheet turns to the form with that account's username filled in, or with an empty field if the
   * account has none.
   */
  handleChooseAccount = async (account: StoredAccount): Promise<void> => {
    if (this.choosing) return;
    this.choosing = true;
    try {
      const user = await chooseAccount(account);
      if (user) {
        this.props.handleLogin(user);
      } else if (!this.unmounted) {
        // Without its token the account cannot open: it signs in again with its password.
        this.setState({ new_account: true, signin_username: usernameOf(account) ?? '' });
      }
    } finally {
      // In a finally block so that the accounts can be tapped again after a missing token or an
      // error, not only after a success.
      this.choosing = false;
    }
  };

  /**
   * Takes selected_user as it stands, false included. The list that removeAccount returns replaces
   * the one in the state; if it is empty, render_connexion moves on to the form by itself.
   */
  handleRemoveAccount = (user: StoredUser | false): void => {
    if (!user) return;
    const users = removeAccount(user);
    this.setState({ users, remove_account: false, selected_user: false });
  };

  /**
   * Closes the question and forgets the account, leaving the stored list untouched.
   */
  handleCancelRemoval = (): void => {
    this.setState({ remove_account: false, selected_user: false });
  };

  handleHideForgotPassword = (): void => {
    this.setState({ forgotPassword: false });
  };

  /**
   * Draws one row per stored account. The index in the key keeps two entries with the same user_id
   * apart: user 7 stored twice gives 7-0 and 7-1. Without a picture address the round white ground
   * stays empty.
   */
  render_sessions(): ReactNode {
    const base = endpointSettings().rest_base_url;
    return this.state.users.map((account, index) => {
      const user = account.user;
      const picture = pictureAddress(user.image, base);
      return (
        <TouchableOpacity
          key={`${user.user_id}-${index}`}
          style={styles.accountRow}
          onPress={() => void this.handleChooseAccount(account)}
          testID={`account-${user.profile.username}`}
        >
          <View style={styles.accountPicture}>
            {picture ? (
              <Image
                source={{ uri: picture }}
                style={styles.accountImage}
                testID="account-picture"
              />
            ) : null}
          </View>
          <MyText style={styles.accountName} numberOfLines={1}>
            {`${user.firstName} ${user.lastName}`}
          </MyText>
          <ButtonCircleGlyph
            glyphs={StartGlyph}
            icon="trash"
            color="gray"
            onPress={() => this.setState({ remove_account: true, selected_user: user })}
            testID={`remove-${user.profile.username}`}
          />
        </TouchableOpacity>
      );
    });
  }

  render_link(label: string, onPress: () => void): ReactNode {
    return (
      <TouchableOpacity onPress={onPress} style={styles.link}>
        <MyText style={styles.linkText}>{label}</MyText>
      </TouchableOpacity>
    );
  }

  /**
   * Every value that render_fields takes from the state or the properties is listed here, with
   * language standing for the t function. A new one read there has to be added, or the form may
   * keep showing its old value. Of users only "any or none" matters, so going from three accounts
   * to two changes nothing in the list.
   */
  render_form(): ReactNode {
    const { users, error_msg, show_password, refreshing, signin_username } = this.state;
    const { creation_account_message } = this.state;
    // The form lies under the registration's sheets, whose every step redraws this host.
    return (
      <RedrawOn
        values={[
          users.length > 0,
          error_msg,
          show_password,
          refreshing,
          signin_username,
          creation_account_message,
          this.props.language,
        ]}
      >
        {() => this.render_fields()}
      </RedrawOn>
    );
  }

  /**
   * Starts the fields from an empty password and signin_username, which is blank unless a chosen
   * account lost its token. The handleSubmit in the child function is the form's own and hides the
   * class method; the values reach the class through submitSignIn. Field errors wait until the
   * field is touched.
   */
  render_fields(): ReactNode {
    const { users, error_msg, show_password, refreshing } = this.state;
    return (
      <SignInFields
        initialValues={{ ...EMPTY_SIGN_IN, username: this.state.signin_username }}
        onSubmit={this.submitSignIn}
      >
        {({ values, errors, touched, handleChange, handleBlur, handleSubmit }) => (
          <View style={styles.form}>
            {error_msg ? (
              <MyText style={styles.signInError}>
                Nom d&apos;utilisateur ou mot de passe incorrect
              </MyText>
            ) : null}
            <TextInput
              style={styles.input}
              placeholder="Nom d'utilisateur"
              placeholderTextColor="#6d7f8c"
              value={values.username}
              onChangeText={handleChange('username')}
              onBlur={handleBlur('username')}
              testID="signin-username"
            />
            {touched.username && errors.username ? (
              <MyText style={styles.fieldError}>{errors.username}</MyText>
            ) : null}
            <View style={styles.passwordRow}>
              <TextInput
                style={[styles.input, styles.passwordInput]}
                placeholder="Mot de passe"
                placeholderTextColor="#6d7f8c"
                value={values.password}
                secureTextEntry={!show_password}
                autoCapitalize="none"
                autoCorrect={false}
                onChangeText={handleChange('password')}
                onBlur={handleBlur('password')}
                testID="signin-password"
              />
              <TouchableOpacity
                style={styles.eye}
                onPress={() => this.setState({ show_password: !show_password })}
                testID="signin-show-password"
              >
                <StartGlyph name={show_password ? 'eye' : 'eye-slash'} size={20} color={navy} />
              </TouchableOpacity>
            </View>
            {touched.password && errors.password ? (
              <MyText style={styles.fieldError}>{errors.password}</MyText>
            ) : null}
            {users.length > 0
              ? this.render_link('Choisir un compte', () => this.setState({ new_account: false }))
              : null}
            <ArrowButton
              color={this.brimholt ? 'blue' : 'yellow'}
              style={styles.submit}
              refreshing={refreshing}
              disabled={refreshing}
              onPress={() => handleSubmit()}
              testID="signin-submit"
            >
              Se connecter
            </ArrowButton>
            {this.render_link('Mot de passe oublié ?', () =>
              this.setState({ forgotPassword: true }),
            )}
            {this.veltora
              ? this.render_link('Vous êtes un enseignant? inscrivez vous ici.', () =>
                  this.setState({ create_new_account: true }),
                )
              : null}
            {this.state.creation_account_message !== '' ? (
              <MyText style={styles.creationMessage}>
                {this.props.t(this.state.creation_account_message)}
              </MyText>
            ) : null}
          </View>
        )}
      </SignInFields>
    );
  }

  /**
   * Chooses between the two contents of the sheet. The list needs both a stored account and
   * new_account at false; "Ajouter un nouveau compte" raises that flag, and "Choisir un compte" in
   * the form lowers it again.
   */
  render_connexion(): ReactNode {
    const { users, new_account } = this.state;
    if (users.length > 0 && !new_account) {
      return (
        <View style={styles.area}>
          <ScrollView
            style={{ maxHeight: this.brimholt ? 200 : 300 }}
            showsVerticalScrollIndicator={false}
          >
            {this.render_sessions()}
          </ScrollView>
          {this.render_link('Ajouter un nouveau compte', () =>
            this.setState({ new_account: true }),
          )}
        </View>
      );
    }
    return <View style={styles.area}>{this.render_form()}</View>;
  }

  /**
   * The full-screen wrapper is box-none: it takes no touches itself, so those outside the sheet go
   * on to what lies beneath.
   */
  render_main_sheet(): ReactNode {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <SignInSheet
          height={this.mainSnapPoint}
          handle={!this.brimholt}
          backgroundStyle={this.brimholt ? styles.opaqueSheet : styles.translucentSheet}
          style={this.brimholt ? undefined : styles.sheetShadow}
          contentStyle={styles.mainContent}
          testID="signin-sheet"
        >
          {this.render_connexion()}
        </SignInSheet>
      </View>
    );
  }

  /** Whether a layer drawn by the code that comes later is asked for. */
  private asksLayers(): boolean {
    // These three flags alone ask for the layers; open_choose and selected_view do not. A new
    // layer that can open by itself needs its flag here.
    const { state } = this;
    return state.forgotPassword || state.remove_account || state.create_new_account;
  }

  /**
   * Hands over the instance itself, so state fields and handlers used by the layers do not show up
   * as used in this class. Check SignInLayers before renaming or removing one.
   */
  renderLayers = (Layers: typeof SignInLayers): ReactNode => <Layers host={this} />;

  /**
   * The later layer follows the main sheet so that it is drawn above it. The keyboard is avoided
   * by padding on iOS and by a change of height elsewhere.
   */
  override render() {
    return (
      <KeyboardAvoidingView
        style={StyleSheet.absoluteFill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        pointerEvents="box-none"
      >
        {this.render_main_sheet()}
        <LaterLayer code={signInLayersCode} asked={this.asksLayers()} render={this.renderLayers} />
      </KeyboardAvoidingView>
    );
  }
}

/**
 * Some numbers depend on each other. The eye's top of 10 and height of 50 repeat the input's
 * margin and height, which puts it level with the password field, and the 56 of padding keeps the
 * typed text clear of its width of 50.
 */
const styles = StyleSheet.create({
  translucentSheet: { backgroundColor: '#FFFFFF55' },
  opaqueSheet: { backgroundColor: whiteFullCaps },
  sheetShadow: {
    shadowColor: black,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 12,
  },
  mainContent: { flex: 1, alignItems: 'center', paddingTop: 8 },
  area: { width: 290, alignItems: 'center' },
  form: { width: '100%', alignItems: 'center' },
  signInError: { color: errorRed, fontSize: 13, textAlign: 'center', marginBottom: 8 },
  input: {
    width: '100%',
    height: 50,
    borderRadius: 25,
    backgroundColor: whiteFull,
    paddingHorizontal: 20,
    marginTop: 10,
    fontFamily: 'Montserrat',
    fontSize: 14,
    color: navy,
  },
  passwordRow: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  passwordInput: { paddingRight: 56 },
  eye: {
    position: 'absolute',
    right: 0,
    top: 10,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldError: {
    alignSelf: 'flex-start',
    color: errorRed,
    fontSize: 12,
    marginTop: 4,
    marginLeft: 18,
  },
  submit: { width: 275, marginTop: 18 },
  link: { paddingVertical: 8, marginTop: 4 },
  linkText: { color: navy, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  accountRow: {
    height: 56,
    width: 290,
    borderRadius: 28,
    backgroundColor: '#ffffffcc',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
    paddingRight: 10,
    marginBottom: 10,
  },
  accountPicture: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: whiteFull,
    overflow: 'hidden',
  },
  accountImage: { width: 44, height: 44 },
  accountName: { flex: 1, marginHorizontal: 12, fontWeight: 'bold', color: navy, fontSize: 15 },
  creationMessage: { color: successGreen, fontSize: 14, textAlign: 'center', marginTop: 8 },
});

/**
 * Home uses this wrapped version, which supplies t and language; the bare class above needs them
 * from whoever renders it.
 */
export default withTranslation<ModalConnetionProps>(ModalConnetion);
