import {
  childAbsences,
  child_api_courses,
  child_exams_calendar,
  child_infirmaries,
  child_informations,
  child_periods,
  childTasks,
  events_api_list,
  list_evaluations,
  myChildren,
  newCancelSource,
  saveAbsenceComment,
  textbookValidate,
} from '../../src/api';
import { describeContract, type ContractCase } from '../support/contract';

const read = { method: 'GET', client: 'rest', bearer: true } as const;
const write = { method: 'POST', client: 'rest', bearer: true, cancel: 'none' } as const;
const file = { url: 'https://cdn.example/a.pdf', name: 'a.pdf', type: 'application/pdf' };

const cases: ContractCase[] = [
  {
    ...read,
    operation: child_periods,
    call: () =>
      child_periods({ username: 'amine', action: 'get_child_classes' }, newCancelSource()),
    path: '/child_periods',
    query: [
      ['username', 'amine'],
      ['action', 'get_child_classes'],
    ],
    cancel: 'caller',
  },
  {
    ...read,
    operation: childAbsences,
    call: () =>
      childAbsences(
        { username: 'amine', classe_id: '', period: '', set_seen: 0 },
        newCancelSource(),
      ),
    path: '/child_absences',
    query: [
      ['username', 'amine'],
      ['classe_id', ''],
      ['period', ''],
      ['set_seen', '0'],
    ],
    cancel: 'caller',
  },
  {
    ...read,
    operation: child_informations,
    call: () => child_informations({ username: 'amine', school_id: 3 }, newCancelSource()),
    path: '/child_informations',
    query: [
      ['username', 'amine'],
      ['school_id', '3'],
    ],
    cancel: 'caller',
  },
  {
    ...read,
    operation: child_infirmaries,
    call: () => child_infirmaries({ username: 'amine' }, newCancelSource()),
    path: '/child_infirmaries',
    query: [['username', 'amine']],
    cancel: 'caller',
  },
  {
    ...read,
    operation: child_exams_calendar,
    call: () => child_exams_calendar({ classe: 21 }, newCancelSource()),
    path: '/child_exams_calendar',
    query: [['classe', '21']],
    cancel: 'caller',
  },
  {
    ...read,
    operation: childTasks,
    call: () => childTasks({ username: 'amine', date_range: 11, classe_id: 21 }),
    path: '/child_tasks',
    query: [
      ['username', 'amine'],
      ['date_range', '11'],
      ['classe_id', '21'],
    ],
    cancel: 'caller-optional',
  },
  {
    ...read,
    operation: list_evaluations,
    call: () =>
      list_evaluations(
        { child_username: 'amine', action: 'get_competencies_controls' },
        newCancelSource(),
      ),
    path: '/parent/evaluations',
    query: [
      ['child_username', 'amine'],
      ['action', 'get_competencies_controls'],
    ],
    cancel: 'caller',
  },
  {
    ...read,
    operation: child_api_courses,
    call: () => child_api_courses(21, { username: 'amine' }),
    path: '/child_courses/21/',
    query: [['username', 'amine']],
    cancel: 'none',
  },
  {
    ...read,
    operation: events_api_list,
    call: () => events_api_list(),
    path: '/events_api_list',
    query: [],
    cancel: 'none',
  },
  {
    ...read,
    operation: myChildren,
    call: () => myChildren({ device_token: 'dev-1' }),
    path: '/my_children',
    query: [['device_token', 'dev-1']],
    cancel: 'none',
  },
  {
    ...write,
    operation: saveAbsenceComment,
    call: () => saveAbsenceComment({ absence_id: 5, comment: 'Malade', files: [file] }),
    path: '/save_absence_comment',
    body: { absence_id: 5, comment: 'Malade', files: [file] },
  },
  {
    ...write,
    operation: textbookValidate,
    call: () => textbookValidate({ task_id: 77, devalidate: false, files: [file] }),
    path: '/tasks/77/toggle_validate',
    body: { task_id: 77, devalidate: false, files: [file] },
  },
];

describeContract('family and student reads', cases);
