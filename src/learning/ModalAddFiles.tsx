/*
 * Gathers files from the document picker, the camera and the recorder, and shows them as rows in a
 * bottom sheet. The three sources end in the `upload_file` field, which starts an upload and gives
 * it `update`, the callback through which progress changes the list in state. Each render derives
 * from that list whether "Valider" must wait, then hands the same list to `onConfirmTask`.
 * Playback takes a separate path: rows ask the sound controller to play or pause, and its callback
 * writes the playing state. After unmounting, the player is released and late upload reports are
 * dropped.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ButtonCircleIcon } from '../components/ButtonCircleIcon';
import { ButtonRoundedIcon } from '../components/ButtonRoundedIcon';
import { MyText } from '../components/MyText';
import { SheetLayer } from '../components/SheetLayer';
import { deepTeal, failureRed, navy } from '../components/colors';
import { t } from '../i18n';
import { DocumentPicker } from '../platform/documentPicker';
import { ImagePicker } from '../platform/imagePicker';
import type { PickedFile } from '../platform/pickedFile';
import { SoundController } from '../platform/sound';
import { isAudio } from './filesRules';
import { RecordComponent } from './RecordComponent';
import { tallSheetSnapPoints } from './sheetSnapPoints';
import { FailedUpload, UploadHoldNotice } from './UploadNotices';
import {
  retry_upload,
  upload_file,
  uploadHold,
  withoutEntry,
  type UploadEntry,
  type UploadListUpdate,
} from './uploads';

export interface ModalAddFilesProps {
  onHide: () => void;
  /** "Valider": the list of entries, in the order they were added, every one uploaded. */
  onConfirmTask: (files: UploadEntry[]) => void;
  /** Shown over the buttons after a hand-in that did not go through; the list stays as it is. */
  failure?: string | null;
  /** The hand-in is on its way: "Valider" waits for its answer. */
  pending?: boolean;
}

/**
 * `playing` and `current_file` change together: `current_file` is the entry being played, or false
 * when there is none, and `playing` is true exactly when it is not false.
 */
interface State {
  files: UploadEntry[];
  playing: boolean;
  current_file: UploadEntry | false;
}

/** The camera capture of a hand-in; a cancelled or failed capture adds nothing. */
export async function handeTakePhoto(upload: (file: PickedFile) => void): Promise<void> {
  // The promise does not reject, so the button can call this without waiting or catching. The
  // `catch` also covers the call to `upload`, though not failures in work that call leaves
  // running.
  try {
    const picture = await ImagePicker.takePhoto();
    if (picture) upload(picture);
  } catch {
    // The camera refused or failed: nothing to add.
  }
}

/**
 * The sheet in which a student gathers the files of a hand-in: each is uploaded as it is added,
 * and "Valider" hands the list to the screen. The list lives as long as the sheet is mounted.
 */
export class ModalAddFiles extends Component<ModalAddFilesProps, State> {
  override state: State = { files: [], playing: false, current_file: false };

  /**
   * Computed once per instance, so each render passes the sheet the same value.
   */
  private readonly snapPoints = tallSheetSnapPoints();
  /**
   * A plain field rather than state: it must not cause a render, and uploads read it after the
   * component has gone.
   */
  private unmounted = false;

  /**
   * The callback receives the entry now playing, or false when playback ends or pauses. Button
   * presses do not touch these two fields themselves, so the icons follow what the controller
   * reports.
   */
  private readonly sound = new SoundController<UploadEntry>((current) =>
    this.setState({ playing: current !== false, current_file: current }),
  );

  /**
   * Uploads still running are not cancelled here. The flag turns their later reports into no-ops,
   * while `release` lets go of the player.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.sound.release();
  }

  /**
   * `change` is a function from the old list to the new one, run inside the `setState` updater so
   * that it sees the latest list. If two uploads finish close together, the second change is
   * applied to the result of the first; working from `this.state.files` could lose one of them.
   */
  private readonly update: UploadListUpdate = (change) => {
    if (!this.unmounted) this.setState((state) => ({ files: change(state.files) }));
  };

  /**
   * An arrow field keeps `this` bound, so it can be handed bare to `forEach`, the camera and the
   * recorder. Inside the body the plain name `upload_file` is the imported function, not this
   * field, so the call does not recurse.
   */
  upload_file = (local: PickedFile): void => upload_file(local, this.update);

  handleAddDocuments = async (): Promise<void> => {
    let picked: PickedFile[];
    try {
      picked = await DocumentPicker.pickMany();
    } catch {
      // A picker that throws leaves the list untouched and shows no message.
      return;
    }
    // Starts one upload per file in the order picked, without waiting for the one before; an empty
    // selection adds nothing.
    picked.forEach(this.upload_file);
  };

  private remove(entry: UploadEntry): void {
    // Pause before the row goes, because its pause button disappears with it. Matching on `id`
    // works even if the list now holds a newer object for the same entry than the one playback
    // started with.
    if (this.state.current_file && this.state.current_file.id === entry.id) this.sound.pause();
    this.setState((state) => ({ files: withoutEntry(state.files, entry.id) }));
  }

  /**
   * A row has three situations: `image` set means the file is stored, `failed` offers a retry, and
   * neither means the upload is still running. The remove button appears in the first two; during
   * an upload the spinner takes its place, so a running entry cannot be removed from here.
   */
  render_entry(entry: UploadEntry) {
    // The play button needs both the content type and the address from `image`, so a recording
    // shows its local name until it has been stored.
    const { image } = entry;
    // True for the one row whose entry is playing; it picks the icon, the test id and whether a
    // press pauses or plays.
    const current =
      this.state.playing && this.state.current_file !== false
        ? this.state.current_file.id === entry.id
        : false;
    return (
      <View key={entry.id} style={styles.row} testID="add-files-entry">
        <View style={styles.left}>
          {image && isAudio(image.content_type) ? (
            <ButtonCircleIcon
              color="green"
              icon={current ? 'pause' : 'play'}
              onPress={() => (current ? this.sound.pause() : this.sound.play(entry, image.url))}
              testID={current ? 'add-files-pause' : 'add-files-play'}
            />
          ) : (
            <MyText numberOfLines={2} style={styles.name}>
              {entry.local.name}
            </MyText>
          )}
        </View>
        {entry.failed ? (
          <FailedUpload
            t={t}
            onRetry={() => retry_upload(entry, this.update)}
            testID="add-files-failed"
            retryTestID="add-files-retry"
          />
        ) : null}
        {image || entry.failed ? (
          <ButtonCircleIcon
            color="green"
            icon="times"
            onPress={() => this.remove(entry)}
            testID="add-files-remove"
          />
        ) : (
          <ActivityIndicator size="small" color={deepTeal} testID="add-files-uploading" />
        )}
      </View>
    );
  }

  override render() {
    const { files } = this.state;
    // Derived afresh from the list on each render instead of being stored, so it cannot lag behind
    // an upload. Null means nothing holds the hand-in back; "Valider" also waits while `pending`
    // is set.
    const hold = uploadHold(files);
    return (
      <SheetLayer snapPoints={this.snapPoints} onClose={this.props.onHide} testID="modal-add-files">
        <BottomSheetScrollView contentContainerStyle={styles.content}>
          <MyText style={styles.title}>Attacher les fichiers</MyText>
          {files.map((entry) => this.render_entry(entry))}
          <View style={styles.sources}>
            <ButtonCircleIcon
              color="yellow"
              icon="paperclip"
              style={styles.source}
              onPress={() => void this.handleAddDocuments()}
              testID="add-files-documents"
            />
            <ButtonCircleIcon
              color="yellow"
              icon="camera"
              style={styles.source}
              onPress={() => void handeTakePhoto(this.upload_file)}
              testID="add-files-camera"
            />
            <RecordComponent handleSaveBlob={this.upload_file} />
          </View>
          <UploadHoldNotice t={t} hold={hold} testID="add-files-hold" />
          {this.props.failure ? (
            <MyText style={styles.failure} testID="add-files-failure">
              {this.props.failure}
            </MyText>
          ) : null}
          <View style={styles.buttons}>
            <ButtonRoundedIcon
              color="yellow"
              icon="ban"
              style={styles.button}
              onPress={this.props.onHide}
              testID="add-files-cancel"
            >
              Annuler
            </ButtonRoundedIcon>
            <ButtonRoundedIcon
              color="yellow"
              icon="check"
              style={styles.button}
              // Only stored files can be handed in: not while one is uploading or has failed.
              disabled={Boolean(this.props.pending) || hold !== null}
              onPress={() => this.props.onConfirmTask(files)}
              testID="add-files-validate"
            >
              Valider
            </ButtonRoundedIcon>
          </View>
        </BottomSheetScrollView>
      </SheetLayer>
    );
  }
}

export default ModalAddFiles;

/**
 * Declared below the class, which is fine because the styles are read during rendering, after the
 * module has finished loading. `left` takes the free width and so pushes the remove button or
 * spinner to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  title: {
    fontWeight: '700',
    textAlign: 'center',
    color: navy,
    fontSize: 17,
    marginVertical: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  left: { flex: 1, marginRight: 10 },
  name: { color: navy },
  failure: { color: failureRed, textAlign: 'center', marginTop: 10 },
  sources: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginVertical: 12,
  },
  source: { marginRight: 8 },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { flex: 1, marginHorizontal: 6 },
});
