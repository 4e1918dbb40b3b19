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
