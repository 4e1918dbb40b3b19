/** What the web's iframe can do about the page it frames. */

/** Only web addresses are framed: a "javascript:" address would run inside the app's own page. */
export function frameableAddress(url: string): string {
  return /^https?:\/\//i.test(url) ? url : 'about:blank';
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
