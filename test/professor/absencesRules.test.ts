/*
 * Pins the roll-call rules by calling them directly on fake records, with no screen and no server.
 * Three chains are followed. Rights read from schools and classes decide the tabs and the first
 * view, and that view gives the subject the call is made on. A reply of seances becomes the day's
 * list, which is then grouped by hour or searched for the first seance of a scope. A stored record
 * becomes a mark, a tap turns the mark into an outcome, and the outcome becomes the request body.
 */
import type { AbsenceRecord } from '../../src/api/family';
import type { SeanceRecord } from '../../src/api/schedule';
import {
  callSubject,
  daySeances,
  firstOfScope,
  firstView,
  hourRows,
  markBody,
  markOf,
  minutesText,
  modeTabs,
  rollCallRights,
  tapMark,
  type DaySeance,
  type MarkButton,
  type RollCallMark,
} from '../../src/professor/absencesRules';
import { fakeClass, fakeSchool, fakeSeance } from '../support/fakes';

/**
 * Months count from zero, so this is 4 January 2027, a Monday. The start days in the repetition
 * table below are Mondays as well, which leaves the number of weeks between as the thing under
 * test.
 */
const MONDAY = new Date(2027, 0, 4);
/**
 * Passes the seances through unchanged, so the hours the tests expect are the ones written in the
 * fakes.
 */
const keepHours = (seances: DaySeance[]) => seances;
const load = (reply: SeanceRecord[], classes = [fakeClass()]) =>
  daySeances(reply, MONDAY, classes, keepHours);

describe('rights and mode', () => {
  // The grant maps below are keyed by level id, so level 3 here has to match their key 3, and
  // school_id 1 has to match the school's id, for a grant to count.
  const classA = fakeClass({ school_id: 1, level: { level_id: 3, name: 'CE2' } });
  const grants = (allDay: boolean, semiDay: boolean) =>
    fakeSchool({
      id: 1,
      professors_can_make_all_day_absences: { 3: allDay },
      professors_can_make_semi_day_absences: { 3: semiDay },
    });

  // The whole-day right wins when both are granted: the half-day tabs appear only without it. View
  // 3 is called as 'all_day' and view 1 as 'morning', while view 0 takes the id of the seance
  // itself, 301.
  it.each([
    ['the whole-day right', ['Journée'], 3, 'all_day', grants(true, false)],
    ['both rights', ['Journée'], 3, 'all_day', grants(true, true)],
    ['the half-day right only', ['Morning', 'Afternoon'], 1, 'morning', grants(false, true)],
    ['neither', ['Seances'], 0, 301, grants(false, false)],
    ['a school without the maps', ['Seances'], 0, 301, fakeSchool({ id: 1 })],
  ])('%s: tabs %p, first view %p, called as %p', (_case, tabs, view, subject, school) => {
    const rights = rollCallRights([school], [classA]);
    expect(modeTabs(rights).map((tab) => tab.label)).toEqual(tabs);
    expect(firstView(rights)).toBe(view);
    expect(callSubject(firstView(rights), { id: 301 })).toBe(subject);
  });

  // Both schools have an entry for level 7, so the level alone would find school A's grant. Only
  // the class's school_id tells the two apart.
  it("counts school A's grant only for the professor's classes of school A", () => {
    const schoolA = fakeSchool({ id: 1, professors_can_make_semi_day_absences: { 7: true } });
    const schoolB = fakeSchool({ id: 2, professors_can_make_semi_day_absences: { 7: false } });
    const classOfB = fakeClass({
      classe_id: 21,
      school_id: 2,
      level: { level_id: 7, name: '1AC' },
    });
    expect(rollCallRights([schoolA, schoolB], [classOfB]).has_semi_day).toBe(false);
    // Ids compare by value: a school id given as text still names the school.
    const classOfA = { ...classOfB, school_id: '1' as unknown as number };
    expect(rollCallRights([schoolA, schoolB], [classOfA]).has_semi_day).toBe(true);
  });
});

describe('the day', () => {
  // Periodicity counts weeks between repeats. With 2, a start on 21 December is two weeks back and
  // falls on this Monday, while 28 December is one week back and does not. A start still ahead
  // counts the same way. Zero or a missing periodicity means no repeat, so the seance of 28
  // December stays on its own day.
  it.each([
    ['every week', true, 1, '2026-12-28'],
    ['every other week, 14 days back', true, 2, '2026-12-21'],
    ['every other week, 7 days back', false, 2, '2026-12-28'],
    ['every other week, 14 days ahead', true, 2, '2027-01-18'],
    ['with periodicity 0', false, 0, '2026-12-28'],
    ['with no periodicity', false, undefined, '2026-12-28'],
  ])('a seance repeating %s is kept: %p', (_case, kept, periodicity, startDay) => {
    const seance = fakeSeance({
      periodicity,
      start: `${startDay}T08:30`,
      end: `${startDay}T10:00`,
    });
    expect(load([seance]).length).toBe(kept ? 1 : 0);
  });

  it('drops seances without a class, orders by start hour and joins class and subject', () => {
    // Seance 2 has an activity class but no class, and is dropped. Seance 4 names a class the
    // professor's list lacks: it stays, with false for both class and subject. Seance 3 gives its
    // class id as text and still finds class A. Seance 1 keeps its class but has an unknown
    // subject.
    const seances = load([
      fakeSeance({ id: 1, start: '2027-01-04T14:00', subject_id: 9 }),
      fakeSeance({ id: 2, classe_id: '', activity_classe_id: 401 }),
      fakeSeance({ id: 3, start: '2027-01-04T08:30', classe_id: '11' as unknown as number }),
      fakeSeance({ id: 4, start: '2027-01-04T10:00', classe_id: 99 }),
    ]);
    expect(seances.map((seance) => seance.id)).toEqual([3, 4, 1]);
    expect(seances.map((seance) => [seance.class && seance.class.name, seance.subject])).toEqual([
      ['A', { subject_id: 1, name: 'Mathématiques', code: 'MATH' }],
      [false, false],
      ['A', false],
    ]);
  });

  it('lists the hours from 8 to 19 only, and counts a seance from 12:30 as the morning', () => {
    const at = (id: number, start: string) =>
      fakeSeance({ id, start: `2027-01-04T${start}`, end: `2027-01-04T${start}` });
    // The hour alone decides the row: 19:59 belongs to 19 and is listed, while 07:45 and 20:00
    // fall outside. The morning scope has no such lower bound, so it still finds the 07:45 seance.
    const seances = load([at(1, '07:45'), at(2, '20:00'), at(3, '19:59'), at(4, '12:30')]);
    expect(hourRows(seances).map((row) => [row.hour, row.seances.map((s) => s.id)])).toEqual([
      [12, [4]],
      [19, [3]],
    ]);
    expect(firstOfScope(seances, 1)).toMatchObject({ id: 1 });
    expect(firstOfScope(load([at(4, '12:30'), at(5, '13:00')]), 1)).toMatchObject({ id: 4 });
    expect(firstOfScope(load([at(5, '13:00')]), 1)).toBe(false);
  });
});

describe('marks', () => {
  // One student has two records that disagree, one tied to seance 301 and one to the whole morning
  // through a seance_id of false. The differing statuses show which of them was picked.
  const seanceRecord: AbsenceRecord = {
    student: { id: 5011 },
    status: 'a',
    seance_date: { seance_id: 301, is_morning: false },
  };
  const morningRecord: AbsenceRecord = {
    student: { id: 5011 },
    status: 'l',
    duree: 15,
    raison: 'Bus',
    seance_date: { seance_id: false, is_morning: true },
  };

  it.each([
    ['ends before 13:00', 'l', '2027-01-04T12:59'],
    ['ends at 13:00', 'a', '2027-01-04T13:00'],
  ])('a seance that %s with both records shows %p', (_case, status, end) => {
    // The end time decides, with 13:00 as the first minute outside the morning. The morning record
    // wins at 12:59 although it comes second in the list.
    const seance = { id: 301, end };
    const mark = markOf(5011, [seanceRecord, morningRecord], 0, seance);
    expect(mark && mark.status).toBe(status);
    // Another view takes the first record, whatever it is.
    expect(markOf(5011, [seanceRecord, morningRecord], 1, seance)).toMatchObject({ status: 'a' });
  });

  it('gives no mark without a record of the student, nor when no record matches', () => {
    // Same student, yet neither record fits a seance ending at 10:00: one covers the afternoon,
    // the other belongs to seance 302.
    const afternoon: AbsenceRecord = {
      ...morningRecord,
      seance_date: { seance_id: false, is_morning: false },
    };
    const other = { ...seanceRecord, seance_date: { seance_id: 302, is_morning: false } };
    expect(markOf(5012, [seanceRecord], 0, { id: 301, end: '2027-01-04T10:00' })).toBe(false);
    expect(markOf(5011, [afternoon, other], 0, { id: 301, end: '2027-01-04T10:00' })).toBe(false);
  });

  const late: RollCallMark = { status: 'l', duree: 12, raison: 'Bus' };
  const call = { subject: 301, day: '2027-01-04' };
  const student = { id: 5011, classe_id: 11 };
  const body = (status: string, duree: number | string, raison: string) => ({
    seance_id: 301,
    for_mobile: 1,
    day: '2027-01-04',
    duree,
    raison,
    student: 5011,
    status,
    classe: 11,
    action: 'save_absence',
  });

  // A null body means that nothing is sent. Repeating the current state saves nothing, and "late"
  // only opens the sheet, since minutes and reason are still to be typed. Going from late to
  // absent or present resets the minutes to 0 and empties the reason.
  it.each<[string, MarkButton, object | null, boolean, RollCallMark | false]>([
    ['no mark', 'present', null, false, false],
    ['no mark', 'absent', body('a', 0, ''), false, false],
    ['no mark', 'late', null, true, false],
    ['absent', 'present', body('p', 0, ''), false, { status: 'a' }],
    ['absent', 'absent', null, false, { status: 'a' }],
    ['absent', 'late', null, true, { status: 'a' }],
    ['late', 'present', body('p', 0, ''), false, late],
    ['late', 'absent', body('a', 0, ''), false, late],
    ['late', 'late', null, true, late],
    ['an unknown status', 'present', body('p', 0, ''), false, { status: 'x' }],
  ])('on %s, "%s" saves %p, late sheet %p', (_case, button, saved, opensLate, mark) => {
    const outcome = tapMark(mark, button);
    expect(outcome?.save ? markBody(outcome.mark, call, student) : null).toEqual(saved);
    expect(outcome?.openLate ?? false).toBe(opensLate);
  });

  it('starts a new late mark empty and keeps the fields of a late one', () => {
    expect(tapMark(false, 'late')?.mark).toEqual({ status: 'l', duree: '', raison: '' });
    // Checks identity, not just equal fields: the late mark itself is handed to the sheet.
    expect(tapMark(late, 'late')?.mark).toBe(late);
    expect(markBody({ status: 'l', duree: '', raison: '' }, call, student)).toEqual(
      body('l', '', ''),
    );
    // Typed minutes are reduced to their digits, so '1 0min' becomes '10', and they travel as
    // text, whereas the absent and present bodies carry the number 0.
    expect(
      markBody({ status: 'l', duree: minutesText('1 0min'), raison: 'Bus' }, call, student),
    ).toEqual(body('l', '10', 'Bus'));
  });
});
