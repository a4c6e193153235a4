import { specTable } from '../spec';

/** What parents read about one child and students about themselves, on the first base address. */
export const familySpecs = specTable({
  child_periods: { method: 'GET', client: 'rest', path: '/child_periods', cancel: 'caller' },
  childAbsences: { method: 'GET', client: 'rest', path: '/child_absences', cancel: 'caller' },
  child_informations: {
    method: 'GET',
    client: 'rest',
    path: '/child_informations',
    cancel: 'caller',
  },
  child_infirmaries: {
    method: 'GET',
    client: 'rest',
    path: '/child_infirmaries',
    cancel: 'caller',
  },
  child_exams_calendar: {
    method: 'GET',
    client: 'rest',
    path: '/child_exams_calendar',
    cancel: 'caller',
  },
  childTasks: { method: 'GET', client: 'rest', path: '/child_tasks', cancel: 'caller-optional' },
  list_evaluations: {
    method: 'GET',
    client: 'rest',
    path: '/parent/evaluations',
    cancel: 'caller',
  },
  child_api_courses: { method: 'GET', client: 'rest', path: '/child_courses/:classe_id/' },
  events_api_list: { method: 'GET', client: 'rest', path: '/events_api_list' },
  myChildren: { method: 'GET', client: 'rest', path: '/my_children' },
  saveAbsenceComment: { method: 'POST', client: 'rest', path: '/save_absence_comment' },
  textbookValidate: { method: 'POST', client: 'rest', path: '/tasks/:task_id/toggle_validate' },
});
