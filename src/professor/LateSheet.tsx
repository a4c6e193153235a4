/*
 * Shows a sheet with two inputs, a reason and a number of minutes, and hands what is typed
 * straight to its owner. Both texts live with the owner: a keystroke goes up through a change
 * callback and comes back as a prop, so an input shows what the owner accepted. The save and close
 * callbacks carry no values, because the owner already holds the latest ones.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArrowButton, MyText, SheetLayer, SheetTextInput } from '../components';
import { navy } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import { minutesText } from './absencesRules';
import { rollCallSheetStyles } from './rollCallSheetStyles';

interface Props {
  t: TranslateFunction;
  raison: string;
  /**
   * Text rather than a number, since it feeds the input directly and has to be able to be empty
   * while the professor types.
   */
  duree: string;
  onChangeRaison: (raison: string) => void;
  onChangeDuree: (duree: string) => void;
  /** "Enregistrer": the typed reason and minutes go. */
  onSave: () => void;
  /** Pulled down or the backdrop tapped: the mark it opened with goes. */
  onClose: () => void;
}

/**
 * Created once outside the class, so that each render hands the sheet the same array instead of a
 * new one.
 */
const SNAP_POINTS = [300];

/** A late arrival's reason and minutes, for the student whose "late" was tapped. */
export class LateSheet extends Component<Props> {
  override render() {
    // The minutes pass through `minutesText` before the owner hears of them, because a numeric
    // keyboard alone does not stop other characters, such as pasted ones. The reason goes up
    // unchanged.
    const { t, raison, duree, onChangeRaison, onChangeDuree, onSave, onClose } = this.props;
    return (
      <SheetLayer snapPoints={SNAP_POINTS} onClose={onClose}>
        <View style={styles.sheet} testID="late-sheet">
          <MyText style={styles.title}>{t('Late')}</MyText>
          <View style={styles.field}>
            <MyText style={styles.label}>{t('Motif')}</MyText>
            <SheetTextInput
              style={styles.input}
              value={raison}
              onChangeText={onChangeRaison}
              testID="late-reason"
            />
          </View>
          <View style={styles.field}>
            <MyText style={styles.label}>
              {t('Horaire')}
              {t('(min)')}
            </MyText>
            <SheetTextInput
              style={styles.input}
              value={duree}
              keyboardType="numeric"
              onChangeText={(typed) => onChangeDuree(minutesText(typed))}
              testID="late-minutes"
            />
          </View>
          <ArrowButton onPress={onSave} testID="late-save">
            {t('Enregistrer')}
          </ArrowButton>
        </View>
      </SheetLayer>
    );
  }
}

/**
 * The shared roll call styles are spread first, so a key defined below replaces a shared one of
 * the same name. `title` and `input` come from the shared set.
 */
const styles = StyleSheet.create({
  ...rollCallSheetStyles,
  sheet: { flex: 1, paddingHorizontal: 25, gap: 12 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { width: 110, color: navy, fontWeight: '600' },
});
