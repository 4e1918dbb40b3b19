/*
 * Checks how the flat text payload of a push message becomes a route, and what is logged of it.
 * `page` selects the kind, and the other keys are then required, optional or ignored accordingly;
 * the outcome is `salary`, `open`, `invalid` with a reason, or `none`. The complete payloads below
 * are shared, and the failing cases each spoil one detail of them.
 */
import { pushLogLine, routePush } from '../push_routing';

/**
 * The date has a space where the inquiry's has a "T"; both forms must give the same moment.
 * `newsid` is required although no screen parameter carries it.
 */
const news = {
  page: 'news',
  newsid: '12',
  title: 'خبر',
  date: '2025-06-01 09:30:00',
  description: 'نص الخبر',
  url: 'https://c.test/n.jpg',
};
const mainstream = { ...news, page: 'mainstream', link: 'https://c.test/more' };
/**
 * `title1` must be present too, yet the route leaves it out.
 */
const inquiry = {
  page: 'inquiries',
  inquireid: '44',
  title1: 'عنوان',
  date: '2025-06-01T09:30:00',
  text: 'نص الاستفسار',
};
/**
 * Months count from 0, so 5 is June. The parts are read as local time, like a payload date without
 * a zone, so the expectation holds in whatever zone the tests run.
 */
const localDate = new Date(2025, 5, 1, 9, 30, 0).getTime();

describe('push routing table', () => {
  test('"salary" selects the salary page and reads nothing else', () => {
    expect(routePush({ page: 'salary' })).toEqual({ kind: 'salary' });
  });

  test.each([
    [
      'news',
      news,
      {
        name: 'NewsDetails',
        params: { title: 'خبر', description: 'نص الخبر', date: localDate, url: news.url },
      },
    ],
    [
      'mainstream',
      mainstream,
      {
        name: 'MainstreamDetails',
        params: {
          title: 'خبر',
          description: 'نص الخبر',
          date: localDate,
          url: news.url,
          link: 'https://c.test/more',
        },
      },
    ],
    [
      'mainstream without "link"',
      { ...mainstream, link: undefined } as unknown as Record<string, string>,
      {
        name: 'MainstreamDetails',
        params: expect.objectContaining({ link: '' }),
      },
    ],
    [
      'inquiries',
      inquiry,
      {
        name: 'AnswerDetails',
        params: { inquiryId: '44', inquiryText: 'نص الاستفسار', inquiryDate: localDate },
      },
    ],
  ])('%s opens its screen', (_name, data, expected) => {
    // Removes the keys set to undefined, so that the row without "link" really lacks the key, as a
    // payload would.
    const clean = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
    expect(routePush(clean)).toEqual({ kind: 'open', ...expected });
  });

  test('a date with a zone is read in that zone', () => {
    const route = routePush({ ...news, date: '2025-06-01T09:30:00Z' });
    // The same clock time counted in UTC; it equals `localDate` only where local time is UTC.
    expect(route).toMatchObject({ params: { date: Date.UTC(2025, 5, 1, 9, 30) } });
  });

  // The page is compared by exact case, and an unknown one is `none`, not `invalid`: that result
  // is for a known page with bad data.
  test.each([
    ['a wrong-case "News"', { ...news, page: 'News' }],
    ['an unknown page', { page: 'settings' }],
    ['no page', { title: 'x' }],
  ])('%s does nothing', (_name, data) => {
    expect(routePush(data)).toEqual({ kind: 'none' });
  });

  // Returns a copy, so the shared payloads stay whole for the other rows.
  const without = (data: Record<string, string>, key: string) =>
    Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

  // The reason names the key at fault. Month 13 has the shape of a date but is out of range, and
  // is refused like "yesterday", not rolled over into the next year.
  test.each([
    ['news without "url"', without(news, 'url'), 'lacks "url"'],
    ['news without "newsid"', without(news, 'newsid'), 'lacks "newsid"'],
    ['mainstream without "description"', without(mainstream, 'description'), 'lacks "description"'],
    ['inquiries without "title1"', without(inquiry, 'title1'), 'lacks "title1"'],
    ['inquiries without "inquireid"', without(inquiry, 'inquireid'), 'lacks "inquireid"'],
    ['an unreadable date', { ...news, date: 'yesterday' }, 'has an unreadable "date"'],
    ['a month 13', { ...inquiry, date: '2025-13-01' }, 'has an unreadable "date"'],
  ])('%s is invalid', (_name, data, reason) => {
    expect(routePush(data)).toEqual({ kind: 'invalid', reason });
  });
});

describe('push log line', () => {
  test('the payload is written, a key that could carry a secret without its value', () => {
    // The key stays in the line, so the log still tells that a token arrived; only its value is
    // replaced.
    expect(pushLogLine({ page: 'news', fcmToken: 'push-secret', title: 'خبر' })).toBe(
      'Push message: {"page":"news","fcmToken":"(hidden)","title":"خبر"}',
    );
  });
});
