/*
 * Gathers the people and class groups a professor may write to and feeds them to the shared
 * message composer. On mount it asks for the contact lists of the professor's schools in parallel,
 * and each reply is merged into state as it arrives, so the picker fills step by step. Each merge
 * also rebuilds the combined list that the picker searches. A change of settings or children
 * empties the lists and loads them again.
 */
import { Component } from 'react';

import { describeFailure } from '../api/failure';
import {
  composerStudentsQuery,
  school_assistant_api_list,
  school_professors_list_api,
  schoolStudents,
  type MessageRecord,
} from '../api/messaging';
import type { ClassRecord, SchoolRecord } from '../api/records';
import { listOf, professorContact, studentContact } from '../api/shapes';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { withTranslation, type TranslationProps } from '../i18n';
import { MessageComposer } from '../messaging/MessageComposer';
import {
  classGroups,
  contactLoads,
  mergeById,
  professorPickerRows,
  studentsOfSchool,
  typedContacts,
  type ProfessorContact,
  type StudentContact,
  type TypedContact,
} from '../messaging/messagingRules';

export interface ModalNewMessageProps extends TranslationProps {
  /** The message answered; none writes a new message. */
  message: MessageRecord | null;
  /** The professor's classes, whose groups the picker offers. */
  classes: readonly ClassRecord[];
  /** Called once a message has been sent, to close the sheet that holds the composer. */
  onHide: () => void;
}

interface State {
  /**
   * Copied from the props so that the combined list can be rebuilt from state alone;
   * `componentDidUpdate` keeps the copy in step.
   */
  classes: readonly ClassRecord[];
  schools: SchoolRecord[];
  professors: TypedContact[];
  students: StudentContact[];
  assistants: TypedContact[];
  admins: TypedContact[];
  /**
   * Derived from the other fields by `update_contacts`. Don't write it separately, except to empty
   * it together with the lists.
   */
  all_contacts: ProfessorContact[];
}

/**
 * The parts that replies may change. `all_contacts` is left out because it is computed from them.
 */
type Lists = Pick<State, 'professors' | 'students' | 'assistants' | 'admins'>;

const professorList = listOf(professorContact);
const studentList = listOf(studentContact);
/** The professor's own schools, with the settings merged into them. */
export function ownSchools(): SchoolRecord[] {
  const user = SessionState.user;
  // Gives a new array, so reordering it leaves the session's list alone, but the school records
  // inside are shared. Without a user, or when the profile holds no array, the result is empty.
  return user && Array.isArray(user.profile?.schools) ? [...user.profile.schools] : [];
}

const EMPTY_LISTS: Lists & Pick<State, 'all_contacts'> = {
  professors: [],
  students: [],
  assistants: [],
  admins: [],
  all_contacts: [],
};

/**
 * The professor's composer: colleagues, students, parents, staff and class groups as each school
 * allows, or an answer to the message given.
 */
export class ModalNewMessage extends Component<ModalNewMessageProps, State> {
  private listenerIds: number[] = [];
  /**
   * Replies can come after the composer has gone; `merge` reads this flag and drops them.
   */
  private mounted = false;

  constructor(props: ModalNewMessageProps) {
    super(props);
    this.state = { ...EMPTY_LISTS, classes: props.classes, schools: ownSchools() };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The ids are kept because removal works by id, not by handler.
    this.listenerIds.push(
      EventBus.addEventListener(Events.update_school, this.handleReset),
      EventBus.addEventListener(Events.fetch_childs, this.handleReset),
    );
    this.update_school();
  }

  override componentDidUpdate(previous: ModalNewMessageProps): void {
    // Compared by identity: a new array from the parent rebuilds the groups, while one changed in
    // place would go unnoticed.
    if (previous.classes !== this.props.classes) {
      this.setState((state) => this.update_contacts({ ...state, classes: this.props.classes }));
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
  }

  /** New settings may allow other contacts: the lists load again; the recipients stay. */
  handleReset = (): void => {
    // The load runs as the callback of `setState`, because `update_school` reads the schools and
    // the emptied list from `this.state`. Called directly, it could still see the old contacts and
    // return at once.
    this.setState({ ...EMPTY_LISTS, schools: ownSchools() }, this.update_school);
  };

  /** Asks every school for the lists its settings allow, all at once. */
  update_school = (): void => {
    // A filled combined list means the contacts are already held, so they are not asked for again.
    // `handleReset` empties that list to get past this check.
    if (!SessionState.user || this.state.all_contacts.length > 0) return;
    // One request per school and kind of contact. Each has its own failure handler, so a refused
    // list is logged while the others still arrive.
    for (const { school, kind } of contactLoads(this.state.schools)) {
      const params = { school_id: school.id, from: 'pr' as const };
      const failed = (error: unknown) => console.warn(kind, describeFailure(error));
      if (kind === 'professors') {
        school_professors_list_api({ action: 'get_professors_contacts_list', ...params })
          .then((reply) => {
            const arrivals = typedContacts(reply?.professors, 'pr', professorList);
            // Merged inside the updater, so that two schools answering close together both build
            // on the latest list instead of one overwriting the other.
            this.merge((state) => ({ professors: mergeById(state.professors, arrivals) }));
          })
          .catch(failed);
      } else if (kind === 'students') {
        schoolStudents(composerStudentsQuery(school.id))
          .then((reply) => {
            const arrivals = studentsOfSchool(
              (studentList(reply?.students) ?? []) as never,
              school,
              SessionState.classes,
            );
            this.merge((state) => ({ students: mergeById(state.students, arrivals) }));
          })
          .catch(failed);
      } else {
        school_assistant_api_list({ action: 'get_assistants_contacts_list', ...params })
          .then((reply) => {
            // A single reply carries both staff lists, so both are merged in one state change.
            const assistants = typedContacts(reply?.assistants, 'as');
            const admins = typedContacts(reply?.admins, 'ad');
            this.merge((state) => ({
              assistants: mergeById(state.assistants, assistants),
              admins: mergeById(state.admins, admins),
            }));
          })
          .catch(failed);
      }
    }
  };

  private merge(change: (state: State) => Partial<Lists>): void {
    if (!this.mounted) return;
    // The combined list is rebuilt in the same update as the list it comes from, so no render
    // shows one without the other.
    this.setState((state) => this.update_contacts({ ...state, ...change(state) }));
  }

  /** The picker's list: the class groups, built again from what is held, then every contact. */
  update_contacts(state: State): State {
    // The groups depend on students and professors as well as on classes and schools, so they are
    // computed anew after each arrival and not only when the classes change.
    const groups = SessionState.user
      ? classGroups(state.classes, state.schools, state.students, state.professors)
      : [];
    return {
      ...state,
      all_contacts: [
        ...groups,
        ...state.professors,
        ...state.students,
        ...state.assistants,
        ...state.admins,
      ],
    };
  }

  /**
   * An arrow property, because the composer receives it as a bare function and calls it with the
   * search text.
   */
  render_contacts = (search: string) => professorPickerRows(this.state.all_contacts, search);

  override render() {
    return (
      <MessageComposer
        t={this.props.t}
        language={this.props.language}
        role="pr"
        message={this.props.message}
        schools={this.state.schools}
        rows={this.render_contacts}
        onHide={this.props.onHide}
      />
    );
  }
}

export default withTranslation(ModalNewMessage);
