import { act, cleanupAsync, screen } from '@testing-library/react-native/pure';

// Taken before any test can install fake timers.
const realSetImmediate = globalThis.setImmediate;

// A test often ends while its screen is still moving: a stack transition finishing on its timer,
// a list drawing its next batch, a promise settling after the last check. The library's own
// clean-up waits a turn of the event loop before it unmounts, and whatever lands in that turn
// lands outside act. This hook runs before that clean-up: it lets the turn pass inside act and
// unmounts at once, so that nothing later reaches a mounted tree.
afterEach(async () => {
  if (screen.isDetached) return;
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
  await cleanupAsync();
});
