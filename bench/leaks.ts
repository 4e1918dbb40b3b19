import type { Browser } from 'playwright-core';

import { DASHBOARD_TILE, LOGIN_TEXT, untilTakenOver, visibleWithin } from './lib/app_session';
import { openTab, type Tab } from './lib/browser';
import { codeBytes, growth, heapCensus, type HeapCensus } from './lib/heap_snapshot';
import { LIVE_COUNTS_SCRIPT, type LiveCounts } from './lib/live_counts';
import { settle } from './lib/page_actions';
import {
  type Marker,
  NOT_WALKED,
  type ScreenWalk,
  screensOf,
  SIGNED_IN_WALKS,
  SIGNED_OUT_WALKS,
  walk,
} from './walks';

export const LEAK_ROUNDS = 30;
const HOME = 'home';
const STEP_MS = 10_000;

export interface Snapshot {
  heapBytes: number;
  /** Of the heap snapshot taken at the same moment: V8's compiled code (engine warm-up). */
  codeBytes: number;
  census?: HeapCensus;
  timers: number;
  listeners: number;
  /** Timers and listeners made while a screen was open that are still live with it closed. */
  leftovers: Record<string, number>;
}

export interface SessionResult {
  name: string;
  walked: string[];
  skipped: Record<string, string>;
  rounds: number;
  /** [round, heap bytes after a collection] every few rounds: a leak climbs, a warm-up levels off. */
  heapTrace: [number, number][];
  first: Snapshot | null;
  last: Snapshot | null;
  /** Kinds of heap object that grew most from the first snapshot to the last (bytes). */
  growth: [string, number][];
  seconds: number;
  error?: string;
}

interface Session {
  name: string;
  stored?: Record<string, string>;
  home: Marker;
  walks: ScreenWalk[];
}

export function leakSessions(stored: Record<string, string>): Session[] {
  return [
    { name: 'signed in', stored, home: { text: DASHBOARD_TILE }, walks: SIGNED_IN_WALKS },
    { name: 'signed out', home: { text: LOGIN_TEXT }, walks: SIGNED_OUT_WALKS },
  ];
}

export async function measureLeaks(
  browser: Browser,
  appUrl: string,
  stored: Record<string, string>,
  rounds = LEAK_ROUNDS,
  log: (line: string) => void = () => {},
): Promise<{ sessions: SessionResult[]; notWalked: Record<string, string> }> {
  // The sessions are independent pages (each its own renderer and heap): run them side by side.
  const sessions = await Promise.all(
    leakSessions(stored).map((s) => runSession(browser, appUrl, s, rounds, log)),
  );
  return { sessions, notWalked: NOT_WALKED };
}

async function runSession(
  browser: Browser,
  appUrl: string,
  session: Session,
  rounds: number,
  log: (line: string) => void,
): Promise<SessionResult> {
  const started = Date.now();
  const result: SessionResult = {
    name: session.name,
    walked: [],
    skipped: {},
    rounds: 0,
    heapTrace: [],
    first: null,
    last: null,
    growth: [],
    seconds: 0,
  };
  const tab = await openTab(browser, { stored: session.stored, initScripts: [LIVE_COUNTS_SCRIPT] });
  const phase = (tag: string) =>
    tab.page.evaluate(`window.__benchPhase = ${JSON.stringify(tag)}`).then(() => undefined);
  const home = { tag: HOME, marker: session.home };
  const skip = new Set<string>();
  const goHome = async () => {
    await tab.page.goto(appUrl);
    const text = 'text' in session.home ? session.home.text : '';
    if (!(await visibleWithin(tab.page, text, 30_000))) throw new Error(`"${text}" never showed`);
    await untilTakenOver(tab.page);
    await phase(HOME);
    await settle(tab.page, 300);
  };
  const oneRound = async () => {
    for (const w of session.walks) {
      if (skip.has(w.screen)) continue;
      const failed = await walk(tab.page, w, home, phase, skip, STEP_MS);
      if (failed) throw new Error(failed);
    }
  };
  try {
    await goHome();
    // A first pass finds the screens that cannot be walked yet; each failure costs a reload,
    // which is why the counted rounds start afresh after it.
    for (const w of session.walks) {
      for (let attempt = 0; attempt < 6 && !skip.has(w.screen); attempt++) {
        const failed = await walk(tab.page, w, home, phase, skip, STEP_MS).catch((e: unknown) =>
          e instanceof Error ? `${w.screen}: ${e.message.split('\n')[0]}` : String(e),
        );
        if (!failed) break;
        const screen = failed.slice(0, failed.indexOf(':'));
        skip.add(screen);
        result.skipped[screen] = failed.slice(screen.length + 2);
        log(`leaks (${session.name}): skipped ${failed}`);
        await goHome();
      }
    }
    result.walked = screensOf(session.walks).filter(
      (s) => !skip.has(s) && !ancestorSkipped(session.walks, s, skip),
    );
    await goHome();
    // One round that is not counted, every step tagged as the home screen's: what the app starts
    // once for the page on its first move from the login form (the stack, whose history
    // listener lives as long as the page) belongs to no screen that closes.
    const untagged = () => phase(HOME);
    for (const w of session.walks) {
      if (skip.has(w.screen)) continue;
      const failed = await walk(tab.page, w, home, untagged, skip, STEP_MS);
      if (failed) throw new Error(failed);
    }
    for (let round = 1; round <= rounds; round++) {
      await oneRound();
      result.rounds = round;
      if (round === 1) result.first = await snapshot(tab);
      else if (round % 5 === 0) result.heapTrace.push([round, await heapAfterCollection(tab)]);
      if (round % 10 === 0) log(`leaks (${session.name}): ${round} rounds`);
    }
    result.last = await snapshot(tab);
    if (result.first?.census && result.last.census)
      result.growth = growth(result.first.census, result.last.census);
    // Kept out of the results file: thousands of entries.
    for (const s of [result.first, result.last]) if (s) delete s.census;
  } catch (error) {
    result.error = error instanceof Error ? error.message.split('\n')[0] : String(error);
    log(`leaks (${session.name}): stopped: ${result.error}`);
  } finally {
    result.seconds = (Date.now() - started) / 1000;
    await tab.close();
  }
  return result;
}

function ancestorSkipped(walks: readonly ScreenWalk[], screen: string, skip: Set<string>): boolean {
  for (const w of walks) {
    const inner = w.inner ?? [];
    if (screensOf(inner).includes(screen))
      return skip.has(w.screen) || ancestorSkipped(inner, screen, skip);
  }
  return false;
}

async function heapAfterCollection(tab: Tab): Promise<number> {
  // The DevTools session keeps every console message with its arguments: the app's diagnostic
  // lines would otherwise count as the app's heap.
  await tab.cdp.send('Runtime.discardConsoleEntries');
  await tab.cdp.send('HeapProfiler.collectGarbage');
  await tab.page.evaluate('window.__benchPrune()');
  await tab.cdp.send('HeapProfiler.collectGarbage');
  await tab.cdp.send('HeapProfiler.collectGarbage');
  return (await tab.cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function snapshot(tab: Tab): Promise<Snapshot> {
  // Short timers of the last closed screen (transitions, zero delays) run out first.
  await tab.page.waitForTimeout(1500);
  // The DevTools session keeps every console message with its arguments: the app's diagnostic
  // lines would otherwise count as the app's heap.
  const heapBytes = await heapAfterCollection(tab);
  const census = await heapCensus(tab.cdp);
  const live = (await tab.page.evaluate('window.__benchLive()')) as LiveCounts;
  const leftovers: Record<string, number> = {};
  const add = (key: string) => (leftovers[key] = (leftovers[key] ?? 0) + 1);
  for (const t of live.timers) {
    if (t.tag !== HOME && t.tag !== 'boot')
      add(`${t.tag}: ${t.kind} ${t.delay} ms${t.origin ? ` (${t.origin})` : ''}`);
  }
  for (const l of live.listeners) {
    if (!l.node && l.tag !== HOME && l.tag !== 'boot')
      add(`${l.tag}: "${l.type}" listener on ${l.target}`);
  }
  return {
    heapBytes,
    codeBytes: codeBytes(census),
    census,
    timers: live.timers.length,
    listeners: live.listeners.length,
    leftovers,
  };
}
