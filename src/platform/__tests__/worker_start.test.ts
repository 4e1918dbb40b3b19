/*
 * Checks when the offline worker's start is allowed to go ahead, using a hand-made page instead of
 * a browser. The fake page queues load listeners, idle callbacks and timers without running them,
 * so a test decides when each moment comes and can inspect what is still pending. Each test hands
 * the page and a mock to the gate, then fires those queues and looks at whether the mock ran and
 * with which path.
 */
import { WORKER_META, whenUpdatesDue, type WorkerPage } from '../worker_start';

/** A page as the gate sees it: its frame, its meta element, its load and its idle moments. */
function fakePage({
  framed = false,
  workers = true,
  meta = '/sw.js' as string | null,
  loaded = true,
  idleCallback = true,
} = {}) {
  // Identity matters here: an unframed page has this same object as its `top`, while a framed one
  // gets a different object.
  const self = {};
  const loads: (() => void)[] = [];
  const idles: { run: () => void; timeout?: number }[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const page = {
    self,
    top: framed ? {} : self,
    navigator: workers ? { serviceWorker: {} } : {},
    document: {
      readyState: loaded ? 'complete' : 'interactive',
      querySelector: (selector: string) =>
        selector === `meta[name="${WORKER_META}"]` && meta !== null
          ? { getAttribute: (name: string) => (name === 'content' ? meta : null) }
          : null,
    },
    addEventListener: (type: string, run: () => void) => {
      if (type === 'load') loads.push(run);
    },
    removeEventListener: (type: string, run: () => void) => {
      // The `includes` check keeps an unknown listener from giving index -1, with which `splice`
      // would remove the last entry instead.
      if (type === 'load' && loads.includes(run)) loads.splice(loads.indexOf(run), 1);
    },
    requestIdleCallback: idleCallback
      ? (run: () => void, options?: { timeout: number }) => idles.push({ run, ...options })
      : undefined,
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  };
  return {
    page: page as unknown as WorkerPage,
    // `splice(0)` empties the queue before anything runs, so each listener fires once and one
    // added meanwhile waits for the next call.
    load: () => loads.splice(0).forEach((l) => l()),
    idle: () => idles.splice(0).forEach((i) => i.run()),
    idles,
    timers,
    loads,
  };
}

describe('when the offline worker may start', () => {
  type Case = Parameters<typeof fakePage>[0] & { production?: boolean };
  test.each<[string, Case]>([
    ['a development build', { production: false }],
    ['a framed copy', { framed: true }],
    ['a browser without workers', { workers: false }],
    ['a page that names no worker (an export without the worker step)', { meta: null }],
    ['a worker of another origin', { meta: 'https://elsewhere.example/sw.js' }],
    ['a worker below the top', { meta: '/scripts/sw.js' }],
    ['a protocol-relative address', { meta: '//elsewhere.example/sw.js' }],
  ])('never in %s', (_what, { production = true, ...options }) => {
    const run = jest.fn();
    const f = fakePage(options);
    whenUpdatesDue(run, f.page, production);
    f.load();
    f.idle();
    f.timers.forEach((t) => t.run());
    expect(run).not.toHaveBeenCalled();
    expect([f.idles.length, f.timers.length, f.loads.length]).toEqual([0, 0, 0]);
  });

  test('after the page has loaded, at the next idle moment (at most 5 s later)', () => {
    const run = jest.fn();
    const f = fakePage({ loaded: false });
    whenUpdatesDue(run, f.page, true);
    expect(f.idles).toHaveLength(0);
    f.load();
    // Comparing the whole list also proves that the load led to exactly one idle request.
    expect(f.idles.map((i) => i.timeout)).toEqual([5000]);
    expect(run).not.toHaveBeenCalled();
    f.idle();
    expect(run.mock.calls).toEqual([['/sw.js']]);
  });

  test('a page loaded already waits only for the idle moment; without idle callbacks, a short timer', () => {
    const withIdle = fakePage();
    const run = jest.fn();
    whenUpdatesDue(run, withIdle.page, true);
    expect(withIdle.idles).toHaveLength(1);
    const without = fakePage({ idleCallback: false });
    whenUpdatesDue(run, without.page, true);
    expect(without.timers.map((t) => t.ms)).toEqual([200]);
    without.timers[0].run();
    // Both pages share this mock, but the first page's idle callback is never fired, so the single
    // call comes from the timer.
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('cancelled, it never runs, before the load or after it', () => {
    const run = jest.fn();
    const early = fakePage({ loaded: false });
    whenUpdatesDue(run, early.page, true)();
    expect(early.loads).toHaveLength(0);
    const late = fakePage();
    whenUpdatesDue(run, late.page, true)();
    // The fake page has no way to withdraw an idle callback, so the queued one still fires here
    // and must do nothing once cancelled.
    late.idle();
    expect(run).not.toHaveBeenCalled();
  });
});
