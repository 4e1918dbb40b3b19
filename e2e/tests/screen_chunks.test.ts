import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { resetBackend } from '../lib/backend';
import { assertNoSecrets, openApp, type Session } from '../lib/browser';
import { signIn } from '../lib/sign_in';

const NO_CONNECTION = 'تعذر الوصول للخادم ,تأكد من الاتصال بشبكة الانترنت';
/** The chunk that holds the news list and the other feeds. */
const FEEDS_CHUNK = /\/_expo\/static\/js\/web\/feeds-[0-9a-f]+\.js$/;

describe('screens fetched on first use', () => {
  let s: Session;

  before(async () => {
    await resetBackend();
  });
  after(async () => {
    await assertNoSecrets(s);
    await s?.close();
  });

  test('a screen whose code cannot be fetched leaves the user where they were; the next tap fetches it', async () => {
    s = await openApp();
    let offline = true;
    const asked: string[] = [];
    await s.context.route(FEEDS_CHUNK, (route) => {
      asked.push(route.request().url());
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await signIn(s.page);
    const tile = s.page.getByRole('button', { name: 'الاخبار', exact: true });
    await tile.waitFor();

    await tile.click();
    await s.page.getByText(NO_CONNECTION, { exact: true }).waitFor();
    assert.equal(await s.page.getByText('الخدمات', { exact: true }).isVisible(), true);
    assert.equal(await s.page.getByTestId('feed-card').count(), 0);
    assert.ok(asked.length > 0, 'the feeds chunk was asked for');

    offline = false;
    await tile.click();
    await s.page.getByTestId('feed-card').first().waitFor();
  });
});
