/**
 * The last step of the web export: the offline worker (Workbox's generateSW), written beside
 * index.html once every other step has left its files as they are served, so that the list of
 * files it keeps and their revisions are those of this release.
 *
 * What it keeps is this release's own files and nothing else: the page, the code chunks, the
 * fonts, the pictures, the manifest and its icons, all of the app's origin. Requests to other
 * origins (the company backends, the directory) have no route here, so the worker never answers
 * them and never stores them: they go to the network as if there were no worker. Nor does it keep
 * anything at run time: the one run-time route (navigations) only falls back to the kept page.
 */
import { join } from 'node:path';
import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { HASHED_NAME, WORKER_FILE } from './host_policy';

export const PAGE_PATH = '/index.html';

export function workerOptions(outDir: string): GenerateSWOptions {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // Not part of the running app: the host's own headers, the export's record, source maps.
    globIgnores: [WORKER_FILE, '_headers', 'metadata.json', '**/*.map'],
    swDest: join(outDir, WORKER_FILE),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A hashed name is its own revision; the others (the page, the manifest, the icons) get one
    // from their bytes, so a release that changes them installs a new worker.
    dontCacheBustURLsMatching: HASHED_NAME,
    // A new release waits until no tab runs the old one, or until the user reloads from the bar.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // "/" is a navigation like any other: from the network first, not from the kept page.
    directoryIndex: null,
    navigationPreload: true,
    runtimeCaching: [
      {
        // The app's own addresses: the network's page while there is one, else this release's.
        // Other origins never match, and no cache is named, so nothing is stored at run time.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.origin === self.location.origin,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: PAGE_PATH } },
      },
    ],
  };
}

export async function writeServiceWorker(
  outDir: string,
): Promise<{ count: number; size: number; warnings: string[] }> {
  return generateSW(workerOptions(outDir));
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: service_worker.ts OUT_DIR');
  writeServiceWorker(outDir).then(
    ({ count, size, warnings }) => {
      warnings.forEach((w) => console.warn(w));
      console.log(`Offline worker written: ${count} files, ${(size / 1024).toFixed(0)} KiB`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
