/*
 * Covers loading without a connection: how a feed gets into the offline state, how it comes out
 * again, and that it stops listening when disposed. The fake network signals a reconnect and the
 * fake HTTP layer decides whether each request succeeds, so a test has to change both to bring the
 * connection back. The announcements' manual retry through fetching is tested separately.
 */
import {
  describeEachFeed,
  flagsOf,
  mainstream,
  open,
  openHeld,
  page,
  runOnFeedClock,
  setUp,
} from '../../../../test/feed_fixtures';
import { REQUEST_TIME_LIMIT_MS } from '../../../platform/http';

runOnFeedClock();

describeEachFeed((feed) => {
  test('offline, it loads again when the connection comes back, and stops with the screen', async () => {
    let online = false;
    const { services, state } = setUp(feed, () => (online ? page(feed, 2) : 'socket-error'));
    await open(state);
    expect(state.isOffline).toBe(true);
    // The answer function reads this variable on each request, so it must change before reconnect
    // triggers the new load.
    online = true;
    services.network.reconnect();
    await jest.runAllTimersAsync();
    expect(flagsOf(state)).toMatchObject({ isOffline: false, isLoading: false, count: 2 });
    // Both requests carry next=0: the failed one left the cursor alone, so the reload starts from
    // the first page.
    expect(
      services.http.requestsTo(feed.fragment).map((r) => new URL(r.url).searchParams.get('next')),
    ).toEqual(['0', '0']);
    // Not offline any more: a further coming back asks for nothing.
    services.network.reconnect();
    await jest.runAllTimersAsync();
    expect(services.http.requestsTo(feed.fragment)).toHaveLength(2);
    state.dispose();
    // Disposing must remove the network listener too, or the state of a closed screen would go on
    // being called.
    expect(services.network.listening).toBe(0);
  });

  test('a screen left before the connection comes back asks for nothing', async () => {
    const { services, state } = setUp(feed, 'socket-error');
    await open(state);
    // The state is offline here, exactly when a reconnect would reload it; the count staying at 1
    // shows that dispose prevents that.
    state.dispose();
    services.network.reconnect();
    await jest.runAllTimersAsync();
    expect(services.http.requestsTo(feed.fragment)).toHaveLength(1);
  });

  test('no connection clears the progress indicator and shows the offline state', async () => {
    const { state } = setUp(feed, 'socket-error');
    await open(state);
    expect(flagsOf(state)).toEqual({
      isLoading: false,
      isOffline: true,
      isEmpty: false,
      next: 0,
      count: 0,
    });
  });

  test('a request that never answers ends at the time limit in the offline state', async () => {
    const { services, state } = setUp(feed, 'never');
    await openHeld(state);
    // This step and the next one add up to the limit less 1000 ms, so the test relies on openHeld
    // having already used the first 1000 ms. The indicator must still be up one millisecond before
    // the end.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1001);
    expect(flagsOf(state)).toMatchObject({ isLoading: true, isOffline: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(flagsOf(state)).toEqual({
      isLoading: false,
      isOffline: true,
      isEmpty: false,
      next: 0,
      count: 0,
    });
    // A timeout counts as having no connection, not as a failed load, so the offline state appears
    // instead of the failure text. No request may be left pending after it.
    expect(state.isFailed).toBe(false);
    expect(services.http.pending).toBe(0);
  });
});

describe('the offline retry of the announcements', () => {
  test('sends the same request again and shows the list without the indicator', async () => {
    let answers = 0;
    // The second answer has 11 items for a page of 10, so the extra one is dropped and both count
    // and next end at 10.
    const { services, state } = setUp(mainstream, () =>
      ++answers === 1 ? 'socket-error' : page(mainstream, 11),
    );
    await open(state);
    expect(flagsOf(state)).toMatchObject({ isLoading: false, isOffline: true });

    const seen: boolean[] = [];
    // Records isLoading at every notification, which would catch an indicator that flashed up and
    // vanished before the final check.
    state.subscribe(() => seen.push(state.isLoading));
    const retry = state.fetching();
    // Checked before the promise is awaited: fetching clears the offline flag at once and leaves
    // isLoading false.
    expect(flagsOf(state)).toEqual({
      isLoading: false,
      isOffline: false,
      isEmpty: false,
      next: 0,
      count: 0,
    });
    await retry;
    expect(flagsOf(state)).toEqual({
      isLoading: false,
      isOffline: false,
      isEmpty: false,
      next: 10,
      count: 10,
    });
    expect(seen).not.toContain(true);
    const [first, second] = services.http.requestsTo(mainstream.fragment);
    expect(second.url).toBe(first.url);
  });

  test('a retry that fails again shows the offline state again', async () => {
    const { state } = setUp(mainstream, 'socket-error');
    await open(state);
    // The offline flag is lowered when the retry starts, so finding it true afterwards means that
    // the second failure raised it again.
    await state.fetching();
    expect(flagsOf(state)).toMatchObject({ isLoading: false, isOffline: true, count: 0 });
  });
});
