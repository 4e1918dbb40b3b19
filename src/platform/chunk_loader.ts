/**
 * How the web fetches a screen's code, and what it does when the host no longer has it. The
 * phones carry every screen in their one bundle: nothing is fetched, and a page is never
 * reloaded. (The web's: chunk_loader.web.ts.)
 */

export function installChunkLoader(): void {}

/**
 * Reloads the page at the same address unless it was already reloaded for the same `key` in
 * this tab: true when the reload is under way.
 */
export function reloadPageOnce(_key: string): boolean {
  return false;
}
