import type { Component } from 'react';

import { describeFailure } from '../api/failure';
import {
  professorRegistrationBody,
  programsOf,
  veltora_unconnected_api_get,
  veltora_unconnected_api_post,
  type CentreRecord,
  type Gender,
  type ProfessorRegistration,
} from '../api/registration';
import type { ModalConnetionState } from './ModalConnetion';
import type { RegistrationMarks } from './RegistrationForm';
import { emptyRegistration, NO_MARKS } from './registrationStart';
import {
  derivedOptions,
  isChosen,
  isComplete,
  passwordsDiffer,
  phoneIsWrong,
  ribIsWrong,
  tick,
  untick,
  withCentreCycles,
  type ChoiceField,
  type ChoiceRecord,
  type RowKey,
  type TextField,
} from './registrationRules';

/** The sign-in sheet whose state the registration fills. */
export interface RegistrationHost {
  readonly state: Readonly<ModalConnetionState>;
  setState: Component<object, ModalConnetionState>['setState'];
}

const MESSAGE_MS = 5000;

/** The registration closed: nothing typed, chosen or marked. */
function closedRegistration() {
  return {
    create_new_account: false,
    ...NO_MARKS,
    levels: [],
    subjects: [],
    all_subjects: [],
    professor: emptyRegistration(),
  } satisfies Partial<ModalConnetionState>;
}

/**
 * The teacher's registration on the sign-in sheet: its loads, its rows' checks and its sending.
 * It keeps its data in the sheet's state, which the sheet's own message and link read too.
 */
export class RegistrationHandlers {
  private readonly messageTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Set before the state catches up, so a double tap sends one registration. */
  private registeringNow = false;
  private stopped = false;

  constructor(private readonly host: RegistrationHost) {}

  /** The sheet is gone: late replies change nothing and the message timer is dropped. */
  stop(): void {
    this.stopped = true;
    this.messageTimers.forEach(clearTimeout);
    this.messageTimers.clear();
  }

  /** Every programme the backend offers to teachers who register; asked once per sheet. */
  refresh_projects(): void {
    veltora_unconnected_api_get({ action: 'get_programs_projects_schools' }).then(
      (reply) => {
        if (this.stopped || reply?.success !== true) return;
        this.host.setState({ programs: programsOf(reply) });
      },
      (error: unknown) => console.info('registration programmes', describeFailure(error)),
    );
  }

  /** The level groups of a ticked centre, unless they are already known. */
  refresh_levels_groups(centre: CentreRecord): void {
    const known = this.host.state.schools_level_groups;
    if (known.some((entry) => String(entry.id) === String(centre.id))) return;
    veltora_unconnected_api_get({
      action: 'get_school_levels_subjects',
      schools_ids: String(centre.id),
    }).then(
      (reply) => {
        if (this.stopped || reply?.success !== true) return;
        // Replies may come in any order: each adds what is missing and works on the latest choices.
        this.host.setState((state) => {
          const cache = withCentreCycles(state.schools_level_groups, reply.levels_groups);
          return { schools_level_groups: cache, ...derivedOptions(state.professor, cache) };
        });
      },
      (error: unknown) => console.info('registration level groups', describeFailure(error)),
    );
  }

  handleToggleOption = (field: ChoiceField, record: ChoiceRecord): void => {
    const { professor, schools_level_groups: cache } = this.host.state;
    const chosen = isChosen(field, professor, record);
    const next = chosen ? untick(field, professor, record, cache) : tick(field, professor, record);
    const show_error = this.missingMarkAfter(next);
    if (field === 'subject') this.host.setState({ professor: next, show_error });
    else if (field === 'level') {
      this.host.setState({
        professor: next,
        show_error,
        subjects: derivedOptions(next, cache).subjects,
      });
    } else this.host.setState({ professor: next, show_error, ...derivedOptions(next, cache) });
    if (field === 'school' && !chosen) this.refresh_levels_groups(record as CentreRecord);
  };

  handleChangeText = (field: TextField, text: string): void => {
    this.host.setState((state) => {
      const professor = { ...state.professor, [field]: text };
      return {
        professor,
        show_error: this.missingMarkAfter(professor, state.show_error),
        show_error_password: passwordsDiffer(professor),
      };
    });
  };

  handleGender = (gender: Gender): void => {
    this.host.setState((state) => {
      const professor = { ...state.professor, gender };
      return { professor, show_error: this.missingMarkAfter(professor, state.show_error) };
    });
  };

  /** The "missing" mark of "Appliquer" goes once the form has nothing missing left. */
  missingMarkAfter(professor: ProfessorRegistration, shown = this.host.state.show_error): boolean {
    return shown && !isComplete(professor);
  }

  handleOpenField = (key: RowKey): void => {
    this.host.setState({ open_choose: true, selected_view: key });
  };

  /** Is the typed login taken? The answer sets the mark; a failure keeps the one there was. */
  check_username(): void {
    veltora_unconnected_api_get({
      action: 'check_username',
      username: this.host.state.professor.username ?? '',
    }).then(
      (reply) => {
        if (this.stopped) return;
        const message = reply?.response_message;
        this.host.setState({ show_error_username: typeof message === 'string' && message !== '' });
      },
      (error: unknown) => console.info('registration login check', describeFailure(error)),
    );
  }

  /** Leaving a row's editor checks what that row alone can tell. */
  handleCloseField = (): void => {
    const { selected_view: key, professor } = this.host.state;
    if (key === 'username' && professor.username) this.check_username();
    const marks: Partial<RegistrationMarks> = {};
    if (key === 'rib') marks.show_error_rib = ribIsWrong(professor.rib);
    if (key === 'phone_number') marks.show_error_phone = phoneIsWrong(professor.phone_number);
    this.host.setState({ ...marks, selected_view: '', open_choose: false } as ModalConnetionState);
  };

  /** A pull or a tap of the backdrop closes the field sheet as "Valider" does. */
  handleFieldSheetClose = (): void => {
    if (this.host.state.open_choose) this.handleCloseField();
  };

  /** The registration sheet closed: the form forgets all it held. */
  handleRegistrationSheetClose = (): void => this.resetRegistration();

  private resetRegistration(): void {
    this.host.setState(closedRegistration());
  }

  readonly submitRegister = (): void => void this.handleSubmitRegister();

  handleSubmitRegister = async (): Promise<void> => {
    if (this.registeringNow) return;
    const { professor } = this.host.state;
    if (!isComplete(professor)) {
      this.host.setState((state) => ({
        show_error: true,
        show_error_password: state.show_error_password || passwordsDiffer(professor),
      }));
      return;
    }
    const { show_error_username, show_error_rib, show_error_phone } = this.host.state;
    // The marked rows already say what is wrong.
    if (show_error_username || show_error_rib || show_error_phone) return;

    this.registeringNow = true;
    this.host.setState({ registering: true });
    try {
      const reply = await veltora_unconnected_api_post(
        professorRegistrationBody(professor, this.host.state.schools_level_groups),
      );
      if (this.stopped || reply?.success !== true) return;
      this.host.setState({
        creation_account_message: typeof reply.message === 'string' ? reply.message : '',
        ...closedRegistration(),
      });
      const timer = setTimeout(() => {
        this.messageTimers.delete(timer);
        this.host.setState({ creation_account_message: '' });
      }, MESSAGE_MS);
      this.messageTimers.add(timer);
    } catch (error) {
      // The failure's message and status only: the body holds the passwords.
      console.info('registration', describeFailure(error));
    } finally {
      this.registeringNow = false;
      if (!this.stopped) this.host.setState({ registering: false });
    }
  };
}
