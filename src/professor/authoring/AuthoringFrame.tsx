import { Component, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { TabScreenProps } from '../../app/spaces/tabScreens';
import { tabPageStyles } from '../../components/TabPage';
import {
  ButtonCircleIcon,
  HeaderBackground,
  HeaderPage,
  ModalNetworkError,
  SubHeaderPage,
} from '../../components';
import { ConfirmSheet } from '../../components/ConfirmSheet';
import type { TranslateFunction } from '../../i18n';
import { AttachmentListSheet, LinkSheet } from './AttachmentSheets';
import type { AttachmentEntry } from './attachments';
import {
  AuthoringSheet,
  BACK_BOTTOM,
  SavingOverlay,
  type AuthoringSheetProps,
} from './AuthoringSheet';

/** What the frame reads of its screen's state. */
export interface AuthoringFrameState {
  /** The authoring sheet's index (0 collapsed). */
  bottom_sheet_index: number;
  files: AttachmentEntry[];
  open_files: boolean;
  open_link?: boolean;
  open_confirm: boolean;
  network_error: boolean;
  /** A save or a deletion runs. */
  is_submitting: boolean;
}

/** What every authoring screen's state holds for its frame and its form. */
export interface AuthoringFormState extends AuthoringFrameState {
  /** The form's last save was refused. */
  save_failed: boolean;
  /** A send was refused for missing fields: the rows say what they need. */
  show_error: boolean;
  /** A chooser of the form stands over the sheet. */
  open_choose: boolean;
}

/** The frame and the form as a screen starts: every sheet closed, nothing sent. */
export function authoringStart(): AuthoringFormState {
  return {
    bottom_sheet_index: 0,
    files: [],
    open_files: false,
    open_confirm: false,
    network_error: false,
    is_submitting: false,
    save_failed: false,
    show_error: false,
    open_choose: false,
  };
}

/** What the offline check needs of its screen: the connection it follows, and the notice. */
export interface ConnectedHost {
  readonly state: { readonly is_connected: boolean };
  setState(update: { network_error: true }): void;
}

/** Offline, a write's first step opens the offline notice instead of going on: true when it did. */
export function showsOffline(host: ConnectedHost): boolean {
  if (host.state.is_connected) return false;
  host.setState({ network_error: true });
  return true;
}

/** The flags of the frame's own sheets in its screen's state: the form opens them, the frame closes them. */
export type AuthoringFrameSheet = 'open_files' | 'open_link' | 'network_error';

/** The confirmation before a deletion; "Oui" waits while a write is on its way. */
export interface DeleteQuestion {
  /** A translation key. */
  question: string;
  onConfirm: () => void;
  /** "Non", a pull down or a tap on the backdrop. */
  onClose: () => void;
}

export interface AuthoringFrameProps extends TabScreenProps {
  t: TranslateFunction;
  headerImage: ImageSourcePropType;
  /** The header's and the list's titles, translation keys. */
  title: string;
  subtitle: string;
  /** The sub-header's filter button; without it the sub-header has none. */
  onFilter?: () => void;
  /** The list under the sub-header. */
  children: ReactNode;
  /** A sheet of the screen's own stands over the list (the frame knows its own sheets). */
  covered: boolean;
  backTestID: string;
  sheetRef: RefObject<AuthoringSheet | null>;
  /** The authoring sheet at the foot; its children are the form. */
  sheet: Omit<AuthoringSheetProps, 'onIndex'> & { onIndex: (index: number) => void };
  state: AuthoringFrameState;
  setSheet: (sheet: AuthoringFrameSheet, open: boolean) => void;
  /** The choosers and the filter, drawn over the sheet. */
  choosers?: ReactNode;
  /** The deletion's question and answers, asked while `open_confirm` holds. */
  confirm: DeleteQuestion;
  /** A form that takes web links adds them here; the frame closes the link sheet after. */
  onAddLink?: (name: string, url: string) => void;
  onRemoveFile: (entry: AttachmentEntry) => void;
  /** Windows of the screen's own (files, date pickers, a viewer), under the offline notice. */
  windows?: ReactNode;
}

/**
 * The frame of a professor's authoring screen: its header, the list under its sub-header, the
 * back button while nothing covers the list, the authoring sheet at its foot, and the sheets
 * that every such screen opens over it (deletion, link, attachments, offline notice).
 */
export class AuthoringFrame extends Component<AuthoringFrameProps> {
  override render() {
    const props = this.props;
    const { t, sheet, state, setSheet, onAddLink } = props;
    // A sheet stands over the list: the back button, which would show through it, goes.
    const covered =
      props.covered || state.bottom_sheet_index > 0 || state.open_confirm || state.network_error;
    return (
      <View style={tabPageStyles.screen} testID={`tab-${props.route.name}`}>
        <View style={tabPageStyles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={props.headerImage} />
          </View>
          <HeaderPage>{props.title}</HeaderPage>
        </View>
        <View style={tabPageStyles.panel}>
          {props.onFilter ? (
            <SubHeaderPage includeFilter onPress={props.onFilter}>
              {props.subtitle}
            </SubHeaderPage>
          ) : (
            <SubHeaderPage>{props.subtitle}</SubHeaderPage>
          )}
          {props.children}
        </View>
        {covered ? null : (
          <ButtonCircleIcon
            icon="arrow-left"
            style={[styles.back, { bottom: BACK_BOTTOM }]}
            onPress={() => props.navigation.navigate('DashboardProfessor')}
            testID={props.backTestID}
          />
        )}
        <AuthoringSheet
          ref={props.sheetRef}
          label={sheet.label}
          onPressButton={sheet.onPressButton}
          onCollapse={sheet.onCollapse}
          onIndex={sheet.onIndex}
          testID={sheet.testID}
        >
          {sheet.children}
        </AuthoringSheet>
        {props.choosers}
        {state.open_confirm ? (
          <ConfirmSheet
            t={t}
            question={props.confirm.question}
            onYes={props.confirm.onConfirm}
            onNo={props.confirm.onClose}
            yesDisabled={state.is_submitting}
            testID="delete-confirm"
          />
        ) : null}
        {onAddLink && state.open_link ? (
          <LinkSheet
            t={t}
            onAdd={(name, url) => {
              onAddLink(name, url);
              setSheet('open_link', false);
            }}
            onClose={() => setSheet('open_link', false)}
          />
        ) : null}
        {state.open_files ? (
          <AttachmentListSheet
            t={t}
            files={state.files}
            onRemove={props.onRemoveFile}
            onClose={() => setSheet('open_files', false)}
          />
        ) : null}
        {props.windows}
        {state.network_error ? (
          <ModalNetworkError onHide={() => setSheet('network_error', false)} />
        ) : null}
        {state.is_submitting ? <SavingOverlay /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: 10 },
});
