/*
 * Exercises the new release bar at two levels: the layer given a fake updates object directly, and
 * the web notice, which waits for its start, loads the layer's code and only then asks
 * `pageUpdates` for the object. Both platform modules are mocked, so no worker is registered and
 * each test decides when the start is due and when a release waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type AppUpdates, pageUpdates } from '../../platform/app_updates';
import { whenUpdatesDue } from '../../platform/worker_start';
import { UPDATE_LATER_LABEL, UPDATE_READY_TEXT, UPDATE_RELOAD_LABEL } from '../update_bar';
import * as layerCode from '../update_layer';
import { UpdateLayer } from '../update_layer';
import { UpdateNotice } from '../update_notice.web';

jest.mock('../../platform/worker_start', () => ({ whenUpdatesDue: jest.fn() }));
jest.mock('../../platform/app_updates', () => ({ pageUpdates: jest.fn() }));

/**
 * Holds the one listener registered last. Unsubscribing empties `tell`, so a later `waiting()`
 * does nothing, and raises `stopped` on the same object the test reads.
 */
function fakeUpdates() {
  let tell: (() => void) | null = null;
  const updates = {
    start: jest.fn(),
    reloadWithNewRelease: jest.fn(),
    stopped: 0,
    onWaiting(listener: () => void) {
      tell = listener;
      return () => {
        updates.stopped++;
        tell = null;
      };
    },
  };
  return { updates: updates as AppUpdates & typeof updates, waiting: () => act(() => tell?.()) };
}

describe('the new release bar', () => {
  test('starts the worker, shows nothing until a release waits, then offers the reload', async () => {
    const { updates, waiting } = fakeUpdates();
    render(<UpdateLayer updates={updates} />);
    expect(updates.start).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    waiting();
    expect(await screen.findByText(UPDATE_READY_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(UPDATE_RELOAD_LABEL));
    expect(updates.reloadWithNewRelease).toHaveBeenCalledTimes(1);
  });

  test('"later" puts it away; it stops listening when it goes', async () => {
    const { updates, waiting } = fakeUpdates();
    const view = render(<UpdateLayer updates={updates} />);
    waiting();
    fireEvent.press(await screen.findByText(UPDATE_LATER_LABEL));
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    expect(updates.reloadWithNewRelease).not.toHaveBeenCalled();
    view.unmount();
    expect(updates.stopped).toBe(1);
  });
});

describe('the web page’s notice', () => {
  const due = jest.mocked(whenUpdatesDue);
  let start: ((path: string) => void) | null;
  let cancelled: number;
  // The layer's code is already imported here, but it still comes through a promise, so the tests
  // must wait for it as for a real chunk.
  const load = () => Promise.resolve(layerCode);
  // The mocks outlive a test. Without the reset, calls to `pageUpdates` from one test would fail
  // the next one's check that it was not called.
  beforeEach(() => {
    start = null;
    cancelled = 0;
    // Keeps the callback instead of running it, so that a test can look at the time before the
    // start is due.
    due.mockImplementation((run) => {
      start = run;
      return () => {
        cancelled++;
      };
    });
    jest.mocked(pageUpdates).mockReset();
  });

  test('registers nothing until the start is due, then the page’s worker, and shows its release', async () => {
    const { updates, waiting } = fakeUpdates();
    jest.mocked(pageUpdates).mockReturnValue(updates);
    const view = render(<UpdateNotice load={load} />);
    expect(view.toJSON()).toBeNull();
    expect(pageUpdates).not.toHaveBeenCalled();
    act(() => start?.('/sw.js'));
    await waitFor(() => expect(updates.start).toHaveBeenCalledTimes(1));
    // Comparing the whole call list proves both the path passed on and that there was one call.
    expect(jest.mocked(pageUpdates).mock.calls).toEqual([['/sw.js']]);
    waiting();
    expect(await screen.findByText(UPDATE_READY_TEXT)).toBeTruthy();
    view.unmount();
    // Unmounting ends both subscriptions, the wait for the start and the listener for releases,
    // even though the start has already come.
    expect([cancelled, updates.stopped]).toEqual([1, 1]);
  });

  test('gone before its chunk came, it registers nothing', async () => {
    let arrive: () => void = () => {};
    const late = () =>
      new Promise<typeof layerCode>((resolve) => {
        arrive = () => resolve(layerCode);
      });
    const view = render(<UpdateNotice load={late} />);
    start?.('/sw.js');
    view.unmount();
    // The async `act` lets the promise's followers run before the check, so a registration made
    // too late would be caught.
    await act(async () => arrive());
    expect(pageUpdates).not.toHaveBeenCalled();
  });
});
