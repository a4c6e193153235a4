import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { ArrowButton, MyText, SheetLayer, SheetTextInput } from '../../components';
import { brickRed, divider, navy } from '../../components/colors';
import type { TranslateFunction } from '../../i18n';
import { UploadHoldNotice } from '../../learning/UploadNotices';
import { AttachmentBar, type AttachmentBarProps } from './AttachmentSheets';
import { attachmentsHold, type AttachmentEntry, type FormAttachments } from './attachments';
import type { AuthoringFrameSheet } from './AuthoringFrame';

const TEXT_SHEET = [250];
const FILTER_SHEET = [470];

export interface ApplyButtonProps {
  /** The label, translated. */
  children: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

/** The yellow button that closes a sheet of an authoring screen or sends its form. */
export function ApplyButton(props: ApplyButtonProps) {
  return (
    <ArrowButton
      style={styles.apply}
      {...(props.disabled !== undefined ? { disabled: props.disabled } : {})}
      onPress={props.onPress}
      testID={props.testID}
    >
      {props.children}
    </ArrowButton>
  );
}

/** The bar of a form that takes documents, camera photos and web links. */
export function linkedAttachmentBar(
  t: TranslateFunction,
  files: readonly AttachmentEntry[],
  attachments: FormAttachments,
  setSheet: (sheet: AuthoringFrameSheet, open: boolean) => void,
): AttachmentBarProps {
  return {
    t,
    files,
    onOpenFiles: () => setSheet('open_files', true),
    onChooseFile: attachments.handleChooseFile,
    onOpenLink: () => setSheet('open_link', true),
    onTakePhoto: attachments.handeTakePhoto,
  };
}

export interface FormFootProps {
  t: TranslateFunction;
  /** The attachment bar; without it (a form that only changes a published entry) none is drawn. */
  attachments?: AttachmentBarProps | null;
  /** Drawn above the bar: a mark of the form's own. */
  notice?: ReactNode;
  /** The last save was refused: said above "Appliquer", so that the professor tries again. */
  failed?: boolean;
  onApply: () => void;
  disabled: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The foot of an authoring form, under its scrolling rows: the attachments, then "Appliquer",
 * which waits, saying why, while a file is uploading or failed.
 */
export function FormFoot(props: FormFootProps) {
  const hold = props.attachments ? attachmentsHold(props.attachments.files) : null;
  return (
    <View style={props.style}>
      {props.notice}
      {props.attachments ? <AttachmentBar {...props.attachments} /> : null}
      <UploadHoldNotice
        t={props.t}
        hold={hold}
        style={styles.hold}
        testID={`${props.testID}-hold`}
      />
      {props.failed ? (
        <MyText style={styles.failed} testID={`${props.testID}-failed`}>
          {props.t('Not saved, try again')}
        </MyText>
      ) : null}
      <ApplyButton
        disabled={props.disabled || hold !== null}
        onPress={props.onApply}
        testID={props.testID}
      >
        {props.t('Appliquer')}
      </ApplyButton>
    </View>
  );
}

export interface TextFieldSheetProps {
  t: TranslateFunction;
  value: string;
  /** The field's hint, a translation key. */
  placeholder: string;
  onChangeText: (value: string) => void;
  /** "Valider", a pull down or a tap on the backdrop: the text stays as typed. */
  onClose: () => void;
  /** The sheet's id; its button is `<testID>-validate`. */
  testID: string;
  inputTestID: string;
}

/** The sheet that edits one free text of a form (a title, an instruction, a comment). */
export function TextFieldSheet(props: TextFieldSheetProps) {
  const { t } = props;
  return (
    <SheetLayer
      snapPoints={TEXT_SHEET}
      onClose={props.onClose}
      resizeForKeyboard
      testID={props.testID}
    >
      <View style={styles.sheetBody}>
        <SheetTextInput
          style={styles.text}
          multiline
          autoFocus
          value={props.value}
          placeholder={t(props.placeholder)}
          onChangeText={props.onChangeText}
          testID={props.inputTestID}
        />
        <ApplyButton onPress={props.onClose} testID={`${props.testID}-validate`}>
          {t('Valider')}
        </ApplyButton>
      </View>
    </SheetLayer>
  );
}

export interface FilterSheetProps {
  t: TranslateFunction;
  /** The filter's rows. */
  children: ReactNode;
  onClear: () => void;
  /** "Appliquer", a pull down or a tap on the backdrop. */
  onClose: () => void;
  testID: string;
  /** Begins the ids of its two buttons: `<buttonsTestID>-clear` and `<buttonsTestID>-apply`. */
  buttonsTestID: string;
}

/** The filter of an authoring screen's list: its rows, "Clear filter" and "Appliquer". */
export function FilterSheet(props: FilterSheetProps) {
  const { t } = props;
  return (
    <SheetLayer snapPoints={FILTER_SHEET} onClose={props.onClose} testID={props.testID}>
      <View style={styles.sheetBody}>
        {props.children}
        <TouchableOpacity
          style={styles.clearFilter}
          onPress={props.onClear}
          testID={`${props.buttonsTestID}-clear`}
        >
          <MyText style={styles.clearFilterText}>{t('Clear filter')}</MyText>
        </TouchableOpacity>
        <ApplyButton onPress={props.onClose} testID={`${props.buttonsTestID}-apply`}>
          {t('Appliquer')}
        </ApplyButton>
      </View>
    </SheetLayer>
  );
}

const styles = StyleSheet.create({
  apply: { alignSelf: 'center', width: 275, marginTop: 8, marginBottom: 20 },
  hold: { marginVertical: 0, paddingHorizontal: 20 },
  failed: { color: brickRed, textAlign: 'center', marginTop: 8 },
  sheetBody: { flex: 1, paddingHorizontal: 20, paddingBottom: 10 },
  clearFilter: { alignSelf: 'center', paddingVertical: 14 },
  clearFilterText: { color: navy, textDecorationLine: 'underline' },
  text: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: divider,
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
    color: navy,
  },
});
