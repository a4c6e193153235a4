/*
 * Checks the functions behind the course lists on plain values, without a server or a rendered
 * screen. Raw replies are reduced to usable courses or chapters, courses are grouped into subject
 * entries, and those entries are then stepped through or merged with a newer list. Several checks
 * compare by identity, since the open subject is expected to be the very object held in the list.
 */
import {
  chapterQuery,
  classCoursesOf,
  classSubjectsOf,
  flatChapters,
  get_image_subject,
  replaceSubjects,
  stepSubject,
  subjectsOf,
  type SubjectEntry,
} from '../../src/parent/coursesRules';
import { fakeCourse } from '../learning/fakes';
import { fakeChild } from './fakes';

const subject = (subject_id: number, name: string, code = 'MT') => ({ subject_id, name, code });

describe('the parent courses rules', () => {
  // Codes are accepted in either case, and a missing code still yields a picture: undefined gives
  // arImg, just as 'AR-2' does.
  it.each([
    ['MT', 'mtImg'],
    ['fr', 'frImg'],
    ['HISTOIRE', 'pcImg'],
    ['AR-2', 'arImg'],
    [undefined, 'arImg'],
  ])('the subject code %s shows %s', (code, picture) => {
    expect(get_image_subject({ code } as never)).toBe(picture);
  });

  it('makes one row per subject id, named after its first course, counting a number and its text alike', () => {
    // Course 3 carries its subject id as the text '1' and still joins the row of course 1, whose
    // name 'Maths' stays although course 3 says 'Mathématiques'. Course 4 has no subject and makes
    // no row.
    const subjects = subjectsOf([
      fakeCourse({ id: 1, subject: subject(1, 'Maths'), subject_id: 1 }),
      fakeCourse({ id: 2, subject: subject(2, 'Français', 'fr'), subject_id: 2 }),
      fakeCourse({ id: 3, subject: subject(1, 'Mathématiques'), subject_id: '1' as never }),
      fakeCourse({ id: 4, subject: null }),
    ]);
    expect(subjects.map((entry) => [entry.name, entry.courses.map((c) => c.id)])).toEqual([
      ['Maths', [1, 3]],
      ['Français', [2]],
    ]);
    expect(subjectsOf([])).toEqual([]);
  });

  // Undefined means that the reply held no list at all, while a list with bad entries is kept
  // without them. An array counts as no record, although JavaScript calls it an object. A bad
  // display_name or name is removed and its course stays, but the subject inside is passed on
  // untouched, wrong name included.
  it.each([
    ['no record', null, undefined],
    ['no list of courses', { courses: 'none' }, undefined],
    ['entries that are no records', { courses: [null, 3, 'a', [], { id: 1 }] }, [{ id: 1 }]],
    [
      'fields of the wrong type',
      { courses: [{ id: 2, display_name: {}, name: 5, subject: { subject_id: 1, name: {} } }] },
      [{ id: 2, subject: { subject_id: 1, name: {} } }],
    ],
  ])('takes from a class list with %s only what it can show', (_case, reply, courses) => {
    expect(classCoursesOf(reply)).toEqual(courses);
  });

  it('names no subject after a name that is no text', () => {
    const [entry] = subjectsOf([
      fakeCourse({ id: 1, subject: { subject_id: 1, name: {} } as never }),
    ]);
    // The row is still made, under its id; only the name is left out.
    expect(entry).toEqual(expect.objectContaining({ subject_id: 1 }));
    expect(entry).not.toHaveProperty('name');
  });

  it('steps round at both ends, and from a subject no longer listed', () => {
    const list = [1, 2, 3].map((id) => ({
      ...subject(id, `S${id}`),
      courses: [],
    })) as SubjectEntry[];
    const step = (from: number, by: 1 | -1) => {
      // Zero stands for an open subject that is not in the list, here id 9; other numbers pick the
      // entry with that id.
      const open = from === 0 ? { ...subject(9, 'gone'), courses: [] } : list[from - 1]!;
      const next = stepSubject(list, open, by);
      return next && next.subject_id;
    };
    // Forward from 3 wraps to 1 and backward from 1 wraps to 3. From an unlisted subject, forward
    // starts at the first entry and backward at the last.
    expect([step(1, 1), step(3, 1), step(1, -1), step(2, -1)]).toEqual([2, 1, 3, 1]);
    expect([step(0, 1), step(0, -1)]).toEqual([1, 3]);
    // In a list of one, a step returns the same entry.
    expect(stepSubject([list[0]!], list[0]!, 1)).toBe(list[0]);
  });

  it('asks chapters with the class level, the school and the child, and keeps well-formed ones', () => {
    const child = fakeChild({ classes: [{ classe_id: 11, name: 'A', level: 3 }] });
    expect(chapterQuery(child, { subject_id: 1 })).toEqual({
      subject_id: 1,
      username: 'yasmine.alaoui',
      level_id: 3,
      school_id: 1,
    });
    // A chapter needs both an id and a name: the entry with only id 72 and the one with only a
    // name are dropped along with the null.
    expect(
      flatChapters({ chapters: [{ id: 71, name: 'Nombres' }, { id: 72 }, null, { name: 'x' }] }),
    ).toEqual([{ id: 71, name: 'Nombres' }]);
    // A reply without a chapter list gives null, which a caller can tell apart from an empty list.
    expect(flatChapters({})).toBeNull();
  });

  it('lists a class’s own subjects in order, with counts of 0 and no course of another subject', () => {
    const math = subject(1, 'Mathématiques');
    const french = subject(2, 'Français', 'fr');
    const art = subject(3, 'Arts', 'zz');
    const courses = [
      fakeCourse({ id: 1, subject_id: 2 }),
      fakeCourse({ id: 2, subject_id: 1 }),
      fakeCourse({ id: 3, subject_id: 9 }),
      fakeCourse({ id: 4, subject_id: 2 }),
    ];
    // Rows follow the order of the class's subjects, not that of the courses. Course 3 belongs to
    // subject 9, which the class doesn't have, so it appears nowhere, while Arts keeps its row
    // with no course.
    const entries = classSubjectsOf([french, math, art], courses);
    expect(entries.map((entry) => [entry.name, entry.courses.map((course) => course.id)])).toEqual([
      ['Français', [1, 4]],
      ['Mathématiques', [2]],
      ['Arts', []],
    ]);
    // Each listed course carries the full record of its subject, not just the id.
    expect(entries[0]!.courses[0]!.subject).toEqual(french);
    expect(classSubjectsOf([math], [])).toEqual([{ ...math, courses: [] }]);
  });

  it('asks a student’s chapters without a username', () => {
    const child = fakeChild({ classes: [{ classe_id: 11, name: 'A', level: 3 }] });
    expect(chapterQuery(child, { subject_id: 1 }, false)).toEqual({
      subject_id: 1,
      level_id: 3,
      school_id: 1,
    });
  });

  it('a new course list keeps each subject’s chapters and, where asked, renews the open subject', () => {
    const chapters = [{ id: 71, name: 'Nombres' }];
    const old: SubjectEntry[] = [
      { ...subject(1, 'Mathématiques'), courses: [], chapters },
      { ...subject(2, 'Français'), courses: [] },
    ];
    const fresh: SubjectEntry[] = [
      { ...subject(1, 'Mathématiques'), courses: [fakeCourse({ id: 5, subject_id: 1 })] },
      { ...subject(2, 'Français'), courses: [] },
    ];
    // With true as the last argument, the open subject is replaced by the merged entry with the
    // same id, so it has the old chapters and the new course 5 together.
    const { subjects, selectedSubject } = replaceSubjects(old, fresh, old[0]!, true);
    expect(subjects[0]).toMatchObject({ chapters, courses: [{ id: 5 }] });
    // French had no chapters before the merge and gets none from it.
    expect(subjects[1]!.chapters).toBeUndefined();
    expect(selectedSubject).toBe(subjects[0]);
    const gone = { ...subject(7, 'Latin'), courses: [] };
    // An open subject that the new list lacks stays open as it was.
    expect(replaceSubjects(old, fresh, gone, true).selectedSubject).toBe(gone);
    // The parent's open subject keeps the cards it was opened with.
    const kept = replaceSubjects(old, fresh, old[0]!);
    // The open entry and its counterpart in the list now differ on purpose: the list has course 5,
    // the open one does not.
    expect(kept.selectedSubject).toBe(old[0]);
    expect(kept.subjects[0]).toMatchObject({ courses: [{ id: 5 }] });
  });
});
