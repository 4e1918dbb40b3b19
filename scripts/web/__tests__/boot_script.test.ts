/*
 * Runs the text that bootScript produces against a small fake page and checks what it reads, adds
 * and starts, and when. boot() builds the page, evaluates the script in a fresh context and
 * returns the recordings along with levers for events, paints, timers and queued tasks. Nothing
 * moves by itself: a test has to pull these levers in the order a browser would, for instance
 * paint, then scriptsRan, then runTasks. The last two groups cover the neighbouring functions that
 * take the script tags out of an exported page and read back which scripts a page starts with.
 */
import { runInNewContext } from 'node:vm';

import {
  bootScript,
  PAINT_WAIT_MS,
  pageStartScripts,
  SLICE_MS,
  takeAppScripts,
} from '../boot_script';

const SCREENS = { storedRecordKey: 'user', ownScreenPath: 'forgot-password' };
const SOURCES = ['/_expo/runtime-1.js', '/_expo/common-2.js', '/_expo/index-3.js'];

/**
 * The shared chunk stands in both late and signedIn, so a stored sign-in asks for it and the login
 * does not. The five module ids differ from each other, which lets a test read the whole order off
 * one list.
 */
const SCRIPTS = {
  sources: SOURCES,
  late: ['/_expo/__common-9.js'],
  signedIn: ['/_expo/__common-9.js', '/_expo/stack-7.js'],
  order: { modules: [5, 4, 2], run: [3, 0] },
};

interface Element {
  tag: string;
  rel?: string;
  as?: string;
  crossOrigin?: string;
  fetchPriority?: string;
  href?: string;
  src?: string;
  async?: boolean;
  onload?: () => void;
  integrity?: string;
}

interface Options {
  framed?: boolean;
  stored?: boolean;
  path?: string;
  loading?: boolean;
  visibility?: string;
  /** What the page's clock says at each reading: one module's set-up per step. */
  moduleMs?: number;
  noPaintTiming?: boolean;
  /** The text of the page's code map, when it has one. */
  map?: string;
  /** The page names a manifest (as every web export does). */
  manifest?: boolean;
  faces?: { login: string[]; splash: string[] };
}

/** Runs the script against a minimal page; what it read, marked, added and ran is recorded. */
function boot(options: Options) {
  // The script fills these while it runs and the tests look at them later; they are handed out by
  // reference, so each lever's effect shows at once.
  const added: Element[] = [];
  const reads: string[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const attributes: Record<string, string> = {};
  const required: number[] = [];
  const tasks: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  // Null until the script constructs an observer, and again after it disconnects; paint() then
  // does nothing.
  let paintObserver: ((list: { getEntriesByName(name: string): unknown[] }) => void) | null = null;
  // Time passes on this clock only as modules are set up, so the slicing tests do not depend on
  // the speed of the machine.
  let clock = 0;
  const self = {};
  // The page is its own top unless framed, when top is a different object; comparing the two is
  // how a frame can be told.
  const window = {
    self,
    top: options.framed ? {} : self,
    localStorage: {
      // Every read is recorded by its key, which is how the frame test proves that storage was
      // left alone. The answer does not depend on the key.
      getItem(key: string) {
        reads.push(key);
        return options.stored ? '{}' : null;
      },
    },
    __r: (id: number) => {
      required.push(id);
      clock += options.moduleMs ?? 1;
    },
    // Frames and channel messages share one queue and run in the order they were queued.
    requestAnimationFrame: (run: () => void) => tasks.push(run),
  };
  const document = {
    readyState: options.loading === false ? 'interactive' : 'loading',
    visibilityState: options.visibility ?? 'visible',
    documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
    head: { appendChild: (element: Element) => added.push(element) },
    // Elements are plain objects, so toEqual sees each property the script sets, and an unexpected
    // one fails the test.
    createElement: (tag: string) => ({ tag }),
    // The map is tested against undefined, not for truth, so an empty text would still count as a
    // map on the page.
    getElementById: (id: string) =>
      id === 'code-integrity' && options.map !== undefined
        ? { textContent: options.map }
        : id === 'web-manifest' && options.manifest
          ? { content: '/manifest.webmanifest' }
          : null,
    addEventListener: (name: string, listener: () => void) =>
      (listeners[name] = [...(listeners[name] ?? []), listener]),
  };
  class PerformanceObserver {
    constructor(callback: typeof paintObserver) {
      // Thrown from the constructor, before the callback is kept, so such a page can never report
      // a paint.
      if (options.noPaintTiming) throw new Error('no paint timing');
      paintObserver = callback;
    }
    observe() {}
    disconnect() {
      paintObserver = null;
    }
  }
  class MessageChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    /**
     * The handler is looked up when the task runs, not when the message is posted, so it may be
     * set in between.
     */
    port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
  }
  // Copied so that the script finds the same members whether it goes through self or window. It
  // happens before the run; what the script later sets on window does not show on self.
  Object.assign(self, window);
  // The context has the language's own built-ins and the names listed here, nothing else of Node
  // or a browser; a global the script newly relies on must be added.
  runInNewContext(bootScript({ ...SCREENS, faces: options.faces }, SCRIPTS), {
    window,
    document,
    location: { pathname: options.path ?? '/' },
    PerformanceObserver,
    MessageChannel,
    performance: { now: () => clock },
    // Timers are recorded with their delay and wait for a test to run them, so no test has to wait
    // out PAINT_WAIT_MS.
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  });
  // shown is read once, right after the script has run, and does not follow later changes; the
  // arrays do.
  const page = {
    added,
    reads,
    listeners,
    required,
    window,
    shown: attributes['data-start'],
    scripts: () => added.filter((e) => e.tag === 'script'),
    fire: (name: string) => (listeners[name] ?? []).forEach((listener) => listener()),
    // The observer's list holds an entry only when the script asks for the very name that was
    // painted: after paint('first-paint'), a query for first-contentful-paint comes back empty.
    paint: (name = 'first-contentful-paint') =>
      paintObserver?.({ getEntriesByName: (n: string) => (n === name ? [{}] : []) }),
    /** Runs the page's queued tasks (and the ones they queue) one by one; counts them. */
    runTasks: () => {
      // The count is the number of separate tasks, which is what the slicing test measures. A task
      // that always queued another would keep this loop from ending.
      let count = 0;
      while (tasks.length > 0) {
        tasks.shift()!();
        count += 1;
      }
      return count;
    },
    /** The scripts have come: each ran, the last tells its load. */
    scriptsRan: () => page.scripts().at(-1)?.onload?.(),
    timers,
    // Changes the state without telling anyone; a test must also fire visibilitychange, as a
    // browser would.
    setVisibility: (state: string) => (document.visibilityState = state),
  };
  return page;
}

describe('the start-up script', () => {
  // A sign-in is stored here, so the empty list of reads shows that the frame was noticed before
  // storage was touched.
  test('inside a frame it reads nothing and starts no code', () => {
    const { added, reads, listeners, shown, timers } = boot({ framed: true, stored: true });
    expect(shown).toBe('framed');
    expect(reads).toEqual([]);
    expect(added).toEqual([]);
    expect(listeners).toEqual({});
    expect(timers).toEqual([]);
  });

  // The last two rows fix how the path is matched: /forgot-password/code lies under the screen's
  // path and is blank, while /forgot-passwords merely begins with the same letters and gets the
  // login.
  test.each([
    [{ stored: false }, 'login'],
    [{ stored: true }, 'splash'],
    [{ stored: false, path: '/forgot-password/code' }, 'blank'],
    [{ stored: false, path: '/forgot-passwords' }, 'login'],
  ])('as the top page %j it shows %s', (options, expected) => {
    expect(boot(options).shown).toBe(expected);
  });

  const FACES = { login: ['/fonts/a.woff2', '/fonts/icons.ttf'], splash: ['/fonts/b.woff2'] };

  test.each([
    [{ stored: false }, FACES.login],
    [{ stored: true }, FACES.splash],
    [{ stored: false, path: '/forgot-password' }, []],
    [{ stored: true, framed: true }, []],
  ])('as %j it asks at once for the fonts its first screen draws', (options, expected) => {
    // No paint is fired, so the fonts must have been asked for during the script's first run.
    // Browsers fetch fonts in anonymous CORS mode, and a preload without crossOrigin would not be
    // reused.
    const page = boot({ ...options, faces: FACES });
    expect(page.added.filter((e) => e.as === 'font')).toEqual(
      expected.map((href) => ({
        tag: 'link',
        rel: 'preload',
        as: 'font',
        crossOrigin: 'anonymous',
        href,
      })),
    );
  });

  // The page is still loading here, which keeps the two conditions apart: the paint brings three
  // preloads, and the end of parsing brings three script tags.
  test('asks for no script before the page has painted, then for all, and adds them in order once it is parsed', () => {
    const page = boot({});
    expect(page.added).toEqual([]);
    page.paint('first-paint');
    expect(page.added).toEqual([]);
    page.paint();
    expect(page.added).toEqual(
      // At a low priority: the page's own fonts and pictures come first.
      SOURCES.map((href) => ({
        tag: 'link',
        rel: 'preload',
        as: 'script',
        fetchPriority: 'low',
        href,
      })),
    );
    expect(page.scripts()).toEqual([]);
    page.fire('DOMContentLoaded');
    // Scripts added from code run as soon as each arrives unless async is false; setting it keeps
    // them in their listed order.
    expect(page.scripts().map(({ src, async }) => ({ src, async }))).toEqual(
      SOURCES.map((src) => ({ src, async: false })),
    );
    // Told again (a late timer, the tab hidden), nothing is added twice.
    page.timers.forEach((t) => t.run());
    page.setVisibility('hidden');
    page.fire('visibilitychange');
    // Three preloads and three scripts make six, and none of the repeated signals may add a
    // seventh.
    expect(page.added).toHaveLength(2 * SOURCES.length);
  });

  test.each<[string, Options]>([
    ['the login', {}],
    ['a stored sign-in', { stored: true }],
  ])(
    'on %s links the manifest the page names only once the page has painted, once',
    (_, options) => {
      const page = boot({ ...options, manifest: true, loading: false });
      const manifests = () => page.added.filter((e) => e.rel === 'manifest');
      expect(manifests()).toEqual([]);
      page.paint();
      // The timers run after the paint has already done the work, so a link added by both would
      // show up twice.
      page.timers.forEach((t) => t.run());
      expect(manifests()).toEqual([
        { tag: 'link', rel: 'manifest', href: '/manifest.webmanifest' },
      ]);
    },
  );

  test.each([
    [{ stored: true }, [...SOURCES, ...SCRIPTS.signedIn]],
    [{ stored: false }, SOURCES],
    [{ stored: false, path: '/forgot-password' }, SOURCES],
  ])('as %j, once painted, it asks for %j', (options, expected) => {
    // The page is already parsed, so the scripts are added as well; filtering on link leaves just
    // the requests made ahead. A stored sign-in has five of them, three sources and two of its
    // own, and the others have three.
    const page = boot({ ...options, loading: false });
    page.paint();
    expect(page.added.filter((e) => e.tag === 'link').map((e) => e.href)).toEqual(expected);
  });

  test('with a stored sign-in asks for its code while the splash paints, and runs it only after', () => {
    const page = boot({ stored: true, loading: false });
    // All five files are asked for before any paint, yet after it only the three sources become
    // script tags; the two signed-in chunks stay preloads at this point.
    const asked = [...SOURCES, ...SCRIPTS.signedIn];
    expect(page.added.filter((e) => e.as === 'script').map((e) => e.href)).toEqual(asked);
    expect(page.scripts()).toEqual([]);
    page.paint();
    expect(page.scripts().map((e) => e.src)).toEqual(SOURCES);
    // The paint does not ask for any of it a second time.
    expect(page.added.filter((e) => e.as === 'script')).toHaveLength(asked.length);
  });

  test('gives each script and its preload the hash that the map names for its file', () => {
    // The second file is left out of the map on purpose: it must still be preloaded and added,
    // just without a hash.
    const map = JSON.stringify({ [SOURCES[0]]: 'sha384-A', [SOURCES[2]]: 'sha384-C' });
    const page = boot({ map, loading: false });
    page.paint();
    expect(page.added.map((e) => [e.tag, e.integrity])).toEqual([
      ['link', 'sha384-A'],
      ['link', undefined],
      ['link', 'sha384-C'],
      ['script', 'sha384-A'],
      ['script', undefined],
      ['script', 'sha384-C'],
    ]);
  });

  // A broken map costs the hashes, not the start.
  test('starts the code all the same when the map cannot be read', () => {
    const page = boot({ map: '{not json', loading: false });
    page.paint();
    expect(page.scripts()).toHaveLength(SOURCES.length);
  });

  test('leaves the code that chunks share to the first chunk', () => {
    // Nothing is stored and nothing has painted, so the list has to be on window from the script's
    // first run.
    const page = boot({});
    expect(page.window).toMatchObject({ __APP_LATE_CODE__: SCRIPTS.late });
    expect(page.added.map((e) => e.href ?? e.src)).not.toContain(SCRIPTS.late[0]);
  });

  // The third column is what the browser does before the scripts must be there; null means that
  // the script's first run has to be enough.
  test.each<[string, Options, ((page: ReturnType<typeof boot>) => void) | null]>([
    [
      'the password reset, with nothing to paint',
      { path: '/forgot-password', loading: false },
      null,
    ],
    ['a tab hidden from the start', { visibility: 'hidden', loading: false }, null],
    [
      'a browser without paint timing, after the next frame',
      { noPaintTiming: true, loading: false },
      (p) => {
        // The frame runs first and the zero-delay timer is looked up afterwards, so one that the
        // frame sets is found.
        p.runTasks();
        p.timers.find((t) => t.ms === 0)?.run();
      },
    ],
    [
      'a tab hidden before its first paint',
      { loading: false },
      (p) => {
        // The state must change before the event fires, or a listener that reads it would still
        // see a visible tab.
        p.setVisibility('hidden');
        p.fire('visibilitychange');
      },
    ],
    [
      'a paint never told, after a while',
      { loading: false },
      (p) => p.timers.find((t) => t.ms === PAINT_WAIT_MS)?.run(),
    ],
  ])('%s starts without waiting for a paint', (_name, options, then) => {
    const page = boot(options);
    then?.(page);
    expect(page.scripts()).toHaveLength(SOURCES.length);
  });

  // The counterpart of the hidden tab above: a visibilitychange event alone must not start the
  // code, only one that finds the tab hidden.
  test('a tab that comes back into view waits for its paint', () => {
    const page = boot({ loading: false });
    page.setVisibility('visible');
    page.fire('visibilitychange');
    expect(page.scripts()).toEqual([]);
  });

  test('sets the modules up in their recorded order, then runs the entry', () => {
    const page = boot({ loading: false });
    page.paint();
    // After the paint the scripts are merely added; no module may be required until the last one
    // reports its load.
    expect(page.required).toEqual([]);
    page.scriptsRan();
    page.runTasks();
    expect(page.required).toEqual([5, 4, 2, 3, 0]);
  });

  test('in slices of about SLICE_MS, each a task of its own', () => {
    // Each module takes half a slice plus 0.5 ms, so two together take SLICE_MS + 1, just over the
    // limit.
    const page = boot({ loading: false, moduleMs: SLICE_MS / 2 + 0.5 });
    page.paint();
    page.scriptsRan();
    // Two modules take longer than a slice: a new task after every second module.
    expect(page.runTasks()).toBe(2);
    expect(page.required).toEqual([5, 4, 2, 3, 0]);
  });
});

describe("the export's script tags", () => {
  test('are taken out of the page in their order', () => {
    const page =
      '<head></head><body><div id="root"></div>' +
      SOURCES.map((src) => `<script src="${src}" defer></script>`).join('') +
      '</body>';
    const { html, sources } = takeAppScripts(page);
    expect(sources).toEqual(SOURCES);
    // The whole page is compared, so the tags must leave nothing behind and the root element must
    // stay.
    expect(html).toBe('<head></head><body><div id="root"></div></body>');
  });

  test('a page without them is refused rather than shipped dead', () => {
    expect(() => takeAppScripts('<head></head><body></body>')).toThrow();
  });
});

// Both forms of a page must give the same list. In the second the paths exist only inside the
// inline script, which also names the late and signed-in chunks; those must not be counted among
// the scripts it starts with.
describe('the scripts a page starts with', () => {
  test.each([
    ['the export’s tags', SOURCES.map((src) => `<script src="${src}" defer></script>`).join('')],
    ['the start-up script’s list', `<script>${bootScript(SCREENS, SCRIPTS)}</script>`],
  ])('are read from %s', (_name, page) => {
    expect(pageStartScripts(`<head>${page}</head>`)).toEqual(SOURCES);
  });
});
