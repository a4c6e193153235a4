import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import {
  school_mailings_api_store,
  type CreateMessageBody,
  type MessageRecord,
} from '../api/messaging';
import type { SchoolRecord } from '../api/records';
import { ButtonRoundedIcon, images, MyText, SheetTextInput } from '../components';
import { failureRed, inputLine, placeholderGrey, softGrey, white } from '../components/colors';
import { SubjectWrite } from '../components/subjectWrite';
import { isRightToLeft, type TranslationProps } from '../i18n';
import { ContactPicker } from './ContactPicker';
import {
  canSend,
  composedBody,
  recipientKey,
  withoutRecipient,
  type Draft,
  type MailRole,
  type PickerRow,
  type Recipient,
} from './messagingRules';

export interface MessageComposerProps extends TranslationProps {
  role: MailRole;
  /** The message answered; none writes a new message. */
  message: MessageRecord | null;
  /** The writer's schools, whose settings say whether anything may be sent. */
  schools: readonly SchoolRecord[];
  /** The picker's rows for a search text, from the contacts loaded so far. */
  rows: (search: string) => PickerRow[];
  /** Called once a message has been sent, to close the sheet that holds the composer. */
  onHide: () => void;
  /**
   * Given, the host draws the form inside its own frame, with the send control it places there;
   * the form then has no send button of its own.
   */
  frame?: (form: ReactNode, send: SendControl) => ReactNode;
  /** The form stands in a bottom sheet, which moves its fields above the keyboard. */
  inSheet?: boolean;
}

/** What a host's own send control needs. */
export interface SendControl {
  onPress: () => void;
  disabled: boolean;
}

interface State extends Draft {
  msg_contact: string;
  contacts_to: Recipient[];
  open_contacts: boolean;
  /** A send is on its way: the button waits for its answer. */
  sending: boolean;
  /** The last send failed; what was typed is still there. */
  send_failed: boolean;
}

const EMPTY_DRAFT = { msg_subject: '', msg_content: '', msg_contact: '' };
/** A composer writes one message at a time. */
const MESSAGE = 'message';

/**
 * The form every mailbox writes with: the "To" row with its chips and picker, the subject, the
 * text and the send button. It keeps what was typed until the backend has taken the message.
 */
export class MessageComposer extends Component<MessageComposerProps, State> {
  private mounted = false;
  private readonly contactInput = createRef<TextInput>();
  private readonly sends = new SubjectWrite<CreateMessageBody>({
    tag: 'message',
    send: (body) => school_mailings_api_store(body),
    onSaved: (_subject, body) => this.handleSent(body),
    onFailed: () => this.setState({ send_failed: true }),
    onPendingChange: () => this.setState({ sending: this.sends.pending(MESSAGE) }),
  });

  constructor(props: MessageComposerProps) {
    super(props);
    this.state = {
      ...EMPTY_DRAFT,
      msg: props.message,
      contacts_to: [],
      open_contacts: false,
      sending: false,
      send_failed: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: MessageComposerProps): void {
    // Owners hand their props over at every redraw: only another message empties the draft.
    const before = previous.message;
    const now = this.props.message;
    if (before?.id === now?.id) return;
    // A parent's chosen recipients outlast an answer; a professor's go with the rest.
    this.setState((state) => ({
      ...EMPTY_DRAFT,
      contacts_to: this.props.role === 'pr' ? [] : state.contacts_to,
      msg: now,
      send_failed: false,
    }));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.sends.dispose();
  }

  handleOpenContacts = (): void => {
    this.contactInput.current?.blur();
    this.setState({ open_contacts: true });
  };

  handleCloseContacts = (): void => {
    this.setState({ open_contacts: false });
  };

  handleSearch = (msg_contact: string): void => {
    this.setState({ msg_contact });
  };

  handleChooseContact = (contact: Recipient): void => {
    this.setState((state) => ({
      open_contacts: false,
      msg_contact: '',
      contacts_to: [...state.contacts_to, contact],
    }));
  };

  handleRemoveContact = (index: number): void => {
    this.setState((state) => ({ contacts_to: withoutRecipient(state.contacts_to, index) }));
  };

  /**
   * The draft stays until the backend says it has taken the message: only then does the sheet
   * close and empty, so a refused message can be sent again.
   */
  handleSendMessage = (): void => {
    const { role, schools } = this.props;
    const body = composedBody(role, this.state, schools);
    if (!body || this.sends.pending(MESSAGE)) return;
    this.setState({ send_failed: false });
    void this.sends.write(MESSAGE, body);
  };

  handleSent = (body: CreateMessageBody): void => {
    if (!this.mounted) return;
    // Text typed while the message was on its way is not the message that went.
    if (this.state.msg_content === body.content) {
      this.setState({ ...EMPTY_DRAFT, contacts_to: [] });
    }
    this.props.onHide();
  };

  render_chip(
    name: string,
    image: string | null | undefined,
    testID: string,
    onRemove?: () => void,
  ) {
    return (
      <View style={styles.chip} key={testID} testID={testID}>
        <Image source={image ? { uri: image } : images.school_logo} style={styles.chipPicture} />
        <MyText style={styles.chipName}>{name}</MyText>
        {onRemove && (
          <TouchableOpacity
            onPress={onRemove}
            testID={`${testID}-remove`}
            accessibilityRole="button"
          >
            <FontAwesome name="times" style={styles.remove} />
          </TouchableOpacity>
        )}
      </View>
    );
  }

  render_recipients() {
    const { msg, contacts_to, msg_contact } = this.state;
    if (msg) {
      const { sender } = msg;
      return this.render_chip(
        `${sender.first_name} ${sender.last_name}`,
        sender.image_url,
        'composer-recipient',
      );
    }
    return (
      <View style={styles.recipients}>
        {contacts_to.map((contact, index) =>
          this.render_chip(
            contact.name,
            contact.image_url,
            `composer-chip-${recipientKey(contact)}-${index}`,
            () => this.handleRemoveContact(index),
          ),
        )}
        <TextInput
          ref={this.contactInput}
          value={msg_contact}
          onChangeText={this.handleSearch}
          onFocus={this.handleOpenContacts}
          style={styles.contactInput}
          testID="composer-contact"
        />
      </View>
    );
  }

  override render() {
    const { t, language, role, schools, rows, frame, inSheet = true } = this.props;
    const Input = inSheet ? SheetTextInput : TextInput;
    const { msg, msg_subject, msg_content, msg_contact, open_contacts, sending, send_failed } =
      this.state;
    const rtl = isRightToLeft(language);
    const disabled = !canSend(role, this.state, schools) || sending;
    const onSend = this.handleSendMessage;
    const form = (
      <View style={styles.block} testID="composer">
        <View style={[styles.toLine, rtl && styles.rtlRow]} testID="composer-to-line">
          <TouchableOpacity
            onPress={this.handleOpenContacts}
            disabled={role === 'std'}
            testID="composer-to"
          >
            <MyText style={styles.label}>{`${t('To')} :`}</MyText>
          </TouchableOpacity>
          {this.render_recipients()}
        </View>
        {msg ? (
          <MyText style={styles.subject}>{`Re : ${msg.subject}`}</MyText>
        ) : (
          <Input
            value={msg_subject}
            onChangeText={(value: string) => this.setState({ msg_subject: value })}
            placeholder={t('Object')}
            placeholderTextColor={placeholderGrey}
            returnKeyType="done"
            style={styles.subjectInput}
            testID="composer-subject"
          />
        )}
        <Input
          value={msg_content}
          onChangeText={(value: string) =>
            this.setState({ msg_content: value, send_failed: false })
          }
          placeholder={t('Message')}
          placeholderTextColor={placeholderGrey}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          style={styles.content}
          testID="composer-content"
        />
        {send_failed && (
          <MyText style={styles.failure} testID="composer-failed">
            {t('Message not sent')}
          </MyText>
        )}
        {!frame && (
          <ButtonRoundedIcon
            color="yellow"
            icon="paper-plane"
            disabled={disabled}
            style={[styles.send, disabled && styles.disabled]}
            onPress={onSend}
            testID="composer-send"
          >
            {t('Envoyer')}
          </ButtonRoundedIcon>
        )}
        <ContactPicker
          visible={open_contacts}
          search={msg_contact}
          rows={open_contacts ? rows(msg_contact) : []}
          onSearch={this.handleSearch}
          onPick={this.handleChooseContact}
          onClose={this.handleCloseContacts}
        />
      </View>
    );
    return frame ? frame(form, { onPress: onSend, disabled }) : form;
  }
}

const styles = StyleSheet.create({
  block: { backgroundColor: white, padding: 16 },
  toLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 12 },
  rtlRow: { flexDirection: 'row-reverse' },
  label: { fontWeight: 'bold', fontSize: 15, textTransform: 'capitalize' },
  chipName: { fontWeight: 'bold', fontSize: 12 },
  recipients: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgb(247, 247, 247)',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginHorizontal: 4,
    marginVertical: 2,
  },
  chipPicture: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  remove: { color: softGrey, fontSize: 14, marginLeft: 8 },
  contactInput: { flex: 1, minWidth: 60, paddingVertical: 6 },
  subject: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  subjectInput: {
    borderBottomWidth: 1,
    borderBottomColor: inputLine,
    paddingVertical: 8,
    marginBottom: 12,
    fontSize: 15,
  },
  content: {
    height: 200,
    backgroundColor: 'rgb(247, 247, 247)',
    borderWidth: 1,
    borderColor: inputLine,
    borderRadius: 10,
    padding: 10,
    fontSize: 15,
  },
  failure: { color: failureRed, marginTop: 8 },
  send: { marginTop: 16, alignSelf: 'center' },
  disabled: { opacity: 0.5 },
});
