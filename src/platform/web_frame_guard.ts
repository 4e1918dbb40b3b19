/** What the web views may load, and what the web's iframe can do about the page it frames. */

export const BLANK_PAGE = 'about:blank';

/** Web pages only: "javascript:", "file:", "data:" or "intent:" never reach a web view. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}

/** The log line for a refused address: its scheme only, since the rest may carry a token. */
export function refusedAddressLine(url: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return `Web view refused an address ${scheme ? `with the scheme "${scheme}:"` : 'without a scheme'}`;
}

/**
 * An address as the browser resolves it: tabs and newlines dropped, "\\" read as "/", the host
 * lowercased, a port such as "08821" read as 8821, relative to the app's own address.
 */
function resolved(url: string, base: string | undefined): URL | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * What the frame loads for an address: only web pages, and none of the app's own origin, compared
 * as the browser resolves both. A framed page of the app's origin may reach into its parent and
 * take its own sandbox away. The frame is given the resolved address, so what it loads is what
 * was checked.
 */
export function frameableAddress(url: string, appAddress: string | null = null): string {
  if (!isWebAddress(url)) return BLANK_PAGE;
  const page = resolved(url, appAddress ?? undefined);
  if (page === null || page.host === '') return BLANK_PAGE;
  if (appAddress !== null && page.origin === resolved(appAddress, undefined)?.origin) {
    return BLANK_PAGE;
  }
  return page.href;
}

/**
 * Refuses, in a framed document that the browser lets us reach, a link or form the navigation
 * rule does not allow. Returns the function that stops watching.
 */
export function guardNavigations(doc: Document, allow: (url: string) => boolean): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (anchor && !allow(anchor.href)) event.preventDefault();
  };
  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement | null;
    if (form && !allow(form.action)) event.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
  };
}
