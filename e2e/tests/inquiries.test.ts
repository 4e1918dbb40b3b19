/*
 * Takes one signed-in session through the inquiries: the list and its paging, a thread, a reply
 * and a new inquiry. What the page shows is checked against the requests the backend recorded. The
 * tests depend on their order, as each starts on the screen the one before it left. The record is
 * cleared ahead of the actions under test, so that the requests read afterwards belong to them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { control, paramOf, receivedRequests } from '../lib/backend';
import { screenshot, type Session } from '../lib/browser';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

const requestsOf = (action: string) => receivedRequests({ action });

/**
 * Anchored at both ends, so a test id that merely starts like a card's is not counted.
 */
const cards = (page: Page) => page.getByTestId(/^inquiry-card-\d+$/);

/** From the dashboard, the way a person does it: the tile "الاستفسارات". */
async function openInquiriesFromDashboard(page: Page): Promise<void> {
  // Playwright refuses to click a locator that matches several elements; first() settles on one.
  await page.getByRole('button', { name: 'الاستفسارات', exact: true }).first().click();
  await cards(page).first().waitFor();
}

async function back(page: Page): Promise<void> {
  // Several back buttons may be in the document at once; the last one is pressed.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
}

describe('inquiries', () => {
  let s: Session;

  before(async () => {
    s = await openFresh();
    await signIn(s.page);
    await s.page.getByRole('button', { name: 'الاستفسارات', exact: true }).first().waitFor();
  });
  after(async () => {
    await closeChecked(s);
  });

  test('the list opens from the dashboard with 7 of 8 inquiries; the next page is appended', async () => {
    // Cleared before the list opens, so that its first load is on the record checked below.
    await control('requests/clear', {});
    await openInquiriesFromDashboard(s.page);
    await s.page.getByText('تحميل المزيد').waitFor();
    assert.equal(await cards(s.page).count(), 7);
    await s.page.getByText('استفسار عن بدل المواصلات').waitFor();
    await screenshot(s.page, 'inquiries_list');

    await s.page.getByText('تحميل المزيد').click();
    await s.page.getByText('طلب جهاز حاسوب جديد').waitFor();
    assert.equal(await cards(s.page).count(), 8);
    await s.page.getByText('تحميل المزيد').waitFor({ state: 'detached' });
    const loads = await requestsOf('inquiries');
    // `next` is the number of inquiries already loaded: 0 brings seven, then 7 brings the one
    // left, which makes eight cards.
    assert.deepEqual(
      loads.map((r) => [paramOf(r, 'maxPag'), paramOf(r, 'next')]),
      [
        ['7', '0'],
        ['7', '7'],
      ],
    );
  });

  test('a thread with replies shows both sides and pages', async () => {
    await s.page.getByText('استفسار عن بدل المواصلات').click();
    await s.page.getByText('تحميل المزيد').waitFor();
    await s.page.getByTestId('company-bubble').first().waitFor();
    await screenshot(s.page, 'inquiry_thread');
    await back(s.page);
    // Seeing another inquiry's title shows that the list is back, where the next test begins.
    await s.page.getByText('طلب شهادة خبرة').waitFor();
  });

  test('a thread with no replies says so; a sent reply is shown', async () => {
    await control('requests/clear', {});
    await s.page.getByText('طلب شهادة خبرة').click();
    await s.page.getByText('لا يوجد رد').waitFor();
    await screenshot(s.page, 'inquiry_thread_no_reply');

    const box = s.page.getByLabel('اكتب الرد هنا');
    await box.fill('شكراً، بانتظار الرد');
    await s.page.getByRole('button', { name: 'ارسال الرد' }).click();
    await s.page.getByText('شكراً، بانتظار الرد').waitFor();
    // The line about no replies has to go once the first reply stands in the thread.
    await s.page.getByText('لا يوجد رد').waitFor({ state: 'detached' });
    assert.equal(await box.inputValue(), '');
    const [sent] = await requestsOf('addReply');
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Object.keys follows the order in the JSON, so this fixes the order of the fields as well as
    // their names.
    assert.deepEqual(Object.keys(body), ['inquiryId', 'text', 'replayType', 'replyDate']);
    assert.equal(body.text, 'شكراً، بانتظار الرد');
    assert.equal(body.replayType, '2');
    await screenshot(s.page, 'inquiry_thread_reply_sent');
    await back(s.page);
  });

  test('a new inquiry, its type chosen on the wheel, appears in the list after the form closes', async () => {
    // A fresh list: one page of 7 loaded, so the page at next 7 holds the new inquiry.
    await back(s.page);
    await openInquiriesFromDashboard(s.page);
    await s.page.getByText('تحميل المزيد').waitFor();
    // Cleared only after the first page has loaded, so the one list load expected below is the
    // append.
    await control('requests/clear', {});

    await s.page.getByRole('button', { name: 'اضافة استفسار' }).click();
    await s.page.getByText('لا تتردد في التواصل معنا', { exact: false }).waitFor();
    await screenshot(s.page, 'new_inquiry');

    await s.page.getByTestId('inquiry-type-box').click();
    const wheel = s.page.getByTestId('inquiry-type-wheel');
    await wheel.waitFor();
    // Waits for the entries themselves, since turning the wheel before they are there could choose
    // nothing.
    await wheel.getByText('الاجازات', { exact: true }).waitFor();
    // Turning the wheel chooses as it turns: two rows down is the second type.
    await wheel.hover();
    await s.page.mouse.wheel(0, 80);
    await s.page.getByTestId('inquiry-type-box').getByText('الرواتب والمستحقات').waitFor();
    await screenshot(s.page, 'new_inquiry_wheel');
    // Readers hear the wheel's entry; the arrow keys turn it one entry.
    assert.equal(await wheel.getAttribute('aria-valuetext'), 'الرواتب والمستحقات');
    await wheel.focus();
    await s.page.keyboard.press('ArrowUp');
    // The wheel settles on its new entry a frame or two after the key.
    const turned = await s.page.waitForFunction((before) => {
      const value = document
        .querySelector('[data-testid="inquiry-type-wheel"]')
        ?.getAttribute('aria-valuetext');
      return value && value !== before ? value : null;
    }, 'الرواتب والمستحقات');
    // The new entry is read from the wheel, not written here, and the box has to show the same
    // one.
    const previous = (await turned.jsonValue()) as string;
    await s.page.getByTestId('inquiry-type-box').getByText(previous, { exact: true }).waitFor();
    // A tap on a row chooses it too.
    await wheel.getByText('الاجازات', { exact: true }).click();
    await s.page.getByTestId('inquiry-type-box').getByText('الاجازات').waitFor();
    await s.page.getByRole('button', { name: 'حفظ' }).click();
    await wheel.waitFor({ state: 'detached' });

    await s.page.getByLabel('عنوان الاستفسار').fill('موعد صرف المكافأة');
    await s.page.getByLabel('نص الاستفسار').fill('متى تصرف مكافأة نهاية العام؟');
    await s.page.getByText('ارسال', { exact: true }).click();

    await s.page.getByText('موعد صرف المكافأة').waitFor();
    // The introductory text belongs to the form, so its disappearance shows that the form has
    // closed.
    await s.page
      .getByText('لا تتردد في التواصل معنا', { exact: false })
      .waitFor({ state: 'detached' });
    const [added] = await requestsOf('addInquiry');
    const body = JSON.parse(added.body) as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), [
      'inquiryUserId',
      'inquiryTitle',
      'inquiryText',
      'inquiryDept',
      'inquiryDate',
    ]);
    // The type tapped last is the one sent, not those passed while turning the wheel.
    assert.equal(body.inquiryDept, '3');
    const loads = await requestsOf('inquiries');
    // A single load at 7 means the seven cards were kept and not fetched again. That page now
    // holds the eighth inquiry and the new one: 7 + 2 = 9 cards.
    assert.deepEqual(
      loads.map((r) => paramOf(r, 'next')),
      ['7'],
    );
    assert.equal(await cards(s.page).count(), 9);
    await s.page.getByText('موعد صرف المكافأة').scrollIntoViewIfNeeded();
    await screenshot(s.page, 'inquiries_list_after_new');
  });
});
