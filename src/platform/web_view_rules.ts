import { type MutableRefObject, useEffect, useRef, useState } from 'react';

import { type DiagnosticLog as Log, consoleLog } from './log';
import { useOptionalServices } from './services_context';
import { BLANK_PAGE, isWebAddress, refusedAddressLine } from './web_frame_guard';

/**
 * The rules both halves of the embedded web view keep, whatever draws the page: the address is
 * taken once, anything but a web page gives a blank page and one log line, and a navigation the
 * page starts goes to a web page the screen allows, or nowhere.
 */

export const SAME_ORIGIN_REFUSED = 'Web view refused a page of the app’s own origin';

/**
 * The address the view loads, taken once (a new one would make the view load again), and the log
 * the view writes to. Where the platform half gives a blank page for it, the refusal is logged
 * once: by its scheme only, since the rest of the address may carry a token.
 */
export function useShownAddress(
  url: string,
  shownFor: (url: string) => string,
): { address: string; log: Log } {
  const log = useOptionalServices()?.log ?? consoleLog;
  const [address] = useState(() => shownFor(url));
  useEffect(() => {
    // Asking for a blank page is not a refusal.
    if (address !== BLANK_PAGE || url === BLANK_PAGE) return;
    log.write(isWebAddress(url) ? SAME_ORIGIN_REFUSED : refusedAddressLine(url));
    // Once, for the address the view was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { address, log };
}

/** A navigation the page starts: web pages only, each refusal logged, then the screen's rule. */
export function pageMayNavigate(url: string, allow: (url: string) => boolean, log: Log): boolean {
  if (!isWebAddress(url)) {
    log.write(refusedAddressLine(url));
    return false;
  }
  return allow(url);
}

/** The latest of a prop, for handlers that are made once. */
export function useLatest<T>(value: T): MutableRefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
