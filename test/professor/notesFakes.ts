/*
 * Builds default records for the grade tests. Overrides are spread last, so a given field replaces
 * its default whole, nested objects included. The defaults fit together: the student's class,
 * level and school are those of the class, and the control belongs to its subject.
 */
import type { ControlRecord } from '../../src/api/assessment';
import type { GradedClass, GradedStudent } from '../../src/professor/notesRules';

export function fakeClass(overrides: Partial<GradedClass> = {}): GradedClass {
  return {
    classe_id: 11,
    name: 'A',
    school_id: 1,
    level: { level_id: 3, name: 'CE2', group_id: 2 },
    subjects: [{ subject_id: 1, name: 'Mathématiques', code: 'MATH' }],
    students: [],
    ...overrides,
  };
}

/**
 * With is_normalized false, controlsOfChoice matches this control through `periods`; semester_id
 * counts for normalized ones.
 */
export function fakeControl(overrides: Partial<ControlRecord> = {}): ControlRecord {
  return {
    control_id: 1,
    name: 'Contrôle 1',
    chapter_id: 71,
    subjectDetail: { subject: { id: 1 } },
    is_normalized: false,
    semester_id: 1,
    periods: [{ id: 1, semester: { id: 1 } }],
    archived_scholar_years: [{ is_archived: false }],
    ...overrides,
  };
}

export function fakeGradedStudent(overrides: Partial<GradedStudent> = {}): GradedStudent {
  return {
    id: 5011,
    user_id: 103,
    first_name: 'Yasmine',
    last_name: 'Alaoui',
    name: 'Yasmine Alaoui',
    cne: '',
    classe_id: 11,
    level_id: 3,
    school: 1,
    controls: [],
    ...overrides,
  };
}
