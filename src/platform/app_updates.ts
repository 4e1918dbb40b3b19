/**
 * The web build's offline worker and its releases, once ./worker_start.ts has let it start: in
 * the chunk that holds it, with workbox-window, never in the first script. A phone's app is
 * updated by its store and has none of this.
 */
import { Workbox } from 'workbox-window';

/** How long the reload waits for the new release to take over before it reloads anyway. */
const TAKE_OVER_WAIT_MS = 3000;

export interface AppUpdates {
  /** Registers the worker; at most once. */
  start(): void;
  /** Tells of a new release that waits for this tab; returns what stops the telling. */
  onWaiting(listener: () => void): () => void;
  /** Lets the waiting release take over, then loads this address again with it. */
  reloadWithNewRelease(): void;
}

export interface WorkerHost {
  create(): Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting'>;
  reload(): void;
}

export function createAppUpdates(host: WorkerHost): AppUpdates {
  let workbox: ReturnType<WorkerHost['create']> | null = null;
  let waiting = false;
  const listeners = new Set<() => void>();
  return {
    start() {
      if (workbox) return;
      const created = host.create();
      workbox = created;
      // A new release installed beside this tab's: it waits (the worker never skips waiting on
      // its own), so this tab goes on with its own release's files until the user reloads.
      created.addEventListener('waiting', () => {
        waiting = true;
        listeners.forEach((l) => l());
      });
      created.register().catch(() => {
        // No worker: the app runs as before, and the chunk loader's reload-once rule still
        // covers a release that replaced the files.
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

let page: AppUpdates | null = null;

/** The page's own: the worker its page names, the same object however often it is asked for. */
export function pageUpdates(workerPath: string): AppUpdates {
  page ??= createAppUpdates({
    create: () => new Workbox(workerPath, { scope: '/' }),
    reload: () => window.location.reload(),
  });
  return page;
}
