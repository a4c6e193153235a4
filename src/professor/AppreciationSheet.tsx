/*
 * Draws the sheet in which one student's appreciation is picked from a category's predefined ones
 * or typed freely, then saved. It holds no state: the choice, the typed text and the saving and
 * failure flags come in as props, and each tap or keystroke goes out through a callback. A change
 * therefore shows only once the owner passes new props. `selected` links the two ways of
 * answering, as `false` opens the free text box and an id highlights the matching option.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { PredefinedAppreciation } from '../api/assessment';
import { sameId, type Id } from '../api/records';
import {
  BASE_TEXT_STYLE,
  MyText,
  SheetFootButton,
  SheetLayer,
  SheetTextInput,
} from '../components';
import { divider, navy, paleGrey } from '../components/colors';
import { isRightToLeft } from '../i18n';
import type { TranslateFunction } from '../i18n/types';
import { assessmentStyles, ChoiceChip } from './AssessmentScreen';
import { markText } from './notesRules';

export interface AppreciationSheetProps {
  t: TranslateFunction;
  language: string;
  snapPoints: number[];
  /** The semester's name, and the period's in period mode, both translated. */
  semesterName: string;
  periodName: string | null;
  /** The student's subject average in the current mode. */
  average: number | '';
  categoryName: string;
  /** The predefined appreciations of the school; the sheet lists those of `category`. */
  appreciations: PredefinedAppreciation[];
  /**
   * Compared as a string with each entry's category. `categoryName` is only the chip's label, so
   * the owner must change the two together.
   */
  category: string;
  /** The chosen predefined appreciation; false: the free text. */
  selected: Id | false;
  /**
   * The free text. It is held by the owner, since the input is unmounted while a predefined
   * appreciation is chosen.
   */
  other: string;
  /**
   * While true, the sheet is passed as locked and its foot button as pending.
   */
  saving: boolean;
  failed: boolean;
  onClose: () => void;
  onChangeOther: (text: string) => void;
  /**
   * Gets an entry's id, or `false` when the free text box is tapped.
   */
  onChoose: (id: Id | false) => void;
  onOpenCategories: () => void;
  /**
   * Carries no arguments: the owner saves from the `selected` and `other` it holds.
   */
  onSave: () => void;
}

/** One student's appreciation: a predefined one of a category, or a free text. */
export class AppreciationSheet extends Component<AppreciationSheetProps> {
  rowStyle() {
    return isRightToLeft(this.props.language) ? styles.rowReverse : styles.row;
  }

  /** Free texts of the appreciations start at the right in Arabic. */
  textAlign() {
    return isRightToLeft(this.props.language) ? styles.textRight : null;
  }

  /**
   * The free text box. Its title shows in both states, its input only when chosen.
   */
  render_other() {
    const { t, selected, other } = this.props;
    const content = (
      <>
        <MyText style={[styles.boxTitle, this.textAlign()]}>{t('Other')}</MyText>
        {selected === false && (
          <SheetTextInput
            multiline
            value={other}
            onChangeText={this.props.onChangeOther}
            style={[styles.appreciationInput, assessmentStyles.inputField, this.textAlign()]}
            textAlignVertical="top"
            testID="appreciation-other-input"
          />
        )}
      </>
    );
    // Only the unchosen box is touchable; once chosen it is a plain view around the input. The
    // test is strictly against `false`, so an id such as 0 would still count as a predefined
    // choice.
    return selected === false ? (
      <View style={[styles.box, styles.boxChosen]} testID="appreciation-other">
        {content}
      </View>
    ) : (
      <TouchableOpacity
        style={styles.box}
        onPress={() => this.props.onChoose(false)}
        testID="appreciation-other"
      >
        {content}
      </TouchableOpacity>
    );
  }

  /**
   * Lists the predefined appreciations of the current category, in the order received. When the
   * chosen one belongs to another category, no box is highlighted although `selected` still holds
   * its id.
   */
  render_options() {
    const { t, appreciations, category, selected } = this.props;
    // `category` is a string, so the entry's is converted first: 3 matches '3', where a strict
    // comparison of the two would drop the entry.
    return appreciations
      .filter((entry) => String(entry.category) === category)
      .map((entry) => {
        const chosen = sameId(entry.id, selected);
        return (
          <TouchableOpacity
            key={entry.id}
            style={[styles.box, chosen && styles.boxChosen]}
            onPress={() => this.props.onChoose(entry.id)}
            accessibilityState={{ selected: chosen }}
            testID={`appreciation-option-${entry.id}`}
          >
            <MyText style={[styles.boxText, this.textAlign()]}>{t(entry.appreciation)}</MyText>
          </TouchableOpacity>
        );
      });
  }

  override render() {
    const { t, semesterName, periodName } = this.props;
    // The period is added in brackets unless it is null: 'S1' with 'P2' ends in "du S1 (P2)", and
    // with null in "du S1". An empty name would leave empty brackets.
    const title =
      `${t('Appreciation')} du ${semesterName}` + (periodName !== null ? ` (${periodName})` : '');
    // `keyboardShouldPersistTaps="handled"` lets a tap on an option or the chip act at once while
    // the keyboard is open, instead of only closing it. The foot button sits outside the scroll
    // view, so it doesn't scroll away with a long list.
    return (
      <SheetLayer
        snapPoints={this.props.snapPoints}
        onClose={this.props.onClose}
        locked={this.props.saving}
        resizeForKeyboard
        testID="appreciation-sheet"
      >
        <BottomSheetScrollView
          contentContainerStyle={assessmentStyles.sheet}
          keyboardShouldPersistTaps="handled"
        >
          <MyText style={assessmentStyles.sheetTitle}>{title}</MyText>
          <View style={[this.rowStyle(), styles.appreciationHead]}>
            <MyText style={styles.averageLine} testID="appreciation-average">
              {`Note moyenne : ${markText(this.props.average)}`}
            </MyText>
            <ChoiceChip
              label={this.props.categoryName}
              onPress={this.props.onOpenCategories}
              testID="appreciation-type-chip"
            />
          </View>
          {this.render_other()}
          {this.render_options()}
        </BottomSheetScrollView>
        <SheetFootButton
          onPress={this.props.onSave}
          pending={this.props.saving}
          notice={
            this.props.failed ? (
              <MyText style={assessmentStyles.failed} testID="appreciation-failed">
                {t('Not saved, try again')}
              </MyText>
            ) : null
          }
          testID="appreciation-apply"
        >
          {t('Appliquer')}
        </SheetFootButton>
      </SheetLayer>
    );
  }
}

/**
 * Later entries of a style array win, so `boxChosen` must follow `box` to replace its border, and
 * `assessmentStyles.inputField` overrides whatever keys it shares with `appreciationInput`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  appreciationHead: { justifyContent: 'space-between', gap: 10, marginBottom: 14 },
  averageLine: { color: navy, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  box: {
    borderWidth: 1,
    borderColor: divider,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  boxChosen: { borderColor: navy, borderWidth: 1.5 },
  boxTitle: { color: navy, fontSize: 14, fontWeight: 'bold' },
  boxText: { color: navy, fontSize: 14 },
  textRight: { textAlign: 'right' },
  appreciationInput: {
    fontFamily: BASE_TEXT_STYLE.fontFamily,
    minHeight: 90,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: paleGrey,
    padding: 10,
    color: navy,
    fontSize: 14,
  },
});
