/*
 * Checks what opening a card hands to the details screen. Each test loads one item through the
 * fake backend, calls openDetails on it and compares the recorded navigation call. Comparing all
 * the calls also proves that the details are pushed once and that loading doesn't navigate.
 */
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import { mainstream, news, open, page, runOnFeedClock } from '../../../../test/feed_fixtures';
import { makeServices, signedInRecord } from '../../../../test/harness';
import { backendFor } from '../../../core/backend';
import { MainstreamState } from '../mainstream_state';
import { NewsState } from '../news_state';

runOnFeedClock();

describe('opening a card', () => {
  test('news: the details with the entry’s title, text, date and picture', async () => {
    const services = makeServices();
    services.http.on(news.fragment, page(news, 1));
    const nav = new RecordingNavigator();
    const state = new NewsState(services, backendFor(services), nav);
    await open(state);
    state.openDetails(state.items[0]);
    // The date travels as a number of milliseconds, not as a Date object. Months count from zero
    // in the Date constructor, so 5 is June and the moment is 15 June 2025, 11:00 local time.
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

  // Each row's extra fields are spread over the same item, so they win over the fixture's own. A
  // missing link and a null link both reach the details as an empty string, so link is a text in
  // every case here.
  test.each([
    ['with its link', { link: 'https://company.test/a?id=1' }, 'https://company.test/a?id=1'],
    ['without a link', {}, ''],
    ['with a null link', { link: null }, ''],
  ])('announcements: the details %s', async (_name, extra, link) => {
    // The announcements put the record's token in their address and send no request without a
    // usable one, so this test needs a signed-in record; the news test does without.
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
