/*
 * Answers the timetable, holiday, roll-call and professor-absence requests of the demo schools.
 * Seances come from fixtures and repeat by weekday, so a date is first turned into a weekday to
 * find a professor's slots. Pupil marks, calls and professor declarations are rows of the database
 * keyed by the date itself, and a save changes the rows that later reads return. The professor
 * operations check the role first, then limit the work to the professor's own classes or seances.
 */
import type { DemoDb } from '../db';
import type { DemoAccount } from '../fixtures/demoSchool';
import {
  demoCalls,
  demoClassrooms,
  demoHolidays,
  demoProfessorAbsences,
  demoSeances,
  demoStudentMarks,
  demoTimetableChanges,
  type DemoProfessorAbsence,
  type DemoSeance,
  type DemoTimetableChange,
  type DemoStudentMark,
} from '../fixtures/schedule';
import { demoSchoolProfessorIds } from '../fixtures/messaging';
import { parseIdList } from '../idLists';
import { HttpError, type DevRequest, type DevRouter } from '../router';
import {
  dayValue,
  displayName,
  familyOf,
  flag,
  forbidden,
  intValue,
  requireAccount,
  requireRole,
  requiredInt,
  schoolsOf,
  seededTable,
  textValue,
} from './demoPeople';

type DayPart = 'morning' | 'afternoon' | 'all_day';
/**
 * A number is a seance id and a text is a part of the day. Both are stored in the same `seance`
 * field of a mark, so typeof tells a seance mark from a part-of-day mark.
 */
type RollCallSubject = number | DayPart;

type StudentMark = DemoStudentMark;

/**
 * saveAbsence splices and pushes on the array returned here, so it has to be the stored table and
 * not a copy.
 */
const studentMarks = (db: DemoDb) =>
  seededTable<StudentMark>(db, 'student_marks', demoStudentMarks);
const callRows = (db: DemoDb) => seededTable<Call>(db, 'calls', demoCalls);

/**
 * One row stands for one seance on one day. A seance without a row reads as not checked.
 */
interface Call {
  seance_id: number;
  day: string;
  is_checked: boolean;
}

type ProfessorDeclaration = DemoProfessorAbsence;

/**
 * Rows are found by seance and day, and the post handler changes them in place.
 */
const professorAbsences = (db: DemoDb) =>
  seededTable<ProfessorDeclaration>(db, 'professor_absences', demoProfessorAbsences);

/**
 * Turns a fixture seance into the record sent out. The weekday and professorOnly are taken off,
 * the professor's username is replaced by the school professor id, and optional fields get
 * explicit defaults: a seance without a class sends '' as classe_id, and one without a periodicity
 * sends 1.
 */
function seanceRecord({ weekday: _w, professor, professorOnly: _p, ...seance }: DemoSeance) {
  return {
    ...seance,
    classe_id: seance.classe_id ?? '',
    periodicity: seance.periodicity ?? 1,
    normal: true,
    seance_from: null,
    seance_to: null,
    id_live: seance.id_live ?? null,
    activity_classe_id: seance.activity_classe_id ?? null,
    professor_id: demoSchoolProfessorIds[professor] ?? null,
    classroom: { name: demoClassrooms.find((room) => room.id === seance.classroom_id)?.name },
    chapters: seance.chapters ?? [],
  };
}

/**
 * Swaps the username for the school professor id as seanceRecord does, with null when the username
 * has no id.
 */
function changeRecord({ professor, ...change }: DemoTimetableChange) {
  return {
    ...change,
    activity_classe_id: null,
    id_live: null,
    professor_id: demoSchoolProfessorIds[professor] ?? null,
  };
}

/** 0 Monday to 6 Sunday. */
function weekdayOf(day: string): number {
  // The defaults fill in parts that are absent after the split; callers pass a day that dayValue
  // has already handled.
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  // Working in UTC keeps the host's time zone from moving the date. getUTCDay counts from Sunday
  // as 0, and adding 6 modulo 7 moves the start to Monday: for 2026-03-09, a Monday, 1 + 6 = 7
  // gives 0, and a Sunday gives 0 + 6 = 6.
  return (new Date(Date.UTC(year, month - 1, date)).getUTCDay() + 6) % 7;
}

/**
 * Slots are weekly, so two dates on the same weekday give the same list. The professor is matched
 * by username, which is how the fixtures name the owner.
 */
function professorSlots(professor: DemoAccount, day: string): DemoSeance[] {
  const weekday = weekdayOf(day);
  return demoSeances.filter(
    (seance) => seance.professor === professor.username && seance.weekday === weekday,
  );
}

/** The school's clock: the instants are sent one hour early. */
function isMorning(seance: DemoSeance): boolean {
  // Only the start counts. A start at 11:30 UTC reads as hour 12 and is morning; one at 12:00 UTC
  // reads as 13 and is afternoon.
  return new Date(seance.start).getUTCHours() + 1 < 13;
}

function inPart(seance: DemoSeance, part: DayPart): boolean {
  // Comparing the two booleans covers both halves: for 'afternoon' the right side is false, so the
  // seances that are not in the morning match.
  return part === 'all_day' || isMorning(seance) === (part === 'morning');
}

/**
 * The three day parts are tried first, because requiredInt is meant for the remaining case, a
 * seance id.
 */
function rollCallSubject(value: unknown): RollCallSubject {
  if (value === 'morning' || value === 'afternoon' || value === 'all_day') return value;
  return requiredInt(value, 'seance');
}

/**
 * Reads the class id and refuses one outside the professor's own classes, so callers can filter
 * rows by the result directly.
 */
function ownClass(professor: DemoAccount, value: unknown): number {
  const classeId = requiredInt(value, 'classe');
  if (!professor.classe_ids.includes(classeId)) throw forbidden();
  return classeId;
}

/**
 * An unknown id and another professor's seance get the same refusal, so the reply does not tell
 * whether the id exists.
 */
function ownSlot(professor: DemoAccount, value: unknown): DemoSeance {
  const seanceId = requiredInt(value, 'seance');
  const seance = demoSeances.find((candidate) => candidate.id === seanceId);
  if (!seance || seance.professor !== professor.username) throw forbidden();
  return seance;
}

/**
 * Updates the row of this seance and day or adds it. Keeping one row per pair matters because the
 * 'calls' read takes the first match and would miss a later duplicate.
 */
function setCall(db: DemoDb, seance_id: number, day: string, is_checked: boolean): void {
  const calls = callRows(db);
  const row = calls.find((call) => call.seance_id === seance_id && call.day === day);
  if (row) row.is_checked = is_checked;
  else calls.push({ seance_id, day, is_checked });
}

function absences(db: DemoDb, request: DevRequest) {
  const professor = requireRole(request.account, 'professor');
  const { query } = request;
  // Read before the switch, so the day is handled the same way for each action below.
  const day = dayValue(query.day);
  switch (query.action) {
    case 'seance_absences': {
      const classe = ownClass(professor, query.classe);
      const seance = rollCallSubject(query.seance);
      // A seance's marks come with the half-day marks of its class, which the app weighs itself.
      const rows = studentMarks(db).filter(
        (row) =>
          row.classe === classe &&
          row.day === day &&
          (row.seance === seance ||
            (typeof seance === 'number' &&
              (row.seance === 'morning' || row.seance === 'afternoon'))),
      );
      // A mark for a part of the day has no seance id and sends false instead. An afternoon mark
      // therefore has false in both seance_id and is_morning.
      return {
        absences: rows.map((row) => ({
          student: { id: row.student },
          status: row.status,
          duree: row.duree,
          raison: row.raison,
          seance_date: {
            seance_id: typeof row.seance === 'number' ? row.seance : false,
            is_morning: row.seance === 'morning',
          },
        })),
      };
    }
    case 'calls': {
      // A request without schools_ids counts as an empty list, which matches no school and gives
      // no calls.
      const schools = parseIdList(query.schools_ids ?? []);
      if (schools === null) throw new HttpError(400, { error: 'schools_ids must be ids' });
      const calls = callRows(db);
      // The list starts from the day's slots and not from the stored rows, so a seance whose call
      // was never saved still appears, with is_checked false.
      return {
        calls: professorSlots(professor, day)
          .filter((seance) => schools.includes(seance.school_id))
          .map((seance) => ({
            seance_id: seance.id,
            is_checked:
              calls.find((call) => call.seance_id === seance.id && call.day === day)?.is_checked ??
              false,
          })),
      };
    }
    case 'save_call': {
      // This action and 'save_calls' write although their fields arrive in the query. The
      // ownership check comes before the write.
      const seance = ownSlot(professor, query.seance);
      setCall(db, seance.id, day, flag(query.is_checked));
      return { success: true };
    }
    case 'save_calls': {
      const classes = parseIdList(query.classes_ids ?? []);
      if (classes === null) throw new HttpError(400, { error: 'classes_ids must be ids' });
      // The whole day wins over the morning when both flags are set; with neither set the part is
      // the afternoon.
      const part: DayPart = flag(query.is_all_day)
        ? 'all_day'
        : flag(query.is_morning)
          ? 'morning'
          : 'afternoon';
      // Going through the professor's own slots is what limits the write: a class id that is not
      // taught that day matches nothing and is passed over without an error.
      for (const seance of professorSlots(professor, day)) {
        // A seance without a class can't be named in classes_ids, so it is left out before the id
        // is looked up.
        if (
          seance.classe_id !== null &&
          classes.includes(seance.classe_id) &&
          inPart(seance, part)
        ) {
          setCall(db, seance.id, day, flag(query.is_checked));
        }
      }
      return { success: true };
    }
    default:
      throw new HttpError(400, { error: 'unknown action' });
  }
}

function saveAbsence(db: DemoDb, request: DevRequest) {
  const professor = requireRole(request.account, 'professor');
  const { body } = request;
  if (body.action !== 'save_absence') throw new HttpError(400, { error: 'unknown action' });
  // The class is checked before the pupil, so the membership test below runs against a class the
  // professor owns.
  const classe = ownClass(professor, body.classe);
  const student = requiredInt(body.student, 'student');
  // The pupil is found by school_user_id, not by username, and the class has to be the first in
  // the account's list, the same rule as in studentsOfClass.
  const inClass = db.accounts.some(
    (account) => account.school_user_id === student && account.classe_ids[0] === classe,
  );
  if (!inClass) throw forbidden();
  const day = dayValue(body.day);
  const seance = rollCallSubject(body.seance_id);
  const status = body.status;
  if (status !== 'p' && status !== 'a' && status !== 'l') {
    throw new HttpError(400, { error: 'status must be p, a or l' });
  }
  const rows = studentMarks(db);
  // The old mark is removed before a new one is added, which leaves one mark per class, day,
  // subject and pupil. A seance mark and a morning mark of the same pupil are different subjects
  // and stay side by side.
  const index = rows.findIndex(
    (row) =>
      row.classe === classe && row.day === day && row.seance === seance && row.student === student,
  );
  // The test on the index is needed: findIndex gives -1 when there is no mark, and splice(-1, 1)
  // would remove the last row of the table.
  if (index >= 0) rows.splice(index, 1);
  // Presence is stored as no row at all. Saving 'a' and then 'p' removes the first mark and adds
  // nothing.
  if (status !== 'p') {
    // The duration and reason are kept for 'l' alone. An 'a' sent with duree 15 is stored with 0
    // and an empty reason, and an 'l' without a readable duration also gets 0.
    rows.push({
      classe,
      day,
      seance,
      student,
      status,
      duree: status === 'l' ? (intValue(body.duree) ?? 0) : 0,
      raison: status === 'l' ? textValue(body.raison ?? '', 'raison') : '',
    });
  }
  return { success: true };
}

export function register(router: DevRouter): void {
  router.on('student_api_seances', ({ account, query }, db) => {
    const family = familyOf(db, requireAccount(account));
    // An empty selected_classe becomes null, and the filters below then keep the seances and
    // changes whose classe_id is null.
    const classeId =
      query.selected_classe === '' ? null : requiredInt(query.selected_classe, 'selected_classe');
    // The account may read a class as soon as one student of its family is in it; the null case
    // has no class to compare and skips the test.
    if (classeId !== null && !family.some((student) => student.classe_ids.includes(classeId))) {
      throw forbidden();
    }
    // The result is not used: the reply holds the class's seances for the whole week, not those of
    // this date.
    dayValue(query.selectedDate, 'selectedDate');
    if (parseIdList(query.activities_classes ?? '') === null) {
      throw new HttpError(400, { error: 'activities_classes must be ids' });
    }
    // A pupil without a school sends none.
    const schoolId =
      query.school_id === undefined ? null : requiredInt(query.school_id, 'school_id');
    const seances = demoSeances
      .filter((seance) => seance.classe_id === classeId && !seance.professorOnly)
      .map(seanceRecord);
    // Fetched once, so both lists of changes below come from the same result.
    const changes = demoTimetableChanges();
    const ofClass = (list: DemoTimetableChange[]) =>
      list.filter((change) => change.classe_id === classeId).map(changeRecord);
    const reply: Record<string, unknown> = {
      seances,
      seances_as_replacement: [],
      seances_to_exclude: ofClass(changes.seances_to_exclude),
      seances_for_one_date: ofClass(changes.seances_for_one_date),
    };
    // Professors and classrooms are sent when the flag is set and a school is given. Otherwise the
    // two keys are absent from the reply, not empty.
    if (schoolId !== null && flag(query.get_professors)) {
      reply.professors = db.accounts
        .filter(
          (candidate) => candidate.role === 'professor' && candidate.school_ids.includes(schoolId),
        )
        .map((professor) => ({
          school_professor_relationship_id: demoSchoolProfessorIds[professor.username],
          name: displayName(professor),
        }));
      reply.classrooms = demoClassrooms
        .filter((room) => room.school_id === schoolId)
        .map(({ id, name }) => ({ id, name }));
    }
    return reply;
  });

  // The timetable and the roll call send the same request; one handler answers both.
  const seancesOfDay = ({ account, query }: DevRequest) => {
    const professor = requireRole(account, 'professor');
    const day = dayValue(query.date, 'date');
    // Here `day` is the weekday number and `date` the calendar day, unlike the absence requests,
    // where `day` is the date. The two must agree: 2026-03-09 needs day 0.
    if (intValue(query.day) !== weekdayOf(day)) {
      throw new HttpError(400, { error: 'day is not the weekday of date' });
    }
    return { seances: professorSlots(professor, day).map(seanceRecord) };
  };
  router.on('seancesDay', seancesOfDay);
  router.on('seancesDay_absences', seancesOfDay);

  router.on('list_holidays', ({ account, query }, db) => {
    const schoolId = requiredInt(query.school_id, 'school_id');
    // A school the account has no part in is refused first, so the empty list below means a school
    // of theirs without holidays.
    if (!schoolsOf(db, requireAccount(account)).includes(schoolId)) throw forbidden();
    return { holidays: demoHolidays()[schoolId] ?? [] };
  });

  router.on('absencesApi', (request, db) => absences(db, request));
  router.on('absencesApiStore', (request, db) => saveAbsence(db, request));

  router.on('school_professor_absences', ({ account, query }, db) => {
    const professor = requireRole(account, 'professor');
    const seance = ownSlot(professor, query.seance_id);
    const day = dayValue(query.day);
    // No declaration for this seance and day gives an empty list, which differs from a stored row
    // of type 'present'.
    const declared = professorAbsences(db).filter(
      (row) => row.seance_id === seance.id && row.day === day,
    );
    return { absences: declared.map(({ type }) => ({ type })) };
  });

  router.on('school_professor_absences_post', ({ account, body }, db) => {
    const professor = requireRole(account, 'professor');
    if (body.action !== 'update_absence_prof')
      throw new HttpError(400, { error: 'unknown action' });
    const seance = ownSlot(professor, body.seance_id);
    const day = dayValue(body.day);
    if (body.type !== 'absence' && body.type !== 'present') {
      throw new HttpError(400, { error: 'type must be absence or present' });
    }
    const rows = professorAbsences(db);
    const row = rows.find(
      (candidate) => candidate.seance_id === seance.id && candidate.day === day,
    );
    // The row is changed in place and stays when the type goes back to 'present', unlike a pupil's
    // mark, which is deleted.
    if (row) row.type = body.type;
    else rows.push({ seance_id: seance.id, day, type: body.type });
    return { success: true };
  });
}
