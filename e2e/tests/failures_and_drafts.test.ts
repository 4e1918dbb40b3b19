import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { control } from '../lib/backend';
import { screenshot, type Session } from '../lib/browser';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

const GENERIC = 'حدث خلل ما، حاول مرة اخرى';
const LATER = 'حدث خلل ما حاول مرة اخرى لاحقا';

/**
 * Rules are sent just before the step they should spoil. One with `once: true` is meant for a
 * single request; one without it has to be taken back with `misbehave/clear`.
 */
const misbehave = (rule: Record<string, unknown>) => control('misbehave', rule);

/** Waits until the element lies wholly inside the thread's list; names both boxes if it never does. */
async function waitWhollyInList(page: Page, selector: string): Promise<void> {
  try {
    await page.waitForFunction(
      (sel) => {
        const i = document.querySelector(sel)?.getBoundingClientRect();
        const o = document.querySelector('[data-testid="reply-list"]')?.getBoundingClientRect();
        // Half a pixel of play is allowed at both edges: in a list that ends at 600, an element
        // ending at 600.4 passes and one ending at 601 does not. While the element or the list is
        // missing the result is false, so the wait goes on.
        return !!i && !!o && i.top >= o.top - 0.5 && i.bottom <= o.bottom + 0.5;
      },
      selector,
      { timeout: 5000 },
    );
  } catch {
    // No named functions inside: the test runner's transform would name them with a helper
    // that the page does not have.
    const boxes = await page.evaluate(
      (sel) =>
        [document.querySelector(sel), document.querySelector('[data-testid="reply-list"]')].map(
          (e) => {
            const r = e?.getBoundingClientRect();
            // Null stands for an element that was not found, which tells "absent" from "outside".
            // The rounding can hide a near miss: bottoms of 599.6 and 600.4 both print as 600
            // although they are 0.8 apart.
            return r ? [Math.round(r.top), Math.round(r.bottom)] : null;
          },
        ),
      selector,
    );
    assert.fail(`${selector} is not wholly inside the list: ${JSON.stringify(boxes)}`);
  }
}

describe('a word where something fails', () => {
  let s: Session;
  before(async () => {
    s = await openFresh();
    await s.page.getByText('تسجيل الدخول', { exact: true }).waitFor();
  });
  after(async () => {
    // The backend is shared by all test files of a run, so a rule left standing by a failed test
    // would spoil the files after this one.
    await control('misbehave/clear', {});
    await closeChecked(s);
  });

  test('an unreachable directory at sign-in gives the red bar; the form stays usable', async () => {
    await misbehave({ script: 'company', mode: 'drop', once: true });
    await signIn(s.page);
    await s.page.getByText(GENERIC, { exact: true }).waitFor();
    // The red bar's white on #F44336 is the design's own pair, not one of this screen's.
    await screenshot(s.page, 'login_directory_failure', { audit: false });
    // The next test leans on this too: it presses the sign-in button again without filling the
    // form.
    assert.equal(await s.page.getByPlaceholder('رقم الهاتف').inputValue(), '0790000001');
    await s.page.getByText(GENERIC, { exact: true }).waitFor({ state: 'detached' });
  });

  test('a server error at sign-in gives the later bar and no wrong-password dialog', async () => {
    // Without `once` this holds for every login until it is cleared at the end of the test.
    await misbehave({ script: 'auth', action: 'login', mode: 'answer', answer: { code: 500 } });
    await s.page.getByText('تسجيل الدخول', { exact: true }).click();
    await s.page.getByText(LATER, { exact: true }).waitFor();
    // The red bar's white on #F44336 is the design's own pair, not one of this screen's.
    await screenshot(s.page, 'login_server_error', { audit: false });
    // `count` looks once and does not wait, so it comes after the bar has appeared, when the
    // answer has been dealt with.
    assert.equal(await s.page.getByText('خطأ!', { exact: true }).count(), 0);
    assert.equal(
      await s.page.getByText('اسم المستخدم او كلمة المرور', { exact: false }).count(),
      0,
    );
    await control('misbehave/clear', {});
  });

  test('an unreadable directory at the forgot-password screen gives the red bar', async () => {
    await s.page.getByText(LATER, { exact: true }).waitFor({ state: 'detached' });
    await s.page.getByText(' هل نسيت كلمة المرور ؟', { exact: true }).click();
    await s.page.getByText('اعادة تعيين كلمة المرور', { exact: true }).waitFor();
    await s.page.getByPlaceholder('رقم الهاتف').fill('0790000002');
    await misbehave({ script: 'company', mode: 'malformed', once: true });
    await s.page.getByText('ارسال ', { exact: true }).click();
    await s.page.getByText(GENERIC, { exact: true }).waitFor();
    // The red bar's white on #F44336 is the design's own pair, not one of this screen's.
    await screenshot(s.page, 'forgot_password_directory_failure', { audit: false });
    // The title still being there shows that the failure did not move the user on to another
    // screen.
    assert.equal(await s.page.getByText('اعادة تعيين كلمة المرور', { exact: true }).count(), 1);
  });
});

describe('back online, the thread and its draft', () => {
  let s: Session;
  const tile = (name: string) => s.page.getByRole('button', { name, exact: true }).first();
  // Clicks at once, unlike `tile`, which only locates. The last arrow in the page is taken, that
  // of the screen on top.
  const back = () => s.page.getByRole('button', { name: 'رجوع', exact: true }).last().click();

  before(async () => {
    s = await openFresh({ width: 360 });
    await signIn(s.page);
    await tile('الاخبار').waitFor();
  });
  after(async () => {
    await closeChecked(s);
  });

  test('the offline news list loads by itself when the connection comes back', async () => {
    await s.context.setOffline(true);
    await tile('الاخبار').click();
    await s.page.getByText('لا يوجد اتصال بخدمة الانترنت', { exact: true }).waitFor();
    await s.context.setOffline(false);
    // Nothing is pressed between going online and this wait, so the cards can only come from the
    // list loading again by itself.
    await s.page.getByTestId('feed-card').first().waitFor();
    assert.equal(await s.page.getByText('لا يوجد اتصال بخدمة الانترنت').count(), 0);
    await back();
    await tile('الاستفسارات').waitFor();
  });

  test('a reply sent in a 25-reply thread is wholly on screen, and once after "تحميل المزيد"', async () => {
    await tile('الاستفسارات').click();
    await s.page.getByText('استفسار عن بدل المواصلات').click();
    const loadMore = s.page.getByTestId('reply-list').getByText('تحميل المزيد', { exact: true });
    await loadMore.waitFor();
    // "تحميل المزيد" comes after the messages in the page, as it is drawn under them.
    const after = await s.page.evaluate(() => {
      const list = document.querySelector('[data-testid="reply-list"]');
      const bubbles = list?.querySelectorAll('[data-testid$="-bubble"]') ?? [];
      const last = bubbles[bubbles.length - 1];
      const button = [...(list?.querySelectorAll('[role="button"]') ?? [])].find(
        (b) => b.textContent === 'تحميل المزيد',
      );
      // 4 is the DOM's `DOCUMENT_POSITION_FOLLOWING` bit: it is set when the button comes after
      // the last bubble. With the button before the bubble the comparison gives 2, and 2 & 4 is 0.
      // A missing bubble or button also gives false.
      return !!last && !!button && !!(last.compareDocumentPosition(button) & 4);
    });
    assert.ok(after, '"تحميل المزيد" follows the last bubble in reading order');

    const text = 'رد للتجربة على الشاشة';
    await s.page.getByLabel('اكتب الرد هنا').fill(text);
    await s.page.getByRole('button', { name: 'ارسال الرد' }).click();
    const sent = s.page.getByText(text, { exact: true });
    await sent.waitFor();
    // `waitWhollyInList` takes a CSS selector, and CSS cannot match by text, so the bubble is
    // found here by its text and marked with an attribute. If none is found nothing is marked, and
    // the wait below fails.
    await s.page.evaluate((t) => {
      const node = [...document.querySelectorAll('[data-testid="employee-bubble"]')].find((b) =>
        b.textContent?.includes(t),
      );
      node?.setAttribute('data-probe', 'sent');
    }, text);
    await waitWhollyInList(s.page, '[data-probe="sent"]');
    await screenshot(s.page, 'thread_reply_sent_360');
    await s.page.setViewportSize({ width: 390, height: 844 });
    await screenshot(s.page, 'thread_reply_sent_390');

    await loadMore.click();
    // The button goes once no replies remain to be loaded. Counting before that could miss a
    // second copy of the sent reply brought by the later page.
    await loadMore.waitFor({ state: 'detached' });
    assert.equal(await s.page.getByText(text, { exact: true }).count(), 1);
  });

  test('the reply being typed is kept across a reload and forgotten once sent', async () => {
    const box = s.page.getByLabel('اكتب الرد هنا');
    await box.fill('مسودة لم ترسل بعد');
    await s.page.reload();
    await s.page.getByLabel('اكتب الرد هنا').waitFor();
    assert.equal(await s.page.getByLabel('اكتب الرد هنا').inputValue(), 'مسودة لم ترسل بعد');
    await s.page.getByRole('button', { name: 'ارسال الرد' }).click();
    await s.page.getByText('مسودة لم ترسل بعد', { exact: true }).waitFor();
    // An empty field right after sending would only show that the box was cleared; the reload
    // shows that the stored draft is gone as well.
    await s.page.reload();
    await s.page.getByLabel('اكتب الرد هنا').waitFor();
    assert.equal(await s.page.getByLabel('اكتب الرد هنا').inputValue(), '');
  });

  test('a later page that fails leaves its retry wholly on screen', async () => {
    // Leaving and reopening the thread brings back its first page only, and with it the button
    // that the earlier test had used up.
    await back();
    await s.page.getByText('استفسار عن بدل المواصلات').click();
    const loadMore = s.page.getByTestId('reply-list').getByText('تحميل المزيد', { exact: true });
    await loadMore.waitFor();
    // Set only after the thread has opened, so that its own loading cannot use up the single
    // failure.
    await misbehave({
      script: 'inquires_pag',
      action: 'inquiriesRepliesPag',
      mode: 'malformed',
      once: true,
    });
    const retry = '[data-testid="load-failure-retry"]';
    await loadMore.click();
    await s.page.locator(retry).waitFor();
    await waitWhollyInList(s.page, retry);
    await screenshot(s.page, 'thread_more_failed');
  });

  test('offline, the new inquiry says why its types are missing, and loads them once back', async () => {
    await back();
    // Offline before the form opens, so that its request for the types is the one that fails.
    await s.context.setOffline(true);
    await s.page.getByRole('button', { name: 'اضافة استفسار' }).click();
    const failure = s.page.getByTestId('inquiry-types-failure');
    await failure.getByText('تعذر الوصول للخادم', { exact: false }).waitFor();
    await s.page.getByRole('button', { name: 'اعادة المحاولة' }).waitFor();
    await screenshot(s.page, 'new_inquiry_types_failed_390');
    await s.page.setViewportSize({ width: 360, height: 844 });
    await screenshot(s.page, 'new_inquiry_types_failed_360');
    await s.context.setOffline(false);
    // The retry button is left alone: the notice has to go by itself once the connection is back.
    await failure.waitFor({ state: 'detached' });
    // Two steps, from the form to the list of inquiries and from there to the home screen, whose
    // tabs the next test uses.
    await back();
    await back();
  });

  test('a web page shows a thin loading bar until it has loaded', async () => {
    // The delay keeps the bar up long enough to be seen and photographed at both widths. It must
    // be set before the click that requests the page.
    await misbehave({ path: '/admin/app_web_page.php', mode: 'delay', ms: 4000, once: true });
    await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
    await s.page.getByRole('button', { name: 'التعليمات', exact: true }).click();
    const bar = s.page.getByTestId('web-page-loading');
    await bar.waitFor();
    await screenshot(s.page, 'web_page_loading_360');
    await s.page.setViewportSize({ width: 390, height: 844 });
    await screenshot(s.page, 'web_page_loading_390');
    await bar.waitFor({ state: 'detached', timeout: 15_000 });
    // The web page lives in an iframe, which locators on the page itself do not look into. Its
    // heading shows that the content arrived, not just that the bar went away.
    const frame = s.page.frameLocator('iframe').last();
    await frame.getByRole('heading', { name: 'تعليمات استخدام التطبيق' }).waitFor();
  });
});
