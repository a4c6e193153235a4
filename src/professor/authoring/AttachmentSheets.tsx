/*
 * Draws the attachment part of an authoring form: a bar with the count and the source buttons, a
 * sheet that takes a web link, and a sheet that lists the entries. The entries belong to the
 * parent, which passes them as `files`; taps go back through callbacks, and a change shows once
 * the parent renders again with new props. Only the link sheet keeps state, the two texts being
 * typed. Neither sheet hides itself: the parent mounts it to open it and must drop it when its
 * close callback runs. Retrying is the exception to the callbacks, as it acts on the entry
 * directly.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  ArrowButton,
  ButtonCircleIcon,
  MyText,
  SheetLayer,
  SheetTextInput,
} from '../../components';
import { divider, failureRed, navy } from '../../components/colors';
import type { TranslateFunction } from '../../i18n';
import { FailedUpload } from '../../learning/UploadNotices';
import {
  anyFailed,
  anyUploading,
  entryName,
  isPickedEntry,
  linkAcceptable,
  retryEntry,
  type AttachmentEntry,
} from './attachments';

/**
 * Shared by both sheets and kept outside the components, so each render passes the same array
 * instead of a new one.
 */
const SMALL_SHEET = [250];

export interface AttachmentBarProps {
  t: TranslateFunction;
  /**
   * Uploads still running or failed are in this list too, so they count in the bar's total.
   */
  files: readonly AttachmentEntry[];
  onOpenFiles: () => void;
  onChooseFile: () => void;
  /** Without it the form takes no web link (the gallery), and the link button is not drawn. */
  onOpenLink?: () => void;
  onTakePhoto: () => void;
  /** Begins the test ids of the bar ("attachments" by default): tabs built side by side differ. */
  testID?: string;
}

/** The foot of an authoring form: the attachment count with its busy mark, and the sources. */
export function AttachmentBar(props: AttachmentBarProps) {
  const { t, files } = props;
  // Two bars mounted together need different prefixes: "gallery" gives "gallery-open" and
  // "gallery-camera", while no prefix gives "attachments-open".
  const id = props.testID ?? 'attachments';
  // The busy mark and the failure mark are tested separately, so both can show at once. With three
  // entries, one uploading and one failed, the label ends in "(3)" and both marks follow it.
  return (
    <View style={styles.bar}>
      <TouchableOpacity style={styles.count} onPress={props.onOpenFiles} testID={`${id}-open`}>
        <MyText style={styles.countText}>{`${t('Pièces jointes')} (${files.length})`}</MyText>
        {anyUploading(files) ? (
          <ActivityIndicator size="small" color={navy} testID={`${id}-uploading`} />
        ) : null}
        {anyFailed(files) ? (
          <FontAwesome name="exclamation-circle" style={styles.failed} testID={`${id}-failed`} />
        ) : null}
      </TouchableOpacity>
      <View style={styles.sources}>
        <ButtonCircleIcon
          color="yellow"
          icon="paperclip"
          onPress={props.onChooseFile}
          testID={`${id}-documents`}
        />
        {props.onOpenLink ? (
          <ButtonCircleIcon
            color="yellow"
            icon="play-circle"
            onPress={props.onOpenLink}
            testID={`${id}-link`}
          />
        ) : null}
        <ButtonCircleIcon
          color="yellow"
          icon="camera"
          onPress={props.onTakePhoto}
          testID={`${id}-camera`}
        />
      </View>
    </View>
  );
}

export interface LinkSheetProps {
  t: TranslateFunction;
  /**
   * Runs only for a pair that `linkAcceptable` passes, and gets both texts exactly as typed.
   * Closing the sheet afterwards is left to the parent.
   */
  onAdd: (name: string, url: string) => void;
  onClose: () => void;
}

/**
 * Lives in the sheet and not in the form, so text that was not validated is lost when the sheet is
 * unmounted.
 */
interface LinkSheetState {
  file_name: string;
  file_url: string;
}

/**
 * The sheet that adds a web link. Its fields open empty each time; an address of another scheme
 * than http(s) is refused, since the link could never be opened.
 */
export class LinkSheet extends Component<LinkSheetProps, LinkSheetState> {
  override state: LinkSheetState = { file_name: '', file_url: '' };

  /**
   * An arrow property, so `this` still holds when the button calls it.
   */
  handleValidate = (): void => {
    const { file_name, file_url } = this.state;
    // Repeats the test that disables the button, so the rule holds however this handler is
    // reached. A refused pair stays in the fields to be corrected.
    if (!linkAcceptable(file_name, file_url)) return;
    // Empties the fields for a parent that keeps the sheet mounted. The values were read into
    // locals first, so `onAdd` below still gets what was typed.
    this.setState({ file_name: '', file_url: '' });
    this.props.onAdd(file_name, file_url);
  };

  override render() {
    const { t } = this.props;
    // The same two values fill the inputs and decide whether the button is enabled, so each
    // keystroke tests the pair again.
    const { file_name, file_url } = this.state;
    return (
      <SheetLayer
        snapPoints={SMALL_SHEET}
        onClose={this.props.onClose}
        resizeForKeyboard
        testID="link-sheet"
      >
        <View style={styles.sheet}>
          <MyText style={styles.title}>{t('Ajouter un lien')}</MyText>
          <SheetTextInput
            style={styles.input}
            placeholder={t('Nom')}
            value={file_name}
            onChangeText={(value: string) => this.setState({ file_name: value })}
            testID="link-name"
          />
          <SheetTextInput
            style={styles.input}
            placeholder={t('Lien')}
            value={file_url}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            onChangeText={(value: string) => this.setState({ file_url: value })}
            testID="link-url"
          />
          <ArrowButton
            style={styles.validate}
            disabled={!linkAcceptable(file_name, file_url)}
            onPress={this.handleValidate}
            testID="link-validate"
          >
            {t('Valider')}
          </ArrowButton>
        </View>
      </SheetLayer>
    );
  }
}

export interface AttachmentListSheetProps {
  t: TranslateFunction;
  files: readonly AttachmentEntry[];
  /**
   * Gets the entry object itself rather than its position, so the parent can find it even if the
   * list has changed since the render.
   */
  onRemove: (entry: AttachmentEntry) => void;
  onClose: () => void;
}

/**
 * The attachments of a form, each with its busy mark, or the mark of a failed upload with its
 * "try again", and a cross that removes exactly it.
 */
export function AttachmentListSheet(props: AttachmentListSheetProps) {
  // Only picked entries can show a busy or failed mark; `isPickedEntry` must come first, as it
  // narrows the type before `loading` or `failed` is read. The others show just a name and the
  // cross. The cross does not depend on the upload's state, so an entry can be removed while it is
  // still loading.
  return (
    <SheetLayer snapPoints={SMALL_SHEET} onClose={props.onClose} testID="attachments-sheet">
      <BottomSheetScrollView contentContainerStyle={styles.sheet}>
        {props.files.map((entry, index) => (
          <View key={index} style={styles.row} testID="attachment-row">
            <MyText style={styles.name} numberOfLines={1}>
              {entryName(entry)}
            </MyText>
            {isPickedEntry(entry) && entry.loading ? (
              <ActivityIndicator size="small" color={navy} testID="attachment-uploading" />
            ) : null}
            {isPickedEntry(entry) && entry.failed ? (
              <FailedUpload
                t={props.t}
                onRetry={() => retryEntry(entry)}
                testID="attachment-failed"
                retryTestID="attachment-retry"
              />
            ) : null}
            <ButtonCircleIcon
              color="red"
              icon="times"
              style={styles.remove}
              onPress={() => props.onRemove(entry)}
              testID="attachment-remove"
            />
          </View>
        ))}
      </BottomSheetScrollView>
    </SheetLayer>
  );
}

/**
 * `name` takes the free width of a row, which keeps the marks and the cross at the right edge
 * however short the name is. `sheet` pads both the link form and the scrolled content of the list.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  countText: { color: navy, fontWeight: '600', textDecorationLine: 'underline' },
  failed: { color: failureRed, fontSize: 18 },
  sources: { flexDirection: 'row', gap: 8 },
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { color: navy, fontSize: 17, fontWeight: '700', textAlign: 'center', marginVertical: 10 },
  input: {
    borderWidth: 1,
    borderColor: divider,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 10,
    color: navy,
  },
  validate: { alignSelf: 'center', width: 220, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  name: { flex: 1, color: navy },
  remove: { width: 26, height: 26 },
});
