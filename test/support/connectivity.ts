import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';

const listeners = new Set<NetInfoChangeHandler>();
let connected = true;

function report(listener: NetInfoChangeHandler): void {
  listener({
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  } as never);
}

/**
 * Drives the device's network state in a test: every subscriber hears the state at once, and
 * again at each `setConnected`. Call `installConnectivityDriver` in a `beforeEach`.
 */
export function installConnectivityDriver(): void {
  listeners.clear();
  connected = true;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    report(listener);
    return () => listeners.delete(listener);
  });
}

export function setConnected(value: boolean): void {
  connected = value;
  listeners.forEach(report);
}

/** Subscriptions still open: a screen that was removed leaves none. */
export function connectivitySubscribers(): number {
  return listeners.size;
}
