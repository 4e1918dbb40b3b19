import type { Workbox } from 'workbox-window';

import type { AppUpdates } from './app_updates';
import { WORKER_META } from './worker_meta';

/** How long the reload waits for the new release to take over before it reloads anyway. */
const TAKE_OVER_WAIT_MS = 3000;
const IDLE_TIMEOUT_MS = 5000;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

export interface WorkerHost {
  /** The worker's path, when this build and this page may have one at all. */
  workerPath(): string | null;
  /** Runs `run` once the page has loaded and the browser is idle. */
  whenIdle(run: () => void): void;
  create(path: string): Promise<Workbox>;
  reload(): void;
}

/**
 * Only a production build, only in the top page (a framed copy starts no code anyway; a
 * development server's files change under a worker's cache), and only the worker that the page
 * names: an export made without that step (the benchmarks') asks for none.
 */
function workerPath(): string | null {
  const allowed =
    process.env.NODE_ENV === 'production' &&
    typeof window !== 'undefined' &&
    window.top === window.self &&
    'serviceWorker' in navigator;
  if (!allowed) return null;
  const path = document.querySelector(`meta[name="${WORKER_META}"]`)?.getAttribute('content');
  // The app's own origin only, at its top.
  return path && /^\/[\w.-]+\.js$/.test(path) ? path : null;
}

/**
 * The worker's install fetches the whole release: it waits for the page's load and then for an
 * idle moment, so that none of it competes with what the first screen needs.
 */
function whenIdle(run: () => void): void {
  const idle = () => {
    const w = window as IdleWindow;
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 200);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export const browserHost: WorkerHost = {
  workerPath,
  whenIdle,
  // Its own chunk, fetched at that idle moment: the first screen's script carries none of it.
  create: (path) => import('workbox-window').then((m) => new m.Workbox(path, { scope: '/' })),
  reload: () => window.location.reload(),
};

export function createAppUpdates(host: WorkerHost): AppUpdates {
  let started = false;
  let workbox: Workbox | null = null;
  let waiting = false;
  const listeners = new Set<() => void>();
  return {
    start() {
      const path = started ? null : host.workerPath();
      if (!path) return;
      started = true;
      host.whenIdle(() => {
        host
          .create(path)
          .then(
            (created) => {
              workbox = created;
              // A new release installed beside this tab's: it waits (the worker never skips
              // waiting on its own), so this tab goes on with its own release's files until the
              // user reloads.
              created.addEventListener('waiting', () => {
                waiting = true;
                listeners.forEach((l) => l());
              });
              return created.register();
            },
            () => undefined,
          )
          .catch(() => {
            // No worker: the app runs as before, and the chunk loader's reload-once rule still
            // covers a release that replaced the files.
          });
      });
    },
    onWaiting(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    reloadWithNewRelease() {
      const current = workbox;
      if (!current || !waiting) {
        host.reload();
        return;
      }
      let done = false;
      const reload = () => {
        if (done) return;
        done = true;
        host.reload();
      };
      current.addEventListener('controlling', reload);
      setTimeout(reload, TAKE_OVER_WAIT_MS);
      current.messageSkipWaiting();
    },
  };
}

export const appUpdates: AppUpdates = createAppUpdates(browserHost);
