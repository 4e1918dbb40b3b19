/*
 * Builds everything a feed test needs: a description of each of the two feeds, canned server
 * pages, and a signed-in state wired to a fake backend. A test usually gets its services,
 * navigator and state from `setUp`, which answers the feed's request with something like
 * `page(feed, 20)`. The state comes back unstarted, so `open` or `openHeld` must follow before it
 * loads. Both move Jest's clock and therefore need the fake timers that `runOnFeedClock` installs.
 */
import { backendFor } from '../src/core/backend';
import { companyDomain } from '../src/core/company_domain';
import type { FeedState } from '../src/pages/feeds/feed_state';
import { MainstreamState } from '../src/pages/feeds/mainstream_state';
import { NewsState } from '../src/pages/feeds/news_state';

import type { FakeAnswer } from './fakes/fake_http';
import { RecordingNavigator } from './fakes/recording_navigator';
import { makeServices, signedInRecord, TEST_DOMAIN, type TestServices } from './harness';

export interface Feed {
  name: string;
  fragment: string;
  pageSize: number;
  make(services: TestServices, nav: RecordingNavigator): FeedState<unknown>;
  item(i: number): Record<string, unknown>;
  titleOf(item: unknown): string;
}

export const news: Feed = {
  name: 'News',
  fragment: 'news.php?action=readAllNews',
  pageSize: 20,
  make: (services, nav) => new NewsState(services, backendFor(services), nav),
  // Only the id, title and image address depend on `i`; the date is the same for each item, so it
  // can't tell two items apart.
  item: (i) => ({
    news_id: String(i),
    news_title: `خبر ${i}`,
    news_description: 'نص',
    date: '2025-06-15 11:00:00',
    news_image_url: `https://company.test/n${i}.png`,
  }),
  titleOf: (item) => (item as { news_title: string }).news_title,
};

export const mainstream: Feed = {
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
 * Items are numbered from 1: `page(news, 3)` holds the ids "1", "2" and "3". Each call starts
 * again at 1, so two pages built here repeat ids. A count of 0 gives a successful answer with an
 * empty list.
 */
export const page = (feed: Feed, count: number) => ({
  json: {
    http_response_code: 200,
    data: Array.from({ length: count }, (_, i) => feed.item(i + 1)),
  },
});

type Flags = Pick<FeedState<unknown>, 'isLoading' | 'isOffline' | 'isEmpty' | 'next'>;
/**
 * Copies the values at the moment of the call, so a snapshot taken during loading can be compared
 * with one taken afterwards.
 */
export const flagsOf = (s: FeedState<unknown>): Flags & { count: number } => ({
  isLoading: s.isLoading,
  isOffline: s.isOffline,
  isEmpty: s.isEmpty,
  next: s.next,
  count: s.items.length,
});

export function setUp(feed: Feed, answer: FakeAnswer | (() => FakeAnswer)) {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(feed.fragment, typeof answer === 'function' ? answer : () => answer);
  const nav = new RecordingNavigator();
  const state = feed.make(services, nav);
  return { services, nav, state };
}

/** Starts the screen's state and lets its zero-delay start and first load run. */
export async function open(state: FeedState<unknown>) {
  // Runs until no timer is left, a pending time limit included, so an answer that is held back
  // needs `openHeld` instead.
  state.start();
  await jest.runAllTimersAsync();
}

/** The same for answers that a test holds back: time moves on, but not to the time limit. */
export async function openHeld(state: FeedState<unknown>) {
  state.start();
  await settleHeld();
}

export const settleHeld = () => jest.advanceTimersByTimeAsync(1000);

/** The tests that `body` declares, once for the news feed and once for the announcements. */
export function describeEachFeed(body: (feed: Feed) => void): void {
  describe.each([news, mainstream])('$name feed', body);
}

/** Every test of a feed's state runs on fake timers, signed in to the test company. */
export function runOnFeedClock() {
  // These hooks have to be registered at the top of a test file or in a describe block, since Jest
  // refuses them inside a running test.
  beforeEach(() => {
    jest.useFakeTimers();
    companyDomain.set(TEST_DOMAIN);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
