/*
 * Asks for confirmation in a transparent modal before a sign-out. The dialog keeps no state: its
 * parent shows and hides it through `visible`, and a press comes back through one of two
 * callbacks. The cross, "Non" and the system's close request share `onClose`, while "Oui" alone
 * takes `onConfirm`. Neither press hides the dialog by itself, so it stays up until the parent
 * renders it with `visible` false.
 */
import { Component } from 'react';
import { Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ButtonRounded, MyText, images } from '../../components';
import { navy, white } from '../../components/colors';
import type { TranslateFunction as TFunction } from '../../i18n';

export interface LogoutDialogProps {
  t: TFunction;
  /**
   * Fills "Oui" only, under a white label, so it has to contrast with white.
   */
  color: string;
  visible: boolean;
  /**
   * Android's back button also ends here, because `Modal` reports it through `onRequestClose`.
   */
  onClose: () => void;
  onConfirm: () => void;
}

/** The sign-out question, over the open menu. */
export class LogoutDialog extends Component<LogoutDialogProps> {
  /**
   * iOS keeps a modal in portrait unless `supportedOrientations` lists more, hence both are named
   * for a menu opened in landscape.
   */
  override render() {
    const { t, color, visible } = this.props;
    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={this.props.onClose}
      >
        <View style={styles.layer}>
          <View style={styles.card} testID="logout-dialog">
            <TouchableOpacity
              style={styles.close}
              onPress={this.props.onClose}
              testID="logout-close"
            >
              <Image source={images.closeIcon} style={styles.closeIcon} />
            </TouchableOpacity>
            <MyText style={styles.question}>{t('Voulez-vous vous déconnecter ?')}</MyText>
            <View style={styles.buttons}>
              <ButtonRounded
                style={[styles.button, styles.no]}
                styleText={styles.noText}
                onPress={this.props.onClose}
                testID="logout-no"
              >
                {t('Non')}
              </ButtonRounded>
              <ButtonRounded
                style={[styles.button, { backgroundColor: color }]}
                styleText={styles.yesText}
                onPress={this.props.onConfirm}
                testID="logout-yes"
              >
                {t('Oui')}
              </ButtonRounded>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The card's 300 less its padding of 20 on both sides leaves 260, and the gap of 12 leaves 248 for
 * the two buttons to share. The cross is out of the flow: its image ends at 12 + 4 + 22 = 38, just
 * above the question, which starts at 40.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  card: { width: 300, borderRadius: 20, backgroundColor: white, padding: 20, paddingTop: 40 },
  close: { position: 'absolute', top: 12, right: 12, padding: 4 },
  closeIcon: { width: 21, height: 22 },
  question: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: navy },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 25, gap: 12 },
  button: { flex: 1, width: undefined, height: 44, paddingLeft: 10, paddingRight: 10 },
  no: { backgroundColor: white, borderWidth: 1, borderColor: '#bbb' },
  noText: { color: '#555' },
  yesText: { color: white, fontWeight: '600' },
});
