/*
 * Checks how the news and announcement feeds load, fail, refresh and open a card, with a fake HTTP
 * layer, a recording navigator and fake timers in place of the real ones. Two Feed descriptions
 * supply what differs between the feeds, so one shared block of tests runs against both; the later
 * blocks cover what belongs to a single feed. A typical test goes through setUp, which registers
 * an answer for the feed's address, then open, which starts the state and runs the timers, and
 * then compares a snapshot of the state's flags. The answer has to be registered before the state
 * starts, because the first load follows from a timer that open runs.
 */
import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import {
  makeServices,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import { REQUEST_TIME_LIMIT_MS } from '../../../platform/http';
import type { FeedState } from '../feed_state';
import { MainstreamState } from '../mainstream_state';
import { NewsState } from '../news_state';

/**
 * What the shared tests need to know of a feed. Items stay unknown here because the two feeds use
 * different item types; titleOf does the cast, so a test can compare titles without knowing the
 * field names.
 */
interface Feed {
  name: string;
  fragment: string;
  pageSize: number;
  make(services: TestServices, nav: RecordingNavigator): FeedState<unknown>;
  /**
   * Builds the raw JSON of item number i, not the parsed item. The number goes into the id, title
   * and picture address, so order, gaps and repeats can be seen from the titles alone.
   */
  item(i: number): Record<string, unknown>;
  titleOf(item: unknown): string;
}

/**
 * The page size is repeated here rather than read from the state, so a changed page size in the
 * class makes the tests fail.
 */
const news: Feed = {
  name: 'News',
  fragment: 'news.php?action=readAllNews',
  pageSize: 20,
  make: (services, nav) => new NewsState(services, backendFor(services), nav),
  item: (i) => ({
    news_id: String(i),
    news_title: `خبر ${i}`,
    news_description: 'نص',
    date: '2025-06-15 11:00:00',
    news_image_url: `https://company.test/n${i}.png`,
  }),
  titleOf: (item) => (item as { news_title: string }).news_title,
};

const mainstream: Feed = {
  name: 'Mainstream',
  fragment: 'mainstreamPag.php?action=readAll',
  pageSize: 10,
  make: (services, nav) => new MainstreamState(services, backendFor(services), nav),
  item: (i) => ({
    mainstream_id: String(i),
    mainstream_title: `تبليغ ${i}`,
    mainstream_description: 'نص',
    date: '2025-06-15 11:00:00',
    mainstream_image_url: `https://company.test/m${i}.png`,
  }),
  titleOf: (item) => (item as { mainstream_title: string }).mainstream_title,
};

/**
 * A successful answer with items numbered from 1: a count of 3 gives items 1, 2 and 3. Two answers
 * built this way overlap, which is what lets the superseded-load test notice a repeated item.
 */
const page = (feed: Feed, count: number) => ({
  json: {
    http_response_code: 200,
    data: Array.from({ length: count }, (_, i) => feed.item(i + 1)),
  },
});

/**
 * isFailed is left out, so a test that depends on the failure text has to check that flag
 * separately.
 */
type Flags = Pick<FeedState<unknown>, 'isLoading' | 'isOffline' | 'isEmpty' | 'next'>;
/**
 * Copies the values at the moment of the call, so a later change of the state can't alter a
 * snapshot. Compared with toEqual all five must match; with toMatchObject just the named ones.
 */
const flagsOf = (s: FeedState<unknown>): Flags & { count: number } => ({
  isLoading: s.isLoading,
  isOffline: s.isOffline,
  isEmpty: s.isEmpty,
  next: s.next,
  count: s.items.length,
});

/**
 * A function as the answer is worked out anew for a request, so a test can change the outcome
 * between two loads; a fixed answer is wrapped to give the same one each time.
 */
function setUp(feed: Feed, answer: FakeAnswer | (() => FakeAnswer)) {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(feed.fragment, typeof answer === 'function' ? answer : () => answer);
  const nav = new RecordingNavigator();
  const state = feed.make(services, nav);
  return { services, nav, state };
}

/** Starts the screen's state and lets its zero-delay start and first load run. */
async function open(state: FeedState<unknown>) {
  state.start();
  await jest.runAllTimersAsync();
}

/** The same for answers that a test holds back: time moves on, but not to the time limit. */
async function openHeld(state: FeedState<unknown>) {
  state.start();
  await settleHeld();
}

/**
 * One second of fake time is enough for the zero-length delay and for settled promises to be
 * processed. Running all timers instead would also fire the request's time limit and end a held
 * request as offline.
 */
const settleHeld = () => jest.advanceTimersByTimeAsync(1000);

beforeEach(() => {
  jest.useFakeTimers();
  // The domain is held in a shared module object, so it is set again before each test; the full
  // addresses expected further down are built from it.
  companyDomain.set(TEST_DOMAIN);
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each([news, mainstream])('$name feed', (feed) => {
  test('offline, it loads again when the connection comes back, and stops with the screen', async () => {
    // Read when the request is answered, not when the answer is registered, so flipping it turns
    // the next load into a success.
    let online = false;
    const { services, state } = setUp(feed, () => (online ? page(feed, 2) : 'socket-error'));
    await open(state);
    expect(state.isOffline).toBe(true);
    online = true;
    services.network.reconnect();
    await jest.runAllTimersAsync();
    expect(flagsOf(state)).toMatchObject({ isOffline: false, isLoading: false, count: 2 });
    // Both requests start at 0: a failed load leaves next alone, and the reload goes through
    // refresh, which sets it to 0 in any case.
    expect(
      services.http.requestsTo(feed.fragment).map((r) => new URL(r.url).searchParams.get('next')),
    ).toEqual(['0', '0']);
    // Not offline any more: a further coming back asks for nothing.
    services.network.reconnect();
    await jest.runAllTimersAsync();
    expect(services.http.requestsTo(feed.fragment)).toHaveLength(2);
    state.dispose();
    expect(services.network.listening).toBe(0);
  });

  test('a screen left before the connection comes back asks for nothing', async () => {
    const { services, state } = setUp(feed, 'socket-error');
    await open(state);
    state.dispose();
    services.network.reconnect();
    await jest.runAllTimersAsync();
    expect(services.http.requestsTo(feed.fragment)).toHaveLength(1);
  });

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
    // Lets one round of promise callbacks pass without moving the fake clock. A load started
    // straight away or from a microtask would have had its chance to show up as a request here.
    await Promise.resolve();
    expect(services.http.requests).toHaveLength(0);
    await jest.runAllTimersAsync();
    expect(services.http.requestsTo(feed.fragment)).toHaveLength(1);
    expect(services.http.requests[0].method).toBe('GET');
    expect(services.http.requests[0].body).toBeUndefined();
  });

  // One extra item is the sign that more exist, and exactly one is dropped. With a page size of
  // 20, an answer of 21 shows 20, but 25 shows 24: the list is not cut to the page size.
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
    // next moves by the page size whatever the number of items, so an answer with no items still
    // gives 20 for news and 10 for announcements. An empty list also isn't the empty state; that
    // takes the status 204.
    expect(flagsOf(state)).toEqual({
      isLoading: false,
      isOffline: false,
      isEmpty: false,
      next: feed.pageSize,
      count: shown,
    });
  });

  // The last two columns are the expected isEmpty and the number of pages next has advanced. The
  // number 204 returns before the data is read, so next stays 0 and the item sent along is
  // ignored. The text "204" and a missing status go on to the data, where an empty list counts as
  // one loaded page.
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

  // Each of these must end in isFailed, not isOffline, which is kept for SocketError. The item
  // without a title merges the raw fields of both feeds and puts a number in both title fields, so
  // the same row breaks the parsing of either feed. In the byte row, 0xff can't occur in UTF-8 at
  // all.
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
      // The first request gets the faulty answer and the following ones a good page, so the retry
      // has something to succeed with.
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
      // The log line is made of the feed's name and the error's name, without the error's message,
      // which could carry parts of the request.
      expect(services.log.text).not.toContain('tok-secret');

      state.retry();
      // Checked before any timer runs: retry changes both flags synchronously, so the failure text
      // gives way to the spinner at once.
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
      expect(requests.map((r) => r.url.endsWith('&next=0'))).toEqual([true, true]);
    },
  );

  test('a retry while nothing failed does nothing', async () => {
    const { services, state } = setUp(feed, page(feed, 2));
    await open(state);
    // isFailed is false after a good load, so retry returns before it touches the flags or starts
    // a request. Without that guard a second request would append items 1 and 2 again.
    state.retry();
    await jest.runAllTimersAsync();
    expect(services.http.requestsTo(feed.fragment)).toHaveLength(1);
  });

  test('a request that never answers ends at the time limit in the offline state', async () => {
    const { services, state } = setUp(feed, 'never');
    await openHeld(state);
    // openHeld has already used 1000 ms, so this brings the total to one millisecond below the
    // limit, and the next step of 1 ms reaches it exactly.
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
    // Running out of time takes the same path as a lost connection, so the screen offers the
    // offline state and not the failure text.
    expect(state.isFailed).toBe(false);
    expect(services.http.pending).toBe(0);
  });

  test('a refresh empties the list, shows the indicator at once and asks again from 0', async () => {
    let answers = 0;
    const { services, state } = setUp(feed, () => page(feed, ++answers === 1 ? 3 : 2));
    await open(state);
    expect(state.items).toHaveLength(3);

    // The flags are compared before any timer runs, so this covers what refresh does by itself: it
    // empties the list and resets next before the new answer is there.
    state.refresh();
    expect(flagsOf(state)).toEqual({
      isLoading: true,
      isOffline: false,
      isEmpty: false,
      next: 0,
      count: 0,
    });
    await jest.runAllTimersAsync();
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
    // refresh doesn't touch isEmpty; the flag is cleared when the new page is stored.
    state.refresh();
    await jest.runAllTimersAsync();
    expect(flagsOf(state)).toMatchObject({ isEmpty: false, isLoading: false, count: 2 });
  });

  test('a load superseded by a refresh is dropped, so no item shows twice', async () => {
    // Collects the resolver of each request in the order sent, so the test decides which answer
    // arrives first.
    const pending: ((answer: FakeAnswer) => void)[] = [];
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(feed.fragment, () => new Promise<FakeAnswer>((r) => pending.push(r)));
    const state = feed.make(services, new RecordingNavigator());
    await openHeld(state);
    state.refresh();
    await settleHeld();
    expect(pending).toHaveLength(2);
    // The newer request is answered first and the older one after it. The older load began under
    // an earlier generation number and returns without storing its page; otherwise its three items
    // would be appended to the two shown, with items 1 and 2 appearing twice.
    pending[1](page(feed, 2));
    pending[0](page(feed, 3));
    await settleHeld();
    expect(state.items.map(feed.titleOf)).toEqual([1, 2].map((i) => feed.titleOf(feed.item(i))));
  });

  test('an answer that comes after the screen has gone changes nothing', async () => {
    // The empty function only satisfies the type until the request is made; openHeld has to run
    // first so that release is the real resolver.
    let release: (answer: FakeAnswer) => void = () => {};
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(feed.fragment, () => new Promise<FakeAnswer>((r) => (release = r)));
    const state = feed.make(services, new RecordingNavigator());
    await openHeld(state);
    state.dispose();
    release(page(feed, 2));
    await settleHeld();
    expect(state.items).toHaveLength(0);
    // Still true, because the late answer may not change even the flags: fetching alters them
    // inside setState callbacks, and none may take effect after dispose.
    expect(state.isLoading).toBe(true);
  });
});

describe('the addresses, with their keys in order', () => {
  test('news: no token and no user id, 20 to a page', async () => {
    const { services, state } = setUp(news, page(news, 1));
    await open(state);
    expect(services.http.requests.map((r) => r.url)).toEqual([
      'https://company.test/api/v.01/api/news.php?action=readAllNews&maxPag=20&next=0',
    ]);
  });

  // The id goes into the address as text, so 7 and '7' give the same request and null is written
  // out as the word null. Comparing the whole address also fixes the order of the keys.
  test.each([
    ['a number', 7, '7'],
    ['a text', '7', '7'],
    ['null', null, 'null'],
  ])(
    'announcements: token, then 10 to a page, the user id as %s, then next',
    async (_n, id, text) => {
      const services = makeServices({
        userData: signedInRecord({ userId: id, token: 'tok-secret' }),
      });
      services.http.on(mainstream.fragment, page(mainstream, 1));
      const state = mainstream.make(services, new RecordingNavigator());
      await open(state);
      expect(services.http.requests.map((r) => r.url)).toEqual([
        'https://company.test/api/v.01/api/mainstreamPag.php?action=readAll' +
          `&token=tok-secret&maxPag=10&userId=${text}&next=0`,
      ]);
    },
  );

  test('announcements for user id 7 end with "&maxPag=10&userId=7&next=0"', async () => {
    const { services, state } = setUp(mainstream, page(mainstream, 1));
    await open(state);
    expect(services.http.requests[0].url).toMatch(/&token=[^&]+&maxPag=10&userId=7&next=0$/);
  });

  test('announcements with a record whose token is not a text: no request, indicator stays', async () => {
    const services = makeServices({ userData: signedInRecord({ token: 12 }) });
    services.http.on(mainstream.fragment, page(mainstream, 1));
    const state = mainstream.make(services, new RecordingNavigator());
    await open(state);
    expect(services.http.requests).toHaveLength(0);
    expect(flagsOf(state)).toMatchObject({ isLoading: true, isOffline: false, count: 0 });
  });
});

describe('the offline retry of the announcements', () => {
  test('sends the same request again and shows the list without the indicator', async () => {
    let answers = 0;
    // Eleven items are one more than the page size, so the successful retry shows 10.
    const { services, state } = setUp(mainstream, () =>
      ++answers === 1 ? 'socket-error' : page(mainstream, 11),
    );
    await open(state);
    expect(flagsOf(state)).toMatchObject({ isLoading: false, isOffline: true });

    const seen: boolean[] = [];
    // Records isLoading at each notification, so even a brief appearance of the indicator between
    // the two snapshots would be caught.
    state.subscribe(() => seen.push(state.isLoading));
    // Not awaited yet: fetching clears the offline flag before its first await, and the next check
    // looks at exactly that moment. Unlike refresh and retry, a direct call leaves isLoading as it
    // was.
    const retry = state.fetching();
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
    // The failed load didn't advance next, so the repeated address is identical.
    expect(second.url).toBe(first.url);
  });

  test('a retry that fails again shows the offline state again', async () => {
    const { state } = setUp(mainstream, 'socket-error');
    await open(state);
    await state.fetching();
    expect(flagsOf(state)).toMatchObject({ isLoading: false, isOffline: true, count: 0 });
  });
});

describe('opening a card', () => {
  test('news: the details with the entry’s title, text, date and picture', async () => {
    // No signed-in record is supplied: the news request carries neither token nor user id.
    const services = makeServices();
    services.http.on(news.fragment, page(news, 1));
    const nav = new RecordingNavigator();
    // Built directly and not through the Feed description, because openDetails isn't part of
    // FeedState, the type that make returns.
    const state = new NewsState(services, backendFor(services), nav);
    await open(state);
    state.openDetails(state.items[0]);
    // The date is handed over as milliseconds, and the feed's text is read as local time:
    // '2025-06-15 11:00:00' matches new Date(2025, 5, 15, 11), where month 5 is June.
    expect(nav.calls).toEqual([
      {
        kind: 'push',
        name: 'NewsDetails',
        params: {
          title: 'خبر 1',
          description: 'نص',
          date: new Date(2025, 5, 15, 11, 0, 0).getTime(),
          url: 'https://company.test/n1.png',
        },
      },
    ]);
  });

  // A missing link and a null one both reach the details page as an empty string, so its link
  // parameter is a string in all three cases.
  test.each([
    ['with its link', { link: 'https://company.test/a?id=1' }, 'https://company.test/a?id=1'],
    ['without a link', {}, ''],
    ['with a null link', { link: null }, ''],
  ])('announcements: the details %s', async (_name, extra, link) => {
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(mainstream.fragment, {
      json: { http_response_code: 200, data: [{ ...mainstream.item(1), ...extra }] },
    });
    const nav = new RecordingNavigator();
    const state = new MainstreamState(services, backendFor(services), nav);
    await open(state);
    state.openDetails(state.items[0]);
    expect(nav.calls).toEqual([
      {
        kind: 'push',
        name: 'MainstreamDetails',
        params: {
          title: 'تبليغ 1',
          description: 'نص',
          date: new Date(2025, 5, 15, 11, 0, 0).getTime(),
          url: 'https://company.test/m1.png',
          link,
        },
      },
    ]);
  });
});
