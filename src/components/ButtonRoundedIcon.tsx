import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ComponentProps } from 'react';
import { TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import type { PillButtonProps } from './ButtonRounded';
import { PILL_GLYPH, pillContainerStyle, pillLabelStyle, pillPieceStyle } from './buttonStyles';
import { MyText } from './MyText';

/** A glyph of the icon font, named as FontAwesome 4 names it. */
export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

export interface ButtonRoundedIconProps extends PillButtonProps {
  icon: GlyphName;
  leftIcon?: boolean;
  style_icon?: StyleProp<TextStyle>;
}

export class ButtonRoundedIcon extends Component<ButtonRoundedIconProps> {
  override render() {
    const { color, disabled, style, styleText, children, onPress, icon, leftIcon, style_icon } =
      this.props;
    return (
      <TouchableOpacity
        {...this.props}
        style={pillContainerStyle({ color, leftIcon, style, disabled })}
        onPress={onPress}
      >
        <MyText style={pillLabelStyle(color, styleText)}>{children}</MyText>
        <FontAwesome name={icon} style={pillPieceStyle(PILL_GLYPH, leftIcon, style_icon)} />
      </TouchableOpacity>
    );
  }
}

export default ButtonRoundedIcon;
