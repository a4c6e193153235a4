import NetInfo from '@react-native-community/netinfo';

/** Told whether the device is online, at once and at every change. */
export type ConnectivityListener = (connected: boolean) => void;

/**
 * Follows the device's network state; the returned function ends the subscription. A state the
 * system cannot tell yet (null) counts as connected, so nothing is refused before it knows.
 */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
