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
import { MyText } from './MyText';

export interface ButtonRoundedImageProps extends PillButtonProps {
  img?: ImageSourcePropType;
  leftIcon?: boolean;
  style_image?: StyleProp<ImageStyle>;
  /** Shows a spinner while the button's action runs; taps still reach `onPress`. */
  refreshing?: boolean;
}

export class ButtonRoundedImage extends Component<ButtonRoundedImageProps> {
  override render() {
    const { color, disabled, style, styleText, children, onPress, img, leftIcon, style_image } =
      this.props;
    return (
      <TouchableOpacity
        {...this.props}
        style={pillContainerStyle({ color, leftIcon, style, disabled })}
        onPress={onPress}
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
