/*
 * Checks that dragging a list down from its top reloads it, with one test body run for three
 * lists. The drag is made of raw touch events sent over the browser's debugging protocol, which is
 * why the session is opened with touch. Each test opens its list from the home tiles, tries a
 * short pull and a long one against the backend's request log, and goes back to the tiles, where
 * the next one starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { control, type LoggedRequest, paramOf, receivedRequests } from '../lib/backend';
import { screenshot, type Session } from '../lib/browser';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

const next = (r: LoggedRequest) => paramOf(r, 'next');

/**
 * A finger put on the list near its top, drawn down by `distance` points in steps and lifted;
 * `during` runs while the finger is still down.
 */
async function pull(
  page: Page,
  testId: string,
  distance: number,
  during?: () => Promise<void>,
): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // Playwright's own touchscreen only taps, so the drag goes through the debugging protocol, which
  // ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The points are the fingers still on the glass, so a touchEnd, called without `at`, must send
  // none.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Ten even steps: a distance of 240 moves 24 points at a time, a distance of 40 only 4.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (distance * i) / 10);
  await during?.();
  await touch('touchEnd');
  await cdp.detach();
}

describe('pull-to-refresh on the web', () => {
  let s: Session;

  const tile = (name: string) => s.page.getByRole('button', { name, exact: true });
  const back = () => s.page.getByRole('button', { name: 'رجوع', exact: true }).last().click();
  const spinner = () => s.page.getByRole('progressbar');

  before(async () => {
    s = await openFresh({ touch: true });
    await signIn(s.page);
    await tile('الاخبار').waitFor();
  });
  after(async () => {
    await closeChecked(s);
  });

  const LISTS = [
    {
      tile: 'الاخبار',
      list: 'news-list',
      card: 'feed-card',
      script: 'news',
      action: 'readAllNews',
    },
    {
      tile: 'التبليغات',
      list: 'mainstream-list',
      card: 'feed-card',
      script: 'mainstreamPag',
      action: 'readAll',
    },
    {
      tile: 'الاستفسارات',
      list: 'inquiry-list',
      card: 'inquiry-card-0',
      script: 'inquires_pag',
      action: 'inquiries',
    },
  ];

  for (const l of LISTS) {
    test(`"${l.tile}": a drag down at the top reloads from next 0; a short one does nothing`, async () => {
      await tile(l.tile).click();
      await s.page.getByTestId(l.card).first().waitFor();
      // Drops what was sent while the list opened, so that the counts below belong to the pulls.
      await control('requests/clear', {});
      const requests = () => receivedRequests({ script: l.script, action: l.action });

      // Too short a pull is no refresh.
      await pull(s.page, l.list, 40);
      // There is nothing to wait for when nothing should happen, so a request gets 300 ms to show
      // up.
      await s.page.waitForTimeout(300);
      assert.equal((await requests()).length, 0);

      // A slow answer, so that the progress indicator can be seen in place of the list.
      await control('misbehave', {
        script: l.script,
        action: l.action,
        mode: 'delay',
        ms: 800,
        once: true,
      });
      // The indicator goes away after the finger lifts, so its picture is taken from `during`,
      // before the touchEnd.
      await pull(s.page, l.list, 240, async () => {
        await s.page.getByTestId('pull-indicator').waitFor();
        await screenshot(s.page, `pull_${l.list}`, { audit: false });
      });
      await s.page.getByTestId('pull-indicator').waitFor({ state: 'detached' });
      // The list makes way for the progress indicator at once, until the answer comes.
      await spinner().first().waitFor();
      await s.page.getByTestId(l.card).first().waitFor();
      const sent = await requests();
      // Comparing the whole list also fixes the count: a list loaded twice, or one that went on to
      // a further page, would give more than one entry.
      assert.deepEqual(sent.map(next), ['0']);
      await back();
      await tile(l.tile).waitFor();
    });
  }
});
