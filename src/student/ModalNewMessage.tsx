/*
 * Opens a full-screen modal in which the student answers one message. MessageComposer gets the
 * message and passes its form and a send control to renderFrame, which sets the form under a band
 * holding the back arrow and the send button. The arrow, the modal's close request and the
 * composer share one onHide, so the owner alone decides when the page closes.
 */
import { Component, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MessageRecord } from '../api/messaging';
import { ButtonCircleIcon } from '../components';
import { white } from '../components/colors';
import { MessageComposer, type SendControl } from '../messaging/MessageComposer';
import { MESSAGE_BAND } from '../messaging/messageBand';
import { french } from './ModalMessage';

export interface ModalNewMessageProps {
  /**
   * Not enough by itself: the page also needs a message before it opens.
   */
  show: boolean;
  /** The message answered. */
  message: MessageRecord | null;
  /** Called by the back control, the system's back action, and once the answer has gone. */
  onHide: () => void;
}

/**
 * Defined once outside the class, so the composer's rows prop stays the same function from one
 * render to the next.
 */
const NO_ROWS = () => [];

/** The student's answer to the message open in the reader, on a page of its own. */
export class ModalNewMessage extends Component<ModalNewMessageProps> {
  /**
   * An arrow property, since the composer calls it detached from the instance. The send state
   * arrives as an argument, so the button dims and disables without this class holding any state.
   */
  renderFrame = (form: ReactNode, send: SendControl) => (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <SafeAreaView style={styles.page}>
        <View style={styles.band}>
          <TouchableOpacity
            style={styles.back}
            onPress={this.props.onHide}
            accessibilityRole="button"
            testID="composer-back"
          >
            <FontAwesome name="arrow-left" style={styles.backGlyph} />
          </TouchableOpacity>
          <ButtonCircleIcon
            icon="paper-plane"
            color="green"
            disabled={send.disabled}
            style={[styles.send, send.disabled && styles.disabled]}
            style_icon={styles.sendGlyph}
            onPress={send.onPress}
            testID="composer-send"
          />
        </View>
        {form}
      </SafeAreaView>
    </KeyboardAvoidingView>
  );

  override render() {
    const { show, message, onHide } = this.props;
    // Returning null unmounts the composer along with the modal, so state held inside it does not
    // carry over to the next opening. It also explains why Modal can be given a constant visible.
    if (!show || !message) return null;
    return (
      <Modal
        visible
        animationType="slide"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={onHide}
      >
        <MessageComposer
          t={french}
          language="fr"
          role="std"
          message={message}
          schools={[]}
          rows={NO_ROWS}
          onHide={onHide}
          frame={this.renderFrame}
          inSheet={false}
        />
      </Modal>
    );
  }
}

export default ModalNewMessage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  band: { ...MESSAGE_BAND, justifyContent: 'space-between' },
  back: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: 'rgb(61, 183, 174)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backGlyph: { color: '#80c9ca', fontSize: 14 },
  send: { width: 30, height: 30 },
  sendGlyph: { fontSize: 13 },
  disabled: { opacity: 0.5 },
});
