/*
 * Draws one asset in a box that `assetBox` places, choosing the form by the asset's type. Pictures
 * and sounds become small HTML pages, a document is a button that opens it outside the app, and a
 * video is a tile that opens a viewer over the screen. The asset is copied into state at creation,
 * so showing another one takes a new instance. The window's height is followed from mount to
 * unmount because the video page is sized from it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { ButtonCircleIcon } from '../components/ButtonCircleIcon';
import { whiteFull } from '../components/colors';
import { WindowSizeFollow } from '../components/windowSize';
import { openOutside } from '../platform/openOutside';
import { WebPage } from '../platform/WebPage';
import { assetBox, videoPageHeight, type ExerciseAsset } from './assetRules';
import { httpUrl } from './htmlCleaner';
import { picturePage, slideAudioPage } from './webPages';

export interface AssetItemProps {
  /** Read once, when the item is created. */
  asset: ExerciseAsset;
  /** The kind name of the top-level record being played. */
  category: unknown;
  testID?: string;
}

interface State {
  asset: ExerciseAsset;
  /**
   * The video shown in the viewer; false keeps the viewer closed.
   */
  selected_asset: ExerciseAsset | false;
  height: number;
}

/** One picture, sound, video or document at its place over an exercise. */
export class AssetItem extends Component<AssetItemProps, State> {
  override state: State = {
    asset: this.props.asset,
    selected_asset: false,
    height: Dimensions.get('window').height,
  };

  /**
   * The arrow looks `onChange` up when a change arrives. Passing `this.onChange` directly would
   * hand over undefined, because that field is initialised after this one.
   */
  private readonly windowSize = new WindowSizeFollow((change) => this.onChange(change));

  override componentDidMount(): void {
    this.windowSize.start();
  }

  override componentWillUnmount(): void {
    this.windowSize.stop();
  }

  onChange = ({ window }: { window: { height: number } }): void => {
    this.setState({ height: window.height });
  };

  /**
   * Clearing the selection also takes the video's page out of the tree, so it does not go on
   * playing behind the exercise.
   */
  handleCloseVideo = (): void => this.setState({ selected_asset: false });

  /**
   * The page fills its parent absolutely and adds no size of its own, so the caller must supply a
   * sized one: the asset's box for a picture, the 200 by 40 view for a sound. Scripts are off, so
   * the HTML has to work without them.
   */
  private render_page(html: string, testID: string): ReactNode {
    return (
      <WebPage
        source={{ html }}
        style={StyleSheet.absoluteFill}
        transparent
        scrollEnabled={false}
        scalesPageToFit={Platform.OS === 'android'}
        javaScriptEnabled={false}
        testID={testID}
      />
    );
  }

  render_asset(asset: ExerciseAsset): ReactNode {
    switch (asset.type) {
      case 'img':
        return this.render_page(picturePage(asset.url), 'asset-picture');
      case 'audio':
        return (
          <View style={styles.audio} testID="asset-sound">
            {this.render_page(slideAudioPage(asset.url), 'asset-sound-page')}
          </View>
        );
      case 'video': {
        // Without a usable preview address the tile shows the play glyph alone and still opens the
        // viewer.
        const preview = httpUrl(asset.img_url);
        return (
          <TouchableOpacity
            style={styles.video}
            onPress={() => this.setState({ selected_asset: asset })}
            accessibilityRole="button"
            accessibilityLabel="video"
            testID="asset-video"
          >
            {preview ? (
              <Image source={{ uri: preview }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : null}
            <FontAwesome name="play" size={20} color="red" />
          </TouchableOpacity>
        );
      }
      case 'doc':
        return (
          <ButtonCircleIcon
            icon="file"
            color="green"
            style={styles.doc}
            style_icon={styles.docGlyph}
            onPress={() => void openOutside(asset.url)}
            accessibilityRole="link"
            testID="asset-document"
          />
        );
      // An unknown type draws nothing, though its positioned box stays in the tree.
      default:
        return null;
    }
  }

  render_viewer(): ReactNode {
    const { selected_asset, height } = this.state;
    // Null while no video is chosen, and also when `httpUrl` gives nothing for the chosen one; the
    // viewer then shows its close button without a page.
    const address = selected_asset ? httpUrl(selected_asset.url) : null;
    return (
      <Modal
        visible={Boolean(selected_asset)}
        animationType="slide"
        supportedOrientations={['landscape']}
        onRequestClose={this.handleCloseVideo}
      >
        <View style={styles.viewer} testID="asset-video-viewer">
          <ButtonCircleIcon
            icon="times"
            color="green"
            style={styles.close}
            onPress={this.handleCloseVideo}
            accessibilityLabel="close"
            testID="asset-video-close"
          />
          {address ? (
            <WebPage
              source={{ uri: address }}
              style={{ height: videoPageHeight(height) }}
              domStorageEnabled
              allowsFullscreenVideo
              allowsInlineMediaPlayback
              testID="asset-video-page"
            />
          ) : null}
        </View>
      </Modal>
    );
  }

  override render() {
    // The asset comes from state but the category from the props, so a new category can move the
    // box while the asset stays the same.
    const { asset } = this.state;
    return (
      <View style={assetBox(asset, this.props.category)} testID={this.props.testID ?? 'asset'}>
        {this.render_asset(asset)}
        {asset.type === 'video' ? this.render_viewer() : null}
      </View>
    );
  }
}

export default AssetItem;

const styles = StyleSheet.create({
  audio: { width: 200, height: 40 },
  video: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  doc: { width: 25, height: 25 },
  docGlyph: { fontSize: 15 },
  viewer: { flex: 1, padding: 10, backgroundColor: whiteFull },
  close: { alignSelf: 'flex-end', marginBottom: 5 },
});
