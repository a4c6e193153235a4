import {
  add_appreciation,
  add_evaluation,
  addAppreciationBody,
  allCompetenciesQuery,
  competencyMarkBody,
  list_appreciations,
  list_competencies_api,
  list_semesters_api,
  school_evaluation_validation,
  update_control,
  updateControlBody,
} from '../../src/api';
import { describeContract } from '../support/contract';

const content = { method: 'GET', client: 'content', bearer: true, cancel: 'none' } as const;
const contentPost = { ...content, method: 'POST' } as const;

describeContract('assessment operations', [
  {
    ...content,
    operation: list_competencies_api,
    call: () => list_competencies_api(allCompetenciesQuery(12, 1, { classe_id: 11 })),
    path: '/schools_competency_handler',
    query: [
      ['action', 'get_all_competencies'],
      ['levels_ids', "('12')"],
      ['school_id', '1'],
      ['classe_id', '11'],
      ['only_validated', '1'],
      ['export_type', '1'],
    ],
  },
  {
    ...contentPost,
    operation: update_control,
    call: () =>
      update_control(updateControlBody([{ control_id: 5, student_id: 41, note: 14 }], 20)),
    path: '/professor_control_handler',
    body: {
      action: 'save_student_control',
      controls: [
        {
          control_id: 5,
          control_assessment: 'Score',
          control_note: { note: 14, assessment: 'Score' },
          student_id: 41,
        },
      ],
    },
    cancel: 'latest',
  },
  {
    ...contentPost,
    operation: school_evaluation_validation,
    call: () =>
      school_evaluation_validation({ action: 'get_share_bulletin', school_id: 1, level_id: 3 }),
    path: '/school_evaluation_validation',
    body: { action: 'get_share_bulletin', school_id: 1, level_id: 3 },
  },
  {
    ...content,
    operation: list_semesters_api,
    call: () => list_semesters_api({ action: 'get_semesters', school_id: 2, for_mobile: 1 }),
    path: '/schools_semesters_handler',
    query: [
      ['action', 'get_semesters'],
      ['school_id', '2'],
      ['for_mobile', '1'],
    ],
  },
  {
    ...content,
    operation: list_appreciations,
    call: () =>
      list_appreciations({ action: 'get_students_appreciations', students_ids: '103,104' }),
    path: '/school/appreciations',
    query: [
      ['action', 'get_students_appreciations'],
      ['students_ids', '103,104'],
    ],
  },
  {
    ...contentPost,
    operation: add_appreciation,
    call: () =>
      add_appreciation(
        addAppreciationBody({
          semester: 1,
          period: 2,
          subject_id: 1,
          level_id: 3,
          school_id: 1,
          student_id: 103,
          appreciation: { content: 'Bon travail' },
        }),
      ),
    path: '/school/appreciations',
    body: {
      action: 'save_subject_students_appreciations',
      semester: 1,
      subject_id: 1,
      level_id: 3,
      school_id: 1,
      students_ids: [103],
      appreciation_type: 'control',
      appreciations: {
        '103': { content: 'Bon travail', type_predefined_appreciation: 'pred_normal' },
      },
      period: 2,
    },
  },
  {
    ...contentPost,
    operation: add_evaluation,
    call: () =>
      add_evaluation(
        competencyMarkBody({ id: 5011, user_id: 103 }, { competency_id: 8, period_id: 2 }, true),
      ),
    path: '/school/evaluations',
    body: {
      action: 'save_student_competency2',
      student_id: 5011,
      period_id: 2,
      competency_id: 8,
      note: 10,
    },
  },
]);
