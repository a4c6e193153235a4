import { specTable } from '../spec';

/** Posts, mailboxes, the directory and the school's student handler, on the second base address. */
export const messagingSpecs = specTable({
  posts_api_list: {
    method: 'GET',
    client: 'content',
    path: '/schools_posts_handler',
    cancel: 'caller',
  },
  school_mailings_api_list: {
    method: 'GET',
    client: 'content',
    path: 'schools_mailings_handler',
    cancel: 'latest',
  },
  school_mailings_api_store: {
    method: 'POST',
    client: 'content',
    path: 'schools_mailings_handler',
  },
  school_professors_list_api: {
    method: 'GET',
    client: 'content',
    path: '/schools_professor_handler',
  },
  school_assistant_api_list: {
    method: 'GET',
    client: 'content',
    path: 'schools_assistants_handler',
  },
  school_parents_list_api: { method: 'GET', client: 'content', path: '/schools_parent_handler' },
  schoolStudents: { method: 'GET', client: 'content', path: '/schools_student_handler' },
});
