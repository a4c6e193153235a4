import { specTable } from '../spec';

/** What a session needs beyond the sign-in: school settings, modules, classes and tracking. */
export const schoolSpecs = specTable({
  school_api_info: { method: 'POST', client: 'content', path: 'api/school_info' },
  modules_api_handler: { method: 'GET', client: 'content', path: '/modules_api_handler' },
  tracking_api_handler: { method: 'POST', client: 'content', path: '/tracking_api_handler' },
  prof_classes_api: { method: 'GET', client: 'content', path: '/api/classes' },
  prof_activities_classes_api: {
    method: 'GET',
    client: 'content',
    path: '/api/activities_classes',
  },
});
