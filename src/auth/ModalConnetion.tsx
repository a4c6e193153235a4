import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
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
import {
  professorRegistrationBody,
  programsOf,
  veltora_unconnected_api_get,
  veltora_unconnected_api_post,
  type CentreCycles,
  type CentreRecord,
  type CycleLevel,
  type CycleSubject,
  type Gender,
  type ProfessorRegistration,
  type ProgramRecord,
} from '../api/registration';
import { endpointSettings } from '../api/settings';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { ButtonCircleIcon } from '../components/ButtonCircleIcon';
import { ButtonRoundedImage } from '../components/ButtonRoundedImage';
import { LaterLayer } from '../components/LaterLayer';
import { MyText } from '../components/MyText';
import { images } from '../components/images';
import { SHEET_CLOSED } from '../components/sheetIndex';
import { withTranslation, type TranslationProps } from '../i18n';
import { FLAVOR } from '../platform/buildConfig';
import { usernameOf } from '../app/accountStore';
import { pictureAddress } from './accountRules';
import type { RegistrationMarks } from './RegistrationForm';
import { SignInFields } from './SignInFields';
import type { SignInLayers } from './SignInLayers';
import { signInLayersCode } from './signInLayersCode';
import { SignInSheet } from './SignInSheet';
import {
  derivedOptions,
  emptyRegistration,
  isChosen,
  isComplete,
  passwordsDiffer,
  phoneIsWrong,
  ribIsWrong,
  tick,
  untick,
  withCentreCycles,
  type ChoiceField,
  type ChoiceRecord,
  type RowKey,
  type TextField,
} from './registrationRules';
import { ERROR_RED, INK } from './sheetStyles';
import { chooseAccount, removeAccount, startSignedInSession } from './signInSession';

export const BRIMHOLT = 'brimholt';
export const VELTORA = 'veltora';

export interface ModalConnetionProps extends TranslationProps {
  /** Told once the session user is set: the reply's user after a sign-in, the session user after a choice. */
  handleLogin: (user: SignInReplyUser | SessionUser) => void;
  /** The start screen's navigation properties, handed on to the other sheets. */
  navigation?: unknown;
  route?: unknown;
}

export interface ModalConnetionState extends RegistrationMarks {
  users: StoredAccount[];
  new_account: boolean;
  error_msg: boolean;
  refreshing: boolean;
  show_password: boolean;
  forgotPassword: boolean;
  remove_account: boolean;
  selected_user: StoredUser | false;
  create_new_account: boolean;
  open_choose: boolean;
  selected_view?: RowKey | '';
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

const NO_MARKS: RegistrationMarks = {
  show_error: false,
  show_error_password: false,
  show_error_username: false,
  show_error_phone: false,
  show_error_rib: false,
};

export interface SignInValues {
  username: string;
  password: string;
}

const EMPTY_SIGN_IN: SignInValues = { username: '', password: '' };

const MESSAGE_MS = 5000;

/**
 * The sheet at the foot of the start screen: sign-in, the accounts stored on the device, their
 * removal and the forgotten password, each in its own layer over the screen.
 */
export class ModalConnetion extends Component<ModalConnetionProps, ModalConnetionState> {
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
  private readonly mainSnapPoint = this.brimholt ? 300 : 420;
  readonly registrationSnapPoints = [Dimensions.get('window').height - 90];
  private readonly messageTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Set before the state catches up, so a double tap sends one registration. */
  private registeringNow = false;
  private listenerId: number | null = null;
  private unmounted = false;
  /** A chosen account waits for its token; a second tap must not open a second space. */
  private choosing = false;
  /** Set before the state catches up, so a double tap sends one sign-in. */
  private submitting = false;

  override componentDidMount(): void {
    this.listenerId = EventBus.addEventListener(Events.reset_info_users, () => {
      this.setState({ users: SessionState.users ?? [] });
    });
    if (this.veltora) this.refresh_projects();
  }

  override componentDidUpdate(previous: ModalConnetionProps): void {
    // A new set of properties (a redraw of the start screen, another language) brings the list back.
    if (previous !== this.props && this.state.new_account) this.setState({ new_account: false });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    if (this.listenerId !== null) EventBus.removeEventListener(this.listenerId);
    this.listenerId = null;
    this.messageTimers.forEach(clearTimeout);
    this.messageTimers.clear();
  }

  private readonly submitSignIn = (values: SignInValues): void => void this.handleSubmit(values);

  handleSubmit = async (values: SignInValues): Promise<void> => {
    if (this.submitting) return;
    this.submitting = true;
    Keyboard.dismiss();
    this.setState({ error_msg: false, refreshing: true });
    let reply;
    try {
      reply = await login(loginBody(values.username, values.password));
    } catch (error) {
      console.info('sign-in', describeFailure(error));
      if (!this.unmounted) this.setState({ error_msg: true, refreshing: false });
      return;
    } finally {
      this.submitting = false;
    }
    SessionState.schools = [];
    if (reply.success !== true) {
      // A refused sign-in stored nothing: the user is told as for any other failure.
      if (!this.unmounted) this.setState({ error_msg: true, refreshing: false });
      return;
    }
    startSignedInSession(reply);
    if (!this.unmounted) this.setState({ refreshing: false });
    this.props.handleLogin(reply.user);
  };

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
      this.choosing = false;
    }
  };

  handleRemoveAccount = (user: StoredUser | false): void => {
    if (!user) return;
    const users = removeAccount(user);
    this.setState({ users, remove_account: false, selected_user: false });
  };

  handleCancelRemoval = (): void => {
    this.setState({ remove_account: false, selected_user: false });
  };

  handleRemovalSheetChange = (index: number): void => {
    if (index === SHEET_CLOSED) this.handleCancelRemoval();
  };

  handleHideForgotPassword = (): void => {
    this.setState({ forgotPassword: false });
  };

  /** Every programme the backend offers to teachers who register; asked once per sheet. */
  refresh_projects(): void {
    veltora_unconnected_api_get({ action: 'get_programs_projects_schools' }).then(
      (reply) => {
        if (this.unmounted || reply?.success !== true) return;
        this.setState({ programs: programsOf(reply) });
      },
      (error: unknown) => console.info('registration programmes', describeFailure(error)),
    );
  }

  /** The level groups of a ticked centre, unless they are already known. */
  refresh_levels_groups(centre: CentreRecord): void {
    if (this.state.schools_level_groups.some((entry) => String(entry.id) === String(centre.id))) {
      return;
    }
    veltora_unconnected_api_get({
      action: 'get_school_levels_subjects',
      schools_ids: String(centre.id),
    }).then(
      (reply) => {
        if (this.unmounted || reply?.success !== true) return;
        // Replies may come in any order: each adds what is missing and works on the latest choices.
        this.setState((state) => {
          const cache = withCentreCycles(state.schools_level_groups, reply.levels_groups);
          return { schools_level_groups: cache, ...derivedOptions(state.professor, cache) };
        });
      },
      (error: unknown) => console.info('registration level groups', describeFailure(error)),
    );
  }

  handleToggleOption = (field: ChoiceField, record: ChoiceRecord): void => {
    const { professor, schools_level_groups: cache } = this.state;
    const chosen = isChosen(field, professor, record);
    const next = chosen ? untick(field, professor, record, cache) : tick(field, professor, record);
    const show_error = this.missingMarkAfter(next);
    if (field === 'subject') this.setState({ professor: next, show_error });
    else if (field === 'level') {
      this.setState({
        professor: next,
        show_error,
        subjects: derivedOptions(next, cache).subjects,
      });
    } else this.setState({ professor: next, show_error, ...derivedOptions(next, cache) });
    if (field === 'school' && !chosen) this.refresh_levels_groups(record as CentreRecord);
  };

  handleChangeText = (field: TextField, text: string): void => {
    this.setState((state) => {
      const professor = { ...state.professor, [field]: text };
      return {
        professor,
        show_error: this.missingMarkAfter(professor, state.show_error),
        show_error_password: passwordsDiffer(professor),
      };
    });
  };

  handleGender = (gender: Gender): void => {
    this.setState((state) => {
      const professor = { ...state.professor, gender };
      return { professor, show_error: this.missingMarkAfter(professor, state.show_error) };
    });
  };

  /** The "missing" mark of "Appliquer" goes once the form has nothing missing left. */
  missingMarkAfter(professor: ProfessorRegistration, shown = this.state.show_error): boolean {
    return shown && !isComplete(professor);
  }

  handleOpenField = (key: RowKey): void => {
    this.setState({ open_choose: true, selected_view: key });
  };

  /** Is the typed login taken? The answer sets the mark; a failure keeps the one there was. */
  check_username(): void {
    veltora_unconnected_api_get({
      action: 'check_username',
      username: this.state.professor.username ?? '',
    }).then(
      (reply) => {
        if (this.unmounted) return;
        const message = reply?.response_message;
        this.setState({ show_error_username: typeof message === 'string' && message !== '' });
      },
      (error: unknown) => console.info('registration login check', describeFailure(error)),
    );
  }

  /** Leaving a row's editor checks what that row alone can tell. */
  handleCloseField = (): void => {
    const { selected_view: key, professor } = this.state;
    if (key === 'username' && professor.username) this.check_username();
    const marks: Partial<RegistrationMarks> = {};
    if (key === 'rib') marks.show_error_rib = ribIsWrong(professor.rib);
    if (key === 'phone_number') marks.show_error_phone = phoneIsWrong(professor.phone_number);
    this.setState({ ...marks, selected_view: '', open_choose: false } as ModalConnetionState);
  };

  handleFieldSheetAnimate = (fromIndex: number, toIndex: number): void => {
    if (fromIndex !== 0 || toIndex !== SHEET_CLOSED || !this.state.open_choose) return;
    this.handleCloseField();
    Keyboard.dismiss();
  };

  handleRegistrationSheetChange = (index: number): void => {
    if (index === SHEET_CLOSED) this.resetRegistration();
  };

  private resetRegistration(): void {
    this.setState({
      create_new_account: false,
      ...NO_MARKS,
      levels: [],
      subjects: [],
      all_subjects: [],
      professor: emptyRegistration(),
    });
  }

  readonly submitRegister = (): void => void this.handleSubmitRegister();

  handleSubmitRegister = async (): Promise<void> => {
    if (this.registeringNow) return;
    const { professor } = this.state;
    if (!isComplete(professor)) {
      this.setState((state) => ({
        show_error: true,
        show_error_password: state.show_error_password || passwordsDiffer(professor),
      }));
      return;
    }
    const { show_error_username, show_error_rib, show_error_phone } = this.state;
    // The marked rows already say what is wrong.
    if (show_error_username || show_error_rib || show_error_phone) return;

    this.registeringNow = true;
    this.setState({ registering: true });
    try {
      const reply = await veltora_unconnected_api_post(
        professorRegistrationBody(professor, this.state.schools_level_groups),
      );
      if (this.unmounted || reply?.success !== true) return;
      this.setState({
        creation_account_message: typeof reply.message === 'string' ? reply.message : '',
        create_new_account: false,
        ...NO_MARKS,
        levels: [],
        subjects: [],
        all_subjects: [],
        professor: emptyRegistration(),
      });
      const timer = setTimeout(() => {
        this.messageTimers.delete(timer);
        this.setState({ creation_account_message: '' });
      }, MESSAGE_MS);
      this.messageTimers.add(timer);
    } catch (error) {
      // The failure's message and status only: the body holds the passwords.
      console.info('registration', describeFailure(error));
    } finally {
      this.registeringNow = false;
      if (!this.unmounted) this.setState({ registering: false });
    }
  };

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
          <ButtonCircleIcon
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

  render_form(): ReactNode {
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
                <FontAwesome name={show_password ? 'eye' : 'eye-slash'} size={20} color={INK} />
              </TouchableOpacity>
            </View>
            {touched.password && errors.password ? (
              <MyText style={styles.fieldError}>{errors.password}</MyText>
            ) : null}
            {users.length > 0
              ? this.render_link('Choisir un compte', () => this.setState({ new_account: false }))
              : null}
            <ButtonRoundedImage
              color={this.brimholt ? 'blue' : 'yellow'}
              img={images.arrowIcon}
              style={styles.submit}
              refreshing={refreshing}
              disabled={refreshing}
              onPress={() => handleSubmit()}
              testID="signin-submit"
            >
              Se connecter
            </ButtonRoundedImage>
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
    const { state } = this;
    return state.forgotPassword || state.remove_account || state.create_new_account;
  }

  renderLayers = (Layers: typeof SignInLayers): ReactNode => <Layers host={this} />;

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

const styles = StyleSheet.create({
  translucentSheet: { backgroundColor: '#FFFFFF55' },
  opaqueSheet: { backgroundColor: '#FFFFFF' },
  sheetShadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 12,
  },
  mainContent: { flex: 1, alignItems: 'center', paddingTop: 8 },
  area: { width: 290, alignItems: 'center' },
  form: { width: '100%', alignItems: 'center' },
  signInError: { color: ERROR_RED, fontSize: 13, textAlign: 'center', marginBottom: 8 },
  input: {
    width: '100%',
    height: 50,
    borderRadius: 25,
    backgroundColor: '#ffffff',
    paddingHorizontal: 20,
    marginTop: 10,
    fontFamily: 'Montserrat',
    fontSize: 14,
    color: INK,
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
    color: ERROR_RED,
    fontSize: 12,
    marginTop: 4,
    marginLeft: 18,
  },
  submit: { width: 275, marginTop: 18 },
  link: { paddingVertical: 8, marginTop: 4 },
  linkText: { color: INK, fontSize: 14, fontWeight: '600', textAlign: 'center' },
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
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  accountImage: { width: 44, height: 44 },
  accountName: { flex: 1, marginHorizontal: 12, fontWeight: 'bold', color: INK, fontSize: 15 },
  creationMessage: { color: '#2e9d5b', fontSize: 14, textAlign: 'center', marginTop: 8 },
});

export default withTranslation<ModalConnetionProps>(ModalConnetion);
