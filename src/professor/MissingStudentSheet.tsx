import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  ButtonRoundedIcon,
  ButtonRoundedImage,
  images,
  MyText,
  sheetBackdrop,
  SheetTextInput,
} from '../components';
import { navy } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import { rollCallSheetStyles } from './rollCallSheetStyles';

interface Props {
  t: TranslateFunction;
}

interface State {
  index: number;
}

const SNAP_POINTS = [90, 250];
// Collapsed to its button it never closes: the backdrop shows only while it is raised.
const collapsingBackdrop = sheetBackdrop(navy, 0.6, true, 1);

/** The veltora edition's "Élève manquant": a button at the foot that raises a names form. */
export class MissingStudentSheet extends Component<Props, State> {
  override state: State = { index: 0 };
  private readonly sheet = createRef<BottomSheet>();

  handleToggle = () => this.sheet.current?.snapToIndex(this.state.index === 0 ? 1 : 0);

  handleChange = (index: number) => this.setState({ index });

  override render() {
    const { t } = this.props;
    const raised = this.state.index > 0;
    return (
      <BottomSheet
        ref={this.sheet}
        index={0}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        backdropComponent={collapsingBackdrop}
        onChange={this.handleChange}
      >
        <BottomSheetView style={styles.sheet}>
          {raised ? (
            <MissingStudentForm t={t} onValidate={this.handleToggle} />
          ) : (
            <ButtonRoundedIcon
              color="yellow"
              icon="plus"
              leftIcon
              onPress={this.handleToggle}
              testID="missing-student-button"
            >
              {t('Élève manquant')}
            </ButtonRoundedIcon>
          )}
        </BottomSheetView>
      </BottomSheet>
    );
  }
}

interface FormProps {
  t: TranslateFunction;
  onValidate: () => void;
}

/** The names typed here are kept nowhere: the form empties whenever the sheet collapses. */
class MissingStudentForm extends Component<FormProps, { last: string; first: string }> {
  override state = { last: '', first: '' };

  override render() {
    const { t, onValidate } = this.props;
    return (
      <View style={styles.form}>
        <MyText style={rollCallSheetStyles.title}>{t('Élève manquant')}</MyText>
        <SheetTextInput
          style={rollCallSheetStyles.input}
          placeholder={t('Last Name')}
          value={this.state.last}
          onChangeText={(last) => this.setState({ last })}
        />
        <SheetTextInput
          style={rollCallSheetStyles.input}
          placeholder={t('First Name')}
          value={this.state.first}
          onChangeText={(first) => this.setState({ first })}
        />
        <ButtonRoundedImage
          color="yellow"
          img={images.arrowIcon}
          onPress={() => {
            Keyboard.dismiss();
            onValidate();
          }}
        >
          {t('Valider')}
        </ButtonRoundedImage>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 25, paddingTop: 5 },
  form: { gap: 10 },
});
