/*
 * Checks how createAppUpdates registers an offline worker once, passes on the news of a waiting
 * release and decides when to reload. A test builds a fake host and box, starts the updates, fires
 * worker events by name through the box, then reads the counters to see what was asked for. The
 * counters live in closures made anew by fakeHost, so no test sees another's counts.
 */
import { createAppUpdates, type WorkerHost } from '../app_updates';

type Listener = () => void;

/** A stand-in for workbox-window: records what is asked, and fires its events on demand. */
function fakeHost({ refused = false } = {}) {
  const listeners = new Map<string, Listener[]>();
  const box = {
    registered: 0,
    skipAsked: 0,
    addEventListener(type: string, l: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), l]);
    },
    register() {
      box.registered++;
      // The rejected promise is created only when register is called, so the code under test is
      // the one that has to catch it.
      return refused ? Promise.reject(new Error('SecurityError')) : Promise.resolve(undefined);
    },
    messageSkipWaiting() {
      box.skipAsked++;
    },
    fire(type: string) {
      (listeners.get(type) ?? []).forEach((l) => l());
    },
  };
  const host = {
    created: 0,
    reloads: 0,
    create: () => {
      host.created++;
      return box as unknown as ReturnType<WorkerHost['create']>;
    },
    reload: () => {
      host.reloads++;
    },
  };
  return { host, box };
}

describe('the web’s offline worker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is registered once however often it is started', () => {
    const { host, box } = fakeHost();
    const updates = createAppUpdates(host);
    updates.start();
    updates.start();
    expect([host.created, box.registered]).toEqual([1, 1]);
  });

  test('a refused registration leaves the app running, with a plain reload', async () => {
    const { host } = fakeHost({ refused: true });
    const updates = createAppUpdates(host);
    updates.start();
    // One turn of the promise queue lets the rejection arrive before the reload is asked for; fake
    // timers do not hold promises back.
    await Promise.resolve();
    updates.reloadWithNewRelease();
    expect(host.reloads).toBe(1);
  });

  test('a waiting release is told to listeners, those who come later too, until they stop', () => {
    const { host, box } = fakeHost();
    const updates = createAppUpdates(host);
    const early = jest.fn();
    const stop = updates.onWaiting(early);
    updates.start();
    box.fire('waiting');
    expect(early).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    // This listener joins after the event has passed, so its one call can come only from a
    // remembered waiting state.
    updates.onWaiting(late);
    expect(late).toHaveBeenCalledTimes(1);
    stop();
    box.fire('waiting');
    expect(early).toHaveBeenCalledTimes(1);
  });

  test('the reload lets the waiting release take over first, and reloads once it has', () => {
    const { host, box } = fakeHost();
    const updates = createAppUpdates(host);
    updates.start();
    box.fire('waiting');
    updates.reloadWithNewRelease();
    expect(box.skipAsked).toBe(1);
    expect(host.reloads).toBe(0);
    box.fire('controlling');
    // Running out the timers shows that no leftover fallback adds a second reload after the
    // takeover.
    jest.runAllTimers();
    expect(host.reloads).toBe(1);
  });

  test('a release that never takes over still gets its reload, once', () => {
    const { host, box } = fakeHost();
    const updates = createAppUpdates(host);
    updates.start();
    box.fire('waiting');
    updates.reloadWithNewRelease();
    // Three seconds of fake time must be enough for the fallback reload; the takeover that arrives
    // afterwards must not reload again, so the count stays at 1.
    jest.advanceTimersByTime(3000);
    box.fire('controlling');
    expect(host.reloads).toBe(1);
  });

  test('without a waiting release the reload asks the worker nothing', () => {
    const { host, box } = fakeHost();
    const updates = createAppUpdates(host);
    updates.start();
    updates.reloadWithNewRelease();
    expect([box.skipAsked, host.reloads]).toEqual([0, 1]);
  });
});
