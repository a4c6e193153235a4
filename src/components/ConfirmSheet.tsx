import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TranslateFunction } from '../i18n';
import { MyText } from './MyText';
import { SheetLayer } from './SheetLayer';
import { YesNoButtons } from './YesNoButtons';
import { navy } from './colors';

const SNAP_POINTS = [200];

export interface ConfirmSheetProps {
  t: TranslateFunction;
  /** Goes through the translation function. */
  question: string;
  onYes: () => void;
  /** "Non", a pull down or a tap on the backdrop. */
  onNo: () => void;
  /** The write "Oui" started is on its way. */
  yesDisabled?: boolean;
  /** The sheet's content. */
  testID: string;
  /** The answers are `<answersTestID>-yes` and `<answersTestID>-no`; the sheet's by default. */
  answersTestID?: string;
  /** Draws the drag handle (the default). */
  handle?: boolean;
}

/** A question asked in a low sheet, answered "Oui" or "Non". */
export class ConfirmSheet extends Component<ConfirmSheetProps> {
  override render() {
    const { t, question, onYes, onNo, yesDisabled, testID, answersTestID, handle } = this.props;
    return (
      <SheetLayer
        snapPoints={SNAP_POINTS}
        onClose={onNo}
        {...(handle === undefined ? {} : { handle })}
        testID={testID}
      >
        <View style={styles.confirm}>
          <MyText style={styles.question}>{t(question)}</MyText>
          <YesNoButtons
            t={t}
            onYes={onYes}
            onNo={onNo}
            yesDisabled={yesDisabled}
            testID={answersTestID ?? testID}
            style={styles.answers}
            buttonStyle={styles.answer}
          />
        </View>
      </SheetLayer>
    );
  }
}

const styles = StyleSheet.create({
  confirm: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
  question: { textAlign: 'center', fontWeight: '800', fontSize: 17, color: navy },
  answers: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 25 },
  answer: { width: 114, height: 56, borderRadius: 12 },
});
