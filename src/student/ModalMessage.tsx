import { Component } from 'react';

import type { MessageRecord } from '../api/messaging';
import { fr } from '../i18n';
import { MessageReader } from '../messaging/MessageReader';

export interface ModalMessageProps {
  show: boolean;
  message: MessageRecord | null;
  /** The message may be answered: a received one, from someone else. */
  replyAllowed: boolean;
  /** Called when the sheet closes. */
  onHide: () => void;
  /** Called by the reply glyph: the mailbox opens its composer on the message. */
  onReply: () => void;
}

/** The student space speaks French whatever the language chosen. */
export const french = (key: string): string => fr[key] ?? key;

/** The student's reader: the sheet without backdrop, and a reply glyph beside the subject. */
export class ModalMessage extends Component<ModalMessageProps> {
  override render() {
    const { show, message, replyAllowed, onHide, onReply } = this.props;
    return (
      <MessageReader
        show={show}
        message={message}
        replyAllowed={replyAllowed}
        onReply={onReply}
        onHide={onHide}
        backdrop={false}
        t={french}
        language="fr"
      />
    );
  }
}

export default ModalMessage;
