/*
 * Checks, for each feed, how an answer from the backend becomes list items, flags and the next
 * cursor. The cases go from well-formed pages of different lengths, through empty answers, to
 * broken ones that must end in the failed state. Timers are faked, so a load moves on only when a
 * test runs them.
 */
import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import {
  describeEachFeed,
  flagsOf,
  mainstream,
  news,
  open,
  page,
  runOnFeedClock,
  setUp,
} from '../../../../test/feed_fixtures';

runOnFeedClock();

describeEachFeed((feed) => {
  test('starts with the progress indicator and asks only after a zero-length delay', async () => {
    const { services, state } = setUp(feed, page(feed, 3));
    expect(flagsOf(state)).toEqual({
      isLoading: true,
      isOffline: false,
      isEmpty: false,
      next: 0,
      count: 0,
    });
    state.start();
    // Lets pending promise callbacks run without moving the clock. A request sent from a mere
    // microtask would show up here, so the empty list proves that the load waits for a timer.
    await Promise.resolve();
    expect(services.http.requests).toHaveLength(0);
    await jest.runAllTimersAsync();
    expect(services.http.requestsTo(feed.fragment)).toHaveLength(1);
    expect(services.http.requests[0].method).toBe('GET');
    expect(services.http.requests[0].body).toBeUndefined();
  });

  // Columns are items sent and items shown. An answer longer than a page loses exactly its last
  // item and is not cut to the page size: with 10 to a page, 11 sent shows 10, but 15 sent shows
  // 14.
  test.each([
    [0, 0],
    [1, 1],
    [feed.pageSize - 1, feed.pageSize - 1],
    [feed.pageSize, feed.pageSize],
    [feed.pageSize + 1, feed.pageSize],
    [feed.pageSize + 5, feed.pageSize + 4],
  ])('an answer of %d items shows %d, in the order given', async (sent, shown) => {
    const { state } = setUp(feed, page(feed, sent));
    await open(state);
    expect(state.items.map(feed.titleOf)).toEqual(
      Array.from({ length: shown }, (_, i) => feed.titleOf(feed.item(i + 1))),
    );
    // The cursor moves by a full page whatever the count, even for an answer of 0 items. That
    // answer isn't marked empty either, because isEmpty depends on the status.
    expect(flagsOf(state)).toEqual({
      isLoading: false,
      isOffline: false,
      isEmpty: false,
      next: feed.pageSize,
      count: shown,
    });
  });

  // Only the number 204 means empty: it leaves the cursor at 0 and ignores any data sent along.
  // The text "204" or a missing status is read as an ordinary page without items, so the cursor
  // moves on by one page.
  test.each([
    ['the number 204', { http_response_code: 204 }, true, 0],
    ['the number 204 with data', { http_response_code: 204, data: [news.item(1)] }, true, 0],
    ['the text "204" with an empty list', { http_response_code: '204', data: [] }, false, 1],
    ['no status at all', { data: [] }, false, 1],
  ])('an answer with %s', async (_name, json, empty, pages) => {
    const { state } = setUp(feed, { json });
    await open(state);
    expect(flagsOf(state)).toEqual({
      isLoading: false,
      isOffline: false,
      isEmpty: empty,
      next: pages * feed.pageSize,
      count: 0,
    });
  });

  // The item without a title merges the fields of both feeds, so one row serves either of them.
  // The numeric titles are spread last so that they replace the valid ones.
  test.each<[string, FakeAnswer]>([
    ['an answer that is not JSON', { text: '{"http_response_code":200,"data":[', headers: {} }],
    ['a JSON list instead of an object', { json: [] }],
    ['a "data" that is not a list', { json: { http_response_code: 200, data: 'none' } }],
    [
      'an item without a title',
      {
        json: {
          http_response_code: 200,
          data: [{ ...news.item(1), ...mainstream.item(1), news_title: 1, mainstream_title: 1 }],
        },
      },
    ],
    [
      'bytes that are not UTF-8',
      {
        bytes: new Uint8Array([0x7b, 0xff, 0x7d]),
        headers: { 'content-type': 'application/json' },
      },
    ],
    ['an answer over the size cap', 'too-large'],
  ])(
    '%s ends in the failure text, not in a spinner; retry repeats the load',
    async (_n, answer) => {
      let answers = 0;
      // The counter goes up before the comparison, so the first request gets the broken answer and
      // later ones a good page of two items.
      const { services, state } = setUp(feed, () => (++answers === 1 ? answer : page(feed, 2)));
      await open(state);
      expect(flagsOf(state)).toEqual({
        isLoading: false,
        isOffline: false,
        isEmpty: false,
        next: 0,
        count: 0,
      });
      expect(state.isFailed).toBe(true);
      expect(services.log.text).toContain(`${feed.name}: the load failed`);
      // The failure is logged under the feed's name, and the token must not reach the log with it.
      expect(services.log.text).not.toContain('tok-secret');

      state.retry();
      // Read before any timer runs: retry itself swaps the failure text for the indicator, without
      // waiting for the request.
      expect([state.isLoading, state.isFailed]).toEqual([true, false]);
      await jest.runAllTimersAsync();
      expect(flagsOf(state)).toEqual({
        isLoading: false,
        isOffline: false,
        isEmpty: false,
        next: feed.pageSize,
        count: 2,
      });
      expect(state.isFailed).toBe(false);
      const requests = services.http.requestsTo(feed.fragment);
      // Both requests ask for next=0, so the failed load didn't move the cursor and the retry
      // skips nothing. The two-element list also fixes the number of requests.
      expect(requests.map((r) => r.url.endsWith('&next=0'))).toEqual([true, true]);
    },
  );

  test('a retry while nothing failed does nothing', async () => {
    const { services, state } = setUp(feed, page(feed, 2));
    await open(state);
    // The load succeeded, so isFailed is false and the call must not add a second request.
    state.retry();
    await jest.runAllTimersAsync();
    expect(services.http.requestsTo(feed.fragment)).toHaveLength(1);
  });
});
