import {
  choiceAnswer,
  classes_observations_api_get,
  classes_observations_api_post,
  dailyGalleriesQuery,
  get_levels_api,
  observationLookupQuery,
  observationSaveBody,
  parentLostObjectsQuery,
  school_galleries_api_list,
  school_galleries_api_store,
  school_losts_objects_api_list,
  school_surveys_list_api,
  school_surveys_post_api,
  school_transmissions_api_list,
  surveysQuery,
  type ObservationAnswers,
  type ObservationChoice,
} from '../../src/api';
import { describeContract } from '../support/contract';

const content = { method: 'GET', client: 'content', bearer: true, cancel: 'none' } as const;
const contentPost = { ...content, method: 'POST' } as const;

const choice: ObservationChoice = {
  school_id: 1,
  school_professor_id: 7,
  subject: { subject_id: 2 },
  hour: new Date(2026, 2, 9, 14, 5),
  coordinator: false,
};
const answers: ObservationAnswers = {
  classe_does_take_place: true,
  classe_doesnt_take_place_reason: -1,
  course_start_on_time: true,
  professor_is_fully_dedicated: true,
  professor_have_the_guide_in_classe: true,
  students_are_involved_in_course: 2,
  professor_planned_the_lesson_in_his_journal: false,
  effectif_present: '24',
  rate_of_student_participation_and_involvement: 60,
  rate_of_autonomy_and_mastery_of_activities_at_this_level: null,
  veltori_activities_classes: [],
};
const saved = observationSaveBody(
  { classe_id: 11, seance_id: 501 },
  answers,
  choice,
  new Date(2026, 2, 10, 9, 0),
);

describeContract('school life and observations', [
  {
    ...content,
    operation: school_galleries_api_list,
    call: () =>
      school_galleries_api_list(dailyGalleriesQuery([{ id: 1 }, { id: 2 }], '2026-03-09')),
    path: '/schools_galleries_handler',
    query: [
      ['action', 'get_daily_galleries'],
      ['schools_ids', '1'],
      ['schools_ids', '2'],
      ['day', '2026-03-09'],
    ],
    cancel: 'latest',
  },
  {
    ...contentPost,
    operation: school_galleries_api_store,
    call: () => school_galleries_api_store({ action: 'delete', gallery: 4 }),
    path: '/schools_galleries_handler',
    body: { action: 'delete', gallery: 4 },
  },
  {
    ...content,
    operation: school_surveys_list_api,
    call: () =>
      school_surveys_list_api(
        surveysQuery(
          'parent',
          [
            { id: 3, group_id: 20 },
            { id: 7, group_id: 20 },
          ],
          0,
        ),
      ),
    path: '/schools_survey_handler',
    query: [
      ['page_size', '1000'],
      ['action', 'get_user_surveys'],
      ['current_page', '1'],
      ['user_account', 'parent'],
      ['schools_ids', '(3,7)'],
      ['group_id', '20'],
      ['selected_view', '0'],
    ],
  },
  {
    ...contentPost,
    operation: school_surveys_post_api,
    call: () =>
      school_surveys_post_api(
        choiceAnswer({ id: 9 }, [{ id: 1, label: 'Oui', user_choice_is_active: true }]),
      ),
    path: '/schools_survey_handler',
    body: {
      action: 'save_user_survey_item_response',
      survey_item_id: 9,
      response_type: 'user_item_selected_choices',
      choices: [{ id: 1, label: 'Oui', user_choice_is_active: true }],
    },
  },
  {
    ...content,
    operation: school_losts_objects_api_list,
    call: () =>
      school_losts_objects_api_list(
        parentLostObjectsQuery(
          [{ classes: [{ classe_id: 12 }] }, { classes: [] }, { classes: [{ classe_id: 15 }] }],
          1,
        )!,
      ),
    path: '/schools_losts_objects_handler',
    query: [
      ['action', 'get_parent_losts_objects'],
      ['page', '1'],
      ['classes_ids', '12,15'],
    ],
  },
  {
    ...content,
    operation: school_transmissions_api_list,
    call: () =>
      school_transmissions_api_list({ action: 'get_parent_transmissions', page: 2, child: 103 }),
    path: '/schools_transmissions_handler',
    query: [
      ['action', 'get_parent_transmissions'],
      ['page', '2'],
      ['child', '103'],
    ],
    cancel: 'latest-when-true',
  },
  {
    ...content,
    operation: get_levels_api,
    call: () => get_levels_api({ action: 'get_professors_contacts_list', school_id: 1 }),
    path: '/api/levels',
    query: [
      ['action', 'get_professors_contacts_list'],
      ['school_id', '1'],
    ],
    cancel: 'latest',
  },
  {
    ...content,
    operation: classes_observations_api_get,
    call: () => classes_observations_api_get(observationLookupQuery(choice)),
    path: '/classes_observations_api',
    query: [
      ['page', '1'],
      ['page_size', '100'],
      ['action', 'get_classes_observations'],
      ['school_id', '1'],
      ['school_professor_id', '7'],
      ['selected_subject', '2'],
      ['time_str', '14:05'],
      ['day_str', '2026-03-09'],
      ['selected_view', ''],
      ['is_monitor', 'true'],
      ['is_history', 'false'],
    ],
  },
  {
    ...contentPost,
    operation: classes_observations_api_post,
    call: () => classes_observations_api_post(saved),
    path: '/classes_observations_api',
    body: {
      action: 'create_classe_observation',
      ...answers,
      classe_id: 11,
      day: '2026-03-10',
      is_monitor: true,
      school_id: 1,
      school_professor_id: 7,
      seance_id: 501,
      subject_id: 2,
      time_str: '14:05',
    },
  },
]);
