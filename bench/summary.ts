/*
 * Turns the results of one bench run into the rows of the summary table and the Markdown evidence
 * printed under it. summaryRows and details read the same Results value without changing it. A
 * part of it holds either figures or an { error }: small row builders turn an error into `not
 * measured` rows that keep their name and target, while details leaves that section out. Rows of
 * benchmarks that were not selected are dropped at the end, once all builders have run. Figures
 * are formatted as text here, so a builder passes the raw number along separately where the target
 * is a limit or a count and not a ratio.
 */
import { FIRST_OPEN_ROUNDS, type FirstOpenResult, type OpeningPhases } from './first_open';
import type { LargeAnswersResult } from './large_answers';
import { largeAnswerDetails, largeAnswerRows } from './large_summary';
import type { SessionResult, Snapshot } from './leaks';
import type { Build } from './lib/build';
import { kb, mb, ms, type Row } from './lib/report';
import { median, ratio } from './lib/stats';
import type { ListResult, ListsResult } from './lists';
import type { PhoneBundleResult } from './phone_bundle';
import { phoneBundleDetails, phoneBundleRows } from './phone_summary';
import type { SecondVisit } from './second_visit';
import { CPU_SLOWDOWN, ROUNDS, type StartupResult } from './startup';
import type { Weight } from './weight';

/**
 * Told apart by the `error` key alone, so a measured T must not have a top-level property of that
 * name. SessionResult does have one, but it sits inside `sessions`, where the check does not look.
 */
export type Maybe<T> = T | { error: string };

/**
 * The raw measurements of one run. bench/run.ts fills this in and spreads it into the JSON file
 * beside the rows, so renaming a field changes that file as well.
 */
export interface Results {
  date: string;
  /**
   * Wall-clock length of the whole run, from the start of main to the last measurement.
   */
  seconds: number;
  /** The references are built only when a selected benchmark compares with them. */
  builds: { blank?: Build; nav?: Build; app: Build };
  weight: Maybe<{ blank: Weight; nav: Weight; app: Weight }>;
  /** Measured with the weight; absent from runs made before the offline worker. */
  secondVisit?: Maybe<SecondVisit>;
  /** What the signed-in start-up waited for. */
  dashboardText: string;
  startup: Maybe<StartupResult>;
  firstOpen: Maybe<FirstOpenResult>;
  /** The same with the screen's code refused until the tap: what the idle fetch saves. */
  firstOpenCold?: Maybe<FirstOpenResult>;
  lists: Maybe<ListsResult>;
  leaks: Maybe<{ sessions: SessionResult[]; notWalked: Record<string, string> }>;
  large: Maybe<LargeAnswersResult>;
  /** The Android Hermes bundles; absent from runs made before it was measured. */
  phone?: Maybe<PhoneBundleResult>;
  /**
   * Remarks for the reader; run.ts prints them to the console and details repeats them at the top
   * of the Markdown.
   */
  notes: string[];
}

/** The largest ratio that meets each target. */
const TARGETS = {
  firstLoad: 1.2,
  firstScript: 1.55,
  /** The login form painted. */
  login: 1.0,
  /** The login form usable. */
  loginUsable: 0.8,
  dashboard: 1.0,
  firstOpen: 1.3,
  /** The longest main-thread task of a start, in ms. */
  longestTask: { atMost: 50, unit: 'ms' },
  /** A second visit's code: all of it from the offline worker. */
  secondVisitCode: { atMost: 0, unit: 'bytes' },
} as const;

/** What a benchmark that was not selected for the run holds instead of its figures. */
export const NOT_SELECTED = 'not selected in this run';

/**
 * The `in` operator throws on undefined, so the optional parts have to be checked for presence
 * before they are passed here.
 */
const failed = <T extends object>(m: Maybe<T>): m is { error: string } => 'error' in m;
const notMeasured = (reason: string) => `not measured: ${reason}`;

function weightRows(w: Results['weight']): Row[] {
  const names = [
    'First-load transfer, app (login) vs same-libraries app',
    'First script (what index.html loads) gzip, app vs blank app',
  ];
  // A failure still yields both rows, each with its own target, by position in `names`.
  if (failed(w))
    return names.map((name, i) => ({
      name,
      figure: notMeasured(w.error),
      reference: '',
      ratio: null,
      target: i === 0 ? TARGETS.firstLoad : TARGETS.firstScript,
    }));
  // The two rows have different references: the first load is held against the same-libraries app,
  // the first script against the blank one. A first load of 600 kB against 500 kB gives 1.2, the
  // largest ratio that still meets its target.
  return [
    {
      name: names[0],
      figure: kb(w.app.firstLoad),
      reference: kb(w.nav.firstLoad),
      ratio: ratio(w.app.firstLoad, w.nav.firstLoad),
      target: TARGETS.firstLoad,
    },
    {
      name: names[1],
      figure: kb(w.app.mainJsGzip),
      reference: kb(w.blank.mainJsGzip),
      ratio: ratio(w.app.mainJsGzip, w.blank.mainJsGzip),
      target: TARGETS.firstScript,
    },
  ];
}

function secondVisitRow(v: Maybe<SecondVisit>): Row {
  const name =
    'Second visit: code transferred over the network (the login again in the same context, ' +
    "its worker active, the browser's own cache emptied)";
  const target = TARGETS.secondVisitCode;
  if (failed(v)) return { name, figure: notMeasured(v.error), reference: '', ratio: null, target };
  // The target is a limit in bytes, so there is no ratio and the plain number travels in `value`.
  // With a limit of 0, a single byte of script from the network is already too much.
  return {
    name,
    figure: `${v.codeOverNetwork} bytes`,
    reference: `${v.scriptsFromWorker} of ${v.scripts} scripts from the worker`,
    ratio: null,
    target,
    value: v.codeOverNetwork,
  };
}

/**
 * The kinds must equal the names run.ts gives its starts, because they are the keys of the
 * medians. A renamed kind would find nothing and be reported as `no start completed`.
 */
function startupRows(s: Results['startup'], dashboardText: string): Row[] {
  // The reference draws its text from script: shown and usable at once.
  const cases = [
    {
      kind: 'login',
      usable: false,
      name: 'Start-up to the login form painted',
      target: TARGETS.login,
    },
    {
      kind: 'login',
      usable: true,
      name: 'Start-up to the login form usable',
      target: TARGETS.loginUsable,
    },
    {
      kind: 'dashboard',
      usable: false,
      name: `Start-up signed in, to the tiles ("${dashboardText}")`,
      target: TARGETS.dashboard,
    },
  ];
  // The painted and usable rows come first, then the two rows judged in milliseconds, in the order
  // the table shows them.
  return [...cases.map((c) => startupRow(s, c)), ...longestTaskRows(s)];
}

/** The longest task of each start, until usable: a figure with a limit of its own. */
function longestTaskRows(s: Results['startup']): Row[] {
  const kinds = [
    ['login', 'the login form'],
    ['dashboard', 'signed in, the tiles'],
  ] as const;
  return kinds.map(([kind, what]) => {
    const name =
      `Longest main-thread task of the start, to ${what} usable (${CPU_SLOWDOWN}× CPU, ` +
      `median of ${ROUNDS}; Long Tasks API, 0 = none of 50 ms) vs same-libraries app`;
    const target = TARGETS.longestTask;
    if (failed(s))
      return { name, figure: notMeasured(s.error), reference: '', ratio: null, target };
    // A kind without parts counts as Infinity, which no limit lets through; 0 would read as the
    // best possible start.
    const value = s.parts[kind]?.longestTask ?? Infinity;
    // Shown beside the figure for comparison only: the target is a fixed 50 ms, so the reference
    // does not enter the judgement.
    const reference = s.parts.reference?.longestTask;
    return {
      name,
      figure: ms(value),
      reference: reference === undefined ? '' : ms(reference),
      ratio: null,
      target,
      value,
    };
  });
}

function startupRow(
  s: Results['startup'],
  c: { kind: string; usable: boolean; name: string; target: number },
): Row {
  {
    const name = `${c.name} (${CPU_SLOWDOWN}× CPU, median of ${ROUNDS}) vs same-libraries app`;
    if (failed(s))
      return { name, figure: notMeasured(s.error), reference: '', ratio: null, target: c.target };
    // Painted and usable times of one kind live in two maps under the same key, so `usable` picks
    // the map and `kind` the entry.
    const value = (c.usable ? s.usableMedians : s.medians)[c.kind];
    // Taken from the shown medians for the usable row too, as the reference is usable when it is
    // shown. A form usable at 1,200 ms against a reference of 1,600 ms gives 0.75, within the 0.8
    // allowed.
    const reference = s.medians.reference;
    // Stops a missing kind, and a median that is NaN or infinite, before it is formatted as a
    // time.
    if (!Number.isFinite(value))
      return {
        name,
        figure: notMeasured('no start completed'),
        reference: '',
        ratio: null,
        target: c.target,
      };
    return {
      name,
      figure: ms(value),
      reference: ms(reference),
      ratio: ratio(value, reference),
      target: c.target,
    };
  }
}

/**
 * The figures are worked out alike for both variants; `cold` changes the name and marks the row as
 * information.
 */
function firstOpenRow(f: Results['firstOpen'], cold = false): Row {
  // The cold name begins with `the same`, so it makes sense only directly below the row of the
  // normal first opening, where summaryRows puts it.
  const name = cold
    ? `the same with its code refused until the tap (no fetch ahead)`
    : `First opening of a not-yet-opened list (the news list from the dashboard, its code ` +
      `fetched while the dashboard is idle, ${CPU_SLOWDOWN}× CPU, median of ${FIRST_OPEN_ROUNDS}) vs its second opening`;
  const target = TARGETS.firstOpen;
  if (failed(f)) return { name, figure: notMeasured(f.error), reference: '', ratio: null, target };
  // The benchmark can finish without one completed opening; the first recorded failure then
  // explains the gap better than a general sentence.
  if (!Number.isFinite(f.medianFirst))
    return {
      name,
      figure: notMeasured(f.failures[0] ?? 'no opening completed'),
      reference: '',
      ratio: null,
      target,
    };
  // The second opening of the same list is the reference: 260 ms first against 200 ms second gives
  // 1.3, just within the target.
  return {
    name,
    figure: `${ms(f.medianFirst)} first`,
    reference: `${ms(f.medianSecond)} second`,
    ratio: ratio(f.medianFirst, f.medianSecond),
    target,
    info: cold,
  };
}

function listRow(name: string, r: ListResult | { error: string }): Row {
  // Three outcomes are possible: the whole benchmark failed (`error`), this one list could not be
  // measured (`reason`), or there are figures. The error has to be ruled out first, as an { error
  // } object has no `measured` to look at.
  if ('error' in r)
    return { name, figure: notMeasured(r.error), reference: '', ratio: null, target: 1.3 };
  if (!r.measured)
    return { name, figure: notMeasured(r.reason), reference: '', ratio: null, target: 1.3 };
  // Compares the last appended page with the first, so the ratio shows whether appending gets
  // slower as the list grows: 39 ms against 30 ms gives 1.3.
  return {
    name,
    figure: `${ms(r.last)} last`,
    reference: `${ms(r.first)} first`,
    ratio: ratio(r.last, r.first),
    target: 1.3,
  };
}

/**
 * Timers and listeners are added before they are compared, so a rise in one can be offset by a
 * fall in the other: 10 + 190 and later 10 + 210 give 220 / 200 = 1.1.
 */
const live = (s: Snapshot) => s.timers + s.listeners;
/**
 * Sums the counts of all kinds, so 2 of one and 1 of another give 3. A null snapshot also gives 0,
 * so the caller must tell `nothing left behind` from `no round completed` by other means.
 */
const leftoverCount = (s: Snapshot | null) =>
  s ? Object.values(s.leftovers).reduce((sum, n) => sum + n, 0) : 0;

/**
 * Gives three rows for each session and one closing row that adds up the leftovers of all
 * sessions; a failure of the whole benchmark shrinks this to a single row.
 */
function leakRows(l: Results['leaks']): Row[] {
  if (failed(l)) {
    return [
      {
        name: "JS heap without V8's compiled code after 30 rounds vs after 1",
        figure: notMeasured(l.error),
        reference: '',
        ratio: null,
        target: 1.1,
      },
    ];
  }
  const rows: Row[] = [];
  for (const s of l.sessions) {
    const why = s.error ?? 'fewer rounds than asked';
    // Both snapshots and no error are needed for a figure and a ratio. The first snapshot is still
    // shown as reference when only the rest is lacking.
    const complete = s.first && s.last && !s.error;
    // A leak is what the app keeps: the heap without V8's compiled code. The compiled code
    // grows while the rounds warm the engine up (it compiles and optimises the screens' code
    // as they run again and again) and is let go under memory pressure: shown, not judged.
    const plain = (x: Snapshot) => x.heapBytes - x.codeBytes;
    // A heap that goes from 60 MB with 20 MB of compiled code to 72 MB with 28 MB is judged as 44
    // against 40, a ratio of 1.1, while the whole heap in the next row shows 1.2.
    rows.push({
      name: `JS heap without V8's compiled code after ${s.rounds} rounds vs after 1 (${s.name}: ${s.walked.length} screens)`,
      figure: complete && s.last ? mb(plain(s.last)) : notMeasured(why),
      reference: s.first ? mb(plain(s.first)) : '',
      ratio: complete && s.first && s.last ? ratio(plain(s.last), plain(s.first)) : null,
      target: 1.1,
    });
    // The name starts with two spaces so that it reads as a detail of the row above; `info` marks
    // it as not judged.
    rows.push({
      name: `  the whole heap, compiled code included (engine warm-up) (${s.name})`,
      figure: complete && s.last ? mb(s.last.heapBytes) : notMeasured(why),
      reference: s.first ? mb(s.first.heapBytes) : '',
      ratio: complete && s.first && s.last ? ratio(s.last.heapBytes, s.first.heapBytes) : null,
      target: 1.1,
      info: true,
    });
    rows.push({
      name: `Live timers + listeners after ${s.rounds} rounds vs after 1 (${s.name})`,
      figure: complete && s.last ? `${s.last.timers} + ${s.last.listeners}` : notMeasured(why),
      reference: s.first ? `${s.first.timers} + ${s.first.listeners}` : '',
      ratio: complete && s.first && s.last ? ratio(live(s.last), live(s.first)) : null,
      target: 1.1,
    });
  }
  // Unlike the rows above, this takes in sessions stopped by an error, as long as they left a last
  // snapshot.
  const lasts = l.sessions.map((s) => s.last).filter((s): s is Snapshot => s !== null);
  // `count` carries the number for the `zero` target. It stays undefined when no round completed,
  // so that a run without data does not pass as one without leftovers.
  rows.push({
    name: 'Timers and subscriptions left behind by closed screens (after the last round)',
    figure: lasts.length
      ? String(lasts.reduce((sum, s) => sum + leftoverCount(s), 0))
      : notMeasured('no round completed'),
    reference: '',
    ratio: null,
    target: 'zero',
    count: lasts.length ? lasts.reduce((sum, s) => sum + leftoverCount(s), 0) : undefined,
  });
  return rows;
}

export function summaryRows(r: Results): Row[] {
  // A failure of the whole benchmark is copied to both lists so that each keeps its own row;
  // otherwise each list brings its own outcome.
  const lists: {
    inquiries: ListResult | { error: string };
    thread: ListResult | { error: string };
  } = failed(r.lists) ? { inquiries: r.lists, thread: r.lists } : r.lists;
  // The array order is the table order. The filter at the end works on finished text: an
  // unselected benchmark reads `not measured: not selected in this run`, so a builder that
  // shortened or reworded the reason would let its rows through. Real failures have other reasons
  // and stay visible.
  return [
    ...weightRows(r.weight),
    ...(r.secondVisit ? [secondVisitRow(r.secondVisit)] : []),
    ...startupRows(r.startup, r.dashboardText),
    firstOpenRow(r.firstOpen),
    ...(r.firstOpenCold ? [firstOpenRow(r.firstOpenCold, true)] : []),
    listRow('500 inquiries: script time of appending the last page vs the first', lists.inquiries),
    listRow(
      'Thread of 1,000 replies: script time of appending the last page vs the first',
      lists.thread,
    ),
    ...leakRows(r.leaks),
    ...largeAnswerRows(r.large),
    ...phoneBundleRows(r.phone),
  ].filter((row) => !row.figure.includes(NOT_SELECTED));
}

/**
 * Takes the median of one phase over the first openings and over the second ones, giving text such
 * as `120 / 35`.
 */
const phaseText = (phases: FirstOpenResult['phases'], key: keyof OpeningPhases) =>
  [phases.first, phases.second]
    .map((list) => median(list.map((p) => p[key])).toFixed(0))
    .join(' / ');

/**
 * Two scripts and one font come out as `2 Script, 1 Font`. An empty record joins to an empty
 * string, which `||` turns into `none`.
 */
const fetchedText = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([kind, n]) => `${n} ${kind}`)
    .join(', ') || 'none';

/** The evidence under the table: what weighs what, the samples, the walks. */
export function details(r: Results): string {
  // The pieces are joined with single line breaks, so the extra \n at the start or end of some of
  // them makes the blank line that sets headings and tables apart in Markdown.
  const out: string[] = [];
  out.push(`Measured ${r.date} in ${r.seconds.toFixed(0)} s, all side by side in one run.`);
  for (const note of r.notes) out.push(`\nNote: ${note}`);
  if (!failed(r.weight)) {
    out.push('\n### Weight: first-load transfers (gzip as served, headers included)\n');
    out.push('| Build | Total | By type |', '| --- | ---: | --- |');
    // Runs through blank, nav and app in the order in which run.ts measured them.
    for (const [name, w] of Object.entries(r.weight)) {
      const types = Object.entries(w.byType)
        .sort((a, b) => b[1] - a[1])
        .map(([t, n]) => `${t} ${kb(n)}`)
        .join(', ');
      out.push(`| ${name} | ${kb(w.firstLoad)} | ${types} |`);
    }
    out.push(
      "\nThe app's largest transfers at first load:\n",
      '| File | Type | Transferred |',
      '| --- | --- | ---: |',
    );
    // Takes the first 15 as they come, without sorting here, so the heading relies on
    // measureWeight handing the largest over first.
    for (const t of r.weight.app.transfers.slice(0, 15)) {
      // Cuts a 32-digit hexadecimal hash out of the file name, `/entry.<hash>.js` becoming
      // `/entry.js`, so that the names stay comparable between builds.
      out.push(
        `| ${new URL(t.url).pathname.replace(/\.[0-9a-f]{32}\./, '.')} | ${t.type} | ${kb(t.bytes)} |`,
      );
    }
    const undrawn = r.weight.app.undrawnFonts;
    out.push(
      `\nThe login screen draws its texts in: ${r.weight.app.drawnFamilies.join(', ')}. ` +
        `Fetched before it shows but drawn in none of its texts: ${undrawn.length} fonts, ` +
        `${kb(undrawn.reduce((sum, t) => sum + t.bytes, 0))} ` +
        `(${undrawn
          .map((t) =>
            new URL(t.url).pathname
              .split('/')
              .pop()
              ?.replace(/\.[0-9a-f]{32}\./, '.'),
          )
          .join(', ')}).`,
    );
    out.push(
      `\nMain JS: app ${kb(r.weight.app.mainJsPlain)} plain / ${kb(r.weight.app.mainJsGzip)} gzip; ` +
        `same-libraries ${kb(r.weight.nav.mainJsPlain)} / ${kb(r.weight.nav.mainJsGzip)}; ` +
        `blank ${kb(r.weight.blank.mainJsPlain)} / ${kb(r.weight.blank.mainJsGzip)}.`,
    );
    // Looked up by package name to set the reference's size beside the app's. A package only the
    // app has gets a dash; one only the reference has is not listed.
    const refParts = new Map(r.weight.nav.mainJsParts.map((p) => [p.name, p]));
    // The gzip column does not add up to the gzip total above, because parts compressed separately
    // cannot share repeated text.
    out.push(
      "\nThe app's main JS by package (from its source map; gzip of each part alone):\n",
      '| Package | Minified | Gzip alone | In the same-libraries app |',
      '| --- | ---: | ---: | ---: |',
    );
    for (const p of r.weight.app.mainJsParts) {
      const ref = refParts.get(p.name);
      out.push(`| ${p.name} | ${kb(p.bytes)} | ${kb(p.gzip)} | ${ref ? kb(ref.bytes) : '–'} |`);
    }
  }
  if (r.secondVisit && !failed(r.secondVisit)) {
    const v = r.secondVisit;
    // Code is given in plain bytes, as its target is zero and a figure in kB could round a few
    // bytes away.
    out.push(
      `\n### Second visit (the worker active ${(v.workerActiveAfter / 1000).toFixed(1)} s after the first visit's form was usable)\n`,
      `Scripts: ${v.scripts}, ${v.scriptsFromWorker} from the worker's cache, ` +
        `${v.codeOverNetwork} bytes of code over the network; everything else from the network: ` +
        `${kb(v.otherOverNetwork)} (the page, which navigations ask the network for first; what ` +
        `the worker fetched is counted as the page received it, unpacked).\n`,
      '| File | Type | Answered by | Transferred |',
      '| --- | --- | --- | ---: |',
    );
    // measureSecondVisit has sorted these by bytes, so files answered from the worker's cache,
    // counted as 0, gather at the end. The pattern takes a hash after a dot or a hyphen.
    for (const t of v.transfers)
      out.push(
        `| ${new URL(t.url).pathname.replace(/[.-][0-9a-f]{32}\./, '.')} | ${t.type} | ${t.from} | ${kb(t.bytes)} |`,
      );
  }
  if (!failed(r.startup)) {
    out.push('\n### Start-up samples (ms from navigation start)\n');
    // The reference is started after each app in every round, so with two apps and 10 rounds it
    // has up to 20 samples against 10. A failed start is missing from its list and appears among
    // the failures instead.
    for (const [kind, list] of Object.entries(r.startup.samples))
      out.push(`- ${kind}: ${list.map((v) => v.toFixed(0)).join(', ')}`);
    for (const f of r.startup.failures) out.push(`- failed: ${f}`);
    out.push(
      '\nWhere the time goes (medians, ms from navigation start):\n',
      '| Start | Main script arrived | First render | Fonts arrived (count) | Text shown | Usable |',
      '| --- | ---: | ---: | ---: | ---: | ---: |',
    );
    // Each cell is the median of its own column, so a row need not describe any single start.
    for (const [kind, p] of Object.entries(r.startup.parts)) {
      out.push(
        `| ${kind} | ${p.scriptLoaded.toFixed(0)} | ${p.firstRender.toFixed(0)} | ${p.fontsLoaded.toFixed(0)} (${p.fonts}) | ${p.shown.toFixed(0)} | ${p.usable.toFixed(0)} |`,
      );
    }
    out.push(
      '\nMain-thread time until the text showed, by package (one profiled start each, ms):\n',
    );
    for (const [kind, parts] of Object.entries(r.startup.profiles)) {
      // Adds up only the packages listed, of which measureStartup keeps at most 12 per kind, so
      // this is not the whole main-thread time. A kind whose profiled start failed has no line
      // here.
      const total = parts.reduce((sum, [, v]) => sum + v, 0);
      out.push(
        `- ${kind}: ${parts.map(([name, v]) => `${name} ${v.toFixed(0)}`).join(', ')} (top ${parts.length}: ${total.toFixed(0)})`,
      );
    }
  }
  if (!failed(r.firstOpen)) {
    // Details are given for this variant only; the cold one appears in the table alone.
    const f = r.firstOpen;
    out.push(
      '\n### First and second opening of the news list (ms from the tap to its first card)\n',
      `- the screen's chunks, refused until the tap: ${f.chunks.map((c) => c.replace(/-[0-9a-f]{32}\./, '.')).join(', ') || 'none'}`,
      `- first: ${f.first.map((v) => v.toFixed(0)).join(', ')}`,
      `- second: ${f.second.map((v) => v.toFixed(0)).join(', ')}`,
      `- first openings, ms from the tap until the chunks had arrived: ${f.chunkArrived.map((v) => v.toFixed(0)).join(', ')}`,
      `- requests started between the tap and the first card (last round): first opening ${fetchedText(f.fetched.first)}; second opening ${fetchedText(f.fetched.second)}`,
      `- apart from the network (medians, first / second opening): tap to the first page asked for ${phaseText(f.phases, 'toRequest')} ms; its answer to the first card ${phaseText(f.phases, 'answerToCard')} ms`,
    );
    for (const x of f.failures) out.push(`- failed: ${x}`);
  }
  if (!failed(r.lists)) {
    out.push('\n### Long lists: main-thread script ms per appended page\n');
    for (const [name, l] of Object.entries(r.lists) as [string, ListResult][]) {
      // One list can be unmeasured while the other has figures, so the reason is printed and the
      // loop goes on.
      if (!l.measured) {
        out.push(`- ${name}: not measured: ${l.reason}`);
        continue;
      }
      out.push(
        `- ${name}: ${l.loadMores} load-mores; ${l.rendered} rows in the document at the end; ` +
          `control out of reach after scrolling to the end on ${l.outOfView} of them; ` +
          `per page: ${l.appends.map((a) => a.script.toFixed(0)).join(' ')}`,
      );
    }
  }
  if (!failed(r.leaks)) {
    out.push('\n### Leaks: screens opened and closed in each round\n');
    for (const s of r.leaks.sessions) {
      out.push(
        `- ${s.name} (${s.rounds} rounds, ${s.seconds.toFixed(0)} s): ${s.walked.join(', ') || 'none'}`,
      );
      for (const [screen, why] of Object.entries(s.skipped))
        out.push(`  - skipped ${screen}: ${why}`);
      if (s.error) out.push(`  - stopped: ${s.error}`);
      // Asks for two snapshots but not for a session free of errors, so a stopped session can
      // still show here what the table gives as not measured.
      if (s.first && s.last)
        out.push(
          `  - V8 compiled code (engine warm-up) in the heap: ${mb(s.first.codeBytes)} after round 1, ${mb(s.last.codeBytes)} after round ${s.rounds}; ` +
            `the heap without it: ${mb(s.first.heapBytes - s.first.codeBytes)} → ${mb(s.last.heapBytes - s.last.codeBytes)} ` +
            `(${ratio(s.last.heapBytes - s.last.codeBytes, s.first.heapBytes - s.first.codeBytes).toFixed(2)})`,
        );
      if (s.growth.length)
        out.push(`  - grew most: ${s.growth.map(([k, b]) => `${k} +${kb(b)}`).join('; ')}`);
      if (s.heapTrace.length)
        out.push(`  - heap by round: ${s.heapTrace.map(([n, b]) => `${n}: ${mb(b)}`).join(', ')}`);
      // Breaks the table's single leftover number down by kind; without a last snapshot there is
      // nothing to list.
      for (const [what, n] of Object.entries(s.last?.leftovers ?? {}))
        out.push(`  - left behind: ${n} × ${what}`);
    }
    for (const [screen, why] of Object.entries(r.leaks.notWalked))
      out.push(`- not walked: ${screen}: ${why}`);
  }
  out.push(...largeAnswerDetails(r.large));
  // Passed on without a check: phoneBundleDetails returns an empty array for a missing or failed
  // part, and push then adds nothing.
  out.push(...phoneBundleDetails(r.phone));
  return out.join('\n');
}
