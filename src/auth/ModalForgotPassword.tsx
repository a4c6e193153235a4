/*
 * Shows a sheet that takes a login, email or phone number, sends it to the backend and replaces
 * the form with the answer's text. The msg state decides between the two views: empty means the
 * form, anything else the message. The parent owns the visibility: show is copied into the state
 * when new properties arrive, and closing goes through onHide.
 */
import { Formik } from 'formik';
import { Component } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import * as yup from 'yup';

import { forgotPassword } from '../api/account';
import { describeFailure } from '../api/failure';
import { ArrowButton } from '../components/ArrowButton';
import { MyText } from '../components/MyText';
import { captionGrey, errorRed, navy } from '../components/colors';
import { SheetLayer } from '../components/SheetLayer';

export interface ModalForgotPasswordProps {
  show: boolean;
  onHide: () => void;
  /**
   * Lets the host pass further properties along without a type error; this class reads show and
   * onHide.
   */
  [inherited: string]: unknown;
}

interface State {
  show: boolean;
  msg: string;
  /** The request is on its way: the button waits for its answer. */
  sending: boolean;
}

interface Values {
  username: string;
}

/**
 * An empty field fails the check, so Formik does not call handleSubmit for it and shows this text
 * under the input instead.
 */
const schema = yup.object({ username: yup.string().required('Username obligatoire') });
const INITIAL: Values = { username: '' };
/**
 * Kept outside render so that SheetLayer gets the same array on each redraw.
 */
const SNAP_POINTS = ['60%'];

/** Asks the backend to handle a forgotten password and shows its answer. */
export class ModalForgotPassword extends Component<ModalForgotPasswordProps, State> {
  /**
   * Starts from the property, so a sheet mounted with show already true is visible on its first
   * draw.
   */
  override state: State = { show: this.props.show, msg: '', sending: false };

  private unmounted = false;
  /** Set before the state catches up, so a double tap sends one request. */
  private sending = false;

  override componentDidUpdate(previous: ModalForgotPasswordProps): void {
    // Every new set of properties opens on the empty form; a form already so is left as it is,
    // as the sign-in sheet hands new properties on each of its own redraws.
    if (previous === this.props) return;
    // Also ends a shown message: new properties empty msg, which brings the form back. The
    // setState leads to an update with unchanged properties, which stops at the test above.
    if (this.state.show !== this.props.show || this.state.msg !== '') {
      this.setState({ show: this.props.show, msg: '' });
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Sends the typed value and shows the answer's response_msg. The instance flag blocks a second
   * request at once, while the state flag of the same name drives the button.
   */
  handleSubmit = async (values: Values): Promise<void> => {
    if (this.sending) return;
    this.sending = true;
    this.setState({ sending: true });
    try {
      // One key serves all three kinds of input; the value goes out as typed, without telling a
      // phone number from an email.
      const reply = await forgotPassword({ username_or_email_or_phone: values.username });
      const message = reply?.response_msg;
      // An empty or non-text message leaves the form in place, since an empty msg is the very sign
      // for showing it.
      if (!this.unmounted && typeof message === 'string' && message !== '') {
        this.setState({ msg: message });
      }
    } catch (error) {
      // A failure is only logged: msg stays empty, so the form remains with the typed value and
      // can be sent again.
      console.info('forgotten password', describeFailure(error));
    } finally {
      // The instance flag is cleared in any case, the state only while the component is mounted.
      this.sending = false;
      if (!this.unmounted) this.setState({ sending: false });
    }
  };

  render_form() {
    return (
      <Formik initialValues={INITIAL} validationSchema={schema} onSubmit={this.handleSubmit}>
        {({ values, errors, touched, handleChange, handleBlur, handleSubmit }) => (
          <View style={styles.form}>
            <TextInput
              style={styles.input}
              placeholder="login, email ou numero de telephone"
              placeholderTextColor={captionGrey}
              value={values.username}
              onChangeText={handleChange('username')}
              onBlur={handleBlur('username')}
              testID="forgot-username"
            />
            {touched.username && errors.username ? (
              <MyText style={styles.error}>{errors.username}</MyText>
            ) : null}
            <ArrowButton
              style={styles.button}
              disabled={this.state.sending}
              refreshing={this.state.sending}
              onPress={() => handleSubmit()}
            >
              Réinitialiser le mot de passe
            </ArrowButton>
          </View>
        )}
      </Formik>
    );
  }

  /**
   * "Valider" just calls onHide. The message itself is cleared in componentDidUpdate, once the
   * parent hands over new properties.
   */
  render_message() {
    return (
      <View style={styles.form}>
        <MyText style={styles.message}>{this.state.msg}</MyText>
        <ArrowButton style={styles.button} onPress={this.props.onHide}>
          Valider
        </ArrowButton>
      </View>
    );
  }

  /**
   * Returning null unmounts the Formik form, so a name typed before closing is gone when the sheet
   * opens again.
   */
  override render() {
    if (!this.state.show) return null;
    return (
      <SheetLayer
        snapPoints={SNAP_POINTS}
        onClose={this.props.onHide}
        testID="forgot-password-sheet"
      >
        <View style={styles.content}>
          <MyText style={styles.title}>Mot de passe oublié</MyText>
          {this.state.msg === '' ? this.render_form() : this.render_message()}
        </View>
      </SheetLayer>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 10, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: '700', color: navy, marginBottom: 24 },
  form: { width: 290, alignItems: 'center' },
  input: {
    width: '100%',
    height: 50,
    borderRadius: 25,
    backgroundColor: '#f1f4f6',
    paddingHorizontal: 16,
    fontFamily: 'Montserrat',
    fontSize: 13,
    color: navy,
  },
  error: { alignSelf: 'flex-start', color: errorRed, fontSize: 12, marginTop: 6, marginLeft: 16 },
  message: { fontSize: 15, color: navy, textAlign: 'center', lineHeight: 22 },
  button: { width: 275, marginTop: 24 },
});

export default ModalForgotPassword;
