/*
 * Lets a parent edit the justification of one absence and attach a file to it. The sheet keeps a
 * working copy in state, rebuilt by opened() whenever the absence prop changes, so closing or
 * switching records discards the edits. A picked file goes to the upload module, which reports
 * back through updateFor, and only canSend decides when the text and file may be saved. After each
 * wait the code checks that the sheet is still mounted and on the same record before it writes a
 * result.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { describeFailure } from '../api/failure';
import { absenceCommentBody, saveAbsenceComment } from '../api/family';
import { ButtonCircleIcon, ButtonRounded, MyText } from '../components';
import { divider, failureRed, mint, navy, white } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import { FailedUpload, UploadHoldNotice } from '../learning/UploadNotices';
import { retry_upload, upload_file, uploadHold, type UploadListUpdate } from '../learning/uploads';
import { DocumentPicker } from '../platform/documentPicker';
import type { PickedFile } from '../platform/pickedFile';
import {
  canSend,
  commentFiles,
  docName,
  isChosenFile,
  isSettled,
  savedAbsence,
  sheetDocs,
  type ChildAbsence,
  type CommentDoc,
} from './absencesRules';

export interface ModalAddCommentProps {
  /** The record being justified; the sheet shows while it is one. */
  absence: ChildAbsence | false;
  /**
   * Called by the close button and by the system's close request, not after a save.
   */
  onHide: () => void;
  /**
   * Receives the saved record. The sheet does not close itself: it stays visible until the owner
   * sets the absence prop to false.
   */
  haldleCommentUpdated: (absence: ChildAbsence) => void;
  t: TranslateFunction;
}

interface State {
  /**
   * The prop value this state was built from, kept to notice a change and to tie uploads and saves
   * to their record.
   */
  absence: ChildAbsence | false;
  justification: string;
  tasks_doc: CommentDoc[];
  /** A save is on its way: "Envoyer" waits for it. */
  saving: boolean;
  /** The last save failed or was refused; the comment and the file stay. */
  save_failed: boolean;
}

/**
 * Builds the sheet's starting state. A record without a justification gives an empty text, since
 * the controlled input needs a string, and false gives the blank state of a closed sheet.
 */
function opened(absence: ChildAbsence | false): State {
  return {
    absence,
    justification: absence ? (absence.justification ?? '') : '',
    tasks_doc: absence ? sheetDocs(absence) : [],
    saving: false,
    save_failed: false,
  };
}

/** The panel in which a parent writes the justification of an absence and attaches a file. */
export class ModalAddComment extends Component<ModalAddCommentProps, State> {
  override state: State = opened(this.props.absence);

  private unmounted = false;

  /** Each record opens on its own comment and file; what was typed goes with the closing. */
  static getDerivedStateFromProps(props: ModalAddCommentProps, state: State): State | null {
    // Runs before every render, so typing keeps its state only because the same object is
    // compared. The comparison is by identity: a new object for the same record also starts the
    // sheet afresh.
    return props.absence === state.absence ? null : opened(props.absence);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /** A change of the chosen files that lands only in the sheet of the record it was made for. */
  private updateFor(absence: ChildAbsence | false): UploadListUpdate {
    // The record is fixed when the updater is made. If an upload starts on record A and reports
    // after B has opened, the comparison below fails, null is returned and B's files stay
    // untouched.
    return (change) => {
      if (this.unmounted) return;
      // The function form applies each change to the latest list, even when several reports are
      // queued. Entries that are not chosen files are kept in front, and only the chosen ones pass
      // through the change: with one stored and one chosen entry, a change returning an empty list
      // leaves the stored one.
      this.setState(({ absence: shown, tasks_doc }) =>
        shown === absence
          ? {
              tasks_doc: [
                ...tasks_doc.filter((entry) => !isChosenFile(entry)),
                ...change(tasks_doc.filter(isChosenFile)),
              ],
            }
          : null,
      );
    };
  }

  private upload(local: PickedFile): void {
    upload_file(local, this.updateFor(this.state.absence));
  }

  handleChooseFile = async (): Promise<void> => {
    let picked: PickedFile | null;
    try {
      picked = await DocumentPicker.pickOne();
    } catch (error) {
      console.warn('error', describeFailure(error));
      return;
    }
    // A null result starts no upload, and a failed picker has already returned after its warning,
    // so the list stays as it was in both cases.
    if (picked) this.upload(picked);
  };

  /**
   * Empties the whole list, whether the file came with the record or was just chosen, which brings
   * the attach button back.
   */
  handleRemoveFile = (): void => this.setState({ tasks_doc: [] });

  handleSaveComment = async (): Promise<void> => {
    const { absence, justification, tasks_doc, saving } = this.state;
    // Repeats the test behind the button's disabled state, so a call that arrives while a save is
    // running sends nothing.
    if (!absence || !canSend(justification, tasks_doc, saving)) return;
    this.setState({ saving: true, save_failed: false });
    // Stays null both when the request throws and when savedAbsence finds no saved record in the
    // reply, so one branch below handles both failures.
    let saved: ChildAbsence | null = null;
    try {
      const reply = await saveAbsenceComment(
        absenceCommentBody(absence, justification, commentFiles(tasks_doc)),
      );
      saved = savedAbsence(absence, reply);
    } catch (error) {
      console.warn('error', describeFailure(error));
    }
    // If the sheet has closed or moved to another record, opened() has already cleared the saving
    // flag, and an error shown now would appear under the wrong absence.
    if (this.unmounted || this.state.absence !== absence) return;
    if (!saved) {
      this.setState({ saving: false, save_failed: true });
      return;
    }
    // Cleared before the owner is told, because the owner may react by changing the absence prop
    // and so rebuild this state.
    this.setState({ saving: false });
    this.props.haldleCommentUpdated(saved);
  };

  /**
   * A failed upload adds a retry notice bound to the record shown. The remove button appears only
   * once isSettled accepts the entry; until then a spinner takes its place.
   */
  render_file(entry: CommentDoc) {
    const { t } = this.props;
    return (
      <View style={styles.file} testID="comment-file">
        <MyText style={styles.fileName} numberOfLines={1}>
          {docName(entry)}
        </MyText>
        {isChosenFile(entry) && entry.failed ? (
          <FailedUpload
            t={t}
            onRetry={() => retry_upload(entry, this.updateFor(this.state.absence))}
            testID="comment-file-failed"
            retryTestID="comment-file-retry"
          />
        ) : null}
        {isSettled(entry) ? (
          <ButtonCircleIcon
            color="green"
            icon="times"
            style={styles.smallButton}
            style_icon={styles.smallGlyph}
            onPress={this.handleRemoveFile}
            testID="comment-file-remove"
          />
        ) : (
          <ActivityIndicator size="small" color={mint} testID="comment-file-uploading" />
        )}
      </View>
    );
  }

  override render() {
    const { onHide, t } = this.props;
    const { absence, justification, tasks_doc, saving, save_failed } = this.state;
    // Only the first entry is drawn, and the attach button shows only when there is none, so a
    // file must be removed before another can be picked.
    const first = tasks_doc[0];
    return (
      <Modal visible={absence !== false} animationType="slide" onRequestClose={onHide}>
        <KeyboardAvoidingView
          style={styles.panel}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          testID="modal-add-comment"
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <ButtonCircleIcon
              color="green"
              icon="times"
              style={styles.close}
              style_icon={styles.closeGlyph}
              onPress={onHide}
              accessibilityLabel="close"
              testID="comment-close"
            />
            <MyText style={styles.title}>{'Add comments'.toUpperCase()}</MyText>
            {first ? (
              this.render_file(first)
            ) : (
              <ButtonRounded
                color="green"
                onPress={() => void this.handleChooseFile()}
                testID="comment-attach"
              >
                Joindre
              </ButtonRounded>
            )}
            <TextInput
              style={styles.input}
              multiline
              numberOfLines={5}
              value={justification}
              onChangeText={(value) => this.setState({ justification: value })}
              textAlignVertical="top"
              testID="comment-text"
            />
            <UploadHoldNotice
              t={t}
              hold={uploadHold(tasks_doc.filter(isChosenFile))}
              testID="comment-file-hold"
            />
            {save_failed ? (
              <MyText style={styles.saveFailed} testID="comment-save-failed">
                {t('Not saved, try again')}
              </MyText>
            ) : null}
            <ButtonRounded
              color="green"
              disabled={!canSend(justification, tasks_doc, saving)}
              onPress={() => void this.handleSaveComment()}
              testID="comment-send"
            >
              Envoyer
            </ButtonRounded>
          </ScrollView>
        </KeyboardAvoidingView>
      </Modal>
    );
  }
}

export default ModalAddComment;

/**
 * The file line's minimum height of 54 exceeds the 32-point button, so swapping the spinner for
 * the button does not move the content below.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  close: { alignSelf: 'flex-end' },
  closeGlyph: { color: white },
  title: {
    color: navy,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 24,
  },
  file: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  fileName: { flex: 1, color: navy, fontSize: 15, marginRight: 10 },
  smallButton: { width: 32, height: 32, borderRadius: 16 },
  smallGlyph: { color: white, fontSize: 16 },
  input: {
    marginTop: 20,
    marginBottom: 20,
    minHeight: 120,
    borderWidth: 1,
    borderColor: divider,
    borderRadius: 15,
    padding: 12,
    color: navy,
    fontSize: 15,
  },
  saveFailed: { color: failureRed, textAlign: 'center', marginBottom: 10 },
});
