import { Component, type ReactNode } from 'react';
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { pillContainerStyle, pillLabelStyle, type ButtonColor } from './buttonStyles';
import { MyText } from './MyText';

/** What every pill button takes; any other prop of a touchable reaches the container. */
export interface PillButtonProps extends Omit<
  TouchableOpacityProps,
  'style' | 'onPress' | 'children'
> {
  color?: ButtonColor;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export class ButtonRounded extends Component<PillButtonProps> {
  override render() {
    const { color, disabled, style, styleText, children, onPress } = this.props;
    return (
      <TouchableOpacity
        {...this.props}
        style={pillContainerStyle({ color, style, disabled })}
        onPress={onPress}
      >
        <MyText style={pillLabelStyle(color, styleText)}>{children}</MyText>
      </TouchableOpacity>
    );
  }
}

export default ButtonRounded;
