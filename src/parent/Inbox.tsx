import BottomSheet from '@gorhom/bottom-sheet';
import { Component, createRef } from 'react';
import {
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackendFailure, describeFailure } from '../api/failure';
import {
  school_mailings_api_list,
  school_mailings_api_store,
  type MailingsQuery,
  type MessageRecord,
} from '../api/messaging';
import type { SchoolRecord } from '../api/records';
import { isRecord, listOf, messageRecord } from '../api/shapes';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/PlaceholderTab';
import {
  ButtonCircleIcon,
  ButtonRoundedIcon,
  HeaderBackground,
  HeaderPage,
  images,
  MyText,
  SHEET_BACKDROP_COLOR,
  sheetBackdrop,
} from '../components';
import { withTranslation, type TranslationProps } from '../i18n';
import { canWrite, rowDates, senderLabel } from '../messaging/messagingRules';
import TranslatedModalMessage from './ModalMessage';
import TranslatedModalNewMessage from './ModalNewMessage';

type Bloc = MailingsQuery['bloc'];

export type InboxProps = TabScreenProps & TranslationProps;

interface State {
  messages: MessageRecord[];
  current_page: number;
  selected_bloc: Bloc;
  current_msg: MessageRecord | null;
  schools: SchoolRecord[];
  color: string;
  bottom_sheet_index: number | null;
  hideBtn: boolean;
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

/** The parent's received and sent messages, the reader, and the composer at the foot. */
export class Inbox extends Component<InboxProps, State> {
  private readonly window = Dimensions.get('window');
  private readonly snapPoints = [IOS ? 120 : 90, this.window.height - (IOS ? 130 : 90)];
  private readonly sheet = createRef<BottomSheet>();
  private readonly renderBackdrop = sheetBackdrop(SHEET_BACKDROP_COLOR, 0.6, true, 1);
  private listenerIds: number[] = [];
  private releaseFocus: (() => void) | null = null;
  private mounted = false;

  constructor(props: InboxProps) {
    super(props);
    this.state = {
      messages: [],
      current_page: 1,
      selected_bloc: 'inbox',
      current_msg: null,
      schools: [...SessionState.schools],
      color: SessionState.color,
      bottom_sheet_index: null,
      hideBtn: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.listenerIds.push(
      EventBus.addEventListener(Events.change_color, this.handleChangeColor),
      EventBus.addEventListener(Events.fetch_inbox, this.handleFetchInbox),
      EventBus.addEventListener(Events.update_school, this.handleSchools),
      EventBus.addEventListener(Events.fetch_childs, this.handleSchools),
    );
    this.releaseFocus = this.props.navigation.addListener('focus', this.handleFocus);
    void this.refresh_messages();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
    this.releaseFocus?.();
    this.releaseFocus = null;
  }

  handleFocus = (): void => {
    EventBus.emit(Events.reset_inbox);
  };

  handleChangeColor = (): void => {
    this.setState({ color: SessionState.color });
  };

  handleSchools = (): void => {
    if (SessionState.schools.length > 0) this.setState({ schools: [...SessionState.schools] });
  };

  handleFetchInbox = (): void => {
    this.reload(this.state.selected_bloc);
  };

  handleChangeBloc = (bloc: Bloc): void => {
    if (bloc !== this.state.selected_bloc) this.reload(bloc);
  };

  /** The list empties first, so the rows shown always belong to the box shown. */
  private reload(bloc: Bloc): void {
    this.setState({ messages: [], current_page: 1, selected_bloc: bloc }, () => {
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
      const messages = messagesOfReply(reply);
      if (!messages || !this.mounted) return;
      this.setState((state) => ({
        messages: [...state.messages, ...messages],
        current_page: state.current_page + 1,
      }));
    } catch (error) {
      if (!wasCancelled(error)) console.warn('inbox', describeFailure(error));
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
    this.setState({ current_msg: null });
  };

  handleExpand = (): void => {
    this.sheet.current?.expand();
  };

  handleCollapse = (): void => {
    this.sheet.current?.collapse();
  };

  handleSheetChange = (index: number): void => {
    this.setState({ hideBtn: index > 0 });
  };

  handleSheetAnimate = (_from: number, to: number): void => {
    this.setState({ bottom_sheet_index: to });
  };

  handleBack = (): void => {
    this.props.navigation.navigate('DashboardParent');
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

  render_tab(bloc: Bloc, label: string) {
    const active = this.state.selected_bloc === bloc;
    return (
      <TouchableOpacity
        style={[styles.tab, { borderBottomColor: active ? DARK : this.state.color }]}
        onPress={() => this.handleChangeBloc(bloc)}
        accessibilityState={{ selected: active }}
        testID={`inbox-tab-${bloc}`}
      >
        <MyText style={[styles.tabLabel, active && styles.tabActive]}>{this.props.t(label)}</MyText>
      </TouchableOpacity>
    );
  }

  render_composer() {
    const { t } = this.props;
    return (
      <KeyboardAvoidingView
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        behavior={IOS ? 'padding' : 'height'}
      >
        <BottomSheet
          ref={this.sheet}
          index={0}
          snapPoints={this.snapPoints}
          enableDynamicSizing={false}
          backdropComponent={this.renderBackdrop}
          onChange={this.handleSheetChange}
          onAnimate={this.handleSheetAnimate}
        >
          {!this.state.hideBtn && (
            <ButtonRoundedIcon
              color="yellow"
              icon="plus"
              leftIcon
              style={styles.newMessage}
              onPress={this.handleExpand}
              testID="inbox-new-message"
            >
              {t('Nouveau message')}
            </ButtonRoundedIcon>
          )}
          <SafeAreaView style={{ width: this.window.width }} edges={['bottom']}>
            <TranslatedModalNewMessage
              message={this.state.current_msg}
              onHide={this.handleCollapse}
            />
          </SafeAreaView>
        </BottomSheet>
      </KeyboardAvoidingView>
    );
  }

  override render() {
    const { route } = this.props;
    const { schools, current_msg, bottom_sheet_index } = this.state;
    const writing = canWrite(schools);
    const showBack = (bottom_sheet_index === null || bottom_sheet_index === 0) && !current_msg;
    const backBottom = writing ? (IOS ? 130 : 100) : IOS ? 40 : 10;
    return (
      <View style={styles.screen} testID={`tab-${route.name}`}>
        <View style={styles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={images.bgTextbookImg} />
          </View>
          <HeaderPage>Messages</HeaderPage>
        </View>
        <View style={styles.panel}>
          <View style={styles.tabs}>
            {this.render_tab('inbox', 'Reçus')}
            {this.render_tab('sent', 'Envoyés')}
          </View>
          <ScrollView
            contentContainerStyle={styles.list}
            style={{ marginBottom: writing ? 90 : 10 }}
            testID="inbox-list"
          >
            {this.render_messages()}
          </ScrollView>
        </View>
        {showBack && (
          <ButtonCircleIcon
            icon="arrow-left"
            color="default"
            style={[styles.back, { bottom: backBottom }]}
            onPress={this.handleBack}
            testID="inbox-back"
          />
        )}
        {writing && this.render_composer()}
        <TranslatedModalMessage
          show={current_msg !== null}
          message={current_msg}
          schools={schools}
          onHide={this.handleHideMessage}
        />
      </View>
    );
  }
}

const DARK = '#042a45';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#51a7a4' },
  top: {
    height: 160,
    justifyContent: 'flex-end',
    paddingTop: IOS ? 80 : 40,
    paddingBottom: 30,
    overflow: 'hidden',
  },
  panel: {
    flex: 1,
    marginTop: -20,
    backgroundColor: '#fff',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 12,
    overflow: 'hidden',
  },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, marginBottom: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 4 },
  tabLabel: { fontSize: 15, color: DARK },
  tabActive: { fontWeight: '900' },
  list: { paddingHorizontal: 12, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 10,
    marginVertical: 4,
  },
  rowUnseen: { backgroundColor: '#f7f7f7' },
  rowSeen: { backgroundColor: '#f3f3f3' },
  picture: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  rowText: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sender: { flex: 1, marginRight: 8, color: DARK },
  subject: { flex: 1, fontSize: 12, marginRight: 8, color: '#666' },
  date: { fontSize: 12, color: DARK },
  bold: { fontWeight: 'bold' },
  back: { position: 'absolute', left: 10 },
  newMessage: { alignSelf: 'center', marginVertical: 8 },
});

export default withTranslation(Inbox);
