import { stateForPath } from '../linking';
import type { RouteName } from '../routes';
import { screenCode } from '../screen_code';

// The navigation library, the stack and its addresses: one chunk on the web, fetched once the
// login form is usable, or at once for a start that shows another screen.
export { AppStack } from '../app_stack';

/**
 * The code of the screens that this address opens, when some of it is still to be fetched
 * (undefined when all is there: the first frame is then drawn at once). A failed fetch waits no
 * longer; the screen then shows its own retry.
 */
export function addressScreensCode(signedIn: boolean): Promise<void> | undefined {
  if (typeof window === 'undefined') return undefined;
  const state = stateForPath(window.location.pathname + window.location.search, signedIn);
  const pending = state.routes
    .map((route) => screenCode(route.name as RouteName))
    .filter((code) => code !== null && code.loaded === null)
    .map((code) =>
      code!.load().then(
        () => {},
        () => {},
      ),
    );
  return pending.length === 0 ? undefined : Promise.all(pending).then(() => {});
}
