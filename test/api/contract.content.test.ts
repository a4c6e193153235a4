import {
  course_item_api,
  course_store_api,
  coursePublishBody,
  courses_list_api,
  exerciseSubmission,
  get_chapters_competencies_api,
  save_profile_image_api,
  submit_exercise,
  taskDeleteBody,
  tasks_prof_list,
  tasks_store_api,
  tasksProfQuery,
  upload_asset_s3_api,
  uploadForm,
} from '../../src/api';
import { describeContract } from '../support/contract';

const content = { method: 'GET', client: 'content', bearer: true, cancel: 'none' } as const;
const contentPost = { ...content, method: 'POST' } as const;

const picture = () =>
  uploadForm(
    { uri: 'file:///me.png', type: 'image/png', name: 'me.png', file: new Blob(['png']) },
    'salma',
  );

describeContract('uploads, courses, homework and exercises', [
  {
    ...contentPost,
    operation: upload_asset_s3_api,
    call: () => upload_asset_s3_api(picture()),
    path: '/api/assets_storage',
    reply: { url: 'https://cdn.example/me.png', name: 'me.png', content_type: 'image/png' },
  },
  {
    ...contentPost,
    operation: save_profile_image_api,
    // The username of the signed-in test user.
    call: () => save_profile_image_api(picture()),
    path: '/api/user/v1/accounts/salma/image',
    reply: { image_url: 'https://cdn.example/me.png' },
  },
  {
    ...content,
    operation: course_item_api,
    call: () => course_item_api(31),
    path: '/api/course_item/31',
    query: [],
  },
  {
    ...content,
    operation: courses_list_api,
    call: () => courses_list_api({ page: 1, page_size: 20 }),
    path: '/course_handler',
    query: [
      ['page', '1'],
      ['page_size', '20'],
    ],
  },
  {
    ...contentPost,
    operation: course_store_api,
    call: () => course_store_api(coursePublishBody({ id: 31, published: true })),
    path: '/api/add_course',
    body: { action: 'publish', checked: false, course_id: 31 },
  },
  {
    ...content,
    operation: get_chapters_competencies_api,
    call: () => get_chapters_competencies_api(),
    path: '/api/chapters_competencies',
    query: [],
  },
  {
    ...content,
    operation: tasks_prof_list,
    call: () => tasks_prof_list(tasksProfQuery([12, 13])!),
    path: '/tasks_prof',
    query: [['classes', "'12' ,'13'"]],
  },
  {
    ...contentPost,
    operation: tasks_store_api,
    call: () => tasks_store_api(taskDeleteBody(77)),
    path: '/task_save',
    body: { action: 'delete', task_id: 77 },
  },
  {
    ...contentPost,
    operation: submit_exercise,
    call: () => submit_exercise(exerciseSubmission({ result: true })),
    path: '/submit_exercise',
    body: { result: true, responses: [], response_time: null },
  },
]);
