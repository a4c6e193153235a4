/*
 * Feeds the message composer with the contacts a parent may write to. On mounting, and again
 * whenever the children or the school change, it asks for professors and for staff in two separate
 * requests. Each reply is merged into one contact list in state, from which the composer's search
 * rows are computed. The first school held decides which requests are made.
 */
import { Component } from 'react';

import { describeFailure } from '../api/failure';
import {
  school_assistant_api_list,
  school_professors_list_api,
  type MessageRecord,
} from '../api/messaging';
import type { SchoolRecord } from '../api/records';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { withTranslation, type TranslationProps } from '../i18n';
import { MessageComposer } from '../messaging/MessageComposer';
import { parentPickerRows, typedContacts, type TypedContact } from '../messaging/messagingRules';

export interface ModalNewMessageProps extends TranslationProps {
  /** The message answered; none writes a new message. */
  message?: MessageRecord | null;
  /** Called once a message has been sent, to close the sheet that holds the composer. */
  onHide: () => void;
}

interface State {
  professors: TypedContact[];
  assistants: TypedContact[];
  admins: TypedContact[];
  /**
   * The list the picker searches, in order of arrival. The three lists above also mark which kinds
   * have already been merged.
   */
  all_contacts: TypedContact[];
  schools: SchoolRecord[];
}

/** Writes a new message to the school's professors and staff, or answers the message given. */
export class ModalNewMessage extends Component<ModalNewMessageProps, State> {
  private listenerIds: number[] = [];
  /**
   * The requests are not cancelled on leaving, so merge checks this flag before it writes a late
   * reply.
   */
  private mounted = false;

  constructor(props: ModalNewMessageProps) {
    super(props);
    this.state = {
      professors: [],
      assistants: [],
      admins: [],
      all_contacts: [],
      schools: [...SessionState.schools],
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

  override componentWillUnmount(): void {
    this.mounted = false;
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
  }

  /**
   * The new request waits in setState's callback: called directly, update_school could still see
   * the old contacts and return at once.
   */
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
    // Contacts already present mean the work is done, and without a school there is no id to ask
    // with.
    if (all_contacts.length > 0 || !school) return;
    const params = { school_id: school.id, from: 'pa' as const };
    // The two requests run independently, so a failure of one is logged and leaves the other's
    // contacts in place.
    if (school.inbox_par_prof) {
      school_professors_list_api({ action: 'get_professors_contacts_list', ...params })
        .then((reply) => {
          const professors = typedContacts(reply?.professors, 'pr');
          // Tested against the latest state, because two rounds can overlap when a reset follows
          // the mount. If both bring 3 professors, the second finds 3 and changes nothing, so the
          // list holds 3 and not 6.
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
          const assistants = typedContacts(reply?.assistants, 'ass');
          const admins = typedContacts(reply?.admins, 'ad');
          // Assistants and admins come in one reply, so either list being filled shows that it has
          // been merged.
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

  /**
   * A change names only the fields it sets and React keeps the rest; null skips the update. The
   * cast is there because setState's type does not accept a Partial.
   */
  private merge(change: (state: State) => Partial<State> | null): void {
    if (this.mounted) this.setState((state) => change(state) as State | null);
  }

  /**
   * Computed at each call from the current contacts, so a reply that arrives during a search is
   * included the next time the rows are asked for.
   */
  render_contacts = (search: string) =>
    parentPickerRows(this.state.all_contacts, search, this.state.schools[0]?.name ?? '');

  override render() {
    return (
      <MessageComposer
        t={this.props.t}
        language={this.props.language}
        role="pa"
        message={this.props.message ?? null}
        schools={this.state.schools}
        rows={this.render_contacts}
        onHide={this.props.onHide}
      />
    );
  }
}

export default withTranslation(ModalNewMessage);
