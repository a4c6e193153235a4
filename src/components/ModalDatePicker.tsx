import { Component } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { withTranslation, type TranslationProps } from '../i18n';
import { DatePicker, type DatePickerMode } from '../platform/datePicker';
import { ArrowButton } from './ArrowButton';
import { navyDim, white } from './colors';

export interface ModalDatePickerProps extends TranslationProps {
  /** The picker shows while this is true; the caller clears it in `onClose`. */
  visible: boolean;
  mode?: DatePickerMode;
  /** Where the picker starts. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /**
   * A date the user chose. In time mode on a wheel (iOS, browsers) every turn is a choice and the
   * picker stays open until "Appliquer" or a tap beside it.
   */
  onPick: (date: Date) => void;
  /** The picker closes, after a choice or without one. */
  onClose: () => void;
}

/** The date picker: the system dialog on Android; elsewhere the inline picker in a white box over a dim layer, which closes it when tapped. */
class ModalDatePicker extends Component<ModalDatePickerProps> {
  private unmounted = false;

  override componentDidMount() {
    if (this.props.visible) this.openDialog();
  }

  override componentDidUpdate(previous: ModalDatePickerProps) {
    if (this.props.visible && !previous.visible) this.openDialog();
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  get mode(): DatePickerMode {
    return this.props.mode ?? 'date';
  }

  openDialog() {
    if (!DatePicker.isDialog) return;
    const { value, minimumDate, maximumDate } = this.props;
    void DatePicker.openDialog({ mode: this.mode, value, minimumDate, maximumDate }).then(
      (picked) => {
        if (this.unmounted) return;
        if (picked) this.props.onPick(picked);
        this.props.onClose();
      },
    );
  }

  handlePick = (date: Date) => {
    this.props.onPick(date);
    if (this.mode === 'date') this.props.onClose();
  };

  override render() {
    const { visible, value, minimumDate, maximumDate, language, t, onClose } = this.props;
    if (DatePicker.isDialog || !visible) return null;
    return (
      <Modal transparent visible animationType="fade" onRequestClose={onClose}>
        <Pressable style={styles.dim} onPress={onClose} testID="date-picker-backdrop">
          {/* A tap inside the box must not reach the dim layer behind it. */}
          <Pressable style={styles.box} onPress={null}>
            <DatePicker.Inline
              mode={this.mode}
              value={value}
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              locale={language}
              onPick={this.handlePick}
            />
            {this.mode === 'time' && (
              <ArrowButton onPress={onClose} style={styles.apply} testID="date-picker-apply">
                {t('Appliquer')}
              </ArrowButton>
            )}
          </Pressable>
        </Pressable>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: navyDim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: {
    backgroundColor: white,
    borderRadius: 15,
    padding: 10,
    alignItems: 'center',
    maxWidth: '100%',
  },
  apply: { marginTop: 10, width: 200 },
});

const TranslatedModalDatePicker = withTranslation(ModalDatePicker);
export { TranslatedModalDatePicker as ModalDatePicker };
export default TranslatedModalDatePicker;
