import { specTable } from '../spec';

/** Timetables, holidays, roll call and the professor's own absences, on the second base address. */
export const scheduleSpecs = specTable({
  student_api_seances: {
    method: 'GET',
    client: 'content',
    path: '/student_schedular',
    cancel: 'caller',
  },
  // One address, two operations: each keeps its own latest-call slot, so the timetable and the roll
  // call never cancel each other.
  seancesDay: {
    method: 'GET',
    client: 'content',
    path: '/school/schedule_by_day',
    cancel: 'latest-when-true',
  },
  seancesDay_absences: {
    method: 'GET',
    client: 'content',
    path: '/school/schedule_by_day',
    cancel: 'latest-when-true',
  },
  list_holidays: { method: 'GET', client: 'content', path: '/schools_holiday_handler' },
  absencesApi: { method: 'GET', client: 'content', path: '/schools_absence_handler' },
  absencesApiStore: { method: 'POST', client: 'content', path: '/schools_absence_handler' },
  school_professor_absences: {
    method: 'GET',
    client: 'content',
    path: '/api/school_professor_absences',
  },
  school_professor_absences_post: {
    method: 'POST',
    client: 'content',
    path: '/api/school_professor_absences',
  },
});
