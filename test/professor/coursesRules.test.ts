/*
 * Checks the course rules by direct calls, with no rendering and no server. On the list side, a
 * reply or a stored text becomes courses joined to their class and subject records, which the
 * filter then narrows. On the form side, the class records and the chapter tree give the choices,
 * `courseRefusal` judges the filled draft and `courseCreateBody` turns it into the request. The
 * fixtures at the top are shared, and several comparisons expect those same records back.
 */
import type { CourseRecord } from '../../src/api/content';
import type { PickedEntry } from '../../src/professor/authoring/attachments';
import { unique_level } from '../../src/professor/authoring/authoringRules';
import {
  chaptersOf,
  classesOfLevel,
  courseCreateBody,
  courseRefusal,
  coursesOfReply,
  filteredCourses,
  joinedCourse,
  levelsOf,
  NO_COURSE_FILTER,
  storedCourses,
  UNITS,
  type CourseDraft,
} from '../../src/professor/coursesRules';
import { fakeClass } from '../support/fakes';

const ce2 = { level_id: 3, name: 'CE2' };
const cp = { level_id: 9, name: 'CP' };
const class12 = fakeClass({ classe_id: 12, name: 'B', level: cp });
const class15 = fakeClass({ classe_id: 15, name: 'A', level: ce2 });
/**
 * Shares its name with class 12 and its level with class 15, so only the id tells it apart.
 */
const class16 = fakeClass({ classe_id: 16, name: 'B', level: ce2 });
const math = { subject_id: 5, name: 'Mathématiques', code: 'MATH' };
const classes = [class12, class15, class16];

const course = (overrides: Partial<CourseRecord> = {}): CourseRecord => ({
  id: 1,
  display_name: 'Les fractions',
  subject: 5,
  to_classes: [12],
  start: '2024-10-07T08:30:00',
  published: false,
  ...overrides,
});

/**
 * By default an entry that is neither uploading, failed nor uploaded. `state` is spread last, so a
 * case names just the field it is about.
 */
const pickedFile = (state: Partial<PickedEntry>): PickedEntry => {
  const local = { uri: 'file:///a', type: 'application/pdf', name: 'a.pdf' };
  const entry = { local, blob: local, img: false, url: false, name: 'a.pdf' } as const;
  return { ...entry, loading: false, failed: false, upload: () => undefined, ...state };
};

describe('the course list', () => {
  it('joins classes strictly by id and the subject by value, keeping the backend order', () => {
    // The ids 16, 12 give class 12 before class 16, the order of the class list. The text '5'
    // still finds subject 5, while the text '12' finds no class. Course 1 is older than course 2
    // and stays first.
    const reply = {
      courses: [
        course({
          id: 1,
          to_classes: [16, 12],
          subject: '5' as never,
          start: '2024-01-01T00:00:00',
        }),
        course({ id: 2, to_classes: ['12'] as never, subject: 4, start: '2025-01-01T00:00:00' }),
        'not a course',
      ],
    };
    const [first, second] = coursesOfReply(reply, classes, [math])!;
    expect(first).toMatchObject({ id: 1, classes: [class12, class16], subject: math });
    expect(second).toMatchObject({ id: 2, classes: [], subject: false });
    // A reply without a list gives undefined, not an empty list, so a caller can tell an unusable
    // reply from a backend that has no courses.
    expect(coursesOfReply({ courses: null }, classes, [math])).toBeUndefined();
  });

  it('reads the stored copy newest first, leaving out what cannot be used', () => {
    // The entry with nothing but an id lacks what a joined course needs and is dropped, without
    // costing the two good ones beside it.
    const stored = [
      joinedCourse(course({ id: 1, start: '2024-10-07T08:30:00' }), classes, [math]),
      { id: 9 },
      joinedCourse(course({ id: 2, start: '2024-11-18T10:00:00' }), classes, [math]),
    ];
    expect(storedCourses(JSON.stringify(stored)).map((held) => held.id)).toEqual([2, 1]);
    // A text cut short is no valid JSON and must read as an empty list, as does an absent copy,
    // instead of throwing.
    expect(storedCourses('[{"cut')).toEqual([]);
    expect(storedCourses(undefined)).toEqual([]);
  });

  // Subject 4 is not among the known subjects, so course 2 is joined with `subject: false`.
  const list = [
    joinedCourse(course({ id: 1, to_classes: [12] }), classes, [math]),
    joinedCourse(course({ id: 2, to_classes: [15], subject: 4 }), classes, [math]),
    joinedCourse(course({ id: 3, to_classes: [15, 16] }), classes, [math]),
  ];

  // One shared class is enough: course 3 is in 15 and 16 and passes for 15. Together the filters
  // keep what passes both, and 1, 3 with 2, 3 leaves 3.
  it.each([
    ['no filter', {}, [1, 2, 3]],
    ['a subject, which a course without a known subject never passes', { subject: math }, [1, 3]],
    ['a class', { classe: class15 }, [2, 3]],
    ['both', { classe: class15, subject: math }, [3]],
  ])('shows what %s lets through', (_case, filter, ids) => {
    expect(
      filteredCourses(list, { ...NO_COURSE_FILTER, ...filter }).map((held) => held.id),
    ).toEqual(ids);
  });
});

describe('the course form', () => {
  it('offers each level once (by value and type), and the classes of the chosen level', () => {
    // The levels come in order of first appearance, so 9 stands before 3, and 3 appears once
    // although two classes have it.
    expect(levelsOf(classes)).toEqual([cp, ce2]);
    // The number 3 and the text '3' count as two levels. Of two entries with the same id the first
    // is kept, so the name 'again' is lost.
    expect(
      unique_level([{ level_id: 3 }, { level_id: '3' }, { level_id: 3, name: 'again' }]),
    ).toEqual([{ level_id: 3 }, { level_id: '3' }]);
    expect(classesOfLevel(classes, ce2)).toEqual([class15, class16]);
    expect(classesOfLevel(classes, false)).toEqual(classes);
  });

  it('offers the chapters of the chosen level and subject, all of them without a choice', () => {
    // Subject 5 appears under both levels, so each choice can be seen to narrow on its own: level
    // 3 alone gives two chapters, subject 5 alone gives one from each level.
    const tree = [
      {
        level_id: 3,
        subjects: [
          { subject_id: 5, chapters: [{ chapter_id: 71, name: 'Nombres' }] },
          { subject_id: 2, chapters: [{ chapter_id: 72, name: 'Lecture' }] },
        ],
      },
      {
        level_id: 9,
        subjects: [{ subject_id: 5, chapters: [{ chapter_id: 90, name: 'Compter' }] }],
      },
    ];
    const names = (level: typeof ce2 | false, subject: typeof math | false) =>
      chaptersOf(tree, level, subject).map((chapter) => chapter.name);
    expect(names(ce2, math)).toEqual(['Nombres']);
    expect(names(ce2, false)).toEqual(['Nombres', 'Lecture']);
    expect(names(false, math)).toEqual(['Nombres', 'Compter']);
    expect(names(false, false)).toHaveLength(3);
  });

  // Complete as it stands, so each override shows the effect of one field. The classes are listed
  // as 15, 12 on purpose: a sorted body would give '12,15'.
  const draft = (overrides: Partial<CourseDraft> = {}): CourseDraft => ({
    description: 'Les angles',
    selected_level: ce2,
    selected_classes: [class15, class12],
    selected_subject: math,
    selected_chapter: false,
    selected_unit: false,
    files: [],
    ...overrides,
  });

  it('sends the classes in the order chosen, "Autre" without a unit and no chapter', () => {
    // Built in UTC with month 0 for January, so the expected `start` is the same in whatever time
    // zone the tests run.
    const now = new Date(Date.UTC(2027, 0, 9, 7, 5, 3, 42));
    expect(courseCreateBody(draft(), now)).toEqual({
      action: 'create_mobile',
      display_name: 'Les angles',
      level_id: 3,
      subject_id: 5,
      unit: 8,
      to_classes: '15,12',
      delay: '0',
      img_src: '',
      start: '2027-01-09T07:05:03.042Z',
      files: [],
    });
    // The first unit has the value 0, which must be sent as 0; a truthiness test would turn it
    // into the 8 used when no unit is chosen. The chapter's id goes out as `module_id`.
    const chosen = courseCreateBody(
      draft({
        selected_unit: UNITS[0]!,
        selected_chapter: { chapter_id: 71, name: 'Nombres' },
        files: [{ name: 'Rapporteur', url: 'https://x', type: 'link' }],
      }),
      now,
    );
    expect(chosen).toMatchObject({
      unit: 0,
      module_id: 71,
      files: [{ name: 'Rapporteur', type: 'link', url: 'https://x' }],
    });
  });

  // Null means that the form may be sent. A failed upload is refused with the same reason as a
  // running one, since neither has a url to send.
  it.each<[string, Partial<CourseDraft>, ReturnType<typeof courseRefusal>]>([
    ['a complete form', {}, null],
    ['no title', { description: '' }, 'missing'],
    ['no level', { selected_level: false }, 'missing'],
    ['no class', { selected_classes: [] }, 'missing'],
    ['no subject', { selected_subject: false }, 'missing'],
    ['an attachment still uploading', { files: [pickedFile({ loading: true })] }, 'uploading'],
    ['an attachment whose upload failed', { files: [pickedFile({ failed: true })] }, 'uploading'],
    ['an uploaded attachment', { files: [pickedFile({ url: 'https://s/a.pdf' })] }, null],
  ])('refuses or accepts %s', (_case, overrides, refusal) => {
    expect(courseRefusal(draft(overrides))).toBe(refusal);
  });
});
