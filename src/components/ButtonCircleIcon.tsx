import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import type { GlyphName } from './ButtonRoundedIcon';
import { CIRCLE_GLYPH, circleStyle, type ButtonColor } from './buttonStyles';

export interface ButtonCircleIconProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  icon: GlyphName;
  color?: ButtonColor;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  style_icon?: StyleProp<TextStyle>;
}

/** A round glyph-only button; disabling it ignores taps but keeps its full look. */
export class ButtonCircleIcon extends Component<ButtonCircleIconProps> {
  override render() {
    const { color, style, onPress, icon, style_icon } = this.props;
    return (
      <TouchableOpacity {...this.props} style={circleStyle(color, style)} onPress={onPress}>
        <FontAwesome name={icon} style={[CIRCLE_GLYPH, style_icon]} />
      </TouchableOpacity>
    );
  }
}

export default ButtonCircleIcon;
