import { Component } from 'react';

import { ButtonRoundedImage, type ButtonRoundedImageProps } from './ButtonRoundedImage';
import { images } from './images';

export interface ArrowButtonProps extends Omit<ButtonRoundedImageProps, 'color' | 'img'> {
  /** An edition's own colour for it; yellow otherwise. */
  color?: 'yellow' | 'blue';
}

/** The yellow button with the arrow that validates a form, applies a choice or goes on. */
export class ArrowButton extends Component<ArrowButtonProps> {
  override render() {
    const { color = 'yellow', ...rest } = this.props;
    return <ButtonRoundedImage {...rest} color={color} img={images.arrowIcon} />;
  }
}
