/*
 * Draws the news and announcements feeds in the harness app against scripted HTTP answers, then
 * checks the texts, the requests sent and the pages reached by tapping. feedServices ties one
 * answer, or a function called per request, to a URL fragment, and the same fragment later picks
 * out the recorded requests. The last group skips the feeds and puts a detail page or the picture
 * viewer straight on a stack. Loads finish asynchronously, so the tests wait for a visible result
 * before asserting that something is absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import {
  makeServices,
  renderApp,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import { BELOW_TEXT, renderOnStack } from '../../../../test/screen_on_stack';
import { companyDomain } from '../../../core/company_domain';
import { registerRelativeTimeLocales } from '../../../core/relative_time';
import { NO_CONNECTION_TEXT } from '../../../core/texts';
import { FullImageScreenFile } from '../../profile/display_full_image';
import { OpenLink } from '../../web/open_link';
import { RETRY_LABEL } from '../mainstream';
import { LINK_TEXT, MainstreamDetails } from '../mainstream_details';
import { NewsDetails } from '../news_details';

const NEWS = 'news.php?action=readAllNews';
const MAINSTREAM = 'mainstreamPag.php?action=readAll';
// The harness clock stands at 2025-06-15 12:00:00 local time.
const at = (h: number, m: number, s = 0) =>
  `2025-06-15 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;

/**
 * The default 11:15 is 45 minutes before the harness clock.
 */
const newsItem = (i: number, date = at(11, 15)) => ({
  news_id: String(i),
  news_title: `عنوان الخبر ${i}`,
  news_description: `نص الخبر ${i}`,
  date,
  news_image_url: `https://company.test/media/news/${i}.png`,
});

/**
 * With `link` left out the item has no such key at all, while null stays in the item as null, so
 * both forms of a missing link can be tested.
 */
const announcement = (i: number, link?: string | null) => ({
  mainstream_id: String(i),
  mainstream_title: `عنوان التبليغ ${i}`,
  mainstream_description: `نص التبليغ ${i}`,
  date: at(9, 5),
  mainstream_image_url: `https://company.test/media/announcements/${i}.png`,
  ...(link === undefined ? {} : { link }),
});

/**
 * Passing a function lets a test count the requests and change the answer between them; a plain
 * answer is repeated for each request.
 */
function feedServices(fragment: string, answer: FakeAnswer | (() => FakeAnswer)): TestServices {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(fragment, typeof answer === 'function' ? answer : () => answer);
  return services;
}

/**
 * The queryAll form gives an empty array instead of throwing, so it serves both for waiting and
 * for asserting that there are no cards.
 */
const cards = () => screen.queryAllByTestId('feed-card');
const spinner = () => screen.queryByLabelText('جار التحميل');

/**
 * Calls the handler of the list's refresh control directly in place of a gesture. act() applies
 * the resulting state changes before it returns, so a test can check the indicator on its next
 * line.
 */
function pullToRefresh(list: ReactTestInstance) {
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

// Cards format their ages in the 'ar' locale, so the locales are registered before the first
// render.
beforeAll(registerRelativeTimeLocales);
beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
  // Reports 400 by 200 at once, without any network. The spy is restored after each test, so it
  // has to be installed again here, and a test that sets another size does not affect the next
  // one.
  jest.spyOn(Image, 'getSize').mockImplementation((_url, ok) => ok?.(400, 200));
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the news feed', () => {
  test('cards in the answer’s order, each with its Arabic age', async () => {
    const services = feedServices(NEWS, {
      json: {
        http_response_code: 200,
        data: [newsItem(1, at(11, 59, 50)), newsItem(2, at(11, 15)), newsItem(3, at(10, 30))],
      },
    });
    renderApp(services, 'News');
    expect(screen.getByText('الاخبار')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(spinner()).toBeNull();
    // The pattern /./ matches any text that is not empty, so each card yields its texts in drawing
    // order: title, description, age.
    const texts = cards().map((card) =>
      within(card)
        .queryAllByText(/./)
        .map((t) => t.props.children as string),
    );
    // Counted back from 12:00:00, 11:59:50 is 10 seconds, 11:15 is 45 minutes and reads as about
    // an hour, and 10:30 is 90 minutes and rounds up to two hours.
    expect(texts).toEqual([
      ['عنوان الخبر 1', 'نص الخبر 1', 'منذ 10 ثواني'],
      ['عنوان الخبر 2', 'نص الخبر 2', 'منذ ساعة تقريباً'],
      ['عنوان الخبر 3', 'نص الخبر 3', 'منذ ساعتين'],
    ]);
    // Virtualised, so that a long feed scrolls smoothly.
    expect(screen.UNSAFE_getByType(FlatList)).toBeTruthy();
  });

  test('21 items show 20 cards', async () => {
    const data = Array.from({ length: 21 }, (_, i) => newsItem(i + 1));
    renderApp(feedServices(NEWS, { json: { http_response_code: 200, data } }), 'News');
    // The list's data is measured instead of the drawn cards, because a virtualized list may mount
    // only some of its rows.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
    expect(screen.queryByText('عنوان الخبر 21')).toBeNull();
  });

  test('a card opens the details; its picture opens full screen and a tap closes it', async () => {
    const services = feedServices(NEWS, {
      json: { http_response_code: 200, data: [newsItem(4, '2025-06-15 15:07:00')] },
    });
    renderApp(services, 'News');
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(cards()[0]);

    // The details page spells its title with a hamza, unlike the feed's own title, so this text
    // cannot be matched by the feed's bar.
    expect(await screen.findByText('الأخبار')).toBeTruthy();
    expect(screen.getByText('عنوان الخبر 4')).toBeTruthy();
    expect(screen.getByText('نص الخبر 4')).toBeTruthy();
    // 15:07 in 12-hour form; the character before PM is a narrow no-break space, and an ordinary
    // space would not match.
    expect(screen.getByText('3:07\u202FPM')).toBeTruthy();
    expect(screen.getByText('2025-06-15')).toBeTruthy();

    fireEvent.press(screen.getByTestId('details-picture'));
    const viewer = await screen.findByTestId('full-image-screen');
    // The page below stays drawn under the dimmed viewer (hidden from accessibility only).
    expect(screen.getByText('3:07\u202FPM', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(viewer);
    await waitFor(() => expect(screen.queryByTestId('full-image-screen')).toBeNull());
    expect(screen.getByText('3:07\u202FPM')).toBeTruthy();
  });

  test('no connection: the offline picture and text; its retry (or a pull) loads again', async () => {
    let answers = 0;
    // The first load and the pull both fail, and the third request, sent by the retry button,
    // succeeds.
    const services = feedServices(NEWS, () =>
      ++answers <= 2 ? 'socket-error' : { json: { http_response_code: 200, data: [newsItem(1)] } },
    );
    renderApp(services, 'News');
    expect(await screen.findByText('لا يوجد اتصال بخدمة الانترنت')).toBeTruthy();
    expect(screen.queryByTestId('news-list')).toBeNull();

    // The server alone was away: no `online` event comes, the retry is the way on.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Both failures show the same text, so the second request is awaited first; otherwise the text
    // of the first failure could satisfy the next check.
    await waitFor(() => expect(services.http.requestsTo(NEWS)).toHaveLength(2));
    expect(await screen.findByText('لا يوجد اتصال بخدمة الانترنت')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'اعادة المحاولة' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // '&next=0' is 7 characters long, hence the slice. Failed loads must not move the offset on,
    // so all three requests start from 0.
    expect(services.http.requestsTo(NEWS).map((r) => r.url.slice(-7))).toEqual([
      '&next=0',
      '&next=0',
      '&next=0',
    ]);
  });

  // The type of the code matters: the number 204 gives the empty message, while the text "204" is
  // handled as an ordinary answer whose list has no cards.
  test.each([
    ['the number 204: the empty state', { http_response_code: 204 }, true],
    ['the text "204" with no data: an empty list', { http_response_code: '204', data: [] }, false],
  ])('%s', async (_name, json, emptyState) => {
    renderApp(feedServices(NEWS, { json }), 'News');
    // The list and the empty message are both missing while the indicator shows, so the checks
    // below mean something only once it has gone.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.queryByText('لا يوجد اخبار جديدة') !== null).toBe(emptyState);
    expect(screen.queryByTestId('news-list') !== null).toBe(!emptyState);
    expect(cards()).toHaveLength(0);
  });

  test('a pull empties the list, shows the indicator and asks again from 0', async () => {
    let answers = 0;
    // Each answer's item is numbered after its request, so item 2 can only come from the load that
    // the pull started.
    const services = feedServices(NEWS, () => ({
      json: { http_response_code: 200, data: [newsItem(++answers)] },
    }));
    renderApp(services, 'News');
    await screen.findByText('عنوان الخبر 1');
    pullToRefresh(screen.getByTestId('news-list'));
    // Checked without waiting, since the indicator has to replace the list in the same step as the
    // pull.
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText('عنوان الخبر 1')).toBeNull();
    expect(await screen.findByText('عنوان الخبر 2')).toBeTruthy();
    expect(services.http.requestsTo(NEWS).map((r) => r.url.slice(-7))).toEqual([
      '&next=0',
      '&next=0',
    ]);
  });

  test('a malformed answer ends in the failure text; its retry and a pull load again', async () => {
    let answers = 0;
    // The first two bodies are JSON cut off after a comma, so they cannot be parsed; the third is
    // a complete answer.
    const services = feedServices(NEWS, () =>
      ++answers <= 2
        ? { text: '{"http_response_code":200,' }
        : { json: { http_response_code: 200, data: [newsItem(1)] } },
    );
    // This test starts on 'Tabs' so that the back button has a page to return to, and the request
    // for service types needs an answer of its own.
    services.http.on('news.php?action=getServicesTypes', { json: { data: [] } });
    renderApp(services, 'Tabs');
    fireEvent.press(await screen.findByLabelText('الاخبار'));
    await waitFor(() => expect(screen.getByText('حدث خلل ما، حاول مرة اخرى')).toBeTruthy());
    expect(spinner()).toBeNull();
    expect(services.log.text).toContain('News: the load failed');

    // A pull on the failure repeats the load, which fails again.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The failure text looks the same before and after the pull, so the request count is what
    // shows that a second load was made.
    await waitFor(() => expect(services.http.requestsTo(NEWS)).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('حدث خلل ما، حاول مرة اخرى')).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: 'اعادة المحاولة' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(services.http.requestsTo(NEWS)).toHaveLength(3);
    expect(screen.queryByText('حدث خلل ما، حاول مرة اخرى')).toBeNull();

    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitFor(() => expect(screen.queryByText('الاخبار', { exact: true })).toBeTruthy());
  });

  test('a picture that cannot be loaded leaves a box of its size and the texts', async () => {
    renderApp(
      feedServices(NEWS, { json: { http_response_code: 200, data: [newsItem(1)] } }),
      'News',
    );
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The error event runs the picture's onError, which swaps the image for the placeholder.
    fireEvent(screen.getByTestId('feed-card-picture'), 'error');
    const box = screen.getByTestId('feed-card-picture-placeholder');
    // The placeholder's style is an array: the picture's own style, which carries the 80 by 80
    // size, followed by the grey background.
    expect(box.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 80, height: 80 })]),
    );
    expect(screen.getByText('عنوان الخبر 1')).toBeTruthy();
  });
});

describe('the announcements feed', () => {
  test('cards, each opening its details; the link control only where there is a link', async () => {
    // The three items cover a link with an address, no link key and a null link.
    const services = feedServices(MAINSTREAM, {
      json: {
        http_response_code: 200,
        data: [
          announcement(1, 'https://company.test/pages/announcement.php?id=1'),
          announcement(2),
          announcement(3, null),
        ],
      },
    });
    renderApp(services, 'Mainstream');
    expect(screen.getByText('التبليغات')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // 9:05 is 2 hours 55 minutes before the harness clock, which rounds to 3 hours.
    expect(screen.getAllByText('منذ 3 ساعات')).toHaveLength(3);

    // The card with a link comes last because the loop does not go back from its details, which
    // leaves that page open for the link press below.
    for (const [index, hasLink] of [
      [1, false],
      [2, false],
      [0, true],
    ] as const) {
      fireEvent.press(cards()[index]);
      // Only the detail page shows the time of day.
      await screen.findByText('9:05\u202FAM');
      expect(screen.getAllByText(`عنوان التبليغ ${index + 1}`)).toHaveLength(1);
      expect(screen.queryByText(LINK_TEXT) !== null).toBe(hasLink);
      if (!hasLink) {
        fireEvent.press(screen.getByLabelText('رجوع'));
        // All three items share the time 9:05, so the old page has to be gone before the next card
        // is pressed; otherwise its time would pass for the new page's.
        await waitFor(() => expect(screen.queryByText('9:05\u202FAM')).toBeNull());
      }
    }
    fireEvent.press(screen.getByText(LINK_TEXT));
    await waitFor(() =>
      expect(services.webView.loads).toEqual(['https://company.test/pages/announcement.php?id=1']),
    );
  });

  test('offline: the message and a retry that shows the list without the indicator', async () => {
    let answers = 0;
    const services = feedServices(MAINSTREAM, () =>
      ++answers === 1
        ? 'socket-error'
        : { json: { http_response_code: 200, data: [announcement(5)] } },
    );
    renderApp(services, 'Mainstream');
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeTruthy();
    // The plain offline face has no pull to refresh, so the retry icon is its only control for
    // loading again.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText(RETRY_LABEL));
    // This retry calls fetching() instead of refresh(), so the indicator must not appear on the
    // press.
    expect(spinner()).toBeNull();
    expect(await screen.findByText('عنوان التبليغ 5')).toBeTruthy();
    expect(services.http.requestsTo(MAINSTREAM)).toHaveLength(2);
  });

  test('an answer 204 shows the empty state', async () => {
    renderApp(feedServices(MAINSTREAM, { json: { http_response_code: 204 } }), 'Mainstream');
    expect(await screen.findByText('لا يوجد تبليغات جديدة')).toBeTruthy();
  });
});

describe('detail pages opened directly, as a push message does', () => {
  // Month 0 is January. Four minutes past midnight checks that hour 0 is written as 12 AM, and the
  // 5th of January that month and day are padded to two digits.
  const date = new Date(2025, 0, 5, 0, 4).getTime();

  test('news details: the "jm" time and the "yyyy-MM-dd" date; back closes the page', async () => {
    renderOnStack(
      makeServices(),
      'NewsDetails',
      { title: 'خبر عاجل', description: 'التفاصيل', date, url: 'https://company.test/x.png' },
      { NewsDetails },
    );
    expect(await screen.findByText('12:04\u202FAM')).toBeTruthy();
    expect(screen.getByText('2025-01-05')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('رجوع'));
    // BELOW_TEXT stands on the page underneath, so finding it shows that the details page was
    // closed.
    expect(await screen.findByText(BELOW_TEXT)).toBeTruthy();
  });

  test.each([
    ['an empty link shows no control', '', false],
    ['any other link shows it, whatever its form', 'not an address', true],
  ])('announcement details: %s', async (_name, link, shown) => {
    const services = makeServices();
    // OpenLink is registered too, because pressing the link control opens that screen.
    renderOnStack(
      services,
      'MainstreamDetails',
      { title: 'تبليغ', description: 'نص', date, url: 'https://company.test/y.png', link },
      { MainstreamDetails, OpenLink },
    );
    await screen.findByText('تبليغ');
    expect(screen.queryByText(LINK_TEXT) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText(LINK_TEXT));
      // The link reaches the web view unchanged, even when it is not an address.
      await waitFor(() => expect(services.webView.loads).toEqual([link]));
    }
  });

  test('the viewer shows the picture at its own size within the screen; any tap closes it', async () => {
    // Replaces the 400 by 200 of the common setup with a picture larger than the screen.
    jest.spyOn(Image, 'getSize').mockImplementation((_url, ok) => ok?.(3000, 1000));
    renderOnStack(
      makeServices(),
      'FullImageScreenFile',
      { url: 'https://company.test/big.png' },
      { FullImageScreenFile },
    );
    const picture = await screen.findByTestId('full-image');
    expect(picture.props.source).toEqual({ uri: 'https://company.test/big.png' });
    const { width, height } = picture.props.style as { width: number; height: number };
    // The 3000 by 1000 picture is reduced to a quarter: the width becomes 750 and the height
    // follows the 3 to 1 ratio to 250.
    expect(width).toBeCloseTo(750);
    expect(height).toBeCloseTo(250);
    // The press lands on the picture itself, not on the area around it, and still has to close the
    // viewer.
    fireEvent.press(picture);
    expect(await screen.findByText(BELOW_TEXT)).toBeTruthy();
  });
});
