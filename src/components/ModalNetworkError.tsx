import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { StyleSheet } from 'react-native';

import { withTranslation, type TranslationProps } from '../i18n';
import { MyText } from './MyText';
import { navy } from './colors';
import { SHEET_CLOSED, sheetBackdrop } from './sheetBackdrop';
import { SheetFrame } from './SheetFrame';

export interface ModalNetworkErrorProps extends TranslationProps {
  /** Called once the sheet has closed. */
  onHide: () => void;
}

const SNAP_POINTS = [150];

/** The offline notice: a small sheet that a screen shows while its last call got no reply. */
class ModalNetworkError extends Component<ModalNetworkErrorProps> {
  private hidden = false;

  /** Told once, whichever of the sheet's reports comes first. */
  private hide() {
    if (this.hidden) return;
    this.hidden = true;
    this.props.onHide();
  }

  handleChange = (index: number) => {
    if (index === SHEET_CLOSED) this.hide();
  };

  /** In the web build a tap on the backdrop may be reported only here. */
  handleClose = () => this.hide();

  renderBackdrop = sheetBackdrop();

  override render() {
    return (
      <SheetFrame>
        <BottomSheet
          index={0}
          snapPoints={SNAP_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose
          backdropComponent={this.renderBackdrop}
          onChange={this.handleChange}
          onClose={this.handleClose}
        >
          <BottomSheetView style={styles.content}>
            <MyText style={styles.text}>{this.props.t('You are offline')}</MyText>
          </BottomSheetView>
        </BottomSheet>
      </SheetFrame>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 20, fontWeight: '600', color: navy },
});

const TranslatedModalNetworkError = withTranslation(ModalNetworkError);
export { TranslatedModalNetworkError as ModalNetworkError };
export default TranslatedModalNetworkError;
