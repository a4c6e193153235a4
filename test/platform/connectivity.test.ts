/*
 * Checks that the monitor passes on the network state as a plain boolean, through an installed
 * driver or a one-off NetInfo listener.
 */
import NetInfo from '@react-native-community/netinfo';

import { subscribeConnectivity } from '../../src/platform/connectivity';
import {
  connectivitySubscribers,
  installConnectivityDriver,
  setConnected,
} from '../support/connectivity';

beforeEach(installConnectivityDriver);

describe('the network-state monitor', () => {
  it('reports the state at once and at each change, until the subscription ends', () => {
    const heard: boolean[] = [];
    const end = subscribeConnectivity((connected) => heard.push(connected));
    setConnected(false);
    setConnected(true);
    end();
    setConnected(false);
    // The first true comes from subscribing itself; the last change, made after the end, is not
    // heard.
    expect(heard).toEqual([true, false, true]);
    expect(connectivitySubscribers()).toBe(0);
  });

  // A null state means not known yet, and counts as connected.
  it.each([
    [null, true],
    [false, false],
    [true, true],
  ])('takes a system state of %p as connected: %p', (isConnected, expected) => {
    const heard: boolean[] = [];
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      listener({ isConnected } as never);
      return () => undefined;
    });
    subscribeConnectivity((connected) => heard.push(connected));
    expect(heard).toEqual([expected]);
  });
});
