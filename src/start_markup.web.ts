import { browserTextScale } from './fonts/text_scale';
import { opensLoginAlone } from './navigation/screen_paths';

/**
 * The web export's index.html carries the login screen rendered at build time, and the splash
 * for a stored sign-in; a tiny inline script picks one before anything is drawn and marks its
 * choice on the document element (see scripts/prerender_web.ts). These names are shared with it.
 */
export const START_ATTRIBUTE = 'data-start';
export const START_SPLASH_ID = 'start-splash';

declare namespace globalThis {
  // Read by Expo's root registration: true takes the root's markup over instead of drawing anew.
  // eslint-disable-next-line no-var
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Before the app's first render: the app takes over the page's login markup (hydration) only if
 * that is what the page shows, the address opens the login screen and the browser's text size is
 * its default; otherwise the markup goes
 * and the app draws afresh, the splash staying up until its first frame.
 */
export function settleStartMarkup(): void {
  if (typeof document === 'undefined') return;
  const root = document.getElementById('root');
  const shown = document.documentElement.getAttribute(START_ATTRIBUTE);
  // The markup was drawn at the browser's default text size: at another it is drawn anew.
  const hydrate =
    shown === 'login' &&
    root !== null &&
    root.firstChild !== null &&
    opensOnLogin() &&
    browserTextScale() === 1;
  if (!hydrate && root) root.textContent = '';
  globalThis.__EXPO_ROUTER_HYDRATE__ = hydrate;
}

/** A signed-out start at this address shows the login screen alone. */
function opensOnLogin(): boolean {
  return opensLoginAlone(window.location.pathname, false);
}

/** The app's first frame is in: the page's own start screen goes. */
export function startMarkupTakenOver(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.removeAttribute(START_ATTRIBUTE);
  document.getElementById(START_SPLASH_ID)?.remove();
}
