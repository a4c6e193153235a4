import { specTable } from '../spec';

/** Teacher self-registration: asked before anyone has signed in, so no bearer goes with it. */
export const registrationSpecs = specTable({
  veltora_unconnected_api_get: {
    method: 'GET',
    client: 'content',
    path: '/veltora_unconnected_api',
    auth: false,
  },
  veltora_unconnected_api_post: {
    method: 'POST',
    client: 'content',
    path: '/veltora_unconnected_api',
    auth: false,
  },
});
