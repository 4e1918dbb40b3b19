/**
 * `npm run bench`: builds the app and two reference apps from the same node_modules, serves
 * each with gzip, and measures them side by side in headless Chromium. Prints every figure with
 * its reference, ratio and target, writes bench/out/latest.json and bench/out/latest.md, and
 * exits 0 whether or not the targets are met: these are measurements, not tests.
 *
 * `npm run bench -- NAME...` runs only the benchmarks named (weight, startup, first-open, lists,
 * leaks, large, phone) and writes bench/out/partial.json and bench/out/partial.md instead.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoBackend } from '../demo-backend/server';

import { measureFirstOpening } from './first_open';
import { measureLargeAnswers } from './large_answers';
import { measureLeaks } from './leaks';
import { DASHBOARD_TILE, HOME_TITLE, LOGIN_TEXT, signedInEntries } from './lib/app_session';
import { openTab, launchChromium } from './lib/browser';
import { type Build, exportWeb, OUT_DIR, PROJECT_ROOT } from './lib/build';
import { consoleTable, markdownTable } from './lib/report';
import { serveStatic, type StaticServer } from './lib/static_server';
import { LONG_THREAD_ID, measureLists, seedLongLists } from './lists';
import { measurePhoneBundle } from './phone_bundle';
import { measureSecondVisit } from './second_visit';
import { measureStartup, type StartKind } from './startup';
import { details, NOT_SELECTED, summaryRows, type Results } from './summary';
import { measureWeight } from './weight';

/**
 * The same sentence that bench/refs/blank/index.ts draws; the two have to change together.
 */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
export const NAV_TEXT = 'First screen';

const say = (line: string) => console.log(`[bench] ${line}`);

/**
 * A name added here is accepted on the command line and selected by default, but it measures
 * something only once an attempt call in main uses it.
 */
const BENCHMARKS = ['weight', 'startup', 'first-open', 'lists', 'leaks', 'large', 'phone'] as const;
type Benchmark = (typeof BENCHMARKS)[number];

/**
 * No arguments select everything. The cast to Benchmark[] holds only because an unknown name has
 * already thrown, and the set drops duplicates, so `lists lists` selects one benchmark.
 */
function selection(args: readonly string[]): ReadonlySet<Benchmark> {
  const unknown = args.filter((a) => !(BENCHMARKS as readonly string[]).includes(a));
  if (unknown.length > 0)
    throw new Error(
      `unknown benchmark ${unknown.join(', ')}; choose from ${BENCHMARKS.join(', ')}`,
    );
  return new Set(args.length > 0 ? (args as Benchmark[]) : BENCHMARKS);
}

/**
 * Evaluated before main is called, so a misspelled name ends the process before a backend, browser
 * or build is started.
 */
const selected = selection(process.argv.slice(2));
/**
 * Compared by size: naming all seven benchmarks counts as a full run and writes latest.*, naming
 * six writes partial.*.
 */
const partial = selected.size < BENCHMARKS.length;

/**
 * Turns a failed measurement into a value, so that the later ones still run and the table can show
 * the reason. For an unselected benchmark `run` is not called at all, which is what allows the
 * callbacks in main to use `blank!` and `nav!` although the references may not have been built.
 */
async function attempt<T>(
  what: string,
  benchmark: Benchmark,
  run: () => Promise<T>,
): Promise<T | { error: string }> {
  if (!selected.has(benchmark)) return { error: NOT_SELECTED };
  const started = Date.now();
  try {
    const value = await run();
    say(`${what}: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return value;
  } catch (error) {
    // Only the first line is kept: the message ends up in a table cell, where a line break would
    // split the row.
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    say(`${what}: not measured: ${message}`);
    return { error: message };
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  mkdirSync(OUT_DIR, { recursive: true });
  // Has to be up before the export, which receives backend.host through its environment.
  const backend = await startDemoBackend({ https: true, quiet: true });
  const servers: StaticServer[] = [];
  const browser = await launchChromium();
  try {
    // Weight and startup are the benchmarks that compare with the reference apps; other selections
    // skip those two builds.
    const withRefs = selected.has('weight') || selected.has('startup');
    say(
      withRefs
        ? 'building the blank reference, the same-libraries reference and the app'
        : 'building the app',
    );
    // Not awaited here, so that Promise.all below waits for the app and the references together.
    const appBuild = exportWeb({
      name: 'app',
      projectRoot: PROJECT_ROOT,
      env: { EXPO_PUBLIC_DIRECTORY_HOST: backend.host },
      appExport: true,
    });
    const builds: Build[] = await Promise.all(
      withRefs
        ? [
            exportWeb({
              name: 'ref-blank',
              projectRoot: join(PROJECT_ROOT, 'bench', 'refs', 'blank'),
            }),
            exportWeb({ name: 'ref-nav', projectRoot: join(PROJECT_ROOT, 'bench', 'refs', 'nav') }),
            appBuild,
          ]
        : [appBuild],
    );
    // The app is last in both shapes of the list: index 2 of three with the references, index 0 of
    // one without them.
    const app = builds[builds.length - 1];
    const [blank, nav] = withRefs ? builds : [undefined, undefined];
    // The longest single build is printed, not the sum: 40, 55 and 90 s read as 90.
    say(`built in ${Math.max(...builds.map((b) => b.seconds)).toFixed(0)} s`);
    for (const b of builds)
      say(
        `${b.name}: ${b.modules.fromProject} of ${b.modules.packaged} packaged modules from the app's node_modules`,
      );
    const urls = await Promise.all(
      builds.map(async (b) => {
        const server = await serveStatic(b.dir);
        // Recorded as soon as it is serving, so that the finally block can close it when a later
        // step throws.
        servers.push(server);
        return server.url;
      }),
    );
    // Promise.all keeps the order of `builds`, so the app's address is the last one here too.
    const appUrl = urls[urls.length - 1];
    const [blankUrl, navUrl] = withRefs ? urls : ['', ''];

    // Runs outside attempt: a sign-in that fails ends the whole run, since the signed-in
    // measurements below are all handed these entries.
    const stored = await signedInEntries(browser, appUrl);
    say('signed in once against the stand-in; its stored entries are reused');

    // The three pages share one attempt, so a failure on one of them loses the figures of all
    // three.
    const weight = await attempt('weight', 'weight', async () => ({
      blank: await measureWeight(browser, blank!, blankUrl, BLANK_TEXT),
      nav: await measureWeight(browser, nav!, navUrl, NAV_TEXT),
      app: await measureWeight(browser, app, appUrl, LOGIN_TEXT),
    }));
    const secondVisit = await attempt('second visit', 'weight', () =>
      measureSecondVisit(browser, appUrl, LOGIN_TEXT),
    );

    // Decides once which text the signed-in starts wait for. Without startup selected the tile's
    // name is kept, so the note further down about missing tiles is not added.
    const dashboardText = selected.has('startup')
      ? await dashboardTarget(browser, appUrl, stored)
      : DASHBOARD_TILE;
    const kinds: StartKind[] = [
      { name: 'login', build: app, url: appUrl, text: LOGIN_TEXT },
      { name: 'dashboard', build: app, url: appUrl, text: dashboardText, stored },
    ];
    // When the references were not built, `build` is undefined despite the `!`; startup is then
    // unselected and attempt does not pass this object on.
    const reference = { name: 'reference', build: nav!, url: navUrl, text: NAV_TEXT };
    const startup = await attempt('start-up', 'startup', () =>
      measureStartup(browser, kinds, reference),
    );
    const firstOpen = await attempt('first opening of a screen', 'first-open', () =>
      measureFirstOpening(browser, app, appUrl, stored, { refuseCode: false }),
    );
    const firstOpenCold = await attempt(
      'first opening of a screen, its code refused ahead',
      'first-open',
      () => measureFirstOpening(browser, app, appUrl, stored, { refuseCode: true }),
    );

    // Both long lists and the screen walks see the same data; they run side by side (the walks
    // count memory and objects, the lists count thread time, neither depends on the wall clock).
    const seeding = selected.has('lists') || selected.has('leaks') ? seedLongLists(backend) : null;
    if (seeding) say(`lists: ${seeding}`);
    // Looked up after the seeding; undefined when the backend holds no inquiry with that id.
    const threadTitle = backend.state.data.inquiries.find((q) => q.id === LONG_THREAD_ID)?.title;
    const [lists, leaks] = await Promise.all([
      attempt('long lists', 'lists', () => measureLists(browser, appUrl, stored, threadTitle, say)),
      attempt('leaks', 'leaks', () => measureLeaks(browser, appUrl, stored, undefined, say)),
    ]);
    // Alone: its freezes are wall-clock figures, which other pages at work would lengthen.
    const large = await attempt('large answers', 'large', () =>
      measureLargeAnswers(browser, appUrl, stored, backend, say),
    );
    // After the pages: its exports keep every core busy.
    const phone = await attempt('phone bundle', 'phone', () => measurePhoneBundle(say));

    // `seconds` stays 0 until it is set below, after the last measurement and before the rows and
    // files are made from this object.
    const results: Results = {
      date: new Date().toISOString(),
      seconds: 0,
      builds: { blank, nav, app },
      weight,
      secondVisit,
      dashboardText,
      startup,
      firstOpen,
      firstOpenCold,
      lists,
      leaks,
      large,
      phone,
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
    const out = partial ? 'partial' : 'latest';
    // Failed parts are written as their { error }, and a reference that was not built is left out,
    // because JSON.stringify skips undefined properties.
    writeFileSync(join(OUT_DIR, `${out}.json`), JSON.stringify({ rows, ...results }, null, 2));
    writeFileSync(join(OUT_DIR, `${out}.md`), `${markdownTable(rows)}\n\n${details(results)}\n`);
    say(
      `whole run ${results.seconds.toFixed(0)} s; wrote bench/out/${out}.json and bench/out/${out}.md`,
    );
  } finally {
    // Closes the browser before the servers and the backend its pages talk to, whether the run
    // succeeded or threw.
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
    // Any failure ends up here: a page that did not load as well as a tile that stayed hidden for
    // 20 s.
    return HOME_TITLE;
  } finally {
    await tab.close();
  }
}

// Exits explicitly, so that a handle left open cannot keep the process alive. Failed measurements
// still exit 0, as attempt has caught them; 1 is for what throws outside attempt, such as a build
// or the sign-in.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
