import type { Workbox } from 'workbox-window';

import { appUpdates as nativeUpdates } from '../app_updates';
import { createAppUpdates, type WorkerHost } from '../app_updates.web';

type Listener = () => void;

/** A stand-in for workbox-window: records what is asked, and fires its events on demand. */
function fakeWorkbox() {
  const listeners = new Map<string, Listener[]>();
  const box = {
    registered: 0,
    skipAsked: 0,
    addEventListener(type: string, l: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), l]);
    },
    register() {
      box.registered++;
      return Promise.resolve(undefined);
    },
    messageSkipWaiting() {
      box.skipAsked++;
    },
    fire(type: string) {
      (listeners.get(type) ?? []).forEach((l) => l());
    },
  };
  return box;
}

function fakeHost(allowed = true) {
  const box = fakeWorkbox();
  let idle: (() => void) | null = null;
  const host: WorkerHost & { reloads: number; created: number; paths: string[] } = {
    paths: [],
    reloads: 0,
    created: 0,
    workerPath: () => (allowed ? '/sw.js' : null),
    whenIdle: (run) => {
      idle = run;
    },
    create: (path) => {
      host.paths.push(path);
      host.created++;
      return Promise.resolve(box as unknown as Workbox);
    },
    reload: () => {
      host.reloads++;
    },
  };
  return {
    host,
    box,
    becomeIdle: async () => {
      idle?.();
      // The window module comes in a chunk of its own.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('the web’s offline worker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is registered once, and only when the browser has become idle', async () => {
    const { host, box, becomeIdle } = fakeHost();
    const updates = createAppUpdates(host);
    updates.start();
    updates.start();
    expect(host.created).toBe(0);
    await becomeIdle();
    expect(box.registered).toBe(1);
    expect(host.paths).toEqual(['/sw.js']);
  });

  test('where there is none (a development build, a frame, a build without it) nothing is registered', async () => {
    const { host, becomeIdle } = fakeHost(false);
    createAppUpdates(host).start();
    await becomeIdle();
    expect(host.created).toBe(0);
  });

  test('a waiting release is told to listeners, those who come later too, until they stop', async () => {
    const { host, box, becomeIdle } = fakeHost();
    const updates = createAppUpdates(host);
    const early = jest.fn();
    const stop = updates.onWaiting(early);
    updates.start();
    await becomeIdle();
    box.fire('waiting');
    expect(early).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    updates.onWaiting(late);
    expect(late).toHaveBeenCalledTimes(1);
    stop();
    box.fire('waiting');
    expect(early).toHaveBeenCalledTimes(1);
  });

  test('the reload lets the waiting release take over first, and reloads once it has', async () => {
    const { host, box, becomeIdle } = fakeHost();
    const updates = createAppUpdates(host);
    updates.start();
    await becomeIdle();
    box.fire('waiting');
    updates.reloadWithNewRelease();
    expect(box.skipAsked).toBe(1);
    expect(host.reloads).toBe(0);
    box.fire('controlling');
    jest.runAllTimers();
    expect(host.reloads).toBe(1);
  });

  test('a release that never takes over still gets its reload, once', async () => {
    const { host, box, becomeIdle } = fakeHost();
    const updates = createAppUpdates(host);
    updates.start();
    await becomeIdle();
    box.fire('waiting');
    updates.reloadWithNewRelease();
    jest.advanceTimersByTime(3000);
    box.fire('controlling');
    expect(host.reloads).toBe(1);
  });

  test('a phone starts nothing and is never told of a release', () => {
    const listener = jest.fn();
    nativeUpdates.start();
    nativeUpdates.onWaiting(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
