import { specTable } from '../spec';

/** A device's topic subscriptions and the push requests of the authoring screens. */
export const pushSpecs = specTable({
  subscribe_fcm_api: { method: 'POST', client: 'content', path: '/subscribe_fcm_api' },
  send_push_api: { method: 'POST', client: 'content', path: '/schools_push_handler' },
});
