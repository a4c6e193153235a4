import { Component } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  StyleSheet,
  View,
  type ImageLoadEvent,
} from 'react-native';

import { heightForWidth, pictureSize } from './pictureSize';

export interface ImageItemProps {
  /** The picture's address. */
  img: string;
}

interface State {
  /** True once the picture has finished loading, whether it loaded or failed. */
  loading: boolean;
  /** The picture's height at the tile's width, once its size is known. */
  height: number | null;
}

const LOADING_HEIGHT = 200;

/** A remote picture as wide as the window less 40, as high as its proportions require. */
export class ImageItem extends Component<ImageItemProps, State> {
  private readonly width = Dimensions.get('window').width - 40;
  private mounted = false;
  override state: State = { loading: false, height: null };

  override componentDidMount() {
    this.mounted = true;
    void this.refresh_size();
  }

  override componentDidUpdate(prevProps: ImageItemProps) {
    if (prevProps.img !== this.props.img) {
      this.setState({ height: null });
      void this.refresh_size();
    }
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  refresh_size = async () => {
    const img = this.props.img;
    const size = await pictureSize(img);
    // No size found leaves whatever the loaded picture may have told meanwhile.
    if (!this.mounted || img !== this.props.img || !size) return;
    this.setState({ height: heightForWidth(this.width, size) });
  };

  /** The loaded picture tells its own size: it stands in when the size lookup found none. */
  handleLoad = (event: ImageLoadEvent) => {
    const source = event?.nativeEvent?.source;
    if (this.state.height !== null || !source) return;
    if (source.width > 0 && source.height > 0) {
      this.setState({ height: heightForWidth(this.width, source) });
    }
  };

  handleLoadEnd = () => {
    this.setState({ loading: true });
  };

  override render() {
    const { loading, height } = this.state;
    // A picture that never loads has no proportions to follow: it takes no height.
    const pictureHeight = loading ? (height ?? 0) : LOADING_HEIGHT;
    return (
      <View style={{ width: this.width, height: pictureHeight }} testID="image-item">
        <Image
          source={{ uri: this.props.img }}
          style={{ width: this.width, height: pictureHeight }}
          onLoad={this.handleLoad}
          onLoadEnd={this.handleLoadEnd}
          testID="image-item-picture"
        />
        {!loading && (
          <View style={[styles.overlay, { width: this.width }]} testID="image-item-loading">
            <ActivityIndicator size="large" color="#00afff" />
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: LOADING_HEIGHT,
    backgroundColor: '#FFFA',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ImageItem;
