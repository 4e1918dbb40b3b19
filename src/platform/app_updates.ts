/**
 * The web build's offline worker and its releases. A phone's app is updated by its store, so
 * here nothing is started and no new release is ever announced (app_updates.web.ts: the web).
 */
export interface AppUpdates {
  /** Starts the worker once the browser is idle after the first screen; at most once. */
  start(): void;
  /** Tells of a new release that waits for this tab; returns what stops the telling. */
  onWaiting(listener: () => void): () => void;
  /** Lets the waiting release take over, then loads this address again with it. */
  reloadWithNewRelease(): void;
}

export const appUpdates: AppUpdates = {
  start() {},
  onWaiting() {
    return () => {};
  },
  reloadWithNewRelease() {},
};
