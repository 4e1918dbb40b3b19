import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './network_state';

export type { NetworkState } from './network_state';

/** Connected to a network that reaches the internet, as far as the phone can tell. */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * The phones' network state. The first report of a subscription tells the current state and is
 * no coming back; only a change from offline to online is.
 */
export const platformNetworkState: NetworkState = {
  onReconnect(listener) {
    let online: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = isOnline(state);
      if (online === false && now) listener();
      online = now;
    });
  },
};
