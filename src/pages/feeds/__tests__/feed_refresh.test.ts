/*
 * Runs the same refresh and lifetime checks on each feed that describeEachFeed supplies. The first
 * two tests go through setUp and have their answers built per request; the last two keep the
 * resolvers of pending answers, so the test itself decides when, and in which order, the loads
 * finish.
 */
import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import {
  describeEachFeed,
  flagsOf,
  open,
  openHeld,
  page,
  runOnFeedClock,
  settleHeld,
  setUp,
} from '../../../../test/feed_fixtures';
import { makeServices, signedInRecord } from '../../../../test/harness';

runOnFeedClock();

describeEachFeed((feed) => {
  test('a refresh empties the list, shows the indicator at once and asks again from 0', async () => {
    let answers = 0;
    // The first answer carries 3 items and later ones 2, so the final count of 2 proves that the
    // old items were replaced, not added to (which would give 5).
    const { services, state } = setUp(feed, () => page(feed, ++answers === 1 ? 3 : 2));
    await open(state);
    expect(state.items).toHaveLength(3);

    state.refresh();
    // Nothing is awaited after refresh(), so these are the flags it sets synchronously.
    expect(flagsOf(state)).toEqual({
      isLoading: true,
      isOffline: false,
      isEmpty: false,
      next: 0,
      count: 0,
    });
    await jest.runAllTimersAsync();
    // `next` moves on by a whole page although only 2 items came.
    expect(flagsOf(state)).toEqual({
      isLoading: false,
      isOffline: false,
      isEmpty: false,
      next: feed.pageSize,
      count: 2,
    });
    const requests = services.http.requestsTo(feed.fragment);
    expect(requests).toHaveLength(2);
    expect(requests.every((r) => r.url.endsWith('&next=0'))).toBe(true);
  });

  test('a load that brings items after an empty answer clears the empty state', async () => {
    let answers = 0;
    const { state } = setUp(feed, () =>
      ++answers === 1 ? { json: { http_response_code: 204 } } : page(feed, 2),
    );
    await open(state);
    expect(state.isEmpty).toBe(true);
    state.refresh();
    await jest.runAllTimersAsync();
    expect(flagsOf(state)).toMatchObject({ isEmpty: false, isLoading: false, count: 2 });
  });

  test('a load superseded by a refresh is dropped, so no item shows twice', async () => {
    const pending: ((answer: FakeAnswer) => void)[] = [];
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(feed.fragment, () => new Promise<FakeAnswer>((r) => pending.push(r)));
    const state = feed.make(services, new RecordingNavigator());
    await openHeld(state);
    state.refresh();
    await settleHeld();
    expect(pending).toHaveLength(2);
    // The newer load is answered first; if the older answer were still applied, its 3 items would
    // change the list.
    pending[1](page(feed, 2));
    pending[0](page(feed, 3));
    await settleHeld();
    expect(state.items.map(feed.titleOf)).toEqual([1, 2].map((i) => feed.titleOf(feed.item(i))));
  });

  test('an answer that comes after the screen has gone changes nothing', async () => {
    let release: (answer: FakeAnswer) => void = () => {};
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(feed.fragment, () => new Promise<FakeAnswer>((r) => (release = r)));
    const state = feed.make(services, new RecordingNavigator());
    await openHeld(state);
    state.dispose();
    // The answer is held until after dispose(), so isLoading staying true shows that it was
    // ignored.
    release(page(feed, 2));
    await settleHeld();
    expect(state.items).toHaveLength(0);
    expect(state.isLoading).toBe(true);
  });
});
