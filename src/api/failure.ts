export interface FailureResponse {
  status: number;
  data: unknown;
}

/**
 * What a backend call fails with. It is built fresh from the outcome and holds nothing of the
 * request, so logging one can never leak a token or a password.
 */
export class BackendFailure extends Error {
  readonly response?: FailureResponse;

  constructor(message: string, response?: FailureResponse) {
    super(message);
    this.name = 'BackendFailure';
    if (response) this.response = { status: response.status, data: response.data };
  }
}

export const NETWORK_ERROR = 'Network Error';

export function isBackendFailure(value: unknown): value is BackendFailure {
  return value instanceof BackendFailure;
}

/** The part of a failure that may go to the log. */
export function describeFailure(error: unknown): string {
  if (error instanceof BackendFailure) {
    return error.response ? `${error.message} (${error.response.status})` : error.message;
  }
  return error instanceof Error ? error.message : String(error);
}
