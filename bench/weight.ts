import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { openTab } from './lib/browser';
import type { Build } from './lib/build';
import { type BundlePart, bundleParts } from './lib/bundle_map';
import { DRAWN_FONTS_SCRIPT, textWatchScript } from './lib/page_scripts';
import { gzipSize } from './lib/static_server';

export interface Transfer {
  url: string;
  type: string;
  /** Bytes on the wire, headers included, as the browser counted them. */
  bytes: number;
}

export interface Weight {
  /** Everything transferred for the first screen, in bytes. */
  firstLoad: number;
  byType: Record<string, number>;
  transfers: Transfer[];
  /** The gzip size of the scripts that index.html loads itself. */
  mainJsGzip: number;
  mainJsPlain: number;
  /** The main script's largest parts by package, from its source map. */
  mainJsParts: BundlePart[];
  /** The font families the first screen draws its texts in. */
  drawnFamilies: string[];
  /** Fonts fetched for the first screen that none of its texts is drawn in. */
  undrawnFonts: Transfer[];
}

/**
 * One cold load (a fresh context: empty cache): every request the page started before
 * `firstText` was shown and usable, counted once it has finished (a font asked for just before the first
 * frame still belongs to that frame). A second request for a file already fetched is served
 * from the browser's cache, as the server allows, and counts its bytes on the wire only.
 */
export async function measureWeight(
  browser: Browser,
  build: Build,
  url: string,
  firstText: string,
  stored?: Record<string, string>,
): Promise<Weight> {
  const tab = await openTab(browser, { stored, initScripts: [textWatchScript([firstText])] });
  try {
    const started = new Map<string, { url: string; type: string }>();
    const finished = new Map<string, number>();
    const failed = new Set<string>();
    const waiting = new Map<string, () => void>();
    tab.cdp.on('Network.requestWillBeSent', (e) => {
      // A source map is fetched only by a debugger's front end, never by the page.
      if (!e.request.url.startsWith('data:') && !e.request.url.endsWith('.map'))
        started.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other' });
    });
    tab.cdp.on('Network.loadingFinished', (e) => {
      finished.set(e.requestId, e.encodedDataLength);
      waiting.get(e.requestId)?.();
    });
    tab.cdp.on('Network.loadingFailed', (e) => {
      failed.add(e.requestId);
      waiting.get(e.requestId)?.();
    });
    await tab.cdp.send('Network.enable');
    await tab.page.goto(url, { waitUntil: 'commit' });
    await tab.page.evaluate(
      (t) => (window as unknown as BenchWindow).__benchWhenSeen(t),
      firstText,
    );
    // A screen drawn from the page's HTML shows before its script has run: what counts is what
    // it took to make it usable (for a screen drawn by script that is the same moment).
    await tab.page.evaluate(() => (window as unknown as BenchWindow).__benchWhenUsable());
    const before = [...started.entries()];
    const fonts = (await tab.page.evaluate(DRAWN_FONTS_SCRIPT)) as {
      drawn: string[];
      files: Record<string, string[]>;
    };
    await Promise.all(
      before.map(
        ([id]) =>
          new Promise<void>((resolve) => {
            if (finished.has(id) || failed.has(id)) return resolve();
            waiting.set(id, resolve);
            setTimeout(resolve, 5_000);
          }),
      ),
    );
    const transfers = before
      .filter(([id]) => finished.has(id))
      .map(([id, r]) => ({ url: r.url, type: r.type, bytes: finished.get(id) ?? 0 }));
    const byType: Record<string, number> = {};
    for (const t of transfers) byType[t.type] = (byType[t.type] ?? 0) + t.bytes;
    const main = build.entryScripts.map((src) => readFileSync(join(build.dir, src)));
    const undrawnFonts = transfers.filter((t) => {
      const families = fonts.files[new URL(t.url).pathname];
      return (
        t.type === 'Font' &&
        families !== undefined &&
        !families.some((f) => fonts.drawn.includes(f))
      );
    });
    return {
      drawnFamilies: fonts.drawn.sort(),
      undrawnFonts,
      firstLoad: transfers.reduce((sum, t) => sum + t.bytes, 0),
      byType,
      transfers: transfers.sort((a, b) => b.bytes - a.bytes),
      mainJsGzip: main.reduce((sum, body) => sum + gzipSize(body), 0),
      mainJsPlain: main.reduce((sum, body) => sum + body.length, 0),
      mainJsParts: build.entryScripts.flatMap((src) => bundleParts(join(build.dir, src)) ?? []),
    };
  } finally {
    await tab.close();
  }
}

export interface BenchWindow {
  __benchWhenSeen(text: string): Promise<number>;
  __benchWhenUsable(): Promise<number>;
  __benchSeen: Record<string, number>;
}
