/*
 * Draws the registration sheet purely from props and keeps no state of its own. The render pass
 * walks the row table in order, leaves out rows the rules hide, and gives each row its current
 * value and the message lines that apply to it. Taps leave through callbacks carrying a row key or
 * a gender, and their effect returns as a new record or new marks. The props are compared
 * shallowly, so the record must be replaced, not mutated, for a change to appear.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Gender, ProfessorRegistration } from '../api/registration';
import { ButtonRounded } from '../components/ButtonRounded';
import { MyText } from '../components/MyText';
import { SheetFootButton } from '../components/SheetFootButton';
import { errorRed, greyLight, navy, successGreen, whiteFull } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import {
  GENDER_ROW_AFTER,
  REGISTRATION_ROWS,
  rowIsEmpty,
  rowShows,
  valueLine,
  type RegistrationRow,
  type RowKey,
} from './registrationRules';

/** What a registration row tells under its value while nothing else is wrong with it. */
export const LOGIN_HINT = 'Le login doit contenir votre nom de famille';
export const PASSWORD_HINT = 'Le mot de passe doit correspondre au numéro de votre CIN';

/**
 * The marks are set at different moments: the login, RIB and phone ones when a field editor
 * closes, the password one on each text change, and the missing one on a refused submission. The
 * form only displays them.
 */
export interface RegistrationMarks {
  /**
   * One flag serves the whole form; each required row combines it with its own emptiness to decide
   * whether to complain.
   */
  show_error: boolean;
  show_error_password: boolean;
  show_error_username: boolean;
  show_error_phone: boolean;
  show_error_rib: boolean;
}

export interface RegistrationFormProps extends RegistrationMarks {
  t: TranslateFunction;
  professor: ProfessorRegistration;
  /** The registration is on its way: "Appliquer" waits for its answer. */
  submitting: boolean;
  /**
   * Receives the row's key, which later selects the editor to draw.
   */
  onOpenRow: (key: RowKey) => void;
  onGender: (gender: Gender) => void;
  onSubmit: () => void;
}

/**
 * The registration sheet's content: the rows of the teacher's record, then "Appliquer". It draws
 * again only when its props change, not each time a field sheet opens or closes over it.
 */
export class RegistrationForm extends PureComponent<RegistrationFormProps> {
  /**
   * The key only has to be unique within one row, because each row renders its own array of lines.
   */
  render_line(text: string, colour: 'red' | 'green', key: string): ReactNode {
    return (
      <MyText key={key} style={[styles.line, colour === 'red' ? styles.red : styles.green]}>
        {text}
      </MyText>
    );
  }

  /**
   * Collects the messages in display order. Several conditions can hold at once, so this is a run
   * of separate tests, not a choice of one.
   */
  render_lines(row: RegistrationRow): ReactNode[] {
    const { t, professor } = this.props;
    const lines: ReactNode[] = [];
    // Before a refused submission an empty row stays quiet. Afterwards the line disappears from
    // each row as it is filled, even while the flag remains set for the others.
    if (row.required && this.props.show_error && rowIsEmpty(row, professor)) {
      lines.push(this.render_line(t('required field'), 'red', 'required'));
    }
    // An empty number passes the phone check, so closing the editor on an empty field clears this
    // mark and leaves the required line to speak.
    if (row.key === 'phone_number' && this.props.show_error_phone) {
      lines.push(this.render_line(t('Le numéro de téléphone est incorrect'), 'red', 'phone'));
    }
    // The rule wants exactly 24 digits: 23 digits, or 24 broken up by spaces, set the mark.
    if (row.key === 'rib' && this.props.show_error_rib) {
      lines.push(this.render_line(t('Le numéro de RIB doit comporter 24 chiffres'), 'red', 'rib'));
    }
    if (row.key === 'username') {
      if (this.props.show_error_username) {
        lines.push(this.render_line(t('username already exist'), 'red', 'taken'));
      }
      // Pushed whether or not the login is taken, so a taken login shows the red line above the
      // green one.
      lines.push(this.render_line(LOGIN_HINT, 'green', 'hint'));
    }
    if (row.key === 'password') lines.push(this.render_line(PASSWORD_HINT, 'green', 'hint'));
    // Stands under the confirmation row only. An empty confirmation does not count as different,
    // so this line waits until something has been typed there.
    if (row.key === 'password_confirm' && this.props.show_error_password) {
      lines.push(this.render_line(t('not a identical password'), 'red', 'mismatch'));
    }
    return lines;
  }

  render_row(row: RegistrationRow): ReactNode {
    const { t, professor } = this.props;
    // Choices come back joined, as in "A, B", and a password of four characters as four bullets.
    // An empty string is falsy, so the value text is then not drawn at all.
    const value = valueLine(row, professor);
    return (
      <TouchableOpacity
        key={row.key}
        style={styles.row}
        onPress={() => this.props.onOpenRow(row.key)}
        testID={`register-row-${row.key}`}
      >
        <View style={styles.rowText}>
          <MyText style={styles.label}>{`${row.required ? '* ' : ''}${t(row.label)}`}</MyText>
          {value ? <MyText style={styles.value}>{value}</MyText> : null}
          {this.render_lines(row)}
        </View>
        <FontAwesome name="angle-right" size={22} color={navy} />
      </TouchableOpacity>
    );
  }

  /**
   * Gender is not in the row table, so its asterisk is written here and it gets no missing line of
   * its own. Completeness still demands "m" or "f", and the notice above the submit button covers
   * that case.
   */
  render_gender(): ReactNode {
    const { t, professor } = this.props;
    // Tapping the chosen button sends the same gender again; a choice can be switched but not
    // cleared.
    const button = (gender: Gender, label: string) => {
      const chosen = professor.gender === gender;
      return (
        <ButtonRounded
          style={[styles.genderButton, chosen ? styles.genderChosen : styles.genderOther]}
          styleText={chosen ? styles.genderChosenText : styles.genderOtherText}
          onPress={() => this.props.onGender(gender)}
          testID={`register-gender-${gender}`}
        >
          {t(label)}
        </ButtonRounded>
      );
    };
    return (
      <View key="gender" style={styles.genderRow}>
        <MyText style={styles.genderLabel}>{`* ${t('Sexe')}`}</MyText>
        <View style={styles.genderButtons}>
          {button('m', 'Masculin')}
          {button('f', 'Féminin')}
        </View>
      </View>
    );
  }

  override render() {
    const { t, professor } = this.props;
    const rows: ReactNode[] = [];
    for (const row of REGISTRATION_ROWS) {
      // Hides the level row while no chosen programme has levels; the completeness check applies
      // the same rule, so a hidden row cannot block submission.
      if (!rowShows(row, professor)) continue;
      rows.push(this.render_row(row));
      // Runs after the row is pushed, which places the buttons below RIB. They depend on that row
      // being shown: if it were skipped above, they would go with it.
      if (row.key === GENDER_ROW_AFTER) rows.push(this.render_gender());
    }
    // The button sits outside the scroll view, so it stays in place while the rows move. Its
    // notice also appears for differing passwords alone, whereas phone, RIB and login marks show
    // only in their rows.
    return (
      <View style={styles.sheet}>
        <BottomSheetScrollView
          style={styles.column}
          contentContainerStyle={styles.columnContent}
          showsVerticalScrollIndicator={false}
        >
          {rows}
        </BottomSheetScrollView>
        <SheetFootButton
          onPress={this.props.onSubmit}
          pending={this.props.submitting}
          testID="register-apply"
          notice={
            this.props.show_error || this.props.show_error_password ? (
              <MyText style={[styles.line, styles.red, styles.footLine]}>
                {t('required fields')}
              </MyText>
            ) : null
          }
        >
          {t('Appliquer')}
        </SheetFootButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  column: { flex: 1 },
  columnContent: { paddingHorizontal: 20, paddingBottom: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: greyLight,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  rowText: { flex: 1, marginRight: 10 },
  label: { fontSize: 14, fontWeight: '600', color: navy },
  value: { fontSize: 14, color: '#3d5566', marginTop: 4 },
  line: { fontSize: 12, marginTop: 4 },
  red: { color: errorRed },
  green: { color: successGreen },
  genderRow: { paddingHorizontal: 4, paddingVertical: 4 },
  genderLabel: { fontSize: 12, fontWeight: '600', color: navy, marginBottom: 8 },
  genderButtons: { flexDirection: 'row', gap: 12 },
  genderButton: { flex: 1, width: undefined, height: 44, borderWidth: 1, borderColor: navy },
  genderChosen: { backgroundColor: navy },
  genderOther: { backgroundColor: whiteFull },
  genderChosenText: { color: whiteFull, fontWeight: '600' },
  genderOtherText: { color: navy, fontWeight: '600' },
  footLine: { marginBottom: 8 },
});
