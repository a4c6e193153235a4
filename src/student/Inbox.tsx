import { Component } from 'react';

import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { images } from '../components';
import { withTranslation, type TranslationProps } from '../i18n';
import { Mailbox, type MailboxRole } from '../messaging/Mailbox';
import { studentCanReply } from '../messaging/messagingRules';
import { ModalMessage } from './ModalMessage';
import { ModalNewMessage } from './ModalNewMessage';

export type InboxProps = TabScreenProps & TranslationProps;

const ownId = () => (SessionState.user ? SessionState.user.user_id : undefined);

/**
 * The student's: nothing new is written, a received message is answered from the reader, on a
 * page of its own that hides the reader while it is open.
 */
const STUDENT_MAILBOX: MailboxRole = {
  role: 'std',
  backRoute: 'ChildHome',
  subtitle: 'Liste des messages',
  headerImage: images.bgCoursImg,
  refreshable: false,
  expandedInset: 0,
  schools: () => [],
  schoolEvents: [],
  renderReader: ({ show, message, bloc, replying, onReply, onHide }) => (
    <>
      <ModalMessage
        show={show && !replying}
        message={message}
        replyAllowed={!!message && studentCanReply(message, bloc, ownId())}
        onHide={onHide}
        onReply={onReply}
      />
      <ModalNewMessage show={replying} message={message} onHide={onHide} />
    </>
  ),
  renderComposer: () => null,
};

/** The student's received and sent messages, the reader and the answer. */
export class Inbox extends Component<InboxProps> {
  override render() {
    return <Mailbox {...this.props} mailbox={STUDENT_MAILBOX} />;
  }
}

export default withTranslation(Inbox);
