import {
  classesQuery,
  modules_api_handler,
  prof_activities_classes_api,
  prof_classes_api,
  professorRegistrationBody,
  school_api_info,
  send_push_api,
  subscribe_fcm_api,
  subscribeBody,
  studentTopics,
  tracking_api_handler,
  trackingRecord,
  veltora_unconnected_api_get,
  veltora_unconnected_api_post,
} from '../../src/api';
import { describeContract } from '../support/contract';
import { fakeSessionUser } from '../support/fakes';

const content = { method: 'GET', client: 'content', bearer: true, cancel: 'none' } as const;
const contentPost = { ...content, method: 'POST' } as const;

const registration = professorRegistrationBody(
  {
    last_name: 'Amrani',
    first_name: 'Hiba',
    phone_number: '0612345678',
    username: 'hiba.amrani',
    password: 'pw',
    password_confirm: 'pw',
    cin: 'AB1',
    num_som: '9',
    address: 'rue 1',
    city: 'Fès',
    province_men: 'Fès',
    province: 'Fès',
    school_men: 'X',
    rib: '1'.repeat(24),
    gender: 'f',
    programs: [],
    projects: [],
    schools: [],
    level_groups: [],
    levels: [],
    subjects: [],
  },
  [],
);

describeContract('school settings, modules, classes, tracking, push and registration', [
  {
    ...contentPost,
    operation: school_api_info,
    call: () => school_api_info({ school: 3 }),
    path: '/api/school_info',
    body: { school: 3 },
  },
  {
    ...content,
    operation: modules_api_handler,
    call: () => modules_api_handler({ group: 10, action: 'get_modules', type: 3 }),
    path: '/modules_api_handler',
    query: [
      ['group', '10'],
      ['action', 'get_modules'],
      ['type', '3'],
    ],
  },
  {
    ...contentPost,
    operation: tracking_api_handler,
    call: () => tracking_api_handler(trackingRecord(fakeSessionUser(), 'veltora')),
    path: '/tracking_api_handler',
    body: { action: 'track', app_name: 'veltora', type: 0, action_app: 1, account_type: 'pa' },
  },
  {
    ...content,
    operation: prof_classes_api,
    call: () => prof_classes_api(classesQuery(undefined)),
    path: '/api/classes',
    query: [['action', 'for_mobile']],
  },
  {
    ...content,
    operation: prof_activities_classes_api,
    call: () => prof_activities_classes_api({}),
    path: '/api/activities_classes',
    query: [],
  },
  {
    ...contentPost,
    operation: subscribe_fcm_api,
    call: () => subscribe_fcm_api(subscribeBody('device-1', studentTopics(1, 11))),
    path: '/subscribe_fcm_api',
    body: { device_token: 'device-1', topics: ['students_school_1', 'students_classe_11'] },
  },
  {
    ...contentPost,
    operation: send_push_api,
    call: () => send_push_api({ topics: [], users: [103], type: 'task' }),
    path: '/schools_push_handler',
    body: { topics: [], users: [103], type: 'task' },
  },
  {
    ...content,
    operation: veltora_unconnected_api_get,
    call: () => veltora_unconnected_api_get({ action: 'check_username', username: 'hiba.amrani' }),
    path: '/veltora_unconnected_api',
    query: [
      ['action', 'check_username'],
      ['username', 'hiba.amrani'],
    ],
    bearer: false,
  },
  {
    ...contentPost,
    operation: veltora_unconnected_api_post,
    call: () => veltora_unconnected_api_post(registration),
    path: '/veltora_unconnected_api',
    body: registration,
    bearer: false,
  },
]);
