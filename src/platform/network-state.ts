import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkStateEvent,
} from 'expo-network';

import type { NetworkState } from './network-state.types';

// "Reachable" can be unknown (null) for a moment after a change: only a plain no counts as offline.
function onlineOf(e: NetworkStateEvent): boolean {
  return e.isConnected !== false && e.isInternetReachable !== false;
}

export const networkState = {
  onChange: (listener) => {
    const sub = addNetworkStateListener((e) => listener(onlineOf(e)));
    return () => sub.remove();
  },
  current: async () => onlineOf(await getNetworkStateAsync()),
} satisfies NetworkState;
