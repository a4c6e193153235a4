/*
 * Binds the shared Mailbox to the parent's side. One constant role object holds what is particular
 * to a parent, and the screen passes it to Mailbox beside its own tab and translation props, which
 * go through unchanged.
 */
import { Component } from 'react';
import { Platform } from 'react-native';

import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { withTranslation, type TranslationProps } from '../i18n';
import { Mailbox, type MailboxRole } from '../messaging/Mailbox';
import TranslatedModalMessage from './ModalMessage';
import TranslatedModalNewMessage from './ModalNewMessage';

export type InboxProps = TabScreenProps & TranslationProps;

/** The parent's: the children's schools rule, the first one alone deciding. */
const PARENT_MAILBOX: MailboxRole = {
  role: 'pa',
  backRoute: 'DashboardParent',
  refreshable: false,
  expandedInset: Platform.OS === 'ios' ? 130 : 90,
  // Wrapped in a function so that each call reads the schools the session holds at that moment,
  // not the ones held when this module loaded.
  schools: () => SessionState.schools,
  schoolEvents: [Events.update_school, Events.fetch_childs],
  renderReader: ({ show, message, schools, onHide }) => (
    <TranslatedModalMessage show={show} message={message} schools={schools} onHide={onHide} />
  ),
  // A null message makes the composer start a new message instead of an answer.
  renderComposer: ({ onHide }) => <TranslatedModalNewMessage message={null} onHide={onHide} />,
};

/** The parent's received and sent messages, the reader, and the composer at the foot. */
export class Inbox extends Component<InboxProps> {
  override render() {
    return <Mailbox {...this.props} mailbox={PARENT_MAILBOX} />;
  }
}

export default withTranslation(Inbox);
