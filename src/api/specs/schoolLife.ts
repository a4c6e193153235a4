import { specTable } from '../spec';

/** Gallery, surveys, lost objects and transmissions. */
export const schoolLifeSpecs = specTable({
  // One slot for the parent's and the professor's gallery screens alike.
  school_galleries_api_list: {
    method: 'GET',
    client: 'content',
    path: 'schools_galleries_handler',
    cancel: 'latest',
  },
  school_galleries_api_store: {
    method: 'POST',
    client: 'content',
    path: 'schools_galleries_handler',
  },
  school_surveys_list_api: { method: 'GET', client: 'content', path: '/schools_survey_handler' },
  school_surveys_post_api: { method: 'POST', client: 'content', path: '/schools_survey_handler' },
  school_losts_objects_api_list: {
    method: 'GET',
    client: 'content',
    path: '/schools_losts_objects_handler',
  },
  school_transmissions_api_list: {
    method: 'GET',
    client: 'content',
    path: 'schools_transmissions_handler',
    cancel: 'latest-when-true',
  },
});
