/*
 * Puts a button at the foot of the screen that raises a small form for a last and a first name.
 * The outer class owns the sheet through a ref, and the inner form owns the two texts. Validating
 * runs from the form's button to the outer handler, which collapses the sheet; the form is then no
 * longer rendered and its texts go with it.
 */
import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ArrowButton, MyText, SheetTextInput } from '../components';
import { FootSheet } from '../components/FootSheet';
import type { TranslateFunction } from '../i18n';
import { rollCallSheetStyles } from './rollCallSheetStyles';

interface Props {
  t: TranslateFunction;
}

const STOPS = [90, 250] as const;

/** The veltora edition's "Élève manquant": a button at the foot that raises a names form. */
export class MissingStudentSheet extends Component<Props> {
  /**
   * Gives the handler below a way to move the sheet, whose position is held by the sheet itself
   * and not by a prop from here.
   */
  private readonly sheet = createRef<FootSheet>();

  /**
   * An arrow property, so `this` holds when the form calls it. The ref is null before mounting and
   * after unmounting, and the call then does nothing.
   */
  handleValidate = () => this.sheet.current?.collapse();

  override render() {
    // The child is a function of `raised`, so the form is mounted only while the sheet is up.
    // Rendering it at all times would keep the old names for the next opening.
    const { t } = this.props;
    return (
      <FootSheet
        ref={this.sheet}
        stops={STOPS}
        label={t('Élève manquant')}
        buttonTestID="missing-student-button"
        style={styles.sheet}
      >
        {(raised) => raised && <MissingStudentForm t={t} onValidate={this.handleValidate} />}
      </FootSheet>
    );
  }
}

interface FormProps {
  t: TranslateFunction;
  onValidate: () => void;
}

/** The names typed here are kept nowhere: the form empties whenever the sheet collapses. */
class MissingStudentForm extends Component<FormProps, { last: string; first: string }> {
  /**
   * Starts empty at each mount, and a mount happens each time the sheet is raised.
   */
  override state = { last: '', first: '' };

  override render() {
    const { t, onValidate } = this.props;
    return (
      <View style={styles.form}>
        <MyText style={rollCallSheetStyles.title}>{t('Élève manquant')}</MyText>
        <SheetTextInput
          style={rollCallSheetStyles.lineInput}
          placeholder={t('Last Name')}
          value={this.state.last}
          onChangeText={(last) => this.setState({ last })}
        />
        <SheetTextInput
          style={rollCallSheetStyles.lineInput}
          placeholder={t('First Name')}
          value={this.state.first}
          onChangeText={(first) => this.setState({ first })}
        />
        <ArrowButton
          onPress={() => {
            // The keyboard is sent away first, since the focused input is about to be unmounted
            // along with the form.
            Keyboard.dismiss();
            onValidate();
          }}
        >
          {t('Valider')}
        </ArrowButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 25, paddingTop: 5 },
  form: { gap: 10 },
});
