/**
 * The session-expiry hook every call runs on status 401. It deliberately does nothing: the failure
 * still reaches the caller, and the header's own sign-out is a separate routine.
 */
export function logout(): void {}
