/**
 * `npm run bench`: builds the app and two reference apps from the same node_modules, serves
 * each with gzip, and measures them side by side in headless Chromium. Prints every figure with
 * its reference, ratio and target, writes bench/out/latest.json and bench/out/latest.md, and
 * exits 0 whether or not the targets are met: these are measurements, not tests.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoBackend } from '../demo-backend/server';

import { measureFirstOpening } from './first_open';
import { measureLeaks } from './leaks';
import { DASHBOARD_TILE, HOME_TITLE, LOGIN_TEXT, signedInEntries } from './lib/app_session';
import { openTab, launchChromium } from './lib/browser';
import { type Build, exportWeb, OUT_DIR, PROJECT_ROOT } from './lib/build';
import { consoleTable, markdownTable } from './lib/report';
import { serveStatic, type StaticServer } from './lib/static_server';
import { LONG_THREAD_ID, measureLists, seedLongLists } from './lists';
import { measureStartup, type StartKind } from './startup';
import { details, summaryRows, type Results } from './summary';
import { measureWeight } from './weight';

export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
export const NAV_TEXT = 'First screen';

const say = (line: string) => console.log(`[bench] ${line}`);

async function attempt<T>(what: string, run: () => Promise<T>): Promise<T | { error: string }> {
  const started = Date.now();
  try {
    const value = await run();
    say(`${what}: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return value;
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    say(`${what}: not measured: ${message}`);
    return { error: message };
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  mkdirSync(OUT_DIR, { recursive: true });
  const backend = await startDemoBackend({ https: true, quiet: true });
  const servers: StaticServer[] = [];
  const browser = await launchChromium();
  try {
    say('building the blank reference, the same-libraries reference and the app');
    const [blank, nav, app]: Build[] = await Promise.all([
      exportWeb({ name: 'ref-blank', projectRoot: join(PROJECT_ROOT, 'bench', 'refs', 'blank') }),
      exportWeb({ name: 'ref-nav', projectRoot: join(PROJECT_ROOT, 'bench', 'refs', 'nav') }),
      exportWeb({
        name: 'app',
        projectRoot: PROJECT_ROOT,
        env: { EXPO_PUBLIC_DIRECTORY_HOST: backend.host },
        prerender: true,
      }),
    ]);
    say(`built in ${Math.max(blank.seconds, nav.seconds, app.seconds).toFixed(0)} s`);
    for (const b of [blank, nav, app])
      say(
        `${b.name}: ${b.modules.fromProject} of ${b.modules.packaged} packaged modules from the app's node_modules`,
      );
    const [blankUrl, navUrl, appUrl] = await Promise.all(
      [blank, nav, app].map(async (b) => {
        const server = await serveStatic(b.dir);
        servers.push(server);
        return server.url;
      }),
    );

    const stored = await signedInEntries(browser, appUrl);
    say('signed in once against the stand-in; its stored entries are reused');

    const weight = await attempt('weight', async () => ({
      blank: await measureWeight(browser, blank, blankUrl, BLANK_TEXT),
      nav: await measureWeight(browser, nav, navUrl, NAV_TEXT),
      app: await measureWeight(browser, app, appUrl, LOGIN_TEXT),
    }));

    const dashboardText = await dashboardTarget(browser, appUrl, stored);
    const kinds: StartKind[] = [
      { name: 'login', build: app, url: appUrl, text: LOGIN_TEXT },
      { name: 'dashboard', build: app, url: appUrl, text: dashboardText, stored },
    ];
    const reference: StartKind = { name: 'reference', build: nav, url: navUrl, text: NAV_TEXT };
    const startup = await attempt('start-up', () => measureStartup(browser, kinds, reference));
    const firstOpen = await attempt('first opening of a screen', () =>
      measureFirstOpening(browser, app, appUrl, stored, { refuseCode: false }),
    );
    const firstOpenCold = await attempt('first opening of a screen, its code refused ahead', () =>
      measureFirstOpening(browser, app, appUrl, stored, { refuseCode: true }),
    );

    // Both long lists and the screen walks see the same data; they run side by side (the walks
    // count memory and objects, the lists count thread time, neither depends on the wall clock).
    const seeding = seedLongLists(backend);
    if (seeding) say(`lists: ${seeding}`);
    const threadTitle = backend.state.data.inquiries.find((q) => q.id === LONG_THREAD_ID)?.title;
    const [lists, leaks] = await Promise.all([
      attempt('long lists', () => measureLists(browser, appUrl, stored, threadTitle, say)),
      attempt('leaks', () => measureLeaks(browser, appUrl, stored, undefined, say)),
    ]);

    const results: Results = {
      date: new Date().toISOString(),
      seconds: 0,
      builds: { blank, nav, app },
      weight,
      dashboardText,
      startup,
      firstOpen,
      firstOpenCold,
      lists,
      leaks,
      notes: seeding ? [seeding] : [],
    };
    if (dashboardText !== DASHBOARD_TILE)
      results.notes.push(
        `the dashboard tiles ("${DASHBOARD_TILE}") did not show; the signed-in start-up was measured until the tab shell's "${HOME_TITLE}"`,
      );
    results.seconds = (Date.now() - started) / 1000;
    const rows = summaryRows(results);
    console.log(`\n${consoleTable(rows)}\n`);
    for (const note of results.notes) console.log(`note: ${note}`);
    writeFileSync(join(OUT_DIR, 'latest.json'), JSON.stringify({ rows, ...results }, null, 2));
    writeFileSync(join(OUT_DIR, 'latest.md'), `${markdownTable(rows)}\n\n${details(results)}\n`);
    say(
      `whole run ${results.seconds.toFixed(0)} s; wrote bench/out/latest.json and bench/out/latest.md`,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend.close();
  }
}

/** The dashboard's first tile when the dashboard shows it, else the tab shell's title. */
async function dashboardTarget(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  appUrl: string,
  stored: Record<string, string>,
): Promise<string> {
  const tab = await openTab(browser, { stored });
  try {
    await tab.page.goto(appUrl);
    await tab.page.getByText(DASHBOARD_TILE, { exact: true }).first().waitFor({ timeout: 20_000 });
    return DASHBOARD_TILE;
  } catch {
    return HOME_TITLE;
  } finally {
    await tab.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
