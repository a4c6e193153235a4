/*
 * Two small notices about file uploads: a row mark with a retry button for a file that was not
 * stored, and a line of text telling why sending has to wait. Both keep no state: the parent
 * passes the translate function and the current situation, and a retry goes straight back to it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ButtonCircleIcon } from '../components/ButtonCircleIcon';
import { MyText } from '../components/MyText';
import { failureRed, navy, white } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import type { UploadHold } from './uploads';

export interface FailedUploadProps {
  t: TranslateFunction;
  /** Sends the same picked file again. */
  onRetry: () => void;
  /**
   * Names the whole mark, while retryTestID names just its button, so tests can find a row and
   * press its retry separately.
   */
  testID: string;
  retryTestID: string;
}

/** The mark of a row whose file was not stored: it says so and offers to send it again. */
export function FailedUpload(props: FailedUploadProps) {
  const { t } = props;
  return (
    <View style={styles.failed} testID={props.testID}>
      <FontAwesome name="exclamation-circle" style={styles.glyph} />
      <MyText style={styles.failedText} numberOfLines={1}>
        {t('Not sent')}
      </MyText>
      <ButtonCircleIcon
        color="yellow"
        icon="refresh"
        style={styles.retry}
        style_icon={styles.retryGlyph}
        onPress={props.onRetry}
        accessibilityLabel={t('Try again')}
        testID={props.retryTestID}
      />
    </View>
  );
}

/**
 * The texts are keys for t(). The Record type demands one for each hold except null, so a new kind
 * of hold does not compile until it has its text.
 */
const HOLD_TEXTS: Record<NonNullable<UploadHold>, string> = {
  uploading: 'Wait until the files are sent',
  failed: 'A file was not sent: try again or remove it',
};

export interface UploadHoldNoticeProps {
  t: TranslateFunction;
  hold: UploadHold;
  testID: string;
  /**
   * Applied after the notice's own style, so it wins where both set the same property.
   */
  style?: StyleProp<TextStyle>;
}

/** Says, by a button that sends the files, why it waits. */
export function UploadHoldNotice(props: UploadHoldNoticeProps) {
  // null means nothing is held back. The check also narrows the type, which the lookup in
  // HOLD_TEXTS below relies on.
  if (props.hold === null) return null;
  return (
    <MyText
      style={[props.hold === 'failed' ? styles.holdFailed : styles.holdWaiting, props.style]}
      testID={props.testID}
    >
      {props.t(HOLD_TEXTS[props.hold])}
    </MyText>
  );
}

const styles = StyleSheet.create({
  failed: { flexDirection: 'row', alignItems: 'center', gap: 6, marginHorizontal: 6 },
  glyph: { color: failureRed, fontSize: 20 },
  failedText: { color: failureRed, fontSize: 12, maxWidth: 110 },
  retry: { width: 30, height: 30, borderRadius: 15 },
  retryGlyph: { color: white, fontSize: 15 },
  holdWaiting: { color: navy, textAlign: 'center', fontSize: 13, marginVertical: 6 },
  holdFailed: { color: failureRed, textAlign: 'center', fontSize: 13, marginVertical: 6 },
});
