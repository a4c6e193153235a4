// Sound replies of the screens that the parent and the student spaces both show.

export const MATH = { subject_id: 1, name: 'Mathématiques', code: 'MT' };
export const ARABIC = { subject_id: 3, name: 'Arabe', code: 'AR' };

/** Two controls, one each semester, both marked. */
export const EVALUATIONS = {
  hide_notes: false,
  controls: [1, 3].map((subject, index) => ({
    control_id: index + 1,
    name: `Contrôle ${index + 1}`,
    subjectDetail: { subject: { id: subject } },
    is_normalized: false,
    semester_id: index + 1,
    periods: [{ id: index * 2 + 1, semester: { id: index + 1 } }],
    avg_classes_note: { 11: 12.5 },
  })),
  child_controls: [
    { control_id: 1, notes: { note: 8.5 } },
    { control_id: 2, notes: { note: 15 } },
  ],
};

/** A two-day outing of the agenda. */
export const OUTING = {
  name: 'Classe verte',
  start: '2024-05-18T08:00:00',
  end: '2024-05-19T17:30:00',
  description: 'Deux jours en forêt.',
};

/** One lost water bottle with its picture. */
export const LOST_OBJECTS = {
  losts_objects: [
    {
      id: 2,
      img: 'https://s/l.png',
      created: '2024-03-04T10:00:00',
      description: 'Gourde',
    },
  ],
};

const exam = (id: number, date_exam: string, day_period: string) => ({
  id,
  subject: { name: `Matière ${id}`, color: '#e76f51' },
  date_exam,
  day_period,
});

/** Two exams of one school year, the later one first. */
export const EXAM_CALENDAR = {
  success: true,
  scholar_year: { start_year: 2023 },
  exams: [exam(3, '2024-02-29', 'am_1'), exam(2, '2023-10-12', 'pm_2')],
};
