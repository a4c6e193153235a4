/*
 * Compares the bodies built for courses, homework, attachments and exercise answers with literal
 * objects, and checks how slides are put in order. Nothing is sent. The current time is passed in
 * as an argument, so the expected date strings stay fixed. Course bodies carry a UTC timestamp
 * while homework bodies carry local calendar days, which is why the two groups make their dates
 * differently.
 */
import {
  authoredAttachment,
  courseDeleteBody,
  coursePublishBody,
  courseSaveBody,
  exerciseSubmission,
  isOpenQuestion,
  linkAttachment,
  sortedSlides,
  storedAttachment,
  taskFileAttachment,
  taskSaveBody,
  tasksProfQuery,
  type HomeworkForm,
} from '../../src/api';

/**
 * Months count from zero, so 2 is March. Building the date in UTC makes the expected `start` text
 * the same in every time zone.
 */
const now = new Date(Date.UTC(2026, 2, 9, 13, 4, 5, 678));

describe('course bodies', () => {
  const form = {
    display_name: 'Les fractions',
    level_id: 3,
    subject_id: 1,
    classes: [12, 15],
    files: [linkAttachment('Vidéo', 'https://video.example/1')],
  };

  // A missing `unit` becomes 8, and the class ids 12 and 15 are joined into the single string
  // '12,15'. `delay` is the text '0', not a number.
  it('creates a course without unit or chapter as "Autre" and without module_id', () => {
    expect(courseSaveBody(form, now)).toEqual({
      action: 'create_mobile',
      display_name: 'Les fractions',
      level_id: 3,
      subject_id: 1,
      unit: 8,
      to_classes: '12,15',
      delay: '0',
      img_src: '',
      start: '2026-03-09T13:04:05.678Z',
      files: [{ name: 'Vidéo', type: 'link', url: 'https://video.example/1' }],
    });
  });

  it('changes a course with its unit, chapter and id', () => {
    // `unit: 0` is a real value and must not fall back to 8, as it would if the default were
    // applied to every falsy unit. The presence of `course_id` turns the action from create to
    // update.
    expect(courseSaveBody({ ...form, course_id: 31, unit: 0, module_id: 4 }, now)).toMatchObject({
      action: 'update_mobile',
      unit: 0,
      module_id: 4,
      course_id: 31,
    });
  });

  // `checked` is the state being asked for, so it is the opposite of the current one; an undefined
  // `published` counts as not published and gives true.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('publishing a course whose published is %p sends checked %p', (published, checked) => {
    expect(coursePublishBody({ id: 31, published })).toEqual({
      action: 'publish',
      checked,
      course_id: 31,
    });
  });

  it('deletes by the course id', () => {
    expect(courseDeleteBody({ id: 31 })).toEqual({ action: 'delete', course_id: 31 });
  });
});

describe('homework bodies', () => {
  // Takes the month counted from 1 and builds a local date, since the homework body writes local
  // days and times: `local(2026, 3, 9, 8, 5)` comes out as '2026-03-09 08:05' in any time zone.
  const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  const form: HomeworkForm = {
    subject_id: 1,
    classes: [12, 13],
    userIds: [12, 15],
    allStudents: false,
    description: 'Exercices 1 à 3',
    date_start: local(2026, 3, 12),
    date_display: local(2026, 3, 10),
    files: [],
  };

  // Both ends of the list carry a comma, so ids 12 and 15 give ',12,15,'. The classes travel
  // twice: `classe_id` holds just the first one, 12, and `classes_ids` holds them all.
  it('names chosen students framed by commas and sends "" without a last display date', () => {
    expect(taskSaveBody(form, local(2026, 3, 9, 8, 5))).toEqual({
      action: 'create',
      for_mobile: 1,
      subject_id: 1,
      students: ',12,15,',
      dateclosure: '',
      description: 'Exercices 1 à 3',
      creation_date: '2026-03-09 08:05',
      classe_id: 12,
      classes_ids: '12,13',
      date_start: '2026-03-12',
      datedisplay: '2026-03-10',
      date_end_display: '',
      files: [],
    });
  });

  // `userIds` still lists 12 and 15 here, so the case also shows that `allStudents` takes
  // precedence over the list.
  it('sends "all" when every student is chosen, and the id of a changed homework', () => {
    const body = taskSaveBody(
      { ...form, allStudents: true, task_id: 77, date_end_display: local(2026, 3, 20) },
      local(2026, 3, 9),
    );
    expect(body).toMatchObject({
      action: 'update',
      students: 'all',
      date_end_display: '2026-03-20',
      task_id: 77,
    });
  });

  it("asks the professor's list with quoted class ids, and not at all without classes", () => {
    // The separator is a space followed by a comma, and the comparison is exact, so a plain comma
    // would fail. An empty list gives null instead of a query with an empty filter.
    expect(tasksProfQuery([12, 13])).toEqual({ classes: "'12' ,'13'" });
    expect(tasksProfQuery([])).toBeNull();
  });
});

describe('attachments in a body', () => {
  // Three differently named sources must end in the same `name`, `type`, `url` shape. In the
  // authoring row the stored address ends in '1_cours.pdf' while the name stays 'cours.pdf', so
  // the name must not be derived from the address.
  it.each([
    [
      'a hand-in: the stored file, typed by its MIME type',
      storedAttachment({ url: 'https://s/x.pdf', name: 'x.pdf', content_type: 'application/pdf' }),
      { url: 'https://s/x.pdf', name: 'x.pdf', type: 'application/pdf' },
    ],
    [
      'authoring: the local name and type, the stored address',
      authoredAttachment({ name: 'cours.pdf', type: 'application/pdf' }, 'https://s/1_cours.pdf'),
      { name: 'cours.pdf', type: 'application/pdf', url: 'https://s/1_cours.pdf' },
    ],
    [
      'a file that an edited homework already had',
      taskFileAttachment({
        file_url: 'https://s/a.png',
        file_name: 'a.png',
        file_type: 'image/png',
      }),
      { name: 'a.png', type: 'image/png', url: 'https://s/a.png' },
    ],
  ])('%s', (_case, attachment, expected) => {
    expect(attachment).toEqual(expected);
  });
});

describe('exercise answers', () => {
  // The kind of answer chooses the body: `response` gives the 'answer' action, `result` gives
  // empty `responses` and a null `response_time`. The homework ids are added only when the second
  // argument is passed.
  it.each([
    [
      'a closed exercise outside a homework',
      exerciseSubmission({ result: false }),
      { result: false, responses: [], response_time: null },
    ],
    [
      'an open question inside a homework',
      exerciseSubmission({ response: 'Paris' }, { task_id: 77, exercise_id: 5 }),
      {
        action: 'answer',
        openQuestionV2: true,
        response: 'Paris',
        post_type: '',
        task_id: 77,
        exercise_id: 5,
      },
    ],
    [
      'a closed exercise inside a homework',
      exerciseSubmission({ result: true }, { task_id: 77, exercise_id: 6 }),
      { result: true, responses: [], response_time: null, task_id: 77, exercise_id: 6 },
    ],
  ])('%s', (_case, body, expected) => {
    expect(body).toEqual(expected);
  });

  it.each([
    ['open_question', true],
    ['open_question_v2', true],
    ['qcm', false],
    [undefined, false],
  ])('%p is an open question: %p', (category, open) => {
    expect(isOpenQuestion(category)).toBe(open);
  });
});

describe('course slides', () => {
  it('orders the top-level slides by order_number and leaves a group as it is', () => {
    // The inner slides are listed as 2 then 1 on purpose: a sort that went down into groups would
    // change them.
    const group = {
      id: 3,
      category: 'group',
      order_number: 2,
      slides: [
        { id: 9, category: 'qrb_slide', order_number: 2 },
        { id: 8, category: 'qrb_slide', order_number: 1 },
      ],
    };
    const slides = [
      { id: 1, category: 'qrb_slide', order_number: 3 },
      { id: 2, category: 'qrb_slide', order_number: 1 },
      group,
    ];
    const sorted = sortedSlides(slides);
    expect(sorted.map((slide) => slide.id)).toEqual([2, 3, 1]);
    // `toBe` compares identity, so the group must be the same object, not a rebuilt copy.
    expect(sorted[1]).toBe(group);
    // `Array.prototype.sort` works in place, so sorting without copying first would reorder the
    // caller's array and fail here.
    expect(slides.map((slide) => slide.id)).toEqual([1, 2, 3]);
    expect(sortedSlides(undefined)).toEqual([]);
  });
});
