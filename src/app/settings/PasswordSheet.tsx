/*
 * Collects the current password, the new one and its confirmation in a sheet, and hands them on
 * once they pass the schema. Formik holds the typed values, while the parent holds the visibility
 * switch and the refusal text. Control runs from "Valider" through Formik's validation to
 * `handleValid`, and from there to the parent's `onValid`. Sending the change, reporting a refusal
 * and closing the sheet are left to the parent.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Formik, type FormikProps } from 'formik';
import { Component } from 'react';
import { Image, Keyboard, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { ArrowButton, MyText, SheetLayer, images } from '../../components';
import { fieldGrey, hintGrey, navy, red } from '../../components/colors';
import type { TranslateFunction as TFunction } from '../../i18n';
import { EMPTY_PASSWORD_FORM, getValidationSchema, type PasswordValues } from './settingsRules';

/**
 * Kept outside `render` so that the sheet gets the same array each time; a literal in the JSX
 * would be a new prop value at every render.
 */
const PASSWORD_SNAP_POINTS = [350];

/**
 * The order here is the order on screen. Each name serves as the Formik key, the React key and the
 * end of the test ids, so it must be unique.
 */
const FIELDS: readonly { name: keyof PasswordValues; placeholder: string }[] = [
  { name: 'password', placeholder: 'Mot de passe actuel' },
  { name: 'new_password', placeholder: 'Nouveau mot de passe' },
  { name: 'confirm_password', placeholder: 'Confirmer le mot de passe' },
];

export interface PasswordSheetProps {
  t: TFunction;
  /** The refusal of the last change, shown above the fields. */
  error_msg: string | false;
  /**
   * One flag serves the three fields: pressing the eye of any of them shows or hides them all.
   */
  show_password: boolean;
  toggleShowPassword: () => void;
  /** Every rule holds: the values are ready to be confirmed. */
  onValid: (values: PasswordValues) => void;
  onClose: () => void;
}

/** The password-change sheet: three hidden fields, their rules, and "Valider". */
export class PasswordSheet extends Component<PasswordSheetProps> {
  /**
   * Built once per mounted sheet, with the `t` of that moment: a `t` passed later changes no rule
   * message until the sheet is mounted again.
   */
  private readonly schema = getValidationSchema(this.props.t);

  /**
   * Formik calls this only when the schema finds no error. It is an arrow field because it is
   * passed on as a bare callback and still needs `this`.
   */
  handleValid = (values: PasswordValues) => {
    Keyboard.dismiss();
    this.props.onValid(values);
  };

  render_field(form: FormikProps<PasswordValues>, name: keyof PasswordValues, placeholder: string) {
    const { show_password } = this.props;
    // A rule's message waits until its field is touched, so an untouched form opens without
    // errors. Leaving a field touches that one; a submit touches them all, so "Valider" on an
    // empty form brings up the message of every field that breaks a rule.
    const message = form.touched[name] ? form.errors[name] : undefined;
    return (
      <View key={name} style={styles.fieldBlock}>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={form.values[name]}
            placeholder={placeholder}
            placeholderTextColor={hintGrey}
            secureTextEntry={!show_password}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={form.handleChange(name)}
            onBlur={form.handleBlur(name)}
            testID={`password-field-${name}`}
          />
          <TouchableOpacity
            onPress={this.props.toggleShowPassword}
            style={styles.eye}
            testID={`password-eye-${name}`}
          >
            <FontAwesome name={show_password ? 'eye' : 'eye-slash'} size={18} color={navy} />
          </TouchableOpacity>
        </View>
        {message ? <MyText style={styles.error}>{message}</MyText> : null}
      </View>
    );
  }

  /**
   * The typed values live in the `Formik` element, not in this class. A new `error_msg` therefore
   * redraws the sheet around them without clearing the fields, and they are lost when the sheet
   * unmounts.
   */
  override render() {
    const { error_msg } = this.props;
    return (
      <SheetLayer
        snapPoints={PASSWORD_SNAP_POINTS}
        onClose={this.props.onClose}
        handle={false}
        fillOnKeyboard
        testID="password-sheet"
      >
        <View style={styles.sheet}>
          <TouchableOpacity
            style={styles.close}
            onPress={this.props.onClose}
            testID="password-close"
          >
            <Image source={images.closeIcon} style={styles.closeIcon} />
          </TouchableOpacity>
          {error_msg ? <MyText style={styles.refusal}>{error_msg}</MyText> : null}
          <Formik
            initialValues={EMPTY_PASSWORD_FORM}
            validationSchema={this.schema}
            onSubmit={this.handleValid}
          >
            {(form) => (
              <View>
                {FIELDS.map(({ name, placeholder }) => this.render_field(form, name, placeholder))}
                <ArrowButton
                  style={styles.submit}
                  onPress={form.handleSubmit}
                  testID="password-submit"
                >
                  Valider
                </ArrowButton>
              </View>
            )}
          </Formik>
        </View>
      </SheetLayer>
    );
  }
}

/**
 * The error's left margin of 15 equals the field's horizontal padding, which lines the message up
 * with the typed text; change both together.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  close: { alignSelf: 'flex-end', padding: 4 },
  closeIcon: { width: 21, height: 22 },
  refusal: { color: red, marginBottom: 8 },
  fieldBlock: { marginBottom: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    backgroundColor: fieldGrey,
    paddingHorizontal: 15,
  },
  input: { flex: 1, height: 44, color: navy },
  eye: { padding: 8 },
  error: { color: red, fontSize: 12, marginTop: 3, marginLeft: 15 },
  submit: { marginTop: 6, height: 48 },
});
