import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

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
export function YesNoButtons(props: YesNoButtonsProps) {
  const { t, testID, buttonStyle } = props;
  return (
    <View style={props.style}>
      <ButtonRounded
        color="green"
        style={buttonStyle}
        disabled={props.yesDisabled}
        onPress={props.onYes}
        testID={`${testID}-yes`}
      >
        {t('Oui')}
      </ButtonRounded>
      <ButtonRounded color="gray" style={buttonStyle} onPress={props.onNo} testID={`${testID}-no`}>
        {t('Non')}
      </ButtonRounded>
    </View>
  );
}
