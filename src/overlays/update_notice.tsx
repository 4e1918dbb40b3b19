import { lazy, Suspense, useEffect, useState } from 'react';

import type { AppUpdates } from '../platform/app_updates';

import { loadUpdateBar } from './update_bar_code';

const UpdateBar = lazy(loadUpdateBar);

/**
 * Starts the web's offline worker once the app is drawn, and shows the new release's bar when
 * one waits. Until then nothing is drawn and, on the web, the bar's code is not fetched.
 */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const stop = updates.onWaiting(() => setShown(true));
    updates.start();
    return stop;
  }, [updates]);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <UpdateBar updates={updates} onLater={() => setShown(false)} />
    </Suspense>
  );
}
