import { Component } from 'react';

import type { MessageRecord } from '../api/messaging';
import type { ClassRecord, SchoolRecord } from '../api/records';
import { withTranslation, type TranslationProps } from '../i18n';
import { MessageReader } from '../messaging/MessageReader';
import { canReply } from '../messaging/messagingRules';
import TranslatedModalNewMessage from './ModalNewMessage';

export interface ModalMessageProps extends TranslationProps {
  show: boolean;
  message: MessageRecord | null;
  classes: readonly ClassRecord[];
  schools: readonly SchoolRecord[];
  /** Called when the reader closes, and once a reply has been sent. */
  onHide: () => void;
}

/** The professor's reader: an answer as far as the message's own school allows its sender. */
export class ModalMessage extends Component<ModalMessageProps> {
  renderReply = (message: MessageRecord, onHide: () => void) => (
    <TranslatedModalNewMessage message={message} classes={this.props.classes} onHide={onHide} />
  );

  override render() {
    const { show, message, schools, onHide, t, language } = this.props;
    return (
      <MessageReader
        show={show}
        message={message}
        onHide={onHide}
        t={t}
        language={language}
        replyAllowed={!!message && canReply('pr', schools, message)}
        renderReply={this.renderReply}
      />
    );
  }
}

export default withTranslation(ModalMessage);
