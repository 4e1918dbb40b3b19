/**
 * Tells when the device's connection comes back, so that a screen left in its offline state can
 * load again by itself. The web listens for the browser's `online` event (network.native.ts asks
 * the phones' network state).
 */
export interface NetworkState {
  /** Calls the listener each time the connection comes back; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

export const browserNetworkState: NetworkState = {
  onReconnect(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => {};
    }
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
};
