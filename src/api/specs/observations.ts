import { specTable } from '../spec';

/** The levels of a school and the classroom observations of the assistant space. */
export const observationSpecs = specTable({
  get_levels_api: { method: 'GET', client: 'content', path: '/api/levels', cancel: 'latest' },
  classes_observations_api_get: {
    method: 'GET',
    client: 'content',
    path: '/classes_observations_api',
  },
  classes_observations_api_post: {
    method: 'POST',
    client: 'content',
    path: '/classes_observations_api',
  },
});
