import type { Browser } from 'playwright-core';

import { openTab } from './lib/browser';
import { textWatchScript } from './lib/page_scripts';
import type { BenchWindow } from './weight';

export interface VisitTransfer {
  url: string;
  type: string;
  /**
   * Bytes on the wire, headers included; 0 for an answer of the worker from its cache. The page
   * does not see the wire of what the worker fetched itself: for those, the bytes it received.
   */
  bytes: number;
  /** Who answered: the worker from its cache, the worker from the network, or the network. */
  from: 'worker' | 'worker, from the network' | 'network';
}

export interface SecondVisit {
  /** Bytes on the wire of the second visit's scripts: those the worker did not answer from its cache. */
  codeOverNetwork: number;
  /** The second visit's scripts, and how many of them the worker answered from its cache. */
  scripts: number;
  scriptsFromWorker: number;
  /**
   * Everything else the second visit took from the network (the page: navigations go there
   * first, through the worker, which fetches it).
   */
  otherOverNetwork: number;
  transfers: VisitTransfer[];
  /** Ms from the first visit's form until the worker was active (its install: the whole release). */
  workerActiveAfter: number;
}

const WORKER_WAIT_MS = 90_000;
const QUIET_MS = 1_000;

/** Resolves once this origin's worker is active, or fails after `ms`. Text: see page_scripts.ts. */
const WORKER_ACTIVE = (ms: number) => `new Promise((resolve, reject) => {
  const started = performance.now();
  const timer = setTimeout(() => reject(new Error('no worker became active in ${ms} ms')), ${ms});
  navigator.serviceWorker.ready.then((registration) => {
    const worker = registration.active;
    const done = () => { clearTimeout(timer); resolve(performance.now() - started); };
    if (!worker || worker.state === 'activated') return done();
    worker.addEventListener('statechange', () => { if (worker.state === 'activated') done(); });
  });
})`;

/**
 * A visit and the one after it, in the same context: the first in a fresh context (no worker
 * yet) until the form is usable and the worker it registered is active; then the browser's own
 * cache is emptied, so that whatever the worker does not answer must come over the network, and
 * the page is opened again until it is usable and its network quiet. Every script of that
 * second visit is counted with who answered it (CDP `response.fromServiceWorker` and
 * `serviceWorkerResponseSource`) and its bytes on the wire (`encodedDataLength`).
 */
export async function measureSecondVisit(
  browser: Browser,
  url: string,
  firstText: string,
): Promise<SecondVisit> {
  const tab = await openTab(browser, { initScripts: [textWatchScript([firstText])] });
  try {
    const usable = () =>
      tab.page.evaluate(async (t) => {
        const w = window as unknown as BenchWindow;
        await w.__benchWhenSeen(t);
        return w.__benchWhenUsable();
      }, firstText);
    await tab.page.goto(url);
    await usable();
    const workerActiveAfter = (await tab.page.evaluate(WORKER_ACTIVE(WORKER_WAIT_MS))) as number;

    await tab.cdp.send('Network.enable');
    await tab.cdp.send('Network.clearBrowserCache');
    const answers = new Map<string, Omit<VisitTransfer, 'bytes'>>();
    const bytes = new Map<string, number>();
    const received = new Map<string, number>();
    const pending = new Set<string>();
    let lastChange = Date.now();
    tab.cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return;
      pending.add(e.requestId);
      lastChange = Date.now();
    });
    tab.cdp.on('Network.dataReceived', (e) =>
      received.set(e.requestId, (received.get(e.requestId) ?? 0) + e.dataLength),
    );
    tab.cdp.on('Network.responseReceived', (e) => {
      if (e.response.url.startsWith('data:')) return;
      const source = e.response.serviceWorkerResponseSource;
      answers.set(e.requestId, {
        url: e.response.url,
        type: e.type,
        from: !e.response.fromServiceWorker
          ? 'network'
          : source === 'network' || source === 'fallback-code'
            ? 'worker, from the network'
            : 'worker',
      });
    });
    const ended = (id: string, length: number) => {
      bytes.set(id, length);
      pending.delete(id);
      lastChange = Date.now();
    };
    tab.cdp.on('Network.loadingFinished', (e) => ended(e.requestId, e.encodedDataLength));
    tab.cdp.on('Network.loadingFailed', (e) => ended(e.requestId, 0));

    await tab.page.reload();
    await usable();
    if (!(await tab.page.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new Error('the second visit has no worker in control');
    // What the page fetches after its paint (the chunks behind the form) belongs to the visit.
    const started = Date.now();
    while (
      Date.now() - started < 20_000 &&
      (pending.size > 0 || Date.now() - lastChange < QUIET_MS)
    )
      await new Promise((r) => setTimeout(r, 100));

    const transfers = [...answers.entries()].map(([id, a]) => ({
      ...a,
      bytes:
        a.from === 'worker'
          ? 0
          : a.from === 'network'
            ? (bytes.get(id) ?? 0)
            : Math.max(bytes.get(id) ?? 0, received.get(id) ?? 0),
    }));
    const scripts = transfers.filter((t) => t.type === 'Script');
    const sum = (list: VisitTransfer[]) => list.reduce((s, t) => s + t.bytes, 0);
    return {
      codeOverNetwork: sum(scripts),
      scripts: scripts.length,
      scriptsFromWorker: scripts.filter((t) => t.from === 'worker').length,
      otherOverNetwork: sum(transfers.filter((t) => t.type !== 'Script')),
      transfers: transfers.sort((a, b) => b.bytes - a.bytes),
      workerActiveAfter,
    };
  } finally {
    await tab.close();
  }
}
