/*
 * Tests how the reduced-motion preference is obtained on phones and in browsers. On phones the
 * system answers later through a promise and reports changes through a listener, so the tests
 * control the order of the two and check which value wins. In browsers a media query gives the
 * value at once. Both kinds offer reduced() to read the value and subscribe() to hear of changes,
 * which returns a function that ends the subscription.
 */
import { AccessibilityInfo } from 'react-native';

import {
  mediaMotionPreference,
  type ReduceMotionSource,
  systemMotionPreference,
} from '../motion_preference';
import { reducedMotion } from '../reduced_motion';

/** A phone's accessibility service whose answer and changes the test gives. */
function fakeSystem() {
  // Does nothing until isReduceMotionEnabled is called, which puts the resolver of the pending
  // promise here.
  let answer: (enabled: boolean) => void = () => {};
  const handlers: ((enabled: boolean) => void)[] = [];
  const source: ReduceMotionSource = {
    isReduceMotionEnabled: jest.fn(() => new Promise<boolean>((r) => (answer = r))),
    addEventListener: jest.fn((_event, handler) => {
      handlers.push(handler);
      return { remove: () => {} };
    }),
  };
  return {
    source,
    // The wrapper looks answer up at call time; handing out the variable itself would fix the
    // initial function that does nothing.
    answer: (enabled: boolean) => answer(enabled),
    change: (enabled: boolean) => handlers.forEach((h) => h(enabled)),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so an answer has reached the
 * preference by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the phones' reduced-motion setting", () => {
  test('not reduced until the system answers, then its answer, then each change', async () => {
    const system = fakeSystem();
    const motion = systemMotionPreference(system.source);
    const heard = jest.fn();
    motion.subscribe(heard);
    expect(motion.reduced()).toBe(false);
    system.answer(true);
    await settle();
    expect(motion.reduced()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    system.change(false);
    expect(motion.reduced()).toBe(false);
    // Repeating the same value is no change: heard stays at 2, once for the answer true and once
    // for the first change to false.
    system.change(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a change told before the first answer is newer than it', async () => {
    const system = fakeSystem();
    const motion = systemMotionPreference(system.source);
    motion.reduced();
    // The change to true comes first and the answer false after it. The late answer must not
    // overwrite the change, so the result stays true.
    system.change(true);
    system.answer(false);
    await settle();
    expect(motion.reduced()).toBe(true);
  });

  test('asks the system once however many listen, and a listener gone hears nothing', async () => {
    const system = fakeSystem();
    const motion = systemMotionPreference(system.source);
    const kept = jest.fn();
    const gone = jest.fn();
    motion.subscribe(kept);
    // Subscribes and unsubscribes in one go by calling the returned function at once.
    motion.subscribe(gone)();
    motion.reduced();
    system.change(true);
    expect(system.source.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(system.source.addEventListener).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });

  test('a system that cannot tell counts as motion allowed', async () => {
    const motion = systemMotionPreference({
      isReduceMotionEnabled: () => Promise.reject(new Error('no service')),
      addEventListener: () => ({ remove: () => {} }),
    });
    expect(motion.reduced()).toBe(false);
    await settle();
    expect(motion.reduced()).toBe(false);
  });

  test("the app's setting is React Native's AccessibilityInfo, asked when first wanted", async () => {
    // The spies go in after reducedMotion was imported, so the test also depends on the import
    // itself not asking the system.
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const followed = jest.spyOn(AccessibilityInfo, 'addEventListener');
    // Still false although the mock will resolve to true, because the promise has not been
    // delivered yet.
    expect(reducedMotion.reduced()).toBe(false);
    await settle();
    expect(reducedMotion.reduced()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(followed).toHaveBeenCalledWith('reduceMotionChanged', expect.any(Function));
  });
});

describe("the browser's prefers-reduced-motion", () => {
  test('read at once from the media query and followed while listened', () => {
    const listeners = new Set<() => void>();
    const list = {
      matches: true,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    } as unknown as MediaQueryList;
    const match = jest.fn(() => list);
    const motion = mediaMotionPreference(match);
    expect(motion.reduced()).toBe(true);
    expect(match).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    const heard = jest.fn();
    const stop = motion.subscribe(heard);
    listeners.forEach((l) => l());
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // The set deletes by identity, so an empty set means the very function that was added was also
    // removed.
    expect(listeners.size).toBe(0);
  });

  test('no window (the page drawn at build time): motion allowed', () => {
    expect(mediaMotionPreference(undefined).reduced()).toBe(false);
  });
});
