import {
  subjectAverageOf,
  withAverages,
  type AverageMode,
} from '../../src/professor/notesAverages';
import { standInForTests } from './testClient';

describe('assessment in the stand-in', () => {
  const client = standInForTests();
  let prof: string;
  beforeAll(async () => {
    prof = await client.signIn('prof.demo');
  });

  // Gives the fill rates of the periods in the first semester of school 1, in reply order, or
  // undefined when there is no semester.
  const fillRates = async () => {
    const { body } = await client.get(
      'content',
      '/schools_semesters_handler',
      { action: 'get_semesters', school_id: 1, for_mobile: 1 },
      prof,
    );
    const [first] = body.semesters as { periods: { id: number; value: number }[] }[];
    return first?.periods.map((period) => period.value);
  };

  // Clears a mark, then enters one again. The rate to watch is at index 1, the second period; it
  // must drop and then return to its first value. This also leaves the control marked for the
  // tests that follow.
  it("raises a period's fill rate when a mark is saved, and lowers it when one is cleared", async () => {
    const before = await fillRates();
    const save = (note: number | '') =>
      client.post(
        'content',
        '/professor_control_handler',
        {
          action: 'save_student_control',
          controls: [
            {
              control_id: 2,
              control_assessment: 'Score',
              control_note: { note, assessment: 'Score' },
              student_id: 103,
            },
          ],
        },
        prof,
      );
    expect((await save('')).status).toBe(200);
    const cleared = await fillRates();
    // If no earlier rate came back, the bound becomes 0, and a rate of 0 or more cannot pass below
    // it, so the test fails instead of passing by accident.
    expect(cleared?.[1]).toBeLessThan(before?.[1] ?? 0);
    await save(14);
    expect(await fillRates()).toEqual(before);
  });

  // A mark of 20 is within the school's scale, so the 403 concerns who owns the control and not
  // the value.
  it("refuses marks on another professor's control", async () => {
    const other = await client.signIn('prof.parent.demo');
    const reply = await client.post(
      'content',
      '/professor_control_handler',
      {
        action: 'save_student_control',
        controls: [{ control_id: 1, control_note: { note: 20 }, student_id: 103 }],
      },
      other,
    );
    expect(reply.status).toBe(403);
  });

  /** A whole-semester appreciation of pupil 103 in mathematics. */
  const saveAppreciation = (content: string, token: string) =>
    client.post(
      'content',
      '/school/appreciations',
      {
        action: 'save_subject_students_appreciations',
        semester: 1,
        subject_id: 1,
        level_id: 3,
        school_id: 1,
        students_ids: [103],
        appreciation_type: 'control',
        appreciations: { '103': { content, type_predefined_appreciation: 'pred_normal' } },
      },
      token,
    );

  // Saves twice for the same pupil, subject and semester. The list must then hold the second text
  // once, beside the stored entry that has a period. The saved entry is matched exactly and
  // carries no period. Pupil 104 is asked for as well but adds nothing to the list.
  it('answers a saved appreciation in the list of the class, replacing the earlier one', async () => {
    const save = (content: string) => saveAppreciation(content, prof);
    await save('Bon travail');
    const second = await save('Très bon travail');
    expect((second.body.appreciations as unknown[])[0]).toMatchObject({
      content: 'Très bon travail',
    });
    const list = await client.get(
      'content',
      '/school/appreciations',
      { action: 'get_students_appreciations', students_ids: '103,104' },
      prof,
    );
    // The whole-semester text took the place of the stored one; the period's stays.
    expect(list.body.students).toEqual([
      expect.objectContaining({ student_id: 103, period: 1, predefined_appreciation_id: 1 }),
      { student_id: 103, subject_id: 1, level_id: 3, semester: 1, content: 'Très bon travail' },
    ]);
  });

  it("refuses an appreciation for a pupil of another professor's class", async () => {
    const other = await client.signIn('prof.parent.demo');
    const reply = await saveAppreciation('x', other);
    expect(reply.status).toBe(403);
  });

  it('gives grade trees whose extra chapters and practice tests move no average', async () => {
    const { body } = await client.get(
      'content',
      '/schools_student_handler',
      { action: 'get_students_controls', students_ids: '103,107,108', school_id: 1 },
      prof,
    );
    const students = body.students as { student_id: number; semesters: unknown }[];
    const average = (userId: number, mode: AverageMode) => {
      const tree = withAverages(students.find((s) => s.student_id === userId)?.semesters);
      return subjectAverageOf({ semesters: tree }, 1, mode, 1);
    };
    // Pupil 108, whose entry has no grade, comes out as the number 0. That differs from the empty
    // text expected below for pupil 103 in mode 2.
    expect([103, 107, 108].map((id) => [average(id, 1), average(id, 'all')])).toEqual([
      [14.5, 14.33],
      [12.25, 12.25],
      [0, 0],
    ]);
    expect(average(103, 2)).toBe('');
  });

  // Pupils have two ids: marks use the account id, such as 103, while competencies use the
  // school-level id, such as 5011. The saved competency_id comes back as comp_id.
  it('hands a competency level saved by school-level id to the student handler', async () => {
    await client.post(
      'content',
      '/school/evaluations',
      {
        action: 'save_student_competency2',
        student_id: 5011,
        period_id: 1,
        competency_id: 2,
        note: 10,
      },
      prof,
    );
    const { body } = await client.get(
      'content',
      '/schools_student_handler',
      { action: 'get_students_competencies', students_ids: '5011', school_id: 1, with_periods: 1 },
      prof,
    );
    expect(body.students).toContainEqual({ student_id: 5011, period_id: 1, comp_id: 2, note: 10 });
    const byAccountId = await client.post(
      'content',
      '/school/evaluations',
      {
        action: 'save_student_competency2',
        student_id: 103,
        period_id: 1,
        competency_id: 2,
        note: 1,
      },
      prof,
    );
    // An account id must be refused, not stored under a pupil that the competency list would never
    // match.
    expect(byAccountId.status).toBe(400);
  });

  // The parameter is a quoted list in parentheses, sent as text. Anything after the list must
  // refuse the whole request; reading the 3 and ignoring the rest would give a 200 here.
  it('reads "levels_ids" strictly', async () => {
    const ask = (levels_ids: string) =>
      client.get(
        'content',
        '/schools_competency_handler',
        { action: 'get_all_competencies', levels_ids, school_id: 1, export_type: 1 },
        prof,
      );
    const { body } = await ask("('3')");
    expect(Object.keys(body.competencies_subjects as object).sort()).toEqual(['1', '2']);
    expect((await ask("('3') OR 1=1")).status).toBe(400);
  });

  it('serves a report card as a small PDF, without the bearer header', async () => {
    const query = new URLSearchParams({
      type_bulletin: 'control',
      classe_id: '11',
      semester_id: '1',
      school_id: '1',
      infos_langue: 'fr',
      type: 'transcript',
      file_name: 'Relevé_de_notes_ALAOUI_Yasmine_20260309101500',
      school_student_id: '5011',
      period_id: '1',
    });
    // Calls fetch directly, with no token, because the reply is a binary file and this route must
    // work without one.
    const reply = await fetch(`${client.backend.contentUrl}/generate_bulletins_v2?${query}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the PDF's header and its text can be searched
    // as a string. The parentheses around the name below are how PDF writes a text literal.
    const text = Buffer.from(await reply.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Alaoui Yasmine)');

    // The same query without its period must be refused, which shows that the 200 above depended
    // on it.
    query.delete('period_id');
    expect(
      (await fetch(`${client.backend.contentUrl}/generate_bulletins_v2?${query}`)).status,
    ).toBe(400);
  });
});

describe('grade entry in the stand-in', () => {
  const client = standInForTests();
  let prof: string;
  // The reset has to come before the sign-in, since it forgets every token and would make this one
  // useless.
  beforeEach(async () => {
    client.backend.db.reset();
    prof = await client.signIn('prof.demo');
  });

  // Builds one entry of a save; an empty note clears the mark.
  const mark = (control_id: number, student_id: number, note: number | '') => ({
    control_id,
    control_assessment: 'Score',
    control_note: { note, assessment: 'Score' },
    student_id,
  });
  // Sends all the marks in a single request, which the test of a refused save depends on.
  const save = (...controls: object[]) =>
    client.post(
      'content',
      '/professor_control_handler',
      { action: 'save_student_control', controls },
      prof,
    );
  // Gives each pupil's marks by student id, so a test can look up one pupil whatever the order of
  // the reply.
  const marksOf = async (ids: string, school_id: number) => {
    const { body } = await client.get(
      'content',
      '/schools_student_handler',
      { action: 'get_students_controls', students_ids: ids, school_id },
      prof,
    );
    return Object.fromEntries(
      (body.students as { student_id: number; controls: unknown[] }[]).map((student) => [
        student.student_id,
        student.controls,
      ]),
    );
  };

  // Pupil 107 starts with 9.5 on control 1 and 15 on control 7. Clearing control 1 removes its
  // entry, and the new mark on control 5 goes to the end, hence the order 7, 5.
  it('gives back what was saved, a cleared mark leaving no entry', async () => {
    expect((await save(mark(5, 107, 12.5), mark(1, 107, ''))).status).toBe(200);
    const marks = await marksOf('103,107,108', 1);
    expect(marks[107]).toEqual([
      { control_id: 7, note: 15 },
      { control_id: 5, note: 12.5 },
    ]);
    // An entry without a grade.
    expect(marks[108]).toEqual([{ control_id: 1, note: '' }]);
  });

  // In both rows the first mark is valid and the second is not. Pupil 107 must still have only the
  // two original marks, with none on control 5, so every mark has to be checked before any is
  // stored. A value out of range gives 400, a control closed to changes 403.
  it.each([
    ['a mark above the school scale of 20', [mark(5, 107, 12), mark(5, 103, 21)], 400],
    ['a mark on an archived control', [mark(5, 107, 12), mark(7, 103, 10)], 403],
  ])('refuses the whole save with %s, storing none of it', async (_case, controls, status) => {
    expect((await save(...controls)).status).toBe(status);
    expect((await marksOf('107', 1))[107]).toEqual([
      { control_id: 1, note: 9.5 },
      { control_id: 7, note: 15 },
    ]);
  });

  // A mark of 85 would be refused in school 1, where the scale is 20, so the limit has to follow
  // the school of the control.
  it('accepts marks up to 100 in the school that sets no scale', async () => {
    expect((await save(mark(3, 104, 85))).status).toBe(200);
    expect((await marksOf('104', 2))[104]).toEqual([{ control_id: 3, note: 85 }]);
  });

  // Each row gives the school, its semester ids and its period ids in order. School 2 has
  // semesters 7 and 8 with periods 71, 72, 81 and 82, so ids must be read from the reply and not
  // counted from 1.
  it.each([
    [1, [1, 2], [1, 2, 3, 4]],
    [2, [7, 8], [71, 72, 81, 82]],
  ])(
    'numbers the semesters and periods of school %i its own way',
    async (school_id, ids, periods) => {
      const { body } = await client.get(
        'content',
        '/schools_semesters_handler',
        { action: 'get_semesters', school_id, for_mobile: 1 },
        prof,
      );
      const semesters = body.semesters as { id: number; periods: { id: number }[] }[];
      expect(semesters.map((semester) => semester.id)).toEqual(ids);
      expect(semesters.flatMap((semester) => semester.periods.map((period) => period.id))).toEqual(
        periods,
      );
    },
  );
});
