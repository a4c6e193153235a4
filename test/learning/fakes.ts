/*
 * Builds the task, file, course, slide, exercise and mission records that tests start from, with
 * fixed defaults so a test spells out just the fields it cares about. Where a builder takes
 * overrides, they are spread last and replace whole top-level fields; nothing is merged deeper, so
 * an overriding `data` drops the default one. Nested arrays and objects are created anew on each
 * call, so tests don't share them.
 */
import type { CourseRecord } from '../../src/api/content';
import type { ExerciseRecord, TaskRecord } from '../../src/api/family';

export function fakeTask(overrides: Partial<TaskRecord> = {}): TaskRecord {
  return {
    task_id: 7,
    date_task: '2024-03-05',
    subject: { name: 'Mathématiques' },
    description: 'Faire les exercices 3 et 4.',
    files: [],
    exercises: [],
    course_task: null,
    is_validate: false,
    ...overrides,
  };
}

export const fakeFile = (name = 'fiche.pdf') => ({
  url: `https://school.example/${name}`,
  name,
  type: 'application/pdf',
});

export function fakeCourse(overrides: Partial<CourseRecord> = {}): CourseRecord {
  return {
    id: 5,
    display_name: 'Les fractions',
    name: 'fractions-1',
    subject: { subject_id: 1, name: 'Mathématiques', code: 'MT' },
    start: '2024-09-03T08:30:00',
    published: false,
    classes: [],
    ...overrides,
  };
}

/** A plain slide with one text widget. */
export function fakeSlide(id: number, order_number = id) {
  return {
    id,
    category: 'qrb_slide',
    order_number,
    data: {
      objects: [
        { id, type: 'content', value: `<p>${id}</p>`, top: 5, left: 5, width: 90, height: 20 },
      ],
    },
  };
}

export function fakeExercise(overrides: Partial<ExerciseRecord> = {}): ExerciseRecord {
  return {
    exercise_id: 11,
    name: 'Choisis la bonne réponse',
    type: 'exercise',
    category: { name: 'prof_qcm', color: '#3eb6ad' },
    question: '<p>Combien font 2 + 2 ?</p>',
    bg_image: '',
    data: {},
    completed: false,
    score: 0,
    ...overrides,
  };
}

/** A mission of plain sub-exercises, each named by its position. */
export function fakeMission(
  overrides: Partial<ExerciseRecord> = {},
  subs: Partial<ExerciseRecord>[] = [{}, {}],
): ExerciseRecord {
  // With no arguments the subs get ids 201 and 202, content ids 1 and 2, and the texts "Question
  // 1" and "Question 2". A sub's own fields win over these, and `exercises` in the overrides
  // replaces the whole generated list.
  return fakeExercise({
    exercise_id: 20,
    name: 'Mission',
    type: 'mission',
    exercises: subs.map((sub, index) =>
      fakeExercise({
        exercise_id: 201 + index,
        exercise_content_id: index + 1,
        question: `<p>Question ${index + 1}</p>`,
        ...sub,
      }),
    ),
    ...overrides,
  });
}
