import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, createRef } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { describeFailure } from '../api/failure';
import {
  newMessageBody,
  replyMessageBody,
  school_assistant_api_list,
  school_mailings_api_store,
  school_professors_list_api,
  type CreateMessageBody,
  type MessageRecord,
} from '../api/messaging';
import type { SchoolRecord } from '../api/records';
import { contactRecord, listOf } from '../api/shapes';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { ButtonCircleIcon, ButtonRoundedIcon, images, MyText, SheetTextInput } from '../components';
import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import {
  canWrite,
  contactRowLabel,
  matchContacts,
  type ContactKind,
  type TypedContact,
} from '../messaging/messagingRules';

export interface ModalNewMessageProps extends TranslationProps {
  /** The message answered; none writes a new message. */
  message?: MessageRecord | null;
  /** Called once a message has been sent, to close the sheet that holds the composer. */
  onHide: () => void;
}

interface State {
  msg: MessageRecord | null;
  msg_subject: string;
  msg_content: string;
  msg_contact: string;
  professors: TypedContact[];
  assistants: TypedContact[];
  admins: TypedContact[];
  all_contacts: TypedContact[];
  contacts_to: TypedContact[];
  open_contacts: boolean;
  schools: SchoolRecord[];
  /** A send is on its way: the button waits for its answer. */
  sending: boolean;
  /** The last send failed; what was typed is still there. */
  send_failed: boolean;
}

const contactList = listOf(contactRecord);

function typed(list: unknown, type: ContactKind): TypedContact[] {
  return (contactList(list) ?? []).map(
    (contact) => ({ ...contact, type }) as unknown as TypedContact,
  );
}

const EMPTY_DRAFT = { msg_subject: '', msg_content: '', msg_contact: '' };

/** Writes a new message to the school's professors and staff, or answers the message given. */
export class ModalNewMessage extends Component<ModalNewMessageProps, State> {
  private listenerIds: number[] = [];
  private mounted = false;
  private readonly contactInput = createRef<TextInput>();

  constructor(props: ModalNewMessageProps) {
    super(props);
    this.state = {
      ...EMPTY_DRAFT,
      msg: props.message ?? null,
      professors: [],
      assistants: [],
      admins: [],
      all_contacts: [],
      contacts_to: [],
      open_contacts: false,
      schools: [...SessionState.schools],
      sending: false,
      send_failed: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.listenerIds.push(
      EventBus.addEventListener(Events.fetch_childs, this.handleReset),
      EventBus.addEventListener(Events.update_school, this.handleReset),
    );
    this.update_school();
  }

  override componentDidUpdate(previous: ModalNewMessageProps): void {
    // Owners hand their props over at every redraw: only another message empties the draft.
    const before = previous.message ?? null;
    const now = this.props.message ?? null;
    if (before?.id !== now?.id) this.setState({ ...EMPTY_DRAFT, msg: now, send_failed: false });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
  }

  handleReset = (): void => {
    this.setState(
      {
        all_contacts: [],
        professors: [],
        assistants: [],
        admins: [],
        schools: [...SessionState.schools],
      },
      this.update_school,
    );
  };

  /** Asks each kind of contact the first school lets parents write to; each kind merges once. */
  update_school = (): void => {
    const { all_contacts, schools } = this.state;
    const school = schools[0];
    if (all_contacts.length > 0 || !school) return;
    const params = { school_id: school.id, from: 'pa' as const };
    if (school.inbox_par_prof) {
      school_professors_list_api({ action: 'get_professors_contacts_list', ...params })
        .then((reply) => {
          const professors = typed(reply.professors, 'pr');
          this.merge((state) =>
            state.professors.length > 0
              ? null
              : { professors, all_contacts: [...state.all_contacts, ...professors] },
          );
        })
        .catch((error: unknown) => console.warn('professors', describeFailure(error)));
    }
    if (school.inbox_par_sc) {
      school_assistant_api_list({ action: 'get_assistants_contacts_list', ...params })
        .then((reply) => {
          const assistants = typed(reply.assistants, 'ass');
          const admins = typed(reply.admins, 'ad');
          this.merge((state) =>
            state.assistants.length > 0 || state.admins.length > 0
              ? null
              : {
                  assistants,
                  admins,
                  all_contacts: [...state.all_contacts, ...assistants, ...admins],
                },
          );
        })
        .catch((error: unknown) => console.warn('assistants', describeFailure(error)));
    }
  };

  private merge(change: (state: State) => Partial<State> | null): void {
    if (this.mounted) this.setState((state) => change(state) as State | null);
  }

  handleOpenContacts = (): void => {
    this.contactInput.current?.blur();
    this.setState({ open_contacts: true });
  };

  handleCloseContacts = (): void => {
    this.setState({ open_contacts: false });
  };

  handleChooseContact = (contact: TypedContact): void => {
    this.setState((state) => ({
      open_contacts: false,
      msg_contact: '',
      contacts_to: [...state.contacts_to, contact],
    }));
  };

  handleRemoveContact = (contact: TypedContact): void => {
    this.setState((state) => ({
      contacts_to: state.contacts_to.filter((chosen) => chosen.user_id !== contact.user_id),
    }));
  };

  body(): CreateMessageBody | null {
    const { msg, msg_subject, msg_content, contacts_to, schools } = this.state;
    const school = schools[0];
    if (msg_content === '' || !school || !canWrite(schools)) return null;
    if (msg) return replyMessageBody(msg, msg_content, 'pa');
    return newMessageBody({
      subject: msg_subject,
      content: msg_content,
      sender_type: 'pa',
      school_id: school.id,
      recipients: contacts_to.map((contact) => contact.user_id),
    });
  }

  /**
   * The draft stays until the backend has taken the message: only then does the sheet close and
   * empty, so a refused message can be sent again.
   */
  handleSendMessage = async (): Promise<void> => {
    const body = this.body();
    if (!body || this.state.sending) return;
    this.setState({ sending: true, send_failed: false });
    try {
      await school_mailings_api_store(body);
    } catch (error) {
      console.warn('message', describeFailure(error));
      if (this.mounted) this.setState({ sending: false, send_failed: true });
      return;
    }
    if (!this.mounted) return;
    // Text typed while the message was on its way is not the message that went.
    const unchanged = this.state.msg_content === body.content;
    if (unchanged) this.setState({ ...EMPTY_DRAFT, contacts_to: [], sending: false });
    else this.setState({ sending: false });
    this.props.onHide();
  };

  render_chip(name: string, image: string | null | undefined, onRemove?: () => void, key?: string) {
    return (
      <View style={styles.chip} key={key} testID={key}>
        <Image source={image ? { uri: image } : images.school_logo} style={styles.chipPicture} />
        <MyText style={styles.bold}>{name}</MyText>
        {onRemove && (
          <TouchableOpacity onPress={onRemove} testID={`${key}-remove`} accessibilityRole="button">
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
        undefined,
        'composer-recipient',
      );
    }
    return (
      <View style={styles.recipients}>
        {contacts_to.map((contact, index) =>
          this.render_chip(
            contact.name,
            contact.image_url,
            () => this.handleRemoveContact(contact),
            `composer-chip-${contact.user_id}-${index}`,
          ),
        )}
        <TextInput
          ref={this.contactInput}
          value={msg_contact}
          onChangeText={(value) => this.setState({ msg_contact: value })}
          onFocus={this.handleOpenContacts}
          style={styles.contactInput}
          testID="composer-contact"
        />
      </View>
    );
  }

  render_contacts() {
    const { all_contacts, msg_contact, schools } = this.state;
    return (
      <FlatList
        data={matchContacts(all_contacts, msg_contact, schools[0]?.name ?? '')}
        keyExtractor={(contact, index) => `${contact.type}-${contact.user_id}-${index}`}
        initialNumToRender={4}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <TouchableOpacity
            style={styles.contactRow}
            onPress={() => this.handleChooseContact(item)}
            testID={`contact-${item.user_id}`}
          >
            <Image
              source={item.image_url ? { uri: item.image_url } : images.school_logo}
              style={styles.chipPicture}
            />
            <MyText style={styles.contactName}>{contactRowLabel(item)}</MyText>
          </TouchableOpacity>
        )}
      />
    );
  }

  render_picker() {
    return (
      <Modal
        visible={this.state.open_contacts}
        onRequestClose={this.handleCloseContacts}
        supportedOrientations={['portrait', 'landscape']}
        transparent={false}
      >
        <Pressable style={styles.picker} onPress={this.handleCloseContacts} testID="contact-picker">
          <View style={styles.pickerBar}>
            <ButtonCircleIcon
              icon="arrow-left"
              onPress={this.handleCloseContacts}
              testID="contact-picker-back"
            />
            <TextInput
              value={this.state.msg_contact}
              onChangeText={(value) => this.setState({ msg_contact: value })}
              autoFocus
              style={styles.search}
              testID="contact-search"
            />
          </View>
          {this.render_contacts()}
        </Pressable>
      </Modal>
    );
  }

  override render() {
    const { t, language } = this.props;
    const { msg, msg_subject, msg_content, contacts_to, schools, sending, send_failed } =
      this.state;
    const rtl = isRightToLeft(language);
    const disabled = !canWrite(schools) || (!msg && contacts_to.length === 0) || sending;
    return (
      <View style={styles.block} testID="composer">
        <View style={[styles.toLine, rtl && styles.rtlRow]}>
          <TouchableOpacity onPress={this.handleOpenContacts} testID="composer-to">
            <MyText style={styles.bold}>{`${t('To')} :`}</MyText>
          </TouchableOpacity>
          {this.render_recipients()}
        </View>
        {msg ? (
          <MyText style={styles.subject}>{`Re : ${msg.subject}`}</MyText>
        ) : (
          <SheetTextInput
            value={msg_subject}
            onChangeText={(value: string) => this.setState({ msg_subject: value })}
            placeholder={t('Object')}
            returnKeyType="done"
            style={styles.subjectInput}
            testID="composer-subject"
          />
        )}
        <SheetTextInput
          value={msg_content}
          onChangeText={(value: string) =>
            this.setState({ msg_content: value, send_failed: false })
          }
          placeholder={t('Message')}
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
        <ButtonRoundedIcon
          color="yellow"
          icon="paper-plane"
          disabled={disabled}
          style={[styles.send, disabled && styles.disabled]}
          onPress={() => void this.handleSendMessage()}
          testID="composer-send"
        >
          {t('Envoyer')}
        </ButtonRoundedIcon>
        {this.render_picker()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', padding: 16 },
  toLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 12 },
  rtlRow: { flexDirection: 'row-reverse' },
  bold: { fontWeight: 'bold' },
  recipients: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f3f3f3',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginHorizontal: 4,
    marginVertical: 2,
  },
  chipPicture: { width: 28, height: 28, borderRadius: 14, marginRight: 6 },
  remove: { color: '#888', fontSize: 14, marginLeft: 8 },
  contactInput: { flex: 1, minWidth: 60, paddingVertical: 6 },
  subject: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  subjectInput: {
    borderBottomWidth: 1,
    borderBottomColor: '#e6e6e6',
    paddingVertical: 8,
    marginBottom: 12,
    fontSize: 15,
  },
  content: {
    height: 200,
    borderWidth: 1,
    borderColor: '#e6e6e6',
    borderRadius: 10,
    padding: 10,
    fontSize: 15,
  },
  failure: { color: '#d9534f', marginTop: 8 },
  send: { marginTop: 16, alignSelf: 'center' },
  disabled: { opacity: 0.5 },
  picker: { flex: 1, backgroundColor: '#fff', paddingTop: 40 },
  pickerBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 8 },
  search: {
    flex: 1,
    marginLeft: 10,
    borderWidth: 1,
    borderColor: '#e6e6e6',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: '#d9dee3',
  },
  contactName: { flex: 1 },
});

export default withTranslation(ModalNewMessage);
