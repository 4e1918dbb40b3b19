import { hideSecretsInText, pushLogLine, routePush } from '../push_routing';

const news = {
  page: 'news',
  newsid: '12',
  title: 'خبر',
  date: '2025-06-01 09:30:00',
  description: 'نص الخبر',
  url: 'https://c.test/n.jpg',
};
const mainstream = { ...news, page: 'mainstream', link: 'https://c.test/more' };
const inquiry = {
  page: 'inquiries',
  inquireid: '44',
  title1: 'عنوان',
  date: '2025-06-01T09:30:00',
  text: 'نص الاستفسار',
};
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
    const clean = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
    expect(routePush(clean)).toEqual({ kind: 'open', ...expected });
  });

  test('a date with a zone is read in that zone', () => {
    const route = routePush({ ...news, date: '2025-06-01T09:30:00Z' });
    expect(route).toMatchObject({ params: { date: Date.UTC(2025, 5, 1, 9, 30) } });
  });

  test.each([
    ['a wrong-case "News"', { ...news, page: 'News' }],
    ['an unknown page', { page: 'settings' }],
    ['no page', { title: 'x' }],
  ])('%s does nothing', (_name, data) => {
    expect(routePush(data)).toEqual({ kind: 'none' });
  });

  const without = (data: Record<string, string>, key: string) =>
    Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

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
    expect(pushLogLine({ page: 'news', fcmToken: 'push-secret', title: 'خبر' })).toBe(
      'Push message: {"page":"news","fcmToken":"(hidden)","title":"خبر"}',
    );
  });

  test.each([
    'authorization',
    'Authorization',
    'token',
    'access_token',
    'password',
    'newPassword',
    'secret',
    'client_secret',
    'pre_auth_token',
    'preAuth',
    'otp',
    'otp_code',
  ])('the key %s is written without its value', (key) => {
    const line = pushLogLine({ page: 'news', [key]: 'sekrit-1' });
    expect(line).toContain(`"${key}":"(hidden)"`);
    expect(line).not.toContain('sekrit-1');
  });

  test.each([
    [
      'a token in a link',
      'https://company.test/p.php?id=4&token=sekrit-1#top',
      'https://company.test/p.php?id=4&token=(hidden)#top',
    ],
    [
      'a first query pair',
      'https://company.test/p.php?userToken=sekrit-1&id=4',
      'https://company.test/p.php?userToken=(hidden)&id=4',
    ],
    [
      'a pair in running text',
      'افتح الرابط token=sekrit-1 الان',
      'افتح الرابط token=(hidden) الان',
    ],
    [
      'members of a JSON text',
      '{"pre_auth_token":"sekrit-1","otp":123456,"id":4}',
      '{"pre_auth_token":"(hidden)","otp":"(hidden)","id":4}',
    ],
    ['a bearer credential', 'Authorization: Bearer sekrit-1', 'Authorization: Bearer (hidden)'],
    [
      'a link without secrets',
      'https://company.test/p.php?id=4&page=2',
      'https://company.test/p.php?id=4&page=2',
    ],
    ['plain Arabic text', 'خبر جديد: اجتماع الساعة 10', 'خبر جديد: اجتماع الساعة 10'],
  ])('inside a value: %s', (_name, value, shown) => {
    expect(hideSecretsInText(value)).toBe(shown);
    expect(pushLogLine({ link: value })).toBe(`Push message: ${JSON.stringify({ link: shown })}`);
  });
});
