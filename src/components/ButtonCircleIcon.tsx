/*
 * Fixes the glyph set of the generic round button to FontAwesome, so callers pass a glyph name and
 * the remaining button props.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';

import { ButtonCircleGlyph, type ButtonCircleGlyphProps } from './ButtonCircleGlyph';
import type { GlyphName } from './ButtonRoundedIcon';

export type ButtonCircleIconProps = Omit<ButtonCircleGlyphProps<GlyphName>, 'glyphs'>;

/** A round button with any glyph of the icon font. */
export class ButtonCircleIcon extends Component<ButtonCircleIconProps> {
  override render() {
    // The set follows the spread, so nothing spread can replace it.
    return <ButtonCircleGlyph {...this.props} glyphs={FontAwesome} />;
  }
}

export default ButtonCircleIcon;
