import { useEffect, useState } from 'react';

import { type AppUpdates, pageUpdates } from '../platform/app_updates';

import { UpdateBar } from './update_bar';

export { pageUpdates };

/**
 * Registers the web's offline worker and shows the new release's bar while one waits. Fetched
 * as a chunk of its own once the start is done (./update_notice.web.tsx), with the worker's
 * window module and the bar.
 */
export function UpdateLayer({ updates }: { updates: AppUpdates }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const stop = updates.onWaiting(() => setShown(true));
    updates.start();
    return stop;
  }, [updates]);
  if (!shown) return null;
  return <UpdateBar updates={updates} onLater={() => setShown(false)} />;
}
