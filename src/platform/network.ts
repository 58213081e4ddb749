import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType } from 'expo-network';
import type { NetworkState } from 'expo-network';

import type { NetworkAdapter } from './network.types';

// Only "no network at all" counts as offline: UNKNOWN is what a phone just waking up reports
// while it is in fact connected.
const isOnline = (state: NetworkState) => state.type !== NetworkStateType.NONE;

export const watchConnection: NetworkAdapter['watchConnection'] = (onChange) => {
  let isActive = true;
  getNetworkStateAsync()
    .then((state) => isActive && onChange(isOnline(state)))
    .catch(() => undefined);
  const subscription = addNetworkStateListener((state) => onChange(isOnline(state)));
  return () => {
    isActive = false;
    subscription.remove();
  };
};
