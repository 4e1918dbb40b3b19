/*
 * Checks what the news screen does when its request hangs: a spinner up to the time limit, then
 * the offline message and a log line. The backend is told to hang only after sign-in, and the
 * page's clock is moved by hand in two steps that land on either side of the limit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { control } from '../lib/backend';
import { screenshot, type Session } from '../lib/browser';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

/**
 * A backend that takes a request and never answers. The page's clock is moved forward past the
 * time limit instead of waiting for it: the limit itself is the app's own, unchanged.
 */
describe('a request that never answers', () => {
  let s: Session;

  before(async () => {
    s = await openFresh({ controlledClock: true });
    await signIn(s.page);
    await s.page.getByRole('button', { name: 'الاخبار', exact: true }).waitFor();
  });
  after(async () => {
    // Lifts the hang, so that it doesn't outlast this suite in the backend.
    await control('misbehave/clear', {});
    await closeChecked(s);
  });

  test('the news feed waits with its spinner, then shows its offline state at the limit', async () => {
    await control('misbehave', { script: 'news', action: 'readAllNews', mode: 'hang' });
    // Empties the request log, so that the count below holds only what the click sends.
    await control('requests/clear', {});
    await s.page.getByRole('button', { name: 'الاخبار', exact: true }).click();
    const seen = async () =>
      ((await control('requests?script=news&action=readAllNews')) as unknown[]).length;
    // Polls for up to about five seconds (50 × 100 ms). The clock may move only once the request
    // is out, or the jump would not count towards its limit.
    for (let i = 0; i < 50 && (await seen()) === 0; i++) await s.page.waitForTimeout(100);
    assert.equal(await seen(), 1, 'the news request reached the backend');
    await s.page.getByRole('progressbar').waitFor();

    await s.page.clock.fastForward('00:29');
    await s.page.waitForTimeout(300);
    assert.ok(await s.page.getByRole('progressbar').isVisible(), 'still waiting before the limit');
    assert.equal(await s.page.getByText('لا يوجد اتصال بخدمة الانترنت').count(), 0);

    // 29 s and 2 s make 31 s, just past the 30000 ms that the log line names.
    await s.page.clock.fastForward('00:02');
    await s.page.getByText('لا يوجد اتصال بخدمة الانترنت', { exact: true }).waitFor();
    assert.equal(await s.page.getByRole('progressbar').count(), 0);
    assert.ok(
      s.logLines.some((line) =>
        line.startsWith('Request timed out after 30000 ms: GET /api/v.01/api/news.php'),
      ),
      'the time-out is logged',
    );
    await screenshot(s.page, 'news_time_limit');
  });
});
