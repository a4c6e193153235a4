import { Component } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { TranslateFunction } from '../i18n';
import { ButtonRounded } from './ButtonRounded';

export interface YesNoButtonsProps {
  t: TranslateFunction;
  onYes: () => void;
  onNo: () => void;
  /** The answer "Oui" starts is still on its way. */
  yesDisabled?: boolean;
  /** The buttons are `<testID>-yes` and `<testID>-no`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
}

/** A confirmation's two answers side by side: "Oui" in green, "Non" in grey. */
export class YesNoButtons extends Component<YesNoButtonsProps> {
  override render() {
    const { t, testID, buttonStyle } = this.props;
    return (
      <View style={this.props.style}>
        <ButtonRounded
          color="green"
          style={buttonStyle}
          disabled={this.props.yesDisabled}
          onPress={this.props.onYes}
          testID={`${testID}-yes`}
        >
          {t('Oui')}
        </ButtonRounded>
        <ButtonRounded
          color="gray"
          style={buttonStyle}
          onPress={this.props.onNo}
          testID={`${testID}-no`}
        >
          {t('Non')}
        </ButtonRounded>
      </View>
    );
  }
}
