import { Component } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { heightForWidth, pictureSize, type PictureSize } from '../components/pictureSize';

export interface ProportionalPictureProps {
  /** The picture's address; an empty one draws an empty box. */
  uri: string;
  width: number;
  style?: StyleProp<ImageStyle>;
  /** "contain" draws the whole picture inside the box (default "cover"). */
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

interface State {
  size: PictureSize | null;
}

/**
 * A remote picture drawn `width` wide, as high as its proportions require once its size is known
 * (square until then, and for a picture whose size never comes).
 */
export class ProportionalPicture extends Component<ProportionalPictureProps, State> {
  private mounted = false;
  override state: State = { size: null };

  override componentDidMount(): void {
    this.mounted = true;
    void this.refresh_size();
  }

  override componentDidUpdate(prevProps: ProportionalPictureProps): void {
    if (prevProps.uri !== this.props.uri) void this.refresh_size();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  refresh_size = async (): Promise<void> => {
    const uri = this.props.uri;
    const size = uri ? await pictureSize(uri) : null;
    if (this.mounted && uri === this.props.uri) this.setState({ size });
  };

  override render() {
    const { uri, width, style, resizeMode = 'cover', testID } = this.props;
    const box = { width, height: heightForWidth(width, this.state.size) };
    if (!uri) return <View style={[box, style]} testID={testID} />;
    return <Image source={{ uri }} style={[box, style]} resizeMode={resizeMode} testID={testID} />;
  }
}

export default ProportionalPicture;
