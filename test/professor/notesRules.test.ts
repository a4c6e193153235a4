/*
 * Pins the rules behind grade entry and appreciations by calling plain functions on small records.
 * Marks are followed from typed text through validity to the class mean, and pending grades from
 * typing to the moment a save returns. Further suites cover replies with malformed entries, the
 * matching of semesters between schools, and the choice and replacement of appreciation records.
 * The only state shared between tests that changes is the current language, which is reset after
 * each appreciation test.
 */
import type {
  AppreciationRecord,
  ControlRecord,
  PredefinedAppreciation,
} from '../../src/api/assessment';
import { applyLanguage, t } from '../../src/i18n/translation';
import {
  afterSaved,
  appreciationCategories,
  appreciationOpening,
  classMean,
  currentAppreciation,
  flattenAppreciations,
  withSavedAppreciation,
  controlsOfChoice,
  gradeScale,
  isValidNote,
  listedStudentsOf,
  markText,
  mergeSemesterIds,
  parseMark,
  placeOf,
  selectionAt,
  semesterSkeleton,
  withPending,
} from '../../src/professor/notesRules';
import { fakeClass, fakeControl, fakeGradedStudent } from './notesFakes';

describe('grade rules', () => {
  // The fake class has group_id 2, so only the entry under key 2 counts. A scale of 0 or '' is
  // treated like a missing one and falls back to 100.
  it.each([
    ['20 for the group', { cycles_notation: { 2: 20 } }, 20],
    ['no configuration', undefined, 100],
    ['0', { cycles_notation: { 2: 0 } }, 100],
    ['""', { cycles_notation: { 2: '' as unknown as number } }, 100],
    ['a value for another group only', { cycles_notation: { 3: 10 } }, 100],
  ])('scale with %s', (_case, bulletin_configurations, scale) => {
    const school = {
      id: 1,
      name: 'A',
      ...(bulletin_configurations ? { bulletin_configurations } : {}),
    };
    expect(gradeScale(fakeClass(), [school])).toBe(scale);
  });

  it('scale of a class whose school the user lacks is 100', () => {
    expect(gradeScale(fakeClass({ school_id: 9 }), [{ id: 1, name: 'A' }])).toBe(100);
  });

  // The leading number is read and the rest ignored, with a comma taken as the decimal point:
  // '1,5,3' gives 1.5. Exponents and hexadecimal are not understood, so '1e1' is 1 and '0x10' is
  // 0. Text with no leading number gives ''. A negative mark passes through here and is refused by
  // isValidNote.
  it.each([
    ['12,5', 12.5],
    ['0', 0],
    ['12abc', 12],
    ['abc', ''],
    ['', ''],
    ['-1', -1],
    ['1e1', 1],
    ['0x10', 0],
    ['12.5.3', 12.5],
    ['1,5,3', 1.5],
    ['Infinity', ''],
    [',5', 0.5],
  ])('reads %p as %p', (text, mark) => {
    expect(parseMark(text)).toBe(mark);
  });

  // Zero is a real mark and must show as '0'; only null and '' come out blank.
  it.each([
    [12.5, '12,5'],
    [0, '0'],
    ['', ''],
    [null, ''],
    ['13.5', '13,5'],
  ])('shows %p as %p', (note, text) => {
    expect(markText(note)).toBe(text);
  });

  // Both ends of the range are allowed, 0 and the scale itself. An empty mark is valid because it
  // stands for no grade, not for a wrong one.
  it.each([
    [25, false],
    [-1, false],
    ['', true],
    [null, true],
    [20, true],
    [0, true],
  ])('at a scale of 20, %p is valid: %p', (note, valid) => {
    expect(isValidNote(note, 20)).toBe(valid);
  });

  // Means are rounded to two decimals: 31 / 3 becomes 10.33. With no mark to count the result is
  // 0, not a division by zero.
  it.each([
    ['12 and 13.5', [12, 13.5], 12.75],
    ['nobody', [], 0],
    ['12 and ""', [12, ''], 12],
    ['thirds, rounded', [10, 10, 11], 10.33],
  ])('class mean of %s', (_case, notes, mean) => {
    const students = (notes as (number | '')[]).map((note, i) =>
      fakeGradedStudent({ user_id: 200 + i, controls: [{ control_id: 1, note }] }),
    );
    // This student has no entry for the control and must not enlarge the divisor: 12 and 13.5
    // would otherwise give 25.5 / 3 = 8.5 instead of 12.75.
    students.push(fakeGradedStudent({ user_id: 299, controls: [] }));
    expect(classMean(1, students)).toBe(mean);
  });

  it('keeps the class order of the controls of the subject, semester and period', () => {
    // Controls 1 and 6 match through their period. Controls 3 and 7 are normalized and match by
    // semester_id alone, even with no periods. The others each miss on one point: 2 on the
    // subject, 4 on the period, 5 on the semester.
    const controls: ControlRecord[] = [
      fakeControl({ control_id: 1 }),
      fakeControl({ control_id: 2, subjectDetail: { subject: { id: 2 } } }),
      fakeControl({ control_id: 3, is_normalized: true, semester_id: 1, periods: [] }),
      fakeControl({ control_id: 4, periods: [{ id: 2, semester: { id: 1 } }] }),
      fakeControl({ control_id: 5, is_normalized: true, semester_id: 2, periods: [] }),
      fakeControl({ control_id: 6 }),
      // Written as 1 by some schools.
      fakeControl({ control_id: 7, is_normalized: 1 as never, semester_id: 1, periods: [] }),
    ];
    expect(controlsOfChoice(controls, 1, 1, 1).map((c) => c.control_id)).toEqual([1, 3, 6, 7]);
    expect(controlsOfChoice(undefined, 1, 1, 1)).toEqual([]);
  });

  it('counts a control whose periods are no list, or hold no records, in no period', () => {
    // In control 2 the null and the number come before the matching period, so they have to be
    // skipped without an error and without ending the search.
    const controls = [
      fakeControl({ control_id: 1, periods: true as never }),
      fakeControl({ control_id: 2, periods: [null, 3, { id: 1, semester: { id: 1 } }] as never }),
    ];
    expect(controlsOfChoice(controls, 1, 1, 1).map((c) => c.control_id)).toEqual([2]);
  });
});

describe('the students of a list reply', () => {
  // The account is user_id: an entry with only an `id` is left out, since it has none.
  it.each([
    ['no record', null, []],
    ['no list', { students: 'none' }, []],
    ['entries that are no records, or have no account', { students: [null, 2, { id: 5 }] }, []],
  ])('from %s: none', (_case, reply, students) => {
    expect(listedStudentsOf(reply)).toEqual(students);
  });

  it('reads names that are no text as empty and leaves out what is of the wrong type', () => {
    // Names and other fields are treated differently: a first name of 7 and an absent last name
    // both become '', while an `id` or `cne` of the wrong type is omitted. toEqual also accepts a
    // key present with the value undefined.
    const [student] = listedStudentsOf({
      students: [{ user_id: 103, id: {}, first_name: 7, name: 'Yasmine', cne: {}, classe_id: 12 }],
    });
    expect(student).toEqual({
      user_id: 103,
      first_name: '',
      last_name: '',
      name: 'Yasmine',
      classe_id: 12,
    });
  });
});

describe('pending grades', () => {
  it('change one entry in place and keep the order in which they were first typed', () => {
    // An entry is identified by control and student together. The third call changes the mark of
    // student 7 from 12 to 14 but leaves it ahead of student 8.
    let list = withPending([], { control_id: 1, student_id: 7, note: 12 });
    list = withPending(list, { control_id: 1, student_id: 8, note: 13 });
    list = withPending(list, { control_id: 1, student_id: 7, note: 14 });
    expect(list).toEqual([
      { control_id: 1, student_id: 7, note: 14 },
      { control_id: 1, student_id: 8, note: 13 },
    ]);
  });

  it('leave only the entries changed since the save went out', () => {
    // Student 7 was retyped from 12 to 14 after sending, so that entry must survive or the newer
    // mark would be lost. Student 8 still equals what was sent and goes. The entry for control 2
    // was never sent and stays.
    const pending = [
      { control_id: 1, student_id: 7, note: 14 },
      { control_id: 1, student_id: 8, note: 13 },
      { control_id: 2, student_id: 7, note: 30 },
    ];
    const sent = [
      { control_id: 1, student_id: 7, note: 12 },
      { control_id: 1, student_id: 8, note: 13 },
    ];
    expect(afterSaved(pending, sent)).toEqual([pending[0], pending[2]]);
  });
});

describe('the semester skeleton', () => {
  // The result is one flat list, the semesters of school 1 followed by those of school 2. Period
  // ids run on across semesters: 1 and 2, then 3 and 4.
  const skeleton = semesterSkeleton([{ id: 1 }, { id: 2 }]);

  it('takes the ids of a school reply position by position, and keeps what the reply lacks', () => {
    // The second semester of the reply has a single period, so its 'Période 2' keeps the skeleton
    // id 4. The entries of school 1 must stay as they were.
    const merged = mergeSemesterIds(skeleton, 2, [
      { id: 7, periods: [{ id: 71 }, { id: 72 }] },
      { id: 8, periods: [{ id: 81 }] },
    ]);
    expect(merged.slice(0, 2)).toEqual(skeleton.slice(0, 2));
    expect(
      merged.slice(2).map((s) => [s.name, s.id, s.periods.map((p) => [p.name, p.id])]),
    ).toEqual([
      [
        'Semestre 1',
        7,
        [
          ['Période 1', 71],
          ['Période 2', 72],
        ],
      ],
      [
        'Semestre 2',
        8,
        [
          ['Période 1', 81],
          ['Période 2', 4],
        ],
      ],
    ]);
  });

  it('finds a selection by its place in one school and the same place in another', () => {
    const merged = mergeSemesterIds(skeleton, 2, [
      { id: 7, periods: [{ id: 71 }, { id: 72 }] },
      { id: 8, periods: [{ id: 81 }, { id: 82 }] },
    ]);
    // Places count from 0. In school 1, period 3 is the first period of semester 2, hence p 1 and
    // q 0; the same place in school 2 holds semester 8 and period 81.
    const place = placeOf(merged, 1, 2, 3);
    expect(place).toEqual({ p: 1, q: 0 });
    expect(selectionAt(merged, 2, place)).toEqual({ semester: 8, period: 81 });
  });
});

describe('appreciation rules', () => {
  // The language is shared by the whole module, so a test that switches it must not leave it
  // changed for the next.
  afterEach(() => applyLanguage('fr'));

  // Arabic gets the English names here. The ids and their order do not depend on the language.
  it.each([
    ['fr', ['Appréciations (+)', 'Appréciations (-)', 'Appréciations (=)', 'Autres appréciations']],
    ['en', ['Appreciations (+)', 'Appreciations (-)', 'Appreciations (=)', 'Others appreciations']],
    ['ar', ['Appreciations (+)', 'Appreciations (-)', 'Appreciations (=)', 'Others appreciations']],
  ])('names the four categories in %s', (language, names) => {
    applyLanguage(language);
    const categories = appreciationCategories(t);
    expect(categories.map((category) => category.id)).toEqual(['+', '-', '=', 'other']);
    expect(categories.map((category) => category.name)).toEqual(names);
  });

  const predefined = (id: number, category: string): PredefinedAppreciation => ({
    id,
    appreciation: `texte ${id}`,
    category,
    type_predefined_appreciation: 'pred_normal',
  });

  it('flattens the categories in the order of the reply, each list in its own order', () => {
    // Text keys like these keep their insertion order, so '-' comes first because the reply lists
    // it first. Ids 7 and 3 show that nothing is sorted, and entries that are no records are
    // dropped. A bare list in place of the category map gives an empty result.
    const flat = flattenAppreciations({
      '-': [predefined(7, '-'), predefined(3, '-')],
      other: [predefined(9, 'other'), null, 'x'],
      '+': [predefined(1, '+')],
    });
    expect(flat.map((entry) => entry.id)).toEqual([7, 3, 9, 1]);
    expect(flattenAppreciations(undefined)).toEqual([]);
    expect(flattenAppreciations([predefined(1, '+')])).toEqual([]);
  });

  // No period is set by default, which makes the record one for the whole semester.
  const record = (overrides: Partial<AppreciationRecord>): AppreciationRecord => ({
    student_id: 103,
    subject_id: 1,
    level_id: 3,
    semester: 1,
    content: 'Bien',
    ...overrides,
  });
  const scope = { subject_id: 1, level_id: 3, semester: 1 };

  it('takes the first record of the subject, level, semester and mode as the current one', () => {
    // Each of the first five records differs from the period 1 scope in a single field, so
    // ignoring that field would return the wrong content. The last two both match, and the earlier
    // one wins.
    const list = [
      record({ subject_id: 2, period: 1, content: 'other subject' }),
      record({ level_id: 4, period: 1, content: 'other level' }),
      record({ semester: 2, period: 1, content: 'other semester' }),
      record({ period: 2, content: 'period 2' }),
      record({ content: 'whole semester' }),
      record({ period: 1, content: 'period 1' }),
      record({ period: 1, content: 'period 1 again' }),
    ];
    expect(currentAppreciation(list, { ...scope, period: 1 })?.content).toBe('period 1');
    expect(currentAppreciation(list, { ...scope, period: null })?.content).toBe('whole semester');
    // A period of null on the record counts the same as an absent one.
    expect(
      currentAppreciation([record({ period: null })], { ...scope, period: null }),
    ).toBeTruthy();
    expect(currentAppreciation(list, { ...scope, period: 3 })).toBeUndefined();
    expect(currentAppreciation(undefined, { ...scope, period: 1 })).toBeUndefined();
  });

  const offered = [predefined(1, '+'), predefined(7, '-')];
  // The category and id are selected only when the predefined appreciation is still on offer.
  // Number 40 is not, so the sheet opens as free text, yet its content 'ancien' is kept. Without a
  // record the sheet opens on 'other' with empty text.
  it.each([
    [
      'no appreciation',
      undefined,
      { selected_appreciation_type: 'other', selected_app: false, appreciation_other: '' },
    ],
    [
      'predefined 7 of "-"',
      record({ predefined_appreciation_id: 7, content: 'texte 7' }),
      { selected_appreciation_type: '-', selected_app: 7, appreciation_other: 'texte 7' },
    ],
    [
      'a free text',
      record({ content: 'Des progrès' }),
      {
        selected_appreciation_type: 'other',
        selected_app: false,
        appreciation_other: 'Des progrès',
      },
    ],
    [
      'a predefined one the school no longer offers',
      record({ predefined_appreciation_id: 40, content: 'ancien' }),
      { selected_appreciation_type: 'other', selected_app: false, appreciation_other: 'ancien' },
    ],
  ])('opens the sheet for %s', (_case, current, expected) => {
    expect(appreciationOpening(current, offered)).toEqual(expected);
  });

  it('leaves one record per period, semester, subject and level when one is saved', () => {
    const kept = record({ subject_id: 2, content: 'other subject' });
    // The second save has the same period, semester, subject and level as the first and takes its
    // place. The record of subject 2 shares the rest of the key but must survive.
    let list = withSavedAppreciation([kept], record({ period: 1, content: 'first' }));
    list = withSavedAppreciation(list, record({ period: 1, content: 'second' }));
    expect(list).toEqual([kept, record({ period: 1, content: 'second' })]);

    // A missing period on both sides is the same whole-semester record.
    list = withSavedAppreciation(list, record({ content: 'semester' }));
    list = withSavedAppreciation(list, record({ period: null, content: 'semester again' }));
    // Three entries remain, not four: the save with a null period replaced the one with none, and
    // the period 1 record was left alone.
    expect(list.map((entry) => entry.content)).toEqual([
      'other subject',
      'second',
      'semester again',
    ]);
    expect(withSavedAppreciation(undefined, record({}))).toEqual([record({})]);
  });
});
