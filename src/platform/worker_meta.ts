/**
 * The page's meta element that names the offline worker the web export wrote beside it. Its own
 * file: on the web, `./app_updates` is the web half itself.
 */
export const WORKER_META = 'offline-worker';
