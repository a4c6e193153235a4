/*
 * Draws a pill button with a text label and a FontAwesome glyph. Props pass through a redraw
 * check, then style helpers shape the container, label and glyph. Taps go through one stable
 * handler.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ComponentProps } from 'react';
import { TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import type { PillButtonProps } from './ButtonRounded';
import { PILL_GLYPH, pillContainerStyle, pillLabelStyle, pillPieceStyle } from './buttonStyles';
import { drawsOtherwise } from './drawsOtherwise';
import { MyText } from './MyText';

/** A glyph of the icon font, named as FontAwesome 4 names it. */
export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

export interface ButtonRoundedIconProps extends PillButtonProps {
  icon: GlyphName;
  /**
   * Goes to both the container's and the glyph's style helper; the label stays first in the
   * element tree either way.
   */
  leftIcon?: boolean;
  style_icon?: StyleProp<TextStyle>;
}

export class ButtonRoundedIcon extends Component<ButtonRoundedIconProps> {
  // Its screen hands a new handler on each redraw: a tap calls the latest one.
  override shouldComponentUpdate(next: ButtonRoundedIconProps): boolean {
    return drawsOtherwise(this.props, next, ['onPress']);
  }

  /**
   * React updates the props even when a redraw is skipped, so reading them at tap time finds the
   * current handler.
   */
  handlePress = (): void => this.props.onPress?.();

  override render() {
    const { color, disabled, style, styleText, children, onPress, icon, leftIcon, style_icon } =
      this.props;
    // The spread comes first, so the computed style and wrapped handler override the raw props.
    return (
      <TouchableOpacity
        {...this.props}
        style={pillContainerStyle({ color, leftIcon, style, disabled })}
        onPress={onPress ? this.handlePress : undefined}
      >
        <MyText style={pillLabelStyle(color, styleText)}>{children}</MyText>
        <FontAwesome name={icon} style={pillPieceStyle(PILL_GLYPH, leftIcon, style_icon)} />
      </TouchableOpacity>
    );
  }
}

export default ButtonRoundedIcon;
