/*
 * Checks that error messages, failed loads and their retry controls reach a screen reader, by the
 * page's ARIA attributes and the browser's accessibility tree. `markRegions` tags the live regions
 * present before an action, and `saysInvalid` then requires the message to stand in a tagged one.
 * The tests of the first suite share one session and go on from the screen where the previous test
 * ended, so their order matters. Failures are staged with `misbehave` rules on the backend, which
 * `afterEach` clears. The second suite opens its own session and measures the space around the
 * focused alert title.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  DEMO_COMPANY_CODE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  RESET_PHONE,
} from '../../demo-backend/demo_values';
import { control, resetBackend } from '../lib/backend';
import { openApp, screenshot, type Session } from '../lib/browser';
import { contrastRatio, hexOf } from '../lib/contrast';
import { appUrl } from '../lib/env';
import {
  closeChecked,
  openForPictures,
  PICTURE_DATA_TIME,
  PICTURE_PAGE_TIME,
} from '../lib/sessions';
import { signIn } from '../lib/sign_in';

/** Two codes of the stand-in's length: one of them is wrong for any code it sends. */
const WRONG_CODES = ['12345', '54321'];

const misbehave = (rule: Record<string, unknown>) => control('misbehave', rule);

/** Marks every live region in the page now: a message must later appear in one of these. */
async function markRegions(page: Page): Promise<void> {
  // Marks from an earlier call stay on regions that are still in the page, and stay true: those
  // were there before the next message too. A region that is added or replaced later carries no
  // mark.
  await page.evaluate(() =>
    document.querySelectorAll('[aria-live]').forEach((r) => r.setAttribute('data-e2e-before', '')),
  );
}

interface AxField {
  invalid: boolean;
  description: string;
}

/** The field as the browser's accessibility tree gives it to a screen reader. */
async function axField(s: Session, role: string, name: string): Promise<AxField> {
  // Playwright offers protocol sessions for Chromium only, so this check is tied to that engine.
  const cdp = await s.context.newCDPSession(s.page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored?: boolean;
        role?: { value?: string };
        name?: { value?: string };
        description?: { value?: string };
        properties?: { name: string; value: { value?: unknown } }[];
      }[];
    };
    // Takes the first match that the tree doesn't ignore. The node's name is trimmed but `name` is
    // not, so callers must pass it without spaces around it.
    const node = nodes.find(
      (n) => !n.ignored && n.role?.value === role && n.name?.value?.trim() === name,
    );
    assert.ok(node, `no ${role} named ${name} in the accessibility tree`);
    // The state comes as a text token, so it is compared with 'true' below; a missing property or
    // 'false' both count as valid.
    const invalid = node.properties?.find((p) => p.name === 'invalid')?.value.value;
    return { invalid: invalid === 'true', description: node.description?.value ?? '' };
  } finally {
    // Runs when the assertion above throws as well, so a failed lookup leaves no protocol session
    // attached.
    await cdp.detach();
  }
}

/**
 * The field reports itself invalid, described by `message`, and the message stands in a live
 * region that was in the page before it was shown (so a reader announces its change).
 */
async function saysInvalid(
  s: Session,
  field: Locator,
  axName: string,
  message: string,
  role = 'textbox',
): Promise<void> {
  // A button has no invalid state of its own: it is described only.
  if (role === 'textbox') await field.and(s.page.locator('[aria-invalid="true"]')).waitFor();
  else await field.and(s.page.locator('[aria-describedby]')).waitFor();
  // The attribute is a list of ids parted by spaces. Without it the list is empty, and the check
  // below fails with `[]` in its message.
  const ids = ((await field.getAttribute('aria-describedby')) ?? '').split(' ').filter(Boolean);
  // The callback runs inside the page and can't see this function's variables, so the ids are
  // passed as an argument. An id without an element gives nulls and an empty text instead of an
  // error.
  const regions = await s.page.evaluate(
    (list) =>
      list.map((id) => {
        const r = document.getElementById(id);
        return {
          live: r?.getAttribute('aria-live') ?? null,
          before: r?.hasAttribute('data-e2e-before') ?? false,
          text: r?.textContent ?? '',
        };
      }),
    ids,
  );
  // Both sides are trimmed because a message may end in a space, as the one for the company code
  // does. Apart from that the message must be the region's whole text.
  const region = regions.find((r) => r.text.trim() === message.trim());
  assert.ok(region, `${axName}: "${message}" in none of ${JSON.stringify(regions)}`);
  assert.ok(region.live === 'polite' || region.live === 'assertive', `${axName}: a live region`);
  assert.ok(region.before, `${axName}: its region was in the page before the message`);
  // The attributes show what the page declares; the tree shows what the browser makes of it. The
  // description may join the texts of several ids, hence `includes` below.
  const ax = await axField(s, role, axName);
  if (role === 'textbox') assert.equal(ax.invalid, true, `${axName} is invalid for readers`);
  assert.ok(
    ax.description.includes(message.trim()),
    `${axName} is described by "${message}": "${ax.description}"`,
  );
}

describe('everything said is spoken', () => {
  let s: Session;
  // These helpers read `s` when they are called, so they can be defined before `before` has set
  // it.
  const text = (t: string) => s.page.getByText(t, { exact: true });
  const button = (name: string) => s.page.getByRole('button', { name, exact: true });
  // Several back buttons can be in the page at once; the last one in document order is pressed.
  const back = () => button('رجوع').last().click();
  const retry = () => button('اعادة المحاولة');

  before(async () => {
    s = await openForPictures({ width: 360 });
    await text('تسجيل الدخول').waitFor();
  });
  afterEach(async () => {
    // Also runs after a failed test, so a staged failure doesn't reach the next test on the same
    // page.
    await control('misbehave/clear', {});
  });
  after(async () => {
    await closeChecked(s);
    await resetBackend();
  });

  test('an empty login: each field is invalid, described by its message, which is said', async () => {
    await markRegions(s.page);
    await text('تسجيل الدخول').click();
    // One click has to raise all three messages: the loop only reads them and presses nothing
    // between fields.
    for (const [hint, message] of [
      ['رمز الشركة', 'يرجى ادخال رمز الشركة '],
      ['رقم الهاتف', 'يرجى ادخال رقم الهاتف'],
      ['كلمة المرور', 'يرجى ادخال كلمة المرور'],
    ]) {
      await saysInvalid(s, s.page.getByPlaceholder(hint, { exact: true }), hint, message);
    }
    await screenshot(s.page, 'speech_login_empty_360');
  });

  test('a wrong company code: its line is said and describes the company code field', async () => {
    await markRegions(s.page);
    await signIn(s.page, { code: 'no-such-company' });
    await saysInvalid(
      s,
      s.page.getByPlaceholder('رمز الشركة', { exact: true }),
      'رمز الشركة',
      'خطأ في ادخال رمز الشركة',
    );
  });

  test('the red bar is said in the assertive region that stood empty before it', async () => {
    const region = s.page.getByTestId('message-region-error');
    assert.equal(await region.getAttribute('aria-live'), 'assertive');
    assert.equal((await region.textContent())?.trim(), '');
    // A handle stays bound to this one element, while a locator searches anew on each use. If the
    // app swapped the region for a new one, `isConnected` on the handle would turn false.
    const before = await region.elementHandle();
    // Every time: the browser sends a dropped request again once by itself.
    await misbehave({ script: 'auth', action: 'login', mode: 'drop' });
    await signIn(s.page);
    await region.getByText('حدث خلل ما، حاول مرة اخرى', { exact: true }).waitFor();
    assert.ok(
      await before?.evaluate((el) => el.isConnected && el.textContent?.includes('حدث خلل ما')),
      'the same region, still in the page, changed its text',
    );
    await control('misbehave/clear', {});
    // Nothing is pressed here: the bar has to go by itself before the wait times out.
    await region.getByText('حدث خلل ما، حاول مرة اخرى').waitFor({ state: 'detached' });
    assert.ok(await before?.evaluate((el) => el.isConnected), 'the region stays when the bar goes');
  });

  test('a wrong one-time code: every box is invalid and described by the line', async () => {
    await text(' هل نسيت كلمة المرور ؟').click();
    await s.page.getByPlaceholder('رمز الشركة').fill(DEMO_COMPANY_CODE);
    await s.page.getByPlaceholder('رقم الهاتف').fill(RESET_PHONE);
    await text('ارسال ').click();
    await text('ادخال رمز التحقق').waitFor();
    const box = (n: number) => s.page.getByLabel(`رمز التحقق، الخانة ${n}`, { exact: true });

    // The boxes' underline is the design's light grey: listed among the fixed pairs, measured.
    const line = await box(2).evaluate((el) => getComputedStyle(el).borderBottomColor);
    assert.equal(hexOf(line), '#e7e7e7');
    // Grey 231 of 255 has a relative luminance of about 0.799, so against white the ratio is 1.05
    // / 0.849, about 1.237. Rounding 123.7 to 124 and dividing by 100 gives 1.24.
    assert.equal(Math.round(contrastRatio('#e7e7e7', '#ffffff') * 100) / 100, 1.24);

    // Asked for only after the code screen has shown, when a code for this number has been
    // requested.
    const answer = (await control(`otp?number=${RESET_PHONE}`)) as { otp_code: string };
    // The same wrong digits on every run, whatever code was sent.
    const wrong = WRONG_CODES.find((c) => c !== answer.otp_code)!;
    await markRegions(s.page);
    // Only the first box is clicked and the whole code is typed from there, so bringing the digits
    // to the other boxes is left to the app.
    await box(1).click();
    await s.page.keyboard.type(wrong);
    await text('تحقق').click();
    // Checks the two ends of the row; with five digits these are boxes 1 and 5.
    for (const n of [1, 5]) {
      await saysInvalid(
        s,
        box(n),
        `رمز التحقق، الخانة ${n}`,
        '* رمز التوثيق غير صحيح، حاول مرة اخرى',
      );
    }
    await screenshot(s.page, 'speech_wrong_code_360');
    await s.page.setViewportSize({ width: 390, height: 844 });
    await screenshot(s.page, 'speech_wrong_code_390');
    // Back to the narrow size, because the following tests go on in this same page.
    await s.page.setViewportSize({ width: 360, height: 740 });

    // The whole code goes into box 1 in one step, and the app has to spread it. The right code is
    // needed here because the next test starts on the new password screen.
    await box(1).fill(answer.otp_code);
    await text('تحقق').click();
    await text('تعين كلمة مرور جديدة').waitFor();
  });

  test('passwords that differ: the confirmation is invalid, described and said', async () => {
    await markRegions(s.page);
    // Both fields are filled and differ only in the final letter, so the message must come from
    // the comparison and not from an empty field.
    await s.page.getByPlaceholder('كلمة المرور', { exact: true }).fill('Fresh@2468');
    await s.page.getByPlaceholder('تأكيد كلمة المرور').fill('Fresh@2468x');
    await text('ارسال').click();
    await saysInvalid(
      s,
      s.page.getByPlaceholder('تأكيد كلمة المرور'),
      'تأكيد كلمة المرور',
      'كلمة المرور غير متطابقة',
    );
    // Leaves the reset unfinished and signs in the usual way, since the tests after this one start
    // from the signed-in home screen.
    await s.page.goto(`${appUrl()}/login`);
    await text('تسجيل الدخول').waitFor();
    await signIn(s.page);
    await button('الاخبار').waitFor();
  });

  test('offline news: "اعادة المحاولة" loads the feed once the server is back', async () => {
    const status = s.page.getByTestId('loading-status');
    // Taken before the failure, so the last assertion can tell one lasting region from a new one
    // with the same test id.
    const before = await status.elementHandle();
    await misbehave({ script: 'news', action: 'readAllNews', mode: 'drop' });
    await button('الاخبار').click();
    await text('لا يوجد اتصال بخدمة الانترنت').waitFor();
    await retry().waitFor();
    await s.page.getByRole('main', { name: 'الاخبار' }).waitFor();
    assert.equal((await status.textContent())?.trim(), 'تعذر التحميل');
    await screenshot(s.page, 'speech_news_offline_360');
    await s.page.setViewportSize({ width: 390, height: 844 });
    await screenshot(s.page, 'speech_news_offline_390');
    await s.page.setViewportSize({ width: 360, height: 740 });
    // Only the server was away: the browser stays online and no `online` event comes.
    await control('misbehave/clear', {});
    await retry().click();
    await s.page.getByTestId('feed-card').first().waitFor();
    // The first card may show before the status text changes, so the text is polled instead of
    // read once. The comparison is exact, with no trimming.
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="loading-status"]')?.textContent === 'تم التحميل',
    );
    assert.ok(await before?.evaluate((el) => el.isConnected), 'one status region all along');
  });

  test('a detail page has its own heading: the item title', async () => {
    // Read before the click, so the title can be compared with the card as it stood in the feed.
    const card = String(await s.page.getByTestId('feed-card').first().textContent());
    await s.page.getByTestId('feed-card').first().click();
    const heading = s.page.getByRole('heading', { level: 2 }).last();
    await heading.waitFor();
    const title = String(await heading.textContent()).trim();
    // The length is checked first because every string includes the empty one: a blank heading
    // would otherwise pass.
    assert.ok(title.length > 0 && card.includes(title), `"${title}" heads the card's details`);
    // Two steps: from the details to the feed, then from the feed to the home screen, where the
    // news button is.
    await back();
    await back();
    await button('الاخبار').waitFor();
  });

  test('offline announcements come back with their retry control', async () => {
    await misbehave({ script: 'mainstreamPag', action: 'readAll', mode: 'drop' });
    await button('التبليغات').click();
    await retry().waitFor();
    await control('misbehave/clear', {});
    await retry().click();
    await s.page.getByTestId('feed-card').first().waitFor();
    await back();
  });

  test('"... coming soon" is marked as English', async () => {
    await button('الاجازات').click();
    const soon = text('... coming soon');
    await soon.waitFor();
    // The attribute must be on the element that holds the text. Without a language mark a screen
    // reader may read the words with the voice of the Arabic page.
    assert.equal(await soon.getAttribute('lang'), 'en');
    await back();
  });

  test('a thread whose first page failed loads with "اعادة المحاولة" once the server is back', async () => {
    await button('الاستفسارات').click();
    await s.page.getByTestId('inquiry-card-0').waitFor();
    // Drops only the requests for replies. The inquiry list uses another action of the same script
    // and is already on screen.
    await misbehave({ script: 'inquires_pag', action: 'inquiriesRepliesPag', mode: 'drop' });
    await s.page.getByTestId('inquiry-card-0').click();
    // The server's own alert comes first, as it always did; Escape closes it.
    await text('حدث خلل ما').waitFor();
    await s.page.keyboard.press('Escape');
    await text('حدث خلل ما').waitFor({ state: 'detached' });
    await retry().waitFor();
    await screenshot(s.page, 'speech_thread_failed_360');
    await control('misbehave/clear', {});
    await retry().click();
    // The inquiry's own bubble, then its replies or the line that it has none.
    await s.page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="reply-list"]');
      const bubbles = list?.querySelectorAll('[data-testid$="-bubble"]').length ?? 0;
      // The inquiry itself makes 1 bubble, so 2 or more mean that a reply has loaded. With just 1,
      // the wait goes on until the line for no replies appears.
      return bubbles > 1 || !!list?.textContent?.includes('لا يوجد رد');
    });
    assert.equal(await retry().count(), 0);
    await back();
  });

  test('offline inquiries offer "اعادة المحاولة", which loads them once the server is back', async () => {
    // The previous test ended on the loaded inquiry list. Leaving it first makes the app open the
    // list anew while the rule is in force.
    await back();
    await misbehave({ script: 'inquires_pag', action: 'inquiries', mode: 'drop' });
    await button('الاستفسارات').click();
    await text('لا يوجد اتصال بخدمة الانترنت').waitFor();
    await control('misbehave/clear', {});
    await retry().click();
    await s.page.getByTestId('inquiry-card-0').waitFor();
  });

  test('the new inquiry: its errors are said and tied; no picture named "?"', async () => {
    await button('اضافة استفسار').click();
    await s.page.getByText('لا تتردد في التواصل معنا', { exact: false }).waitFor();
    assert.equal(await s.page.getByRole('img', { name: '?' }).count(), 0);
    await markRegions(s.page);
    await text('ارسال').click();
    await saysInvalid(
      s,
      s.page.getByLabel('عنوان الاستفسار', { exact: true }),
      'عنوان الاستفسار',
      'يرجى ملئ هذا الحقل',
    );
    await saysInvalid(
      s,
      s.page.getByLabel('نص الاستفسار', { exact: true }),
      'نص الاستفسار',
      'يرجى ملئ هذا الحقل',
    );
    // The type box is a button, so the role is passed: it skips the invalid checks and makes the
    // tree lookup search among buttons.
    await saysInvalid(
      s,
      s.page.getByTestId('inquiry-type-box'),
      'نوع الاستفسار',
      'يرجى اختيار النوع المناسب للاستفسار',
      'button',
    );
    await screenshot(s.page, 'speech_new_inquiry_errors_360');
    await s.page.setViewportSize({ width: 390, height: 844 });
    await screenshot(s.page, 'speech_new_inquiry_errors_390');
    await s.page.setViewportSize({ width: 360, height: 740 });
    await back();
    await back();
  });

  test('the offline salary statement loads with "اعادة المحاولة" once the server is back', async () => {
    // This rule names no action, only the script.
    await misbehave({ script: 'salaries', mode: 'drop' });
    await s.page.getByRole('tab', { name: 'الراتب', exact: true }).click();
    await text('لا يوجد اتصال بخدمة الانترنت').waitFor();
    // The control may lie below the narrow screen's edge; scrolling brings it into the pictures.
    await retry().scrollIntoViewIfNeeded();
    await screenshot(s.page, 'speech_salary_offline_360');
    await s.page.setViewportSize({ width: 390, height: 844 });
    await screenshot(s.page, 'speech_salary_offline_390');
    await s.page.setViewportSize({ width: 360, height: 740 });
    await control('misbehave/clear', {});
    await retry().click();
    await s.page.locator('[data-testid^="salary-card-"]').first().waitFor();
  });

  test('a wrong current password: the first field is described by the hint, said', async () => {
    await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
    await button('الملف الشخصي').click();
    await button('تغير كلمة المرور').click();
    await s.page.getByTestId('password-sheet').waitFor();
    await markRegions(s.page);
    await s.page.getByLabel('رمز الدخول الحالي').fill('not-the-password');
    // The new password and its confirmation agree, which leaves the wrong current password as the
    // one thing to complain about.
    await s.page.getByLabel('رمز الدخول الجديد').fill('Changed@2468');
    await s.page.getByLabel('تأكيد رمز الدخول').fill('Changed@2468');
    await button('تحديث').click();
    await saysInvalid(
      s,
      s.page.getByLabel('رمز الدخول الحالي'),
      'رمز الدخول الحالي',
      'يرجي التأكد من كلمة المرور الحالية',
    );
    await screenshot(s.page, 'speech_wrong_current_password_360');
  });
});

describe('the focus ring around the server alert’s title', () => {
  let s: Session;
  before(async () => {
    // Data time and alert setting are in place before the page opens, so its sign-in already meets
    // both.
    await resetBackend(PICTURE_DATA_TIME);
    await control('config', { serverMessage: 'alert' });
    s = await openApp({ width: 360, clockAt: PICTURE_PAGE_TIME });
  });
  after(async () => {
    await closeChecked(s);
    await resetBackend();
  });

  test('lies clear of the title’s letters', async () => {
    await s.page.getByText('تسجيل الدخول', { exact: true }).waitFor();
    // Signed in from the keyboard, so the title takes the focus with the ring showing.
    await s.page.getByPlaceholder('رمز الشركة').fill(DEMO_COMPANY_CODE);
    await s.page.getByPlaceholder('رقم الهاتف').fill(DEMO_PHONE);
    await s.page.getByPlaceholder('كلمة المرور').fill(DEMO_PASSWORD);
    await s.page.getByPlaceholder('كلمة المرور').press('Enter');
    const title = s.page.getByRole('alert').getByTestId('overlay-title');
    await title.getByText('تنبيه', { exact: true }).waitFor();
    // The title can be visible before it has the focus, so the measuring waits until it is the
    // active element.
    await s.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'overlay-title',
    );
    const gaps = await title.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      // A range over the contents gives the rectangle of the text, while `box` is that of the
      // whole element with its padding. With a right edge at 300 and text ending at 290, the gap
      // is 10.
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return {
        ringShown: el.matches(':focus-visible'),
        right: box.right - text.right,
        left: text.left - box.left,
        top: text.top - box.top,
      };
    });
    // The ring lies from 5 to 2 points inside the box it marks: the letters start clear of it.
    for (const side of ['right', 'top'] as const) {
      // The ring reaches 5 points in, so a gap of 7 leaves 2 points free, and 6.5 would fail. Only
      // the right side, where Arabic text starts, and the top are held to this; the other values
      // just appear in the failure message.
      assert.ok(gaps[side] >= 7, `${side}: ${JSON.stringify(gaps)}`);
    }
    await screenshot(s.page, 'speech_alert_title_ring_360', { audit: false });
  });
});
