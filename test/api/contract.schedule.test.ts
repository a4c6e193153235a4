import {
  absencesApi,
  absencesApiStore,
  list_holidays,
  newCancelSource,
  school_professor_absences,
  school_professor_absences_post,
  seancesDay,
  seancesDay_absences,
  student_api_seances,
} from '../../src/api';
import { describeContract, type ContractCase } from '../support/contract';

const read = { method: 'GET', client: 'content', bearer: true } as const;
const write = { method: 'POST', client: 'content', bearer: true, cancel: 'none' } as const;
const dayQuery = [
  ['day', '6'],
  ['date', '2024-05-12'],
  ['is_optimized', '1'],
] as [string, string][];

const cases: ContractCase[] = [
  {
    ...read,
    operation: student_api_seances,
    call: () =>
      student_api_seances(
        {
          selected_classe: 21,
          selectedDate: '2024-05-13',
          activities_classes: '4,6',
          school_id: 3,
          get_professors: 1,
        },
        newCancelSource(),
      ),
    path: '/student_schedular',
    query: [
      ['selected_classe', '21'],
      ['selectedDate', '2024-05-13'],
      ['activities_classes', '4,6'],
      ['school_id', '3'],
      ['get_professors', '1'],
    ],
    cancel: 'caller',
  },
  {
    ...read,
    operation: seancesDay,
    call: () => seancesDay({ day: 6, date: '2024-05-12', is_optimized: 1 }, true),
    path: '/school/schedule_by_day',
    query: dayQuery,
    cancel: 'latest-when-true',
  },
  {
    ...read,
    operation: seancesDay_absences,
    call: () => seancesDay_absences({ day: 6, date: '2024-05-12', is_optimized: 1 }, true),
    path: '/school/schedule_by_day',
    query: dayQuery,
    cancel: 'latest-when-true',
  },
  {
    ...read,
    operation: list_holidays,
    call: () => list_holidays({ action: 'get_holidays', school_id: 3, is_settings_holidays: true }),
    path: '/schools_holiday_handler',
    query: [
      ['action', 'get_holidays'],
      ['school_id', '3'],
      ['is_settings_holidays', 'true'],
    ],
    cancel: 'none',
  },
  {
    ...read,
    operation: absencesApi,
    call: () =>
      absencesApi({
        action: 'seance_absences',
        seance: 'morning',
        classe: 21,
        day: '2024-05-13',
        is_professor: 1,
      }),
    path: '/schools_absence_handler',
    query: [
      ['action', 'seance_absences'],
      ['seance', 'morning'],
      ['classe', '21'],
      ['day', '2024-05-13'],
      ['is_professor', '1'],
    ],
    cancel: 'none',
  },
  {
    ...write,
    operation: absencesApiStore,
    call: () =>
      absencesApiStore({
        action: 'save_absence',
        seance_id: 301,
        for_mobile: 1,
        day: '2024-05-13',
        student: 5011,
        classe: 21,
        status: 'l',
        duree: 10,
        raison: 'Bus',
      }),
    path: '/schools_absence_handler',
    body: {
      action: 'save_absence',
      seance_id: 301,
      for_mobile: 1,
      day: '2024-05-13',
      student: 5011,
      classe: 21,
      status: 'l',
      duree: 10,
      raison: 'Bus',
    },
  },
  {
    ...read,
    operation: school_professor_absences,
    call: () =>
      school_professor_absences({
        action: 'get_absences',
        seance_id: 301,
        school_id: 3,
        day: '2024-05-13',
      }),
    path: '/api/school_professor_absences',
    query: [
      ['action', 'get_absences'],
      ['seance_id', '301'],
      ['school_id', '3'],
      ['day', '2024-05-13'],
    ],
    cancel: 'none',
  },
  {
    ...write,
    operation: school_professor_absences_post,
    call: () =>
      school_professor_absences_post({
        action: 'update_absence_prof',
        seance_id: 301,
        school_id: 3,
        day: '2024-05-13',
        type: 'absence',
      }),
    path: '/api/school_professor_absences',
    body: {
      action: 'update_absence_prof',
      seance_id: 301,
      school_id: 3,
      day: '2024-05-13',
      type: 'absence',
    },
  },
];

describeContract('timetable, holidays and attendance', cases);
