/*
 * Shows one picture at a time in a modal, working from a copy of the props held in state. New
 * props start a size lookup, and its result replaces that copy, index included; between lookups
 * the arrows move the local index alone. Saving and sharing follow the same path: take the current
 * entry, get the storage permission, download to a local file, hand it on, release it. Closing
 * belongs to the caller: `onHide` only reports the wish, and the modal goes once a negative index
 * has come back through the props.
 */
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { describeFailure } from '../api/failure';
import { Downloads } from '../platform/downloads';
import { MediaLibrary } from '../platform/mediaLibrary';
import { Share } from '../platform/share';
import { ButtonCircleIcon } from './ButtonCircleIcon';
import { checkStoragePermission } from './checkStoragePermission';
import { MyText } from './MyText';
import { mint, navy, white } from './colors';
import { heightForWidth, pictureSize, type PictureSize } from './pictureSize';
import { nextIndex, pictureFileName, previousIndex } from './previewRules';

export interface ModalPreviewImageProps {
  /** The pictures' addresses. */
  images: string[];
  /** The picture to show; below 0 the viewer is hidden. */
  img_index: number;
  /** Called by the close button and the system's back request. */
  onHide: () => void;
}

interface PreviewEntry {
  uri: string;
  width: number;
  height: number;
}

interface State {
  images: PreviewEntry[];
  /**
   * Starts from the prop, then follows the arrows until the next props reset it.
   */
  img_index: number;
  loading: boolean;
  success_save: boolean;
}

export const SAVED_TEXT = 'Image a été enregistrée avec\u00a0succès';
const SAVED_TEXT_MS = 2000;
const PLACEHOLDER_HEIGHT = 200;
// Every viewed picture is handed on as a JPEG, whatever its format.
const PICTURE_TYPE = 'image/jpeg';

/** Full-screen viewer of a list of remote pictures, with pan and zoom, save and share. */
export class ModalPreviewImage extends Component<ModalPreviewImageProps, State> {
  private readonly window = Dimensions.get('window');
  /**
   * Leaves room for the two arrow places of 40 each: a window 400 wide gives a picture 320 wide.
   */
  private readonly pictureWidth = this.window.width - 80;
  /**
   * Holds found sizes only, so an address whose lookup gave nothing is tried again at the next
   * refresh.
   */
  private readonly knownSizes = new Map<string, PictureSize>();
  private sizeLookup = 0;
  private mounted = false;
  private savedTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Placeholder heights let the modal open at once on the asked picture, before any size is known.
   */
  constructor(props: ModalPreviewImageProps) {
    super(props);
    this.state = {
      images: props.images.map((uri) => ({
        uri,
        width: this.pictureWidth,
        height: PLACEHOLDER_HEIGHT,
      })),
      img_index: props.img_index,
      loading: false,
      success_save: false,
    };
  }

  override componentDidMount() {
    this.mounted = true;
    void this.refresh_sizes();
  }

  /**
   * The viewer's own state changes keep the same props object, so they start no lookup and the
   * refresh cannot loop.
   */
  override componentDidUpdate(prevProps: ModalPreviewImageProps) {
    // Every new set of props, even an equal one, brings the viewer back to what the caller asks.
    if (prevProps !== this.props) void this.refresh_sizes();
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.savedTimer !== null) clearTimeout(this.savedTimer);
  }

  /**
   * Saves and lookups may end after the viewer has gone; their state changes are then dropped.
   */
  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  /**
   * The new index is applied together with the sizes, so showing, switching or hiding through
   * props waits for the slowest lookup in the list.
   */
  refresh_sizes = async () => {
    // With two overlapping refreshes numbered 1 and 2, number 1 finds the counter at 2 when it
    // ends and gives up, even if it ends last.
    const lookup = ++this.sizeLookup;
    const { images, img_index } = this.props;
    const entries = await Promise.all(images.map((uri) => this.entryFor(uri)));
    // Lookups of successive props may overlap: only the latest one may set the state.
    if (lookup !== this.sizeLookup) return;
    this.update({ images: entries, img_index, loading: false, success_save: false });
  };

  private async entryFor(uri: string): Promise<PreviewEntry> {
    let size = this.knownSizes.get(uri) ?? null;
    if (!size) {
      size = await pictureSize(uri);
      if (size) this.knownSizes.set(uri, size);
    }
    return { uri, width: this.pictureWidth, height: heightForWidth(this.pictureWidth, size) };
  }

  /**
   * Undefined when the viewer is hidden, the list is empty or the index lies past its end; callers
   * then draw a blank or do nothing.
   */
  private currentEntry(): PreviewEntry | undefined {
    return this.state.img_index >= 0 ? this.state.images[this.state.img_index] : undefined;
  }

  /**
   * Computed from the queued state rather than `this.state`, so quick taps each move one step
   * further.
   */
  handlePrevious = () => {
    this.setState((state) => ({ img_index: previousIndex(state.img_index, state.images.length) }));
  };

  handleNext = () => {
    this.setState((state) => ({ img_index: nextIndex(state.img_index, state.images.length) }));
  };

  /**
   * The spinner starts before the permission is asked, so `savePicture` must clear `loading` on
   * each way out: nothing to save or no permission, success, and failure.
   */
  handleSave = () => {
    if (this.state.loading || this.state.success_save) return;
    this.setState({ loading: true });
    void this.savePicture();
  };

  handleShare = () => {
    void this.sharePicture();
  };

  savePicture = async () => {
    const entry = this.currentEntry();
    // The entry is tested first, so the permission is not asked for when there is no picture.
    if (!entry || !(await checkStoragePermission('Image'))) {
      this.update({ loading: false });
      return;
    }
    const fileName = pictureFileName(entry.uri);
    let localUri: string | null = null;
    try {
      localUri = await Downloads.downloadFile(entry.uri, fileName);
      // The success text waits for the photo library: a refused or failed save must not show it.
      await MediaLibrary.savePicture(localUri, fileName);
      // Not awaited: a viewer that fails to open is only logged, and the save still counts as
      // done.
      Downloads.openWithViewer(localUri, PICTURE_TYPE).catch((error: unknown) =>
        console.warn('Opening the saved picture failed:', describeFailure(error)),
      );
      this.update({ loading: false, success_save: true });
      // A refresh can clear the success text early and allow another save while the old timer
      // runs. Saved at 0 ms and again at 1500 ms, the old timer would hide the second text at 2000
      // ms, after only 500 ms.
      if (this.savedTimer !== null) clearTimeout(this.savedTimer);
      this.savedTimer = setTimeout(() => this.update({ success_save: false }), SAVED_TEXT_MS);
    } catch (error) {
      console.warn('Saving the picture failed:', describeFailure(error));
      this.update({ loading: false });
    } finally {
      // Runs after success and failure alike; `localUri` is still null when the download itself
      // failed, and there is nothing to release.
      if (localUri !== null) Downloads.release(localUri);
    }
  };

  /**
   * Unlike saving, sharing touches no state: it shows no spinner, and a failure is only logged.
   */
  sharePicture = async () => {
    const entry = this.currentEntry();
    if (!entry || !(await checkStoragePermission('Image'))) return;
    const fileName = pictureFileName(entry.uri);
    let localUri: string | null = null;
    try {
      localUri = await Downloads.downloadFile(entry.uri, fileName);
      // Awaited so that the local file is not released before the share call has settled.
      await Share.shareFile(localUri, fileName, PICTURE_TYPE);
    } catch (error) {
      console.warn('Sharing the picture failed:', describeFailure(error));
    } finally {
      if (localUri !== null) Downloads.release(localUri);
    }
  };

  /**
   * With fewer than two pictures an empty place of the same width stands in for the arrow, which
   * keeps the picture centred.
   */
  render_arrow(glyph: 'angle-left' | 'angle-right', onPress: () => void, testID: string) {
    if (this.state.images.length < 2) return <View style={styles.arrowPlace} />;
    return (
      <TouchableOpacity onPress={onPress} style={styles.arrowPlace} testID={testID}>
        <FontAwesome name={glyph} size={40} color={navy} />
      </TouchableOpacity>
    );
  }

  /**
   * The index serves as key, so moving to another picture mounts a fresh zoom view instead of
   * carrying over the last one's zoom and pan.
   */
  render_picture(entry: PreviewEntry | undefined) {
    return (
      <Zoomable
        key={this.state.img_index}
        style={[styles.zoom, { width: this.pictureWidth, height: this.window.height }]}
        isDoubleTapEnabled
      >
        {entry ? (
          <Image
            source={{ uri: entry.uri }}
            style={{ width: this.pictureWidth, height: entry.height }}
            resizeMode="contain"
            testID="preview-picture"
          />
        ) : (
          <View style={{ width: this.pictureWidth, height: PLACEHOLDER_HEIGHT }} />
        )}
      </Zoomable>
    );
  }

  /**
   * Saving is disabled while a save runs and while its success text shows; sharing stays available
   * throughout.
   */
  render_actions(entry: PreviewEntry | undefined) {
    const { loading, success_save } = this.state;
    return (
      <View style={styles.actions}>
        {loading && <ActivityIndicator color="#0000ff" testID="preview-saving" />}
        {success_save && <MyText style={styles.saved}>{SAVED_TEXT}</MyText>}
        {entry && (
          <>
            <TouchableOpacity
              onPress={this.handleSave}
              disabled={loading || success_save}
              style={styles.action}
              testID="preview-save"
            >
              <FontAwesome name="floppy-o" size={30} color={navy} />
            </TouchableOpacity>
            <TouchableOpacity
              onPress={this.handleShare}
              style={styles.action}
              testID="preview-share"
            >
              <FontAwesome name="share-square-o" size={30} color={navy} />
            </TouchableOpacity>
          </>
        )}
      </View>
    );
  }

  override render() {
    const entry = this.currentEntry();
    return (
      <Modal
        animationType="slide"
        visible={this.state.img_index >= 0}
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={this.props.onHide}
      >
        {/* A modal is a root of its own: gestures (on Android) and insets need theirs inside it. */}
        <GestureHandlerRootView style={styles.screen}>
          <SafeAreaProvider>
            <SafeAreaView style={styles.screen}>
              <View style={styles.top}>
                <ButtonCircleIcon
                  icon="times"
                  color="green"
                  style={styles.close}
                  onPress={this.props.onHide}
                  testID="preview-close"
                />
              </View>
              <View style={styles.middle}>
                {this.render_arrow('angle-left', this.handlePrevious, 'preview-previous')}
                {this.render_picture(entry)}
                {this.render_arrow('angle-right', this.handleNext, 'preview-next')}
              </View>
              {this.render_actions(entry)}
            </SafeAreaView>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </Modal>
    );
  }
}

/**
 * The `zIndex` on the top and action rows keeps their buttons above a picture zoomed beyond the
 * middle row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10, zIndex: 1 },
  close: { width: 40, height: 40, borderRadius: 20 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrowPlace: { width: 40, alignItems: 'center', justifyContent: 'center' },
  // The zoom view grows by default; on the web a zero flex basis would also undo its width.
  zoom: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 15,
    zIndex: 1,
  },
  saved: { color: mint, fontSize: 12, fontWeight: 'bold', marginRight: 10 },
  action: { marginLeft: 20 },
});

export default ModalPreviewImage;
