import { type ComponentType, useEffect, useState } from 'react';

import type { AppUpdates } from '../platform/app_updates';
import { whenUpdatesDue } from '../platform/worker_start';

type LayerCode = typeof import('./update_layer');
const loadLayer = (): Promise<LayerCode> => import('./update_layer');

interface Layer {
  Shown: ComponentType<{ updates: AppUpdates }>;
  updates: AppUpdates;
}

/**
 * The web's offline worker and the bar of a new release. The first script holds only this: once
 * the start is done and the browser is idle (../platform/worker_start.ts), it fetches the chunk
 * that registers the worker and shows the bar when a release waits.
 */
export function UpdateNotice({ load = loadLayer }: { load?: () => Promise<LayerCode> }) {
  const [layer, setLayer] = useState<Layer | null>(null);
  useEffect(() => {
    let live = true;
    const stop = whenUpdatesDue((path) => {
      load().then(
        (m) => {
          if (live) setLayer({ Shown: m.UpdateLayer, updates: m.pageUpdates(path) });
        },
        () => {
          // Its chunk did not come (no connection): no worker in this page, the next start asks.
        },
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [load]);
  return layer ? <layer.Shown updates={layer.updates} /> : null;
}
