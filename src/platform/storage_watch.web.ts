/**
 * Every tab of the app's origin shares one localStorage; the browser tells each tab of the
 * changes the others make (never of its own) with a `storage` event.
 */
export const watchSharedStorage:
  ((listener: (key: string | null, value: string | null) => void) => () => void) | null = (
  listener,
) => {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};

/**
 * A tab that comes back from the browser's page cache (back or forward to it) was frozen while
 * the others went on: the `storage` events of that time never reach it, and what the store here
 * holds must be compared with local storage again.
 */
export const watchPageReturn: ((listener: () => void) => () => void) | null = (listener) => {
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  window.addEventListener('pageshow', onShow);
  return () => window.removeEventListener('pageshow', onShow);
};
