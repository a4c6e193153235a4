/*
 * Draws a pill button with a label and a picture, preceded by a spinner while its action is marked
 * as running. The redraw check leaves out the handler, which is looked up at tap time instead.
 * Style helpers shared with the other pill buttons shape the container, label and picture.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import type { PillButtonProps } from './ButtonRounded';
import {
  PILL_PICTURE,
  SPINNER_COLOR,
  pillContainerStyle,
  pillLabelStyle,
  pillPieceStyle,
} from './buttonStyles';
import { drawsOtherwise } from './drawsOtherwise';
import { MyText } from './MyText';

export interface ButtonRoundedImageProps extends PillButtonProps {
  /**
   * The image element is mounted even when this is left out.
   */
  img?: ImageSourcePropType;
  leftIcon?: boolean;
  style_image?: StyleProp<ImageStyle>;
  /** Shows a spinner while the button's action runs; taps still reach `onPress`. */
  refreshing?: boolean;
}

export class ButtonRoundedImage extends Component<ButtonRoundedImageProps> {
  // Its screen hands a new handler on each redraw: a tap calls the latest one.
  override shouldComponentUpdate(next: ButtonRoundedImageProps): boolean {
    return drawsOtherwise(this.props, next, ['onPress']);
  }

  /**
   * An arrow field keeps its binding to the instance, so it can be handed over as it is.
   */
  handlePress = (): void => this.props.onPress?.();

  override render() {
    const { color, disabled, style, styleText, children, onPress, img, leftIcon, style_image } =
      this.props;
    // Disabled reaches the touchable through the spread and the container through its style;
    // refreshing changes neither.
    return (
      <TouchableOpacity
        {...this.props}
        style={pillContainerStyle({ color, leftIcon, style, disabled })}
        onPress={onPress ? this.handlePress : undefined}
      >
        {this.props.refreshing === true && (
          <ActivityIndicator color={SPINNER_COLOR} testID="button-spinner" />
        )}
        <MyText style={pillLabelStyle(color, styleText)}>{children}</MyText>
        <Image
          source={img}
          resizeMode="contain"
          style={pillPieceStyle<ImageStyle>(PILL_PICTURE, leftIcon, style_image)}
        />
      </TouchableOpacity>
    );
  }
}

export default ButtonRoundedImage;
