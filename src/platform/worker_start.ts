/**
 * When the web build's offline worker may start, in the first script: the worker's code, its
 * registration and the bar of a new release come in a chunk of their own, fetched only once this
 * says so (../overlays/update_notice.web.tsx).
 */

/** The page's meta element that names the offline worker the web export wrote beside it. */
export const WORKER_META = 'offline-worker';

const IDLE_TIMEOUT_MS = 5000;

export type WorkerPage = Pick<
  Window,
  'top' | 'self' | 'navigator' | 'document' | 'addEventListener' | 'removeEventListener'
> & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  setTimeout: (run: () => void, ms: number) => unknown;
};

/**
 * Calls `run` with the worker's path once the page has loaded and the browser is idle, so that
 * the worker's install (the whole release) never competes with what the first screen needs.
 * Only a production build (a development server's files change under a worker's cache), only
 * the top page (a framed copy starts no code anyway), and only the worker the page names, of the
 * app's own origin at its top: an export made without the worker step asks for none. Returns
 * what cancels it.
 */
export function whenUpdatesDue(
  run: (workerPath: string) => void,
  page: WorkerPage = window,
  production = process.env.NODE_ENV === 'production',
): () => void {
  const path =
    production && page.top === page.self && 'serviceWorker' in page.navigator
      ? page.document.querySelector(`meta[name="${WORKER_META}"]`)?.getAttribute('content')
      : null;
  let live = !!path && /^\/[\w.-]+\.js$/.test(path);
  const due = () => {
    if (live) run(path as string);
  };
  const idle = () => {
    if (page.requestIdleCallback) page.requestIdleCallback(due, { timeout: IDLE_TIMEOUT_MS });
    else page.setTimeout(due, 200);
  };
  if (live) {
    if (page.document.readyState === 'complete') idle();
    else page.addEventListener('load', idle, { once: true });
  }
  return () => {
    live = false;
    page.removeEventListener('load', idle);
  };
}
