import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { DEFAULT_CONFIG } from '../../demo-backend/config';
import { COMPANY_SERVICES } from '../../demo-backend/seed/services';
import { formatJm, formatYmd } from '../../src/core/date_format';
import { parseIsoDateTime } from '../../src/core/timestamp';
import { control } from '../lib/backend';
import { screenshot, type Session, storedEntries } from '../lib/browser';
import { appUrl, backendUrl } from '../lib/env';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

/**
 * A field may be text, null or missing altogether; the announcements test relies on telling the
 * last two apart.
 */
type Row = Record<string, string | null | undefined>;

/** The page the app asks for, asked of the stand-in directly, to know what the cards must show. */
async function firstPage(query: string): Promise<Row[]> {
  // This request leaves from the test process, not from the page, so it can run whatever screen
  // the app is showing.
  const response = await fetch(`${backendUrl()}/api/v.01/api/${query}`);
  const answer = (await response.json()) as { data: Row[] };
  return answer.data;
}

/**
 * Gives the time first and the date second, the order callers unpack. It uses the app's own parser
 * and formatters, so it tells which moment the screen must show, not whether the format itself is
 * right.
 */
const timeTexts = (date: string | null | undefined) => {
  const parsed = parseIsoDateTime(String(date));
  assert.ok(parsed, `a date the app can read: ${date}`);
  return [formatJm(parsed), formatYmd(parsed)];
};

describe('news, announcements and the web pages', () => {
  let s: Session;

  // A click fails when several elements match, so this needs a screen where one back button is
  // exposed to the role query.
  const back = () => s.page.getByRole('button', { name: 'رجوع', exact: true }).click();
  // A locator looks the page up anew at each use, so these helpers may be called before the
  // element exists and after the screen has changed.
  const tile = (name: string) => s.page.getByRole('button', { name, exact: true });
  const cards = () => s.page.getByTestId('feed-card');
  const spinner = () => s.page.getByRole('progressbar');

  async function waitForCards(count: number) {
    // The function runs in the page and cannot see this scope, so the count goes in as an
    // argument. The count must match exactly: a longer list keeps it waiting until it times out.
    await s.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="feed-card"]').length === n,
      count,
    );
  }

  async function atDashboard() {
    await s.page.getByText('الخدمات', { exact: true }).waitFor();
    await tile('الاخبار').waitFor();
  }

  // A rule is matched by script and action. It stays in force until it is cleared, unless once
  // limits it to a single answer.
  async function misbehave(rule: Record<string, unknown>) {
    await control('misbehave', rule);
  }

  before(async () => {
    s = await openFresh();
    await signIn(s.page);
    await atDashboard();
  });
  // Runs after a failed test too, so a rule that the test left behind does not spoil the next one.
  afterEach(async () => {
    await control('misbehave/clear', {});
  });
  after(async () => {
    await closeChecked(s);
  });

  test('the news tile opens the feed: 20 cards for 21 items, in order, with their ages', async () => {
    // The query asks for 20, yet the answer must hold the whole configured count. The item at
    // index 20 is the extra one, which must get no card.
    const items = await firstPage('news.php?action=readAllNews&maxPag=20&next=0');
    assert.equal(items.length, DEFAULT_CONFIG.newsCount);
    await tile('الاخبار').click();
    await waitForCards(20);
    // Reads all the cards in one call, so the texts belong to the same moment and text i can be
    // matched with item i.
    const texts = await cards().evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    for (const [i, item] of items.slice(0, 20).entries()) {
      assert.ok(texts[i].includes(String(item.news_title)), `card ${i + 1} in its place`);
    }
    assert.equal(await s.page.getByText(String(items[20].news_title), { exact: true }).count(), 0);
    // The stand-in's first items are 2 minutes, 50 minutes, 200 minutes and 25 hours old.
    for (const age of ['منذ دقيقتين', 'منذ ساعة تقريباً', 'منذ 3 ساعات', 'منذ يوم']) {
      // 50 minutes reads as about an hour, 200 minutes (3.33 hours) as 3 hours and 25 hours as one
      // day. Other cards may share an age, hence first().
      await cards().getByText(age, { exact: true }).first().waitFor();
    }
    await screenshot(s.page, 'news');
  });

  test('a card opens its details; the picture opens over the page and a tap closes it', async () => {
    // Starts on the feed that the test before left open; no tile is tapped here.
    const [item] = await firstPage('news.php?action=readAllNews&maxPag=20&next=0');
    const [time, date] = timeTexts(item.date);
    await cards().first().click();
    await s.page.getByText('الأخبار', { exact: true }).waitFor();
    await s.page.getByText(time, { exact: true }).waitFor();
    await s.page.getByText(date, { exact: true }).waitFor();
    // The feed's card carries the same title and may still be in the document, so last() takes the
    // match that comes latest, on the screen opened over it.
    await s.page.getByText(String(item.news_title), { exact: true }).last().waitFor();
    await s.page.getByText(String(item.news_description), { exact: true }).last().waitFor();
    await s.page.getByTestId('details-image').last().waitFor();
    await screenshot(s.page, 'news_details');

    await s.page.getByTestId('details-picture').last().click();
    const viewer = s.page.getByTestId('full-image-screen');
    await viewer.getByTestId('full-image').waitFor();
    // The page below shows through the dimmed background.
    assert.ok(await s.page.getByText(time, { exact: true }).isVisible());
    await screenshot(s.page, 'full_image');
    // A raw click at a point of the window, not on an element, so the window must be more than 800
    // pixels high.
    await s.page.mouse.click(20, 800);
    await viewer.waitFor({ state: 'detached' });
    await s.page.getByText(time, { exact: true }).waitFor();
    await back();
    await back();
    await atDashboard();
  });

  test('the announcements feed: the link control only where the announcement has a link', async () => {
    // The token and user id come from what the app stored at sign-in, so the direct request is
    // made as the same user.
    const { userData } = await storedEntries(s.page);
    const { token, userId } = JSON.parse(userData) as { token: string; userId: number };
    const items = await firstPage(
      `mainstreamPag.php?action=readAll&token=${token}&maxPag=10&userId=${userId}&next=0`,
    );
    await tile('التبليغات').click();
    await waitForCards(10);
    await screenshot(s.page, 'mainstream');

    // The stand-in gives the first a link, leaves the key out of the second and sends null third.
    assert.ok(items[0].link);
    assert.equal('link' in items[1], false);
    assert.equal(items[2].link, null);
    for (const index of [1, 2]) {
      const [time] = timeTexts(items[index].date);
      await cards().nth(index).click();
      await s.page.getByText(time, { exact: true }).waitFor();
      // count() does not wait, and would also be 0 before the details are drawn. The wait for the
      // time text above makes the zero mean something.
      assert.equal(await s.page.getByText('اظغط هنا', { exact: true }).count(), 0);
      await back();
      // The details must be gone before the next card is tapped.
      await s.page.getByText(time, { exact: true }).waitFor({ state: 'detached' });
    }
    await cards().first().click();
    const link = s.page.getByText('اظغط هنا', { exact: true });
    await link.waitFor();
    await screenshot(s.page, 'mainstream_details');

    await link.click();
    // The newest frame is the last in the document. Its heading must hold the announcement's
    // title, which shows that the right page was loaded, not just some page.
    const frame = s.page.frameLocator('iframe').last();
    await frame.getByRole('heading', { name: String(items[0].mainstream_title) }).waitFor();
    await screenshot(s.page, 'open_link');
    // Web page, details and feed lie over the dashboard, so three steps back are needed.
    await back();
    await link.waitFor();
    await back();
    await back();
    await atDashboard();
  });

  test('an offline news feed says so', async () => {
    // Opening the feed sends the request, so the rule has to be in place before the tap.
    await misbehave({ script: 'news', action: 'readAllNews', mode: 'drop' });
    await tile('الاخبار').click();
    await s.page.getByText('لا يوجد اتصال بخدمة الانترنت', { exact: true }).waitFor();
    assert.equal(await cards().count(), 0);
    await screenshot(s.page, 'news_offline');
    await back();
    await atDashboard();
  });

  test('an answer sent as application/json without a charset keeps its Arabic', async () => {
    // Taken before the rule is set. The exact title is compared below, so letters decoded with the
    // wrong charset would not match.
    const [item] = await firstPage('news.php?action=readAllNews&maxPag=20&next=0');
    await misbehave({ script: 'news', action: 'readAllNews', mode: 'nocharset' });
    await tile('الاخبار').click();
    await waitForCards(20);
    await cards().first().getByText(String(item.news_title), { exact: true }).waitFor();
    await back();
    await atDashboard();
  });

  test('a malformed answer ends in the failure text; its retry loads the feed', async () => {
    await misbehave({ script: 'news', action: 'readAllNews', mode: 'malformed', once: true });
    // Empties the request log first, so the list read at the end holds this test's requests alone.
    await control('requests/clear', {});
    await tile('الاخبار').click();
    await s.page.getByText('حدث خلل ما، حاول مرة اخرى', { exact: true }).waitFor();
    assert.equal(await spinner().count(), 0);
    assert.equal(await cards().count(), 0);
    assert.ok(s.logLines.some((line) => line.startsWith('News: the load failed')));
    await screenshot(s.page, 'news_malformed');
    // The rule was for one answer only: the retry gets the real page.
    await s.page.getByRole('button', { name: 'اعادة المحاولة', exact: true }).click();
    await waitForCards(20);
    assert.equal(await s.page.getByText('حدث خلل ما، حاول مرة اخرى').count(), 0);
    const seen = (await control('requests?script=news&action=readAllNews')) as {
      params: [string, string][];
    }[];
    // Exactly two requests, both from the start of the list: the failed one and its retry. A third
    // request, or a retry that moved on to a later page, would fail here.
    assert.deepEqual(
      seen.map((r) => r.params.find(([k]) => k === 'next')?.[1]),
      ['0', '0'],
    );
    await back();
    await atDashboard();
  });

  test('a link to a page of the app’s own origin is not framed', async () => {
    const { userData } = await storedEntries(s.page);
    const { token, userId } = JSON.parse(userData) as { token: string; userId: number };
    // Asked before the one-answer rule is set, so this direct request cannot use that answer up.
    const [item] = await firstPage(
      `mainstreamPag.php?action=readAll&token=${token}&maxPag=10&userId=${userId}&next=0`,
    );
    // The leading slash replaces the path of the app's address and keeps its origin, which is what
    // the web view must notice.
    const own = new URL('/index.html?framed=1', appUrl()).href;
    // The answer is a copy of a real announcement with only its link changed, so the feed shows a
    // single card.
    await misbehave({
      script: 'mainstreamPag',
      action: 'readAll',
      mode: 'answer',
      answer: { http_response_code: 200, data: [{ ...item, link: own }] },
      once: true,
    });
    await tile('التبليغات').click();
    await waitForCards(1);
    await cards().first().click();
    await s.page.getByText('اظغط هنا', { exact: true }).click();
    const frame = s.page.locator('iframe').last();
    // Waits for the frame to be in the document, not to be visible, since a blank frame need not
    // be shown.
    await frame.waitFor({ state: 'attached' });
    assert.equal(await frame.getAttribute('src'), 'about:blank');
    assert.ok(s.logLines.includes('Web view refused a page of the app’s own origin'));
    await back();
    await back();
    await back();
    await atDashboard();
  });

  test('an answer over 5 MiB, sent without a length, is given up: the failure text', async () => {
    await misbehave({ script: 'news', action: 'readAllNews', mode: 'huge', once: true });
    await tile('الاخبار').click();
    await s.page.getByText('حدث خلل ما، حاول مرة اخرى', { exact: true }).waitFor();
    // The whole line is compared, with the error's name, to show that the size limit ended the
    // load and not a parsing failure.
    assert.ok(s.logLines.some((line) => line === 'News: the load failed (AnswerTooLargeError)'));
    await s.page.getByRole('button', { name: 'اعادة المحاولة', exact: true }).click();
    await waitForCards(20);
    await back();
    await atDashboard();
  });

  test('an empty news feed', async () => {
    await control('config', { newsCount: 0 });
    await tile('الاخبار').click();
    await s.page.getByText('لا يوجد اخبار جديدة', { exact: true }).waitFor();
    await screenshot(s.page, 'news_empty');
    await back();
    await atDashboard();
    // The hook after each test clears rules but not the configuration, so the count is put back
    // here for the tests that follow.
    await control('config', { newsCount: DEFAULT_CONFIG.newsCount });
  });

  test('offline announcements come back with the retry button', async () => {
    // Every try is dropped (a browser tries a dropped request again by itself) until the rule goes.
    await misbehave({ script: 'mainstreamPag', action: 'readAll', mode: 'drop' });
    await tile('التبليغات').click();
    await s.page.getByText('تعذر الوصول للخادم ,تأكد من الاتصال بشبكة الانترنت').waitFor();
    await screenshot(s.page, 'mainstream_offline');
    // Cleared by hand, because the retry below happens before the hook runs.
    await control('misbehave/clear', {});
    await s.page.getByRole('button', { name: 'اعادة المحاولة' }).click();
    await waitForCards(10);
    await back();
    await atDashboard();
  });

  test('the leave tile shows only "... coming soon" and loads the app page unseen', async () => {
    await control('requests/clear', {});
    await tile('الاجازات').click();
    await s.page.getByText('... coming soon', { exact: true }).waitFor();
    await s.page.getByText('الاجازات', { exact: true }).last().waitFor();
    const pageRequests = async () =>
      ((await control('requests?path=/admin/app_web_page.php')) as unknown[]).length;
    // The request is seen only in the backend's log, so the log is polled, up to 50 times with 100
    // ms between, about 5 seconds. The check after it also catches a page loaded twice.
    for (let i = 0; i < 50 && (await pageRequests()) === 0; i++) await s.page.waitForTimeout(100);
    assert.equal(await pageRequests(), 1);
    // isVisible() is false for a missing frame as well, so it is the request count above that
    // proves the page was loaded.
    assert.equal(await s.page.locator('iframe').last().isVisible(), false);
    await screenshot(s.page, 'comming_soon');
    await back();
    await atDashboard();
  });

  test('a company tile opens its page in the web view, under its name', async () => {
    const [service] = COMPANY_SERVICES;
    await tile(service.name).click();
    // The tile bears the same name, so last() looks for the title of the screen over it.
    await s.page.getByText(service.name, { exact: true }).last().waitFor();
    const frame = s.page.frameLocator('iframe').last();
    await frame.getByText('مرحباً', { exact: false }).waitFor();
    await screenshot(s.page, 'web_services');
    await back();
    await atDashboard();
  });

  test('the profile’s instructions row opens the company app page', async () => {
    await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
    await s.page.getByRole('button', { name: 'التعليمات', exact: true }).click();
    await s.page.getByText('التعليمات', { exact: true }).last().waitFor();
    const frame = s.page.frameLocator('iframe').last();
    await frame.getByRole('heading', { name: 'تعليمات استخدام التطبيق' }).waitFor();
    await screenshot(s.page, 'instruction');
    await back();
    // Looks through what the session has logged so far, not just in this test, and prints the log
    // if a page error is found.
    assert.ok(!s.logLines.some((l) => l.startsWith('PAGE ERROR')), s.logLines.join('\n'));
  });
});
