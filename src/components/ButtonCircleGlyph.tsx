import { Component, type ComponentType } from 'react';
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { CIRCLE_GLYPH, circleStyle, type ButtonColor } from './buttonStyles';
import { drawsOtherwise } from './drawsOtherwise';

/** A set of glyphs drawn by name, as the icon font's components draw them. */
export type GlyphSet<G extends string> = ComponentType<{ name: G; style?: StyleProp<TextStyle> }>;

export interface ButtonCircleGlyphProps<G extends string> extends Omit<
  TouchableOpacityProps,
  'style' | 'onPress'
> {
  icon: NoInfer<G>;
  /** The set the glyph is drawn from. */
  glyphs: GlyphSet<G>;
  color?: ButtonColor;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  style_icon?: StyleProp<TextStyle>;
}

/** A round glyph-only button; disabling it ignores taps but keeps its full look. */
export class ButtonCircleGlyph<G extends string> extends Component<ButtonCircleGlyphProps<G>> {
  // Its screen hands a new handler on each redraw: a tap calls the latest one.
  override shouldComponentUpdate(next: ButtonCircleGlyphProps<G>): boolean {
    return drawsOtherwise(this.props, next, ['onPress']);
  }

  handlePress = (): void => this.props.onPress?.();

  override render() {
    const { color, style, onPress, icon, style_icon, glyphs: Glyph } = this.props;
    return (
      <TouchableOpacity
        {...this.props}
        style={circleStyle(color, style)}
        onPress={onPress ? this.handlePress : undefined}
      >
        <Glyph name={icon} style={[CIRCLE_GLYPH, style_icon]} />
      </TouchableOpacity>
    );
  }
}
