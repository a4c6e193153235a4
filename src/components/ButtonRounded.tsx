import { Component, type ReactNode } from 'react';
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { pillContainerStyle, pillLabelStyle, type ButtonColor } from './buttonStyles';
import { drawsOtherwise } from './drawsOtherwise';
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
  // Its screen hands a new handler on each redraw: a tap calls the latest one.
  override shouldComponentUpdate(next: PillButtonProps): boolean {
    return drawsOtherwise(this.props, next, ['onPress']);
  }

  handlePress = (): void => this.props.onPress?.();

  override render() {
    const { color, disabled, style, styleText, children, onPress } = this.props;
    return (
      <TouchableOpacity
        {...this.props}
        style={pillContainerStyle({ color, style, disabled })}
        onPress={onPress ? this.handlePress : undefined}
      >
        <MyText style={pillLabelStyle(color, styleText)}>{children}</MyText>
      </TouchableOpacity>
    );
  }
}

export default ButtonRounded;
