import { isBackendFailure, NETWORK_ERROR } from '../api/failure';

/** Whether a failed backend call never reached the server: the case the offline notice is for. */
export function isNetworkError(error: unknown): boolean {
  return isBackendFailure(error) && error.message === NETWORK_ERROR;
}
