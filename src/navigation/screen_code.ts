import type { ComponentType } from 'react';

import { reloadPageOnce } from '../platform/chunk_loader';
import { staleCodeKey } from '../platform/stale_code';

import type { RouteName } from './routes';

/** A screen as React Navigation mounts it; each screen reads its own params. */
export type ScreenComponent = ComponentType<object>;

let reloadForStaleCode: (key: string) => boolean = reloadPageOnce;

/** Tests stand in for the page's reload. */
export function setStaleCodeReload(reload: (key: string) => boolean): void {
  reloadForStaleCode = reload;
}

/**
 * A screen's code. On the phones every screen is in the one bundle. On the web only the
 * sign-in path is in the first script and every other screen is fetched on first use: one
 * fetch at a time, and a fetch that failed (no connection) is forgotten, so that the next
 * attempt fetches again. Code that came but is not the script (a newer release is on the host)
 * reloads the page once, so that the new release takes over; the load then never settles, as
 * the page is going. Should it come wrong again after that reload, it fails like no connection.
 */
export class ScreenCode<T = ScreenComponent> {
  private component: T | null;
  private pending: Promise<T> | null = null;

  private constructor(
    private readonly fetchCode: (() => Promise<T>) | null,
    component: T | null,
  ) {
    this.component = component;
  }

  static bundled<T = ScreenComponent>(component: T): ScreenCode<T> {
    return new ScreenCode<T>(null, component);
  }

  static fetched<T = ScreenComponent>(fetchCode: () => Promise<T>): ScreenCode<T> {
    return new ScreenCode<T>(fetchCode, null);
  }

  /** The screen's component (or the module) once its code is there, else null. */
  get loaded(): T | null {
    return this.component;
  }

  /**
   * `ahead` fetches before the screen is asked for: a stale answer then only fails, and the
   * page is reloaded when the user opens the screen, not under their hands.
   */
  load({ ahead = false }: { ahead?: boolean } = {}): Promise<T> {
    if (this.component) return Promise.resolve(this.component);
    if (!this.pending && this.fetchCode) {
      this.pending = this.fetchCode().then(
        (component) => {
          this.component = component;
          this.pending = null;
          return component;
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
    }
    const pending = this.pending ?? Promise.reject(new Error('a screen without code'));
    if (ahead) return pending;
    return pending.catch((error: unknown) => {
      const stale = staleCodeKey(error);
      if (stale !== null && reloadForStaleCode(stale)) return new Promise<never>(() => {});
      throw error;
    });
  }
}

export type ScreenTable = Readonly<Record<RouteName, ScreenCode>>;

let table: ScreenTable | null = null;

/** Set once by the stack, before it is first drawn. */
export function setScreenTable(screens: ScreenTable): void {
  table = screens;
}

export function screenCode(name: RouteName): ScreenCode | null {
  return table?.[name] ?? null;
}

const failureListeners = new Set<() => void>();

/** Told each time a screen's code could not be fetched; the root shows the no-connection bar. */
export function onScreenCodeFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

export function reportScreenCodeFailure(): void {
  for (const listener of [...failureListeners]) listener();
}

/**
 * Runs `go` once the screen's code is there: at once when it is already. Otherwise it fetches
 * the code first and then goes only if `stillWanted` says that the screen which asked is still
 * the one in front (the user may have left it meanwhile); a failed fetch is reported and
 * leaves the user where they were, and asking again fetches again. Settles with whether the
 * screen was opened.
 */
export function whenScreenReady(
  name: RouteName,
  go: () => void,
  stillWanted: () => boolean,
): Promise<boolean> {
  return whenCodeReady([screenCode(name)], go, stillWanted);
}

/** As whenScreenReady, for every piece of code that a move needs (the stack's and a screen's). */
export function whenCodeReady(
  codes: readonly (ScreenCode<unknown> | null)[],
  go: () => void,
  stillWanted: () => boolean,
): Promise<boolean> {
  const missing = codes.filter((code): code is ScreenCode<unknown> => !!code && !code.loaded);
  if (missing.length === 0) {
    go();
    return Promise.resolve(true);
  }
  return Promise.all(missing.map((code) => code.load())).then(
    () => {
      if (!stillWanted()) return false;
      go();
      return true;
    },
    () => {
      if (stillWanted()) reportScreenCodeFailure();
      return false;
    },
  );
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** Fetches the code of these screens one after another, each when the browser is idle. */
export function prefetchWhenIdle(names: readonly RouteName[]): () => void {
  let stopped = false;
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const later = (run: () => void) => (idle ? idle(run, { timeout: 5000 }) : setTimeout(run, 200));
  const next = (i: number) => {
    if (stopped || i >= names.length) return;
    later(() => {
      if (stopped) return;
      const code = screenCode(names[i]);
      const done = () => next(i + 1);
      if (!code || code.loaded) done();
      else code.load({ ahead: true }).then(done, done);
    });
  };
  next(0);
  return () => {
    stopped = true;
  };
}

let prefetching: (() => void) | null = null;

/**
 * After the sign-in path: the tab shell's code at once, so that the dashboard does not wait
 * for it, then every other screen's when the browser is idle. Once started it runs on until
 * stopped; asking again meanwhile starts nothing more.
 */
export function prefetchAfterSignIn(): () => void {
  if (prefetching) return () => {};
  let stopRest = () => {};
  let stopped = false;
  const rest = () => {
    if (stopped || !table) return;
    const names = (Object.keys(table) as RouteName[]).filter((n) => !table?.[n].loaded);
    stopRest = prefetchWhenIdle(names);
  };
  const stop = () => {
    stopped = true;
    stopRest();
    if (prefetching === stop) prefetching = null;
  };
  prefetching = stop;
  const tabs = screenCode('Tabs');
  if (tabs && !tabs.loaded) tabs.load({ ahead: true }).then(rest, rest);
  else rest();
  return stop;
}
