import { Component } from 'react';

import { ButtonRoundedImage, type ButtonRoundedImageProps } from './ButtonRoundedImage';
import { images } from './images';

export type ArrowButtonProps = Omit<ButtonRoundedImageProps, 'color' | 'img'>;

/** The yellow button with the arrow that validates a form, applies a choice or goes on. */
export class ArrowButton extends Component<ArrowButtonProps> {
  override render() {
    return <ButtonRoundedImage {...this.props} color="yellow" img={images.arrowIcon} />;
  }
}
