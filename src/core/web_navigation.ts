/**
 * Whether a navigation that a web page starts may proceed: one that leads back to the address
 * the screen loaded (compared as text, that address followed by anything at all) is refused;
 * every other address is allowed.
 */
export function allowsNavigation(loadedUrl: string, requestedUrl: string): boolean {
  return !requestedUrl.startsWith(loadedUrl);
}
