import { useEffect, useState, useSyncExternalStore } from 'react';

/** What tells a screen that the connection has come back. */
export interface ReconnectSource {
  onReconnect(listener: () => void): () => void;
}

/**
 * The state of one mounted screen: fields plus operations, redrawn through setState. Once the
 * screen is gone, setState does nothing and every timer and subscription made through it has
 * ended, so late answers are dropped.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly cleanups = new Set<() => void>();
  private started = false;
  private gone = false;

  /** Runs once when the screen is mounted. */
  protected initState(): void {}

  /** Runs once when the screen is unmounted, after every timer and subscription has ended. */
  protected onDispose(): void {}

  get isGone(): boolean {
    return this.gone;
  }

  get isMounted(): boolean {
    return this.started && !this.gone;
  }

  /** Applies fn and redraws; does nothing once the screen is gone. */
  setState(fn?: () => void): void {
    if (this.gone) return;
    fn?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs fn after the current work has finished, unless the screen is gone by then. */
  afterZeroDelay(fn: () => void): void {
    this.setTimer(fn, 0);
  }

  setTimer(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      this.cleanups.delete(cancel);
      if (!this.gone) fn();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  setPeriodic(fn: () => void, ms: number): () => void {
    const id = setInterval(() => {
      if (!this.gone) fn();
    }, ms);
    const cancel = () => {
      clearInterval(id);
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  /** Ends the subscription with the screen; returns a canceller for ending it earlier. */
  own(unsubscribe: () => void): () => void {
    let done = false;
    const cancel = () => {
      if (done) return;
      done = true;
      this.cleanups.delete(cancel);
      unsubscribe();
    };
    if (this.gone) {
      cancel();
    } else {
      this.cleanups.add(cancel);
    }
    return cancel;
  }

  /**
   * While the screen lives, each time the connection comes back and `offline()` holds, runs
   * `reload`: a screen left in its offline state loads again by itself.
   */
  reloadWhenOnline(network: ReconnectSource, offline: () => boolean, reload: () => void): void {
    this.own(
      network.onReconnect(() => {
        if (!this.gone && offline()) reload();
      }),
    );
  }

  /** Timers and subscriptions still alive; leak checks read it. */
  get liveResources(): number {
    return this.cleanups.size;
  }

  start(): void {
    if (this.started || this.gone) return;
    this.started = true;
    this.initState();
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    for (const cancel of [...this.cleanups]) cancel();
    this.listeners.clear();
    this.onDispose();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

/** Makes the state once per mounting, starts it on mount and disposes it on unmount. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
