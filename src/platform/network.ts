import { browserNetworkState, type NetworkState } from './network_state';

export type { NetworkState } from './network_state';

/** The web's network state: the browser's `online` event. */
export const platformNetworkState: NetworkState = browserNetworkState;
