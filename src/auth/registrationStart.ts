import type { ProfessorRegistration } from '../api/registration';
import type { RegistrationMarks } from './RegistrationForm';

/** The registration as the form opens: a man by default, nothing typed, nothing chosen. */
export function emptyRegistration(): ProfessorRegistration {
  return {
    last_name: '',
    first_name: '',
    phone_number: '',
    gender: 'm',
    programs: [],
    projects: [],
    schools: [],
    level_groups: [],
    levels: [],
    subjects: [],
  };
}

/** No row of the registration is marked. */
export const NO_MARKS: RegistrationMarks = {
  show_error: false,
  show_error_password: false,
  show_error_username: false,
  show_error_phone: false,
  show_error_rib: false,
};
