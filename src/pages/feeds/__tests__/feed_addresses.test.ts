/*
 * Pins the exact address each feed requests, including the order of the query keys. Each case
 * loads a feed once against a fake HTTP layer and reads back the recorded requests. The feeds
 * differ in page size and in whether they send a token and user id.
 */
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import {
  flagsOf,
  mainstream,
  news,
  open,
  page,
  setUp,
  runOnFeedClock,
} from '../../../../test/feed_fixtures';
import { makeServices, signedInRecord } from '../../../../test/harness';

runOnFeedClock();

describe('the addresses, with their keys in order', () => {
  test('news: no token and no user id, 20 to a page', async () => {
    const { services, state } = setUp(news, page(news, 1));
    await open(state);
    // Comparing the whole list, not just its first entry, also proves that opening the feed sends
    // a single request.
    expect(services.http.requests.map((r) => r.url)).toEqual([
      'https://company.test/api/v.01/api/news.php?action=readAllNews&maxPag=20&next=0',
    ]);
  });

  // Columns are the case name, the user id as stored in the record, and the text expected in the
  // address. The number 7 and the text '7' give the same address, and a null id is written out as
  // the word null.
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
    // The token may be any non-empty run without an ampersand; only the keys and values after it
    // are fixed.
    expect(services.http.requests[0].url).toMatch(/&token=[^&]+&maxPag=10&userId=7&next=0$/);
  });

  test('announcements with a record whose token is not a text: no request, indicator stays', async () => {
    // The token is the number 12, not a text. The load stops before any request, and since that
    // counts as neither offline nor finished, isLoading stays true.
    const services = makeServices({ userData: signedInRecord({ token: 12 }) });
    services.http.on(mainstream.fragment, page(mainstream, 1));
    const state = mainstream.make(services, new RecordingNavigator());
    await open(state);
    expect(services.http.requests).toHaveLength(0);
    expect(flagsOf(state)).toMatchObject({ isLoading: true, isOffline: false, count: 0 });
  });
});
