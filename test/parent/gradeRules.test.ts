/*
 * Checks the rules behind the grades screen and the report-card sheet by calling them directly on
 * hand-built data, with no rendering and no server. Periods go in and the chosen semester and
 * period come out; controls pass from a reply through grouping by subject to the filter; settings,
 * names, addresses and published lists are turned into flags, text and buttons. The period and
 * semester constants are shared between the groups, so a changed id alters expectations far below.
 * Cases about a child start from fakeChild and replace a few fields.
 */
import dayjs from 'dayjs';

import type { GradeThreshold } from '../../src/api/assessment';
import {
  ALL_PERIODS,
  ALL_SEMESTERS,
  defaultSemester,
  initialFilter,
  periodRows,
  semestersOf,
  withPeriods,
  type PeriodEntry,
} from '../../src/parent/gradeFilters';
import {
  classAverage,
  flagsAfterSchoolUpdate,
  gradeColor,
  gradesOfReply,
  isListed,
  parentGradeChild,
  subjectsWithControls,
  listedControls,
} from '../../src/parent/notesRules';
import {
  bulletinAddress,
  bulletinFileName,
  publishedOfReply,
  sheetContent,
  type BulletinButton,
} from '../../src/parent/reportCardRules';
import { fakeChild } from './fakes';

/**
 * The semester name is built from its id, so two periods given the same semester number carry
 * equal semesters. Other ids can be made on the spot, as with period(71, 7).
 */
const period = (id: number, semester: number): PeriodEntry => ({
  id,
  name: `Période ${id}`,
  semester: { id: semester, name: `Semestre ${semester}` },
});
/**
 * P1 and P2 share semester 1 while P3 sits in semester 2. A case sets its number of semesters by
 * the periods it passes: [P1, P2] gives one, [P1, P3] gives two.
 */
const P1 = period(1, 1);
const P2 = period(2, 1);
const P3 = period(3, 2);
/**
 * S1 and S2 must keep the id and name that period() produces, since toEqual compares them with
 * semesters derived from the periods.
 */
const S1 = { id: 1, name: 'Semestre 1' };
const S2 = { id: 2, name: 'Semestre 2' };

describe('the semester and period filter', () => {
  // Months count from 1, so 3 is March. With two semesters March opens the second, while October
  // and January open the first. With one semester or none there is nothing to choose between, and
  // the filter stays on every semester.
  it.each([
    ['March with two semesters', [P1, P2, P3], 3, S2],
    ['October with two semesters', [P1, P2, P3], 10, S1],
    ['January with two semesters', [P1, P3], 1, S1],
    ['March with one semester', [P1, P2], 3, ALL_SEMESTERS],
    ['October without periods', [], 10, ALL_SEMESTERS],
  ])('opens %s on the right tab', (_case, periods, month, expected) => {
    expect(defaultSemester(semestersOf(periods), month)).toEqual(expected);
    // The same answer is expected through withPeriods, starting from an untouched filter, so a
    // difference between it and defaultSemester shows up here.
    expect(withPeriods(initialFilter(), periods, month).current_sem).toEqual(expected);
  });

  it('keeps a chosen semester and period the next child has, and gives way when it lacks them', () => {
    const chosen = { ...initialFilter(), current_sem: S1, current_period: P2 };
    const same = withPeriods(chosen, [P1, P2, P3], 3);
    // March alone would open S2, so getting S1 back proves that the earlier choice wins over the
    // month.
    expect([same.current_sem, same.current_period]).toEqual([S1, P2]);
    // Semester 1 appears once although both P1 and P2 belong to it, and the entry for every
    // semester comes first.
    expect(same.semesters).toEqual([ALL_SEMESTERS, S1, S2]);

    // The other school numbers its semesters 7 and 8: its tabs only, and the month's semester.
    const other = withPeriods(chosen, [period(71, 7), period(81, 8)], 3);
    // The entry for every semester has the id false instead of a number, which is what tells it
    // from a real semester.
    expect(other.semesters.map((entry) => entry.id)).toEqual([false, 7, 8]);
    // S1 and P2 are missing from the new lists, so both choices are dropped: month 3 picks the
    // second semester, 8, and the period goes back to all.
    expect([other.current_sem.id, other.current_period]).toEqual([8, ALL_PERIODS]);
  });

  it('offers the periods of the current semester, or all of them with every semester', () => {
    const periods = [ALL_PERIODS, P1, P2, P3];
    // P1 and P2 drop out because they belong to semester 1. The ALL_PERIODS row has to survive the
    // narrowing, as it is the way back from a single period.
    expect(periodRows({ periods, current_sem: S2 })).toEqual([ALL_PERIODS, P3]);
    expect(periodRows({ periods, current_sem: ALL_SEMESTERS })).toEqual(periods);
  });
});

describe('the listed controls', () => {
  // All three controls carry semester_id 1. The last two differ just by is_normalized, so a
  // different result for them comes from that flag.
  const inP1 = { is_normalized: false, semester_id: 1, periods: [{ id: 1, semester: { id: 1 } }] };
  const normalizedS1 = { is_normalized: true, semester_id: 1, periods: [] };
  const noPeriod = { is_normalized: false, semester_id: 1, periods: [] };

  // For a normalized control the semester decides and the period is not looked at, hence
  // normalizedS1 is listed under P2. Otherwise the control's own periods decide: noPeriod has
  // semester_id 1 and is still left out under S1, because no period places it there.
  it.each([
    ['every semester and period', inP1, ALL_SEMESTERS, ALL_PERIODS, true],
    ['a period-less control under every semester', noPeriod, ALL_SEMESTERS, ALL_PERIODS, true],
    ['a normalized control of the semester, whatever the period', normalizedS1, S1, P2, true],
    ['a normalized control of another semester', normalizedS1, S2, ALL_PERIODS, false],
    ['a control whose first period is in the semester', inP1, S1, ALL_PERIODS, true],
    ['a control of another semester', inP1, S2, ALL_PERIODS, false],
    ['a control of the period', inP1, S1, P1, true],
    ['a control of another period of the semester', inP1, S1, P2, false],
    ['a control of the period under every semester', inP1, ALL_SEMESTERS, P1, true],
    ['a period-less control under a semester', noPeriod, S1, ALL_PERIODS, false],
  ])('%s', (_case, control, semester, chosen, listed) => {
    expect(isListed(control, semester, chosen)).toBe(listed);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    [null, false],
  ])('reads a reply’s is_normalized %p as normalized: %p', (written, normalized) => {
    // Having no periods, this control can be listed under S1 and P2 solely by being normalized, so
    // the answer of isListed reveals how the flag was read.
    const reply = {
      controls: [{ control_id: 9, semester_id: 1, periods: [], is_normalized: written }],
    };
    const [control] = gradesOfReply(reply)!.controls;
    expect(isListed(control!, S1, P2)).toBe(normalized);
  });

  it('takes the child marks, drops subjects the child lacks, and narrows to a subject', () => {
    // The child's subjects come from its level, and the level of fakeChild has none. The override
    // replaces the whole level, because the spread in fakeChild is shallow.
    const child = parentGradeChild(
      fakeChild({
        level: {
          level_id: 3,
          subjects: [
            { subject_id: 1, name: 'Maths', code: 'MT' },
            { subject_id: 2, name: 'Français', code: 'FR' },
          ],
        },
      }),
    );
    const control = (control_id: number, subject: number) => ({
      control_id,
      name: `C${control_id}`,
      subjectDetail: { subject: { id: subject } },
      ...inP1,
    });
    // Control 3 belongs to subject 9, which the child lacks. Of the others, control 1 has a mark,
    // control 2 has a child entry without notes, and control 4 has no child entry at all.
    const subjects = subjectsWithControls(child.subjects, {
      hide_notes: false,
      controls: [control(1, 1), control(2, 2), control(3, 9), control(4, 1)],
      child_controls: [{ control_id: 1, notes: { note: 14 } }, { control_id: 2 }],
    });
    const listed = listedControls(subjects, false, ALL_SEMESTERS, ALL_PERIODS);
    // Rows follow the child's subjects, so control 4 of Maths comes before control 2 of Français
    // despite being later in the reply. A missing mark reads as false, not 0, which keeps it apart
    // from a real zero.
    expect(listed.map((entry) => [entry.control_id, entry.note, entry.subject.name])).toEqual([
      [1, 14, 'Maths'],
      [4, false, 'Maths'],
      [2, false, 'Français'],
    ]);
    // A subject in place of false narrows the list: subjects[1] is Français, which holds control 2
    // alone.
    expect(
      listedControls(subjects, subjects[1]!, ALL_SEMESTERS, ALL_PERIODS).map((c) => c.control_id),
    ).toEqual([2]);
  });

  // The two ranges meet at 10, so a mark of 10 fits both and the order of this array decides its
  // colour.
  const thresholds = [
    { min_grade: 0, max_grade: 10, color: 'red' },
    { min_grade: 10, max_grade: 20, color: 'green' },
  ] as GradeThreshold[];

  // 25 lies above the highest max_grade and falls back to the default colour. So does 15 when the
  // flag is unset, though it would be green otherwise.
  it.each([
    ['a mark on a shared bound takes the first threshold', 10, true, 'red'],
    ['a mark above the bound', 10.5, true, 'green'],
    ['a mark written as text', '15', true, 'green'],
    ['a mark no threshold holds', 25, true, '#042a45'],
    ['the colour flag unset', 15, false, '#042a45'],
  ])('%s', (_case, note, coloured, color) => {
    expect(gradeColor(note, thresholds, coloured)).toBe(color);
  });

  // The averages are keyed by class id, and 11 is the one key present. Having no class and having
  // a class without an average are separate cases with separate results.
  it.each([
    ['a child without class', undefined, '---'],
    ['a class not averaged', 12, ''],
    ['the class of the child', 11, '13.5'],
  ])('the class average of %s', (_case, classe, shown) => {
    expect(classAverage({ control_id: 1, name: '', avg_classes_note: { 11: 13.5 } }, classe)).toBe(
      shown,
    );
  });
});

describe('a change of school settings on the grades screen', () => {
  // The function returns the flags to change, not a whole state: show_color is true here, yet it
  // is absent from the expected object of the second case.
  const state = { show_color: true, show_competencies: false, show_bulletins: false };
  const school = (id: number, flags: object) => ({ id, name: `S${id}`, ...flags });

  // In the first case the first school lacks french_competency_bulletin_colors while show_color is
  // still true, so just the colour flags come back and enable_bulletins_mobile has no effect. In
  // the second the report-card flags are read from school 2, which matches the child's school id,
  // not from the first in the list.
  it.each([
    [
      'the first school drops its colours: only the colour flags follow',
      [school(1, { show_colors_notes: true, enable_bulletins_mobile: true })],
      1,
      { show_color: false, show_colors_notes: true },
    ],
    [
      'another change renews the report-card flags, for the session child’s school',
      [
        school(1, { french_competency_bulletin_colors: true }),
        school(2, { show_colors_notes: true, enable_competencies_mobile: true }),
      ],
      2,
      { show_competencies: true, show_bulletins: false, show_colors_notes: true },
    ],
    [
      'without a session child any coloured school colours the marks',
      [
        school(1, { french_competency_bulletin_colors: true }),
        school(2, { show_colors_notes: true }),
      ],
      undefined,
      { show_competencies: false, show_bulletins: false, show_colors_notes: true },
    ],
  ])('%s', (_case, schools, childSchool, expected) => {
    expect(
      flagsAfterSchoolUpdate(state, {
        schools,
        school: null,
        childFirstSchoolId: childSchool,
        hasSessionChild: childSchool !== undefined,
      }),
    ).toEqual(expected);
  });

  it('a student follows its own school', () => {
    const session = { schools: [], school: school(4, { show_colors_notes: true }) };
    // The list of schools is empty, so the flag can come from session.school alone. The
    // report-card flags are left out of the result.
    expect(
      flagsAfterSchoolUpdate(state, { ...session, childFirstSchoolId: 4, hasSessionChild: false }),
    ).toEqual({ show_colors_notes: true });
  });
});

describe('the report-card documents', () => {
  // The blank in the last name tests the file name, and 5011 reappears as school_student_id. The
  // class 11 and school 1 seen in the address come from fakeChild.
  const child = parentGradeChild(
    fakeChild({ last_name: 'AB CD', first_name: 'EF', school_user_id: 5011 }),
  );
  // The time has no zone and is read as local, so the digits expected in the names hold wherever
  // the tests run.
  const at = dayjs('2024-03-15T14:30:05');
  const query = (address: string) => address.split('?')[1]!;

  it('names the file after the child and the second, and encodes it in the address', () => {
    const name = bulletinFileName('transcript', child, at);
    expect(name).toBe('Relevé_de_notes_AB_CD_EF_20240315143005');
    const address = bulletinAddress(
      'https://host:18010/',
      { kind: 'transcript', period: P2 },
      child,
      S1,
      name,
    );
    // The whole string is compared, so the order of the parameters counts as well as their values.
    // The slash ending the base address is not doubled before the path.
    expect(address).toBe(
      'https://host:18010/generate_bulletins_v2?type_bulletin=control&classe_id=11&semester_id=1' +
        '&school_id=1&infos_langue=fr&type=transcript' +
        '&file_name=Relev%C3%A9_de_notes_AB_CD_EF_20240315143005&school_student_id=5011&period_id=2',
    );
    expect(bulletinFileName('transcript', child, at.add(1, 'second'))).not.toBe(name);
  });

  it('encodes ’ ( ) ~ ! and blanks as a browser does, whatever query builder the platform has', () => {
    // The global must be put back even when the assertion throws, hence the finally: the next test
    // parses addresses with the real URLSearchParams.
    const native = global.URLSearchParams;
    // The phones' builder leaves those marks as they are.
    global.URLSearchParams = class {
      constructor(private readonly pairs: [string, string][]) {}
      toString() {
        // encodeURIComponent leaves ' ( ) ~ ! alone and writes a blank as %20, where form encoding
        // gives %27 %28 %29 %7E %21 and +. The expected text can therefore not come from this
        // builder unaided.
        return this.pairs.map((pair) => pair.map(encodeURIComponent).join('=')).join('&');
      }
    } as never;
    try {
      const address = bulletinAddress(
        'https://host',
        { kind: 'bulletin' },
        child,
        S1,
        "a'(b)~!c d",
      );
      expect(address).toContain('&file_name=a%27%28b%29%7E%21c+d&');
    } finally {
      global.URLSearchParams = native;
    }
  });

  // A semester report card sends no period_id even when its button carries a period: P1 goes in
  // and null comes out. The pair of type_bulletin and type differs for all three kinds.
  it.each<[string, BulletinButton, string, string | null]>([
    ['a semester report card', { kind: 'bulletin', period: P1 }, 'control|bulletin', null],
    ['a transcript', { kind: 'transcript', period: P1 }, 'control|transcript', '1'],
    ['a competency report card', { kind: 'competency', period: P2 }, 'competency|bulletin', '2'],
  ])('asks %s with its kind and period', (_case, button, kind, periodId) => {
    const params = new URLSearchParams(query(bulletinAddress('https://h', button, child, S1, 'f')));
    expect(`${params.get('type_bulletin')}|${params.get('type')}`).toBe(kind);
    expect(params.get('period_id')).toBe(periodId);
    expect(params.get('infos_langue')).toBe('fr');
  });

  // A slash left in the name would make it a path. Slashes become underscores and a double dot
  // shrinks to one, so ../.. ends up as ._. inside the name.
  it.each([
    ['a slash', 'A/B', 'Bulletin_A_B_EF_20240315143005'],
    ['dots that climb', '../..', 'Bulletin_._._EF_20240315143005'],
  ])('keeps a name with %s to one file', (_case, last_name, expected) => {
    expect(bulletinFileName('bulletin', { last_name, first_name: 'EF' }, at)).toBe(expected);
  });

  // The first list holds two kinds of entry: the one with semester 1 ends up among the semester
  // cards, the one with period 1 among the transcripts. Of the two competency entries, period 2
  // alone is kept.
  const published = publishedOfReply({
    selected_semesters: [
      { semester: 1, period: null },
      { semester: '', period: 1 },
    ],
    selected_competencies_semesters: [{ period: 2 }, { period: '' }],
  })!;
  const periods = [ALL_PERIODS, P1, P2, P3];
  // Shortens a button to its kind and period id: transcript1 is the transcript of period 1, and a
  // plain bulletin has no period.
  const kinds = (content: ReturnType<typeof sheetContent>) =>
    content.buttons.map((button) => `${button.kind}${button.period ? button.period.id : ''}`);

  it('reads the published lists', () => {
    expect(published).toEqual({
      validated_semesters: [1],
      validated_periods_releve: [1],
      validated_competencies_semesters: [2],
    });
  });

  // Periods 1 and 2 both belong to S1, so transcript1 and competency2 join its card. The last case
  // has no button and yet nothing is false: a competency card is published but not shown, and the
  // sheet must not claim that there is none.
  it.each([
    [
      'the semester with its documents',
      published,
      S1,
      true,
      ['bulletin', 'transcript1', 'competency2'],
      false,
    ],
    ['a semester with nothing published', published, S2, true, [], true],
    ['every semester', published, ALL_SEMESTERS, true, [], true],
    [
      'only a semester card',
      { ...published, validated_periods_releve: [], validated_competencies_semesters: [] },
      S1,
      true,
      ['bulletin'],
      false,
    ],
    [
      'only competency cards, unshown',
      {
        validated_semesters: [],
        validated_periods_releve: [],
        validated_competencies_semesters: [2],
      },
      S1,
      false,
      [],
      false,
    ],
  ])('shows %s', (_case, lists, semester, competencies, buttons, nothing) => {
    const content = sheetContent(lists, periods, semester, competencies);
    expect([kinds(content), content.nothing]).toEqual([buttons, nothing]);
    // This flag depends on the semester alone: it is true for ALL_SEMESTERS, where the sheet
    // offers no button until one semester is picked.
    expect(content.chooseSemester).toBe(semester.id === false);
  });
});
