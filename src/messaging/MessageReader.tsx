import FontAwesome from '@expo/vector-icons/FontAwesome';
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ScrollView } from 'react-native';

import type { MessageRecord } from '../api/messaging';
import {
  ButtonRoundedIcon,
  images,
  MyText,
  render_files,
  SHEET_CLOSED,
  sheetBackdrop,
} from '../components';
import { navy, softGrey } from '../components/colors';
import type { TranslationProps } from '../i18n';
import { HtmlView } from '../platform/HtmlView';
import { MESSAGE_BAND } from './messageBand';
import { messageBodyPage, readerDateLine } from './messagingRules';
import { SheetFrame } from '../components/SheetFrame';

export interface MessageReaderProps extends TranslationProps {
  show: boolean;
  message: MessageRecord | null;
  /** The writer's settings let them answer this message. */
  replyAllowed: boolean;
  /** The composer of the reply sheet, answering `message`; `onHide` closes the reader. */
  renderReply?: (message: MessageRecord, onHide: () => void) => ReactNode;
  /**
   * Given, the answer is the host's: a reply glyph beside the subject calls it instead of the
   * reply button and its sheet.
   */
  onReply?: () => void;
  /** The screen behind dims, and a tap on it closes the reader. */
  backdrop?: boolean;
  /** Called when the reader closes, and once a reply has been sent. */
  onHide: () => void;
}

interface State {
  /** The reply sheet is open. */
  replay: boolean;
}

/** One message of a mailbox in a tall sheet, with a second sheet to answer it. */
export class MessageReader extends Component<MessageReaderProps, State> {
  private readonly window = Dimensions.get('window');
  private readonly snapPoints = [this.window.height - (Platform.OS === 'ios' ? 120 : 90)];
  private readonly scroll = createRef<ScrollView>();
  private readonly renderBackdrop = this.props.backdrop === false ? undefined : sheetBackdrop();

  override state: State = { replay: false };

  /** Every message opens without the reply sheet, also after a reply closed the reader. */
  static getDerivedStateFromProps(props: MessageReaderProps, state: State): Partial<State> | null {
    return !props.show && state.replay ? { replay: false } : null;
  }

  handleReaderChange = (index: number): void => {
    if (index === SHEET_CLOSED) this.props.onHide();
    // The sheet holds its content still while it opens: once open, show the end again.
    else this.handleContentSize();
  };

  handleReplyChange = (index: number): void => {
    if (index === SHEET_CLOSED) this.setState({ replay: false });
  };

  handleReply = (): void => {
    this.setState({ replay: true });
  };

  handleContentSize = (): void => {
    this.scroll.current?.scrollToEnd({ animated: true });
  };

  /** The reader's sheet and the reply's: one tall snap point, closed by a pull down. */
  render_sheet(testID: string, onChange: (index: number) => void, children: ReactNode) {
    return (
      <SheetFrame testID={testID}>
        <BottomSheet
          index={0}
          snapPoints={this.snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          backdropComponent={this.renderBackdrop}
          onChange={onChange}
        >
          {children}
        </BottomSheet>
      </SheetFrame>
    );
  }

  render_reply(message: MessageRecord) {
    return this.render_sheet(
      'message-reply-sheet',
      this.handleReplyChange,
      <BottomSheetScrollView keyboardShouldPersistTaps="handled">
        {this.props.renderReply?.(message, this.props.onHide)}
      </BottomSheetScrollView>,
    );
  }

  override render() {
    const { show, message, replyAllowed, onReply, t } = this.props;
    if (!show || !message) return null;
    const { sender } = message;
    return (
      <>
        {this.render_sheet(
          'message-reader',
          this.handleReaderChange,
          <>
            <View style={styles.header} testID="message-header">
              <Image
                source={sender.image_url ? { uri: sender.image_url } : images.school_logo}
                style={styles.picture}
              />
              <MyText style={styles.name}>{`${sender.first_name} ${sender.last_name}`}</MyText>
            </View>
            <BottomSheetScrollView
              ref={this.scroll as never}
              onContentSizeChange={this.handleContentSize}
              contentContainerStyle={styles.content}
              testID="message-scroll"
            >
              <View style={styles.heading}>
                <View style={styles.headingText}>
                  <MyText style={styles.subject}>{message.subject}</MyText>
                  <MyText style={styles.date} testID="message-date">
                    {readerDateLine(message.created)}
                  </MyText>
                </View>
                {onReply && replyAllowed && (
                  <TouchableOpacity
                    onPress={onReply}
                    accessibilityRole="button"
                    testID="message-reply"
                  >
                    <FontAwesome name="reply" style={styles.replyGlyph} />
                  </TouchableOpacity>
                )}
              </View>
              <HtmlView
                html={messageBodyPage(message.content)}
                contentWidth={this.window.width}
                testID="message-body"
              />
              <View style={styles.files}>{render_files(message.files)}</View>
            </BottomSheetScrollView>
            {replyAllowed && !onReply && (
              <ButtonRoundedIcon
                color="yellow"
                icon="reply"
                style={styles.reply}
                onPress={this.handleReply}
                testID="message-reply"
              >
                {t('Reply')}
              </ButtonRoundedIcon>
            )}
          </>,
        )}
        {this.state.replay && this.render_reply(message)}
      </>
    );
  }
}

const styles = StyleSheet.create({
  header: MESSAGE_BAND,
  picture: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: navy },
  content: { padding: 16, paddingBottom: 30 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  headingText: { flex: 1 },
  replyGlyph: { fontSize: 30, color: navy, marginLeft: 12 },
  subject: { fontSize: 20, fontWeight: 'bold', color: navy, marginBottom: 6 },
  date: { fontSize: 11, color: softGrey, marginBottom: 12 },
  files: { alignItems: 'flex-end', marginTop: 10 },
  reply: { alignSelf: 'center', marginVertical: 12 },
});
