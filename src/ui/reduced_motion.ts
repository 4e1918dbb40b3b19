import { useSyncExternalStore } from 'react';

import { reducedMotion } from '../platform/reduced_motion';

/**
 * Whether the user asked for less motion (the system's setting, the browser's preference),
 * followed while the caller is drawn: sheets, pickers and screens then appear at their place.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    reducedMotion.subscribe,
    reducedMotion.reduced,
    reducedMotion.reduced,
  );
}
