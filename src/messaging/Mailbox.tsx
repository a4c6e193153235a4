import { Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackendFailure, describeFailure } from '../api/failure';
import {
  school_mailings_api_list,
  school_mailings_api_store,
  type MailingsQuery,
  type MessageRecord,
} from '../api/messaging';
import type { ClassRecord, SchoolRecord } from '../api/records';
import { isRecord, listOf, messageRecord } from '../api/shapes';
import { EventBus } from '../app/eventBus';
import { Events, type EventName } from '../app/events';
import { SessionState } from '../app/session';
import { ScreenWiring } from '../app/spaces/screenWiring';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { images, MyText } from '../components';
import { FootSheet } from '../components/FootSheet';
import { RoundBackButton, TabPage } from '../components/TabPage';
import { TabStrip, type StripTab } from '../components/TabStrip';
import { cardGrey, navy, seenGrey } from '../components/colors';
import type { TranslationProps } from '../i18n';
import { canWrite, rowDates, senderLabel, type MailRole } from './messagingRules';

type Bloc = MailingsQuery['bloc'];

/** The boxes of the backend; the received and the sent ones have a tab, no control opens the bin. */
export const blocs = [
  { id: 1, name: 'Inbox', type: 'inbox', icon: 'inbox' },
  { id: 2, name: 'Sent', type: 'sent', icon: 'paper-plane' },
  { id: 3, name: 'Trash', type: 'trash', icon: 'trash' },
] as const;

/** What a role's reader is handed by the mailbox. */
export interface ReaderSlot {
  show: boolean;
  message: MessageRecord | null;
  /** The box the message was opened from. */
  bloc: Bloc;
  /** The host answers: a reader that hands the answer over asks for it here. */
  replying: boolean;
  onReply: () => void;
  classes: readonly ClassRecord[];
  schools: readonly SchoolRecord[];
  onHide: () => void;
}

/**
 * What a role's composer of new messages is handed by the mailbox. It is handed no message: the
 * reader answers the open one, and a new message being written outlasts the opening of another.
 */
export interface ComposerSlot {
  classes: readonly ClassRecord[];
  onHide: () => void;
}

/** What sets one role's mailbox apart. */
export interface MailboxRole {
  role: MailRole;
  /** The tab the back button leads to. */
  backRoute: string;
  /** A subtitle over the box tabs. */
  subtitle?: string;
  /** The picture behind the title, in any colour but the default one. */
  headerImage?: ImageSourcePropType;
  /** The list reloads when pulled down, with its spinner while a load runs. */
  refreshable: boolean;
  /** How far from the window's top the expanded composer sheet stops. */
  expandedInset: number;
  /** The schools whose settings rule writing and answering, now. */
  schools(): SchoolRecord[];
  /** The events after which `schools` is read again. */
  schoolEvents: readonly EventName[];
  renderReader(slot: ReaderSlot): ReactNode;
  renderComposer(slot: ComposerSlot): ReactNode;
}

export type MailboxProps = TabScreenProps & TranslationProps & { mailbox: MailboxRole };

interface State {
  messages: MessageRecord[];
  current_page: number;
  selected_bloc: Bloc;
  refreshing: boolean;
  current_msg: MessageRecord | null;
  /** The host's own answer is open on `current_msg`. */
  new_message: boolean;
  schools: SchoolRecord[];
  classes: ClassRecord[];
  color: string;
  bottom_sheet_index: number;
}

const messageList = listOf(messageRecord);

/** The messages of a list reply; none when it carries an error or is not a list of messages. */
export function messagesOfReply(reply: unknown): MessageRecord[] | undefined {
  if (!isRecord(reply) || reply.error !== undefined) return undefined;
  return messageList(reply.messages) as MessageRecord[] | undefined;
}

/** A list call that the next one cancelled fails with an empty reason and no reply. */
function wasCancelled(error: unknown): boolean {
  return error instanceof BackendFailure && error.message === '' && !error.response;
}

const IOS = Platform.OS === 'ios';
const COLLAPSED = IOS ? 120 : 90;
/** The received and the sent boxes; no control opens the bin. */
const BOX_TABS: readonly StripTab<Bloc>[] = [
  { view: blocs[0].type, label: 'Reçus' },
  { view: blocs[1].type, label: 'Envoyés' },
];

/**
 * A mailbox: received and sent messages under two tabs, the reader over them and, for whoever may
 * write, the composer in a sheet at the foot. Each role says where it differs.
 */
export class Mailbox extends Component<MailboxProps, State> {
  private readonly window = Dimensions.get('window');
  private readonly stops = [
    COLLAPSED,
    this.window.height - this.props.mailbox.expandedInset,
  ] as const;
  private readonly sheet = createRef<FootSheet>();
  private readonly wiring = new ScreenWiring();

  constructor(props: MailboxProps) {
    super(props);
    this.state = {
      messages: [],
      current_page: 1,
      selected_bloc: 'inbox',
      refreshing: true,
      current_msg: null,
      new_message: false,
      schools: [...props.mailbox.schools()],
      classes: [...SessionState.classes],
      color: SessionState.color,
      bottom_sheet_index: 0,
    };
  }

  override componentDidMount(): void {
    this.wiring.listen({
      [Events.change_color]: this.handleChangeColor,
      [Events.fetch_inbox]: this.handleFetchInbox,
      [Events.fetch_classes]: this.handleClasses,
    });
    for (const name of this.props.mailbox.schoolEvents) this.wiring.on(name, this.handleSchools);
    this.wiring.onFocus(this.props.navigation, this.handleFocus);
    if (SessionState.user) void this.refresh_messages();
    else this.setState({ refreshing: false });
  }

  override componentWillUnmount(): void {
    this.wiring.stop();
  }

  handleFocus = (): void => {
    EventBus.emit(Events.reset_inbox);
  };

  handleChangeColor = (): void => {
    this.setState({ color: SessionState.color });
  };

  handleClasses = (): void => {
    this.setState({ classes: [...SessionState.classes] });
  };

  handleSchools = (): void => {
    const schools = this.props.mailbox.schools();
    if (schools.length > 0) this.setState({ schools: [...schools] });
  };

  handleFetchInbox = (): void => {
    this.reload(this.state.selected_bloc);
  };

  handleChangeBloc = (bloc: Bloc): void => {
    if (bloc !== this.state.selected_bloc) this.reload(bloc);
  };

  handleRefresh = (): void => {
    this.reload(this.state.selected_bloc);
  };

  /** The list empties first, so the rows shown always belong to the box shown. */
  private reload(bloc: Bloc): void {
    this.setState({ messages: [], current_page: 1, selected_bloc: bloc, refreshing: true }, () => {
      void this.refresh_messages();
    });
  }

  refresh_messages = async (): Promise<void> => {
    const { current_page, selected_bloc } = this.state;
    try {
      const reply = await school_mailings_api_list({
        action: 'get_messages',
        page: current_page,
        bloc: selected_bloc,
      });
      if (this.wiring.unmounted) return;
      const messages = messagesOfReply(reply);
      if (!messages) {
        this.setState({ refreshing: false });
        return;
      }
      this.setState((state) => ({
        messages: [...state.messages, ...messages],
        current_page: state.current_page + 1,
        refreshing: false,
      }));
    } catch (error) {
      // The newer load that cancelled this one stops the spinner itself.
      if (wasCancelled(error)) return;
      console.warn('inbox', describeFailure(error));
      if (!this.wiring.unmounted) this.setState({ refreshing: false });
    }
  };

  handleOpenMessage = (message: MessageRecord): void => {
    const received = this.state.selected_bloc === 'inbox';
    this.setState(
      (state) => ({
        current_msg: message,
        messages: received
          ? state.messages.map((held) => (held.id === message.id ? { ...held, seen: true } : held))
          : state.messages,
      }),
      () => {
        if (!received) return;
        school_mailings_api_store({ action: 'seen', message_id: message.id }).catch(
          (error: unknown) => console.warn('seen', describeFailure(error)),
        );
      },
    );
  };

  handleHideMessage = (): void => {
    this.setState({ current_msg: null, new_message: false });
  };

  handleReply = (): void => {
    this.setState({ new_message: true });
  };

  /** A message went: the sent box on show takes it in, as a switch to that box would. */
  handleSent = (): void => {
    this.sheet.current?.collapse();
    if (this.state.selected_bloc === 'sent') this.reload('sent');
  };

  handleSheetMove = (stop: number): void => {
    this.setState({ bottom_sheet_index: stop });
  };

  handleBack = (): void => {
    this.props.navigation.navigate(this.props.mailbox.backRoute);
  };

  render_messages() {
    const user = SessionState.user;
    const ownId = user ? user.user_id : undefined;
    return this.state.messages.map((message) => {
      const unseen = message.seen === false;
      const dates = rowDates(message.created);
      const sender = message.sender;
      return (
        <TouchableOpacity
          key={message.id}
          style={[styles.row, unseen ? styles.rowUnseen : styles.rowSeen]}
          onPress={() => this.handleOpenMessage(message)}
          testID={`message-${message.id}`}
        >
          <Image
            source={sender.image_url ? { uri: sender.image_url } : images.school_logo}
            style={styles.picture}
          />
          <View style={styles.rowText}>
            <View style={styles.line}>
              <MyText
                style={[styles.sender, unseen && styles.bold]}
                numberOfLines={1}
                testID="message-sender"
              >
                {senderLabel(message, ownId)}
              </MyText>
              <MyText style={[styles.date, unseen && styles.bold]}>{dates.first}</MyText>
            </View>
            <View style={styles.line}>
              <MyText style={styles.subject} numberOfLines={1}>
                {message.subject}
              </MyText>
              <MyText style={[styles.date, unseen && styles.bold]}>{dates.second}</MyText>
            </View>
          </View>
        </TouchableOpacity>
      );
    });
  }

  render_composer() {
    const { t, mailbox } = this.props;
    return (
      <FootSheet
        ref={this.sheet}
        stops={this.stops}
        label={t('Nouveau message')}
        buttonTestID="inbox-new-message"
        buttonStyle={styles.newMessage}
        onMove={this.handleSheetMove}
        avoidKeyboard
      >
        {() => (
          <SafeAreaView style={{ width: this.window.width }} edges={['bottom']}>
            {mailbox.renderComposer({
              classes: this.state.classes,
              onHide: this.handleSent,
            })}
          </SafeAreaView>
        )}
      </FootSheet>
    );
  }

  override render() {
    const { route, mailbox, t } = this.props;
    const { schools, classes, current_msg, bottom_sheet_index, refreshing } = this.state;
    const writing = canWrite(mailbox.role, schools);
    // The reader covers the screen: the back button waits under it.
    const showBack = bottom_sheet_index === 0 && !current_msg;
    const backBottom = writing ? (IOS ? 130 : 100) : IOS ? 40 : 10;
    return (
      <TabPage
        testID={`tab-${route.name}`}
        image={mailbox.headerImage ?? images.bgTextbookImg}
        title="Messages"
        topStyle={styles.top}
        panelStyle={styles.panel}
        buttons={
          showBack && (
            <RoundBackButton
              onPress={this.handleBack}
              style={[styles.back, { bottom: backBottom }]}
              testID="inbox-back"
            />
          )
        }
        overlay={
          <>
            {writing && this.render_composer()}
            {mailbox.renderReader({
              show: current_msg !== null,
              message: current_msg,
              bloc: this.state.selected_bloc,
              replying: this.state.new_message,
              onReply: this.handleReply,
              classes,
              schools,
              onHide: this.handleHideMessage,
            })}
          </>
        }
      >
        {mailbox.subtitle !== undefined && (
          <MyText style={styles.subtitle} testID="inbox-subtitle">
            {t(mailbox.subtitle)}
          </MyText>
        )}
        <TabStrip
          tabs={BOX_TABS}
          selected={this.state.selected_bloc}
          onSelect={this.handleChangeBloc}
          color={this.state.color}
          t={t}
          testID="inbox-tab"
          style={styles.tabs}
        />
        <ScrollView
          contentContainerStyle={styles.list}
          style={{ marginBottom: writing ? 90 : 10 }}
          refreshControl={
            mailbox.refreshable ? (
              <RefreshControl refreshing={refreshing} onRefresh={this.handleRefresh} />
            ) : undefined
          }
          testID="inbox-list"
        >
          {this.render_messages()}
        </ScrollView>
      </TabPage>
    );
  }
}

const styles = StyleSheet.create({
  top: { height: 160, paddingTop: IOS ? 80 : 40, paddingBottom: 30 },
  panel: { paddingTop: 12, overflow: 'hidden', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  subtitle: {
    fontWeight: 'bold',
    fontSize: 16,
    color: navy,
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 8,
  },
  tabs: { paddingHorizontal: 16, marginBottom: 8 },
  list: { paddingHorizontal: 12, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 10,
    marginVertical: 4,
  },
  rowUnseen: { backgroundColor: cardGrey },
  rowSeen: { backgroundColor: seenGrey },
  picture: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  rowText: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sender: { flex: 1, marginRight: 8, color: navy },
  subject: { flex: 1, fontSize: 12, marginRight: 8, color: navy },
  date: { fontSize: 12, color: navy },
  bold: { fontWeight: 'bold' },
  // Nearer the edge than other pages' and flat, over the list's foot and clear of the composer.
  back: { left: 10, shadowOpacity: 0, elevation: 0 },
  newMessage: { alignSelf: 'center', marginVertical: 8 },
});
