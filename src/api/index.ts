export { newCancelSource, CancelSource } from './cancel';
export { BackendFailure, NETWORK_ERROR, describeFailure, isBackendFailure } from './failure';
export type { FailureResponse } from './failure';
export { logout } from './logout';
export { endpointSettings } from './settings';
export type { EndpointSettings } from './settings';
export { declaredOperations } from './client';
export type { CancelMode, OperationSpec } from './client';
export * from './records';
