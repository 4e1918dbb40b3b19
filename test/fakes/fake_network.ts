import type { NetworkState } from '../../src/platform/network_state';

/** The connection's coming back, on the test's word. */
export class FakeNetwork implements NetworkState {
  private readonly listeners = new Set<() => void>();

  onReconnect(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** The connection comes back. */
  reconnect(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Screens still listening: a closed screen must have stopped. */
  get listening(): number {
    return this.listeners.size;
  }
}
