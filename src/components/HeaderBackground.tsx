import { PureComponent } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { DEFAULT_COLOR, SessionState } from '../app/session';
import { images } from './images';

export interface HeaderBackgroundProps {
  /** The picture to tint in any colour but the default one. */
  image: ImageSourcePropType;
}

interface State {
  color: string;
}

export const HEADER_TINT_OPACITY = 0.6;

/**
 * The header picture behind a screen's title, painted in the screen colour. It follows the colour
 * itself, so a screen's own redraws leave it as it is.
 */
export class HeaderBackground extends PureComponent<HeaderBackgroundProps, State> {
  override state: State = { color: SessionState.color };

  private colorListener: number | null = null;

  override componentDidMount() {
    this.colorListener = EventBus.addEventListener(Events.change_color, this.handleChangeColor);
  }

  override componentWillUnmount() {
    if (this.colorListener !== null) EventBus.removeEventListener(this.colorListener);
    this.colorListener = null;
  }

  handleChangeColor = () => {
    this.setState({ color: SessionState.color });
  };

  override render() {
    const { color } = this.state;
    // The default colour has its own picture, drawn as it is whatever the screen passes.
    if (color === DEFAULT_COLOR) {
      return (
        <Image
          source={images.default_bgTextbookImg}
          style={styles.picture}
          testID="header-picture"
        />
      );
    }
    return (
      <View style={styles.picture}>
        <Image source={this.props.image} style={styles.fill} testID="header-picture" />
        <View
          style={[styles.fill, { backgroundColor: color, opacity: HEADER_TINT_OPACITY }]}
          testID="header-tint"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: 412, height: 333 },
  fill: { position: 'absolute', top: 0, left: 0, width: 412, height: 333 },
});

export default HeaderBackground;
