import { specTable } from '../spec';

/** Uploads, the profile picture, courses, homework authoring and exercise answers. */
export const contentSpecs = specTable({
  upload_asset_s3_api: {
    method: 'POST',
    client: 'content',
    path: '/api/assets_storage',
    multipart: true,
  },
  // A failed picture upload is passed on as it is: the session-expiry hook never runs for it.
  save_profile_image_api: {
    method: 'POST',
    client: 'content',
    path: '/api/user/v1/accounts/:username/image',
    multipart: true,
    on401: false,
  },
  course_item_api: { method: 'GET', client: 'content', path: '/api/course_item/:course_id' },
  courses_list_api: { method: 'GET', client: 'content', path: '/course_handler' },
  course_store_api: { method: 'POST', client: 'content', path: '/api/add_course' },
  get_chapters_competencies_api: {
    method: 'GET',
    client: 'content',
    path: '/api/chapters_competencies',
  },
  tasks_prof_list: { method: 'GET', client: 'content', path: 'tasks_prof' },
  tasks_store_api: { method: 'POST', client: 'content', path: '/task_save' },
  submit_exercise: { method: 'POST', client: 'content', path: '/submit_exercise' },
});
