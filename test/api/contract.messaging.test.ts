import {
  newCancelSource,
  posts_api_list,
  schoolStudents,
  school_assistant_api_list,
  school_mailings_api_list,
  school_mailings_api_store,
  school_parents_list_api,
  school_professors_list_api,
} from '../../src/api';
import { describeContract, type ContractCase } from '../support/contract';

const read = { method: 'GET', client: 'content', bearer: true } as const;

const cases: ContractCase[] = [
  {
    ...read,
    operation: posts_api_list,
    call: () =>
      posts_api_list(
        { action: 'get_shared_posts', username: 'salma', page: 1, page_size: 50 },
        newCancelSource(),
      ),
    path: '/schools_posts_handler',
    query: [
      ['action', 'get_shared_posts'],
      ['username', 'salma'],
      ['page', '1'],
      ['page_size', '50'],
    ],
    cancel: 'caller',
  },
  {
    ...read,
    operation: school_mailings_api_list,
    call: () => school_mailings_api_list({ action: 'get_messages', page: 2, bloc: 'sent' }),
    path: '/schools_mailings_handler',
    query: [
      ['action', 'get_messages'],
      ['page', '2'],
      ['bloc', 'sent'],
    ],
    cancel: 'latest',
  },
  {
    operation: school_mailings_api_store,
    call: () => school_mailings_api_store({ action: 'seen', message_id: 9 }),
    method: 'POST',
    client: 'content',
    path: '/schools_mailings_handler',
    body: { action: 'seen', message_id: 9 },
    bearer: true,
    cancel: 'none',
  },
  {
    ...read,
    operation: school_professors_list_api,
    call: () =>
      school_professors_list_api({
        action: 'get_professors_contacts_list',
        school_id: 3,
        from: 'pa',
      }),
    path: '/schools_professor_handler',
    query: [
      ['action', 'get_professors_contacts_list'],
      ['school_id', '3'],
      ['from', 'pa'],
    ],
    cancel: 'none',
  },
  {
    ...read,
    operation: school_assistant_api_list,
    call: () =>
      school_assistant_api_list({
        action: 'get_assistants_contacts_list',
        school_id: 3,
        from: 'pr',
      }),
    path: '/schools_assistants_handler',
    query: [
      ['action', 'get_assistants_contacts_list'],
      ['school_id', '3'],
      ['from', 'pr'],
    ],
    cancel: 'none',
  },
  {
    ...read,
    operation: school_parents_list_api,
    call: () => school_parents_list_api({ action: 'get_parent_info' }),
    path: '/schools_parent_handler',
    query: [['action', 'get_parent_info']],
    cancel: 'none',
  },
  {
    ...read,
    operation: schoolStudents,
    call: () => schoolStudents({ action: 'get_student_details', student: 'amine', school_id: 3 }),
    path: '/schools_student_handler',
    query: [
      ['action', 'get_student_details'],
      ['student', 'amine'],
      ['school_id', '3'],
    ],
    cancel: 'none',
  },
];

describeContract('posts, messaging and directory', cases);
