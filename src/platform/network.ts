import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType } from 'expo-network';
import type { NetworkState } from 'expo-network';

// Only "no network at all" counts as offline: UNKNOWN is what the web and a phone just waking
// up report while they are in fact connected.
const isOnline = (state: NetworkState) => state.type !== NetworkStateType.NONE;

/** Reports the connection now and on every change. Returns the unsubscribe function. */
export function watchConnection(onChange: (isOnline: boolean) => void): () => void {
  let isActive = true;
  getNetworkStateAsync()
    .then((state) => isActive && onChange(isOnline(state)))
    .catch(() => undefined);
  const subscription = addNetworkStateListener((state) => onChange(isOnline(state)));
  return () => {
    isActive = false;
    subscription.remove();
  };
}
