import { Component } from 'react';
import { Platform } from 'react-native';

import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { withTranslation, type TranslationProps } from '../i18n';
import { Mailbox, type MailboxRole } from '../messaging/Mailbox';
import TranslatedModalMessage from './ModalMessage';
import TranslatedModalNewMessage, { ownSchools } from './ModalNewMessage';

export type InboxProps = TabScreenProps & TranslationProps;

/** The professor's: their own schools rule, each for the messages written in it. */
const PROFESSOR_MAILBOX: MailboxRole = {
  role: 'pr',
  backRoute: 'DashboardProfessor',
  subtitle: 'Liste des messages',
  refreshable: true,
  expandedInset: Platform.OS === 'ios' ? 120 : 90,
  schools: ownSchools,
  schoolEvents: [Events.update_school],
  renderReader: ({ show, message, classes, schools, onHide }) => (
    <TranslatedModalMessage
      show={show}
      message={message}
      classes={classes}
      schools={schools}
      onHide={onHide}
    />
  ),
  renderComposer: (slot) => <TranslatedModalNewMessage {...slot} message={null} />,
};

/** The professor's received and sent messages, the reader, and the composer at the foot. */
export class Inbox extends Component<InboxProps> {
  override render() {
    return <Mailbox {...this.props} mailbox={PROFESSOR_MAILBOX} />;
  }
}

export default withTranslation(Inbox);
