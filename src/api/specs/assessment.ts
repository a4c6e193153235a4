import { specTable } from '../spec';

/** Grading settings, controls, competencies, semesters, appreciations and the professor's marks. */
export const assessmentSpecs = specTable({
  list_competencies_api: { method: 'GET', client: 'content', path: '/schools_competency_handler' },
  update_control: {
    method: 'POST',
    client: 'content',
    path: '/professor_control_handler',
    cancel: 'latest',
  },
  school_evaluation_validation: {
    method: 'POST',
    client: 'content',
    path: 'school_evaluation_validation',
  },
  list_semesters_api: { method: 'GET', client: 'content', path: '/schools_semesters_handler' },
  list_appreciations: { method: 'GET', client: 'content', path: '/school/appreciations' },
  add_appreciation: { method: 'POST', client: 'content', path: '/school/appreciations' },
  add_evaluation: { method: 'POST', client: 'content', path: '/school/evaluations' },
});
