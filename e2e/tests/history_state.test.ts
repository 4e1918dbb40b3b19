/*
 * Checks in a browser that the address and the tab's history carry none of the signed-in user's
 * credentials, while a reload still brings back the screen it happened on. One session is opened
 * and signed in before the tests, and its token is read from storage so that later checks can
 * search for it. The tests share that page and run in order: each but the last ends on the
 * dashboard, where the next one starts, and the last signs out. Hostile or oddly written addresses
 * are fed in as well, and the session's lists of requests and log lines show what the app did with
 * them.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { DEMO_NATIONAL_ID } from '../../demo-backend/demo_values';
import { COMPANY_SERVICES } from '../../demo-backend/seed/services';
import { control } from '../lib/backend';
import { screenshot, type Session, storedEntries } from '../lib/browser';
import { appUrl, backendUrl } from '../lib/env';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

/**
 * Serves as part of the route pattern, as a hostname ending and as a text searched for in the log,
 * so it must not occur in the address of the app or the backend: their requests would be aborted
 * too.
 */
const OUTSIDE = 'any.site';

describe('what an address and the history hold', () => {
  let s: Session;
  // Set once in `before`, after sign-in. Both the credential check and the direct backend call for
  // the real services depend on it.
  let token = '';

  const tile = (name: string) => s.page.getByRole('button', { name, exact: true });
  const cards = () => s.page.getByTestId('feed-card');
  // Takes the last match because the screens beneath may still be in the document with buttons of
  // their own; the one opened latest comes last.
  const back = () => s.page.getByRole('button', { name: 'رجوع', exact: true }).last().click();
  const frame = () => s.page.frameLocator('iframe').last();
  const path = () => new URL(s.page.url()).pathname;

  async function atDashboard() {
    await s.page.getByText('الخدمات', { exact: true }).waitFor();
    await tile('الاخبار').waitFor();
  }

  // Polls inside the page, since moving between screens need not load a document. Only the
  // pathname is compared, so a query has to be asserted separately.
  async function waitForPath(expected: string) {
    await s.page.waitForFunction((p) => location.pathname === p, expected);
  }

  /** The address, the entry's own state and what the tab keeps for its entries. */
  async function entryTexts(): Promise<string> {
    // A page can read `history.state` for its current entry only, so the other entries are covered
    // by going to them, as the sign-out test does. sessionStorage belongs to the whole tab and is
    // taken in full, keys included.
    return s.page.evaluate(() => {
      const kept: string[] = [];
      for (let i = 0; i < sessionStorage.length; i++) {
        const key = sessionStorage.key(i)!;
        kept.push(`${key}=${sessionStorage.getItem(key)}`);
      }
      return [location.href, JSON.stringify(history.state), ...kept].join('\n');
    });
  }

  // Searches the joined text for the raw values, so a credential nested in a JSON string or in a
  // storage key is found as well.
  async function assertNoCredentials(where: string) {
    const texts = await entryTexts();
    assert.ok(!texts.includes(token), `${where}: the token in ${texts}`);
    assert.ok(!texts.includes(DEMO_NATIONAL_ID), `${where}: the national id in ${texts}`);
  }

  before(async () => {
    s = await openFresh();
    // Nothing may reach the outside host: its requests fail here, and are counted.
    await s.context.route(`**/*${OUTSIDE}*/**`, (route) => route.abort());
    await signIn(s.page);
    await atDashboard();
    token = (JSON.parse((await storedEntries(s.page)).userData) as { token: string }).token;
  });
  // The test of oddly written addresses replaces the services answer without `once`; left in
  // place, it would hide the real company tile that the sign-out test opens next.
  afterEach(async () => {
    await control('misbehave/clear', {});
  });
  after(async () => {
    await closeChecked(s);
  });

  test('a service keeps neither the token nor the national id in the address or the history, and a reload restores it', async () => {
    const [service] = COMPANY_SERVICES;
    await tile(service.name).click();
    // The company's page prints the national id, which proves that the page did receive it.
    // Without this, an address free of credentials could just mean that nothing was passed on.
    await frame().getByText(`الرقم الوطني: ${DEMO_NATIONAL_ID}`).waitFor();
    await waitForPath('/services');
    assert.equal(new URL(s.page.url()).search, '');
    await assertNoCredentials('on the service');

    // A reload drops everything the scripts held in memory, so the service has to be rebuilt from
    // what outlives it, and that is checked for credentials again.
    await s.page.reload();
    await s.page.getByText(service.name, { exact: true }).last().waitFor();
    await frame().getByText(`الرقم الوطني: ${DEMO_NATIONAL_ID}`).waitFor();
    await assertNoCredentials('after the reload');
    await screenshot(s.page, 'history_service_reloaded');
    await back();
    await atDashboard();
  });

  test('a reload restores a news item and its picture', async () => {
    await tile('الاخبار').click();
    await cards().first().waitFor();
    await cards().first().click();
    await waitForPath('/news/item');
    await s.page.reload();
    await s.page.getByTestId('details-image').last().waitFor();
    assert.equal(path(), '/news/item');

    await s.page.getByTestId('details-image').last().click();
    await waitForPath('/picture');
    await s.page.reload();
    await s.page.getByTestId('full-image').waitFor();
    await screenshot(s.page, 'history_picture_reloaded');
    await s.page.getByTestId('full-image-screen').click();
    await waitForPath('/news/item');
    await s.page.getByTestId('details-image').last().waitFor();
    // Both reloads hit the same stack of picture, item and list. Walking back through all of it
    // shows that the screens beneath were restored too, not just the top one.
    await back();
    await waitForPath('/news');
    await back();
    await atDashboard();
  });

  test("a reload restores an announcement's link and its page", async () => {
    await tile('التبليغات').click();
    await cards().first().click();
    await s.page.getByText('اظغط هنا', { exact: true }).click();
    await waitForPath('/link');
    const heading = frame().getByRole('heading').first();
    await heading.waitFor();
    // The heading is remembered before the reload and looked up by name after it, so a different
    // page in the frame would not pass.
    const shown = await heading.textContent();
    await s.page.reload();
    await frame()
      .getByRole('heading', { name: shown ?? '' })
      .waitFor();
    await back();
    await s.page.getByText('اظغط هنا', { exact: true }).waitFor();
    // Two steps remain: from the announcement to the list, then from the list to the dashboard.
    await back();
    await back();
    await atDashboard();
  });

  // Pairs an address as a stranger could send it with the screen that must open instead; the
  // second value also selects the wait and the way home further down.
  for (const [address, parent] of [
    [`/link?link=${encodeURIComponent(`https://${OUTSIDE}/phish.php`)}`, 'announcements'],
    [
      `/services?link=${encodeURIComponent(`https://${OUTSIDE}/phish.php`)}&pageTitle=${encodeURIComponent('الراتب')}`,
      'dashboard',
    ],
    [`/picture?url=${encodeURIComponent(`https://${OUTSIDE}/p.png`)}`, 'profile'],
  ] as const) {
    test(`${address.split('?')[0]} from outside shows nothing of its parameters and opens the ${parent}`, async () => {
      // The session's request list keeps growing across tests, so only what was added after this
      // point is looked at.
      const before = s.sent.length;
      await s.page.goto(appUrl() + address);
      if (parent === 'dashboard') await atDashboard();
      else if (parent === 'announcements') await cards().first().waitFor();
      else {
        await s.page.locator('[role="tab"][aria-selected="true"][aria-label="انا"]').waitFor();
      }
      await s.page.waitForTimeout(300);
      const fromOutside = s.sent
        .slice(before)
        .filter((r) => new URL(r.url).hostname.endsWith(OUTSIDE));
      assert.deepEqual(fromOutside, []);
      assert.equal(await s.page.locator('iframe').count(), 0);
      assert.equal(await s.page.getByRole('heading', { name: 'الراتب', exact: true }).count(), 0);
      // The log line names the bare path: for `/link?link=…` it must end in `/link`. The outside
      // host must not get into the log either.
      const bare = address.split('?')[0];
      assert.ok(
        s.logLines.includes(`Address parameters ignored on ${bare}`),
        s.logLines.join('\n'),
      );
      assert.ok(!s.logLines.some((l) => l.includes(OUTSIDE)));
      if (parent === 'announcements') {
        await waitForPath('/announcements');
        await back();
      }
      if (parent === 'profile')
        await s.page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
      await atDashboard();
    });
  }

  test("the frame refuses the app's own pages however their address is written", async () => {
    const app = new URL(appUrl());
    const [host, port] = [app.hostname, app.port];
    // URL parsing turns each of these into a plain address of the app: a backslash counts as a
    // slash, a tab is dropped and a leading zero in the port is ignored. With the host `localhost`
    // the second one reads `loc`, tab, `alhost`. Comparing the raw text with the app's origin
    // would miss them.
    const tricky = [
      ['بالشرطة المائلة', `http://${host}:${port}\\home\\profile`],
      ['بمسافة في الاسم', `http://${host.slice(0, 3)}\t${host.slice(3)}:${port}/home/profile`],
      ['بصفر قبل المنفذ', `http://${host}:0${port}/home/profile`],
    ];
    // A real row serves as the template, so the made-up services differ from it in name and link
    // alone. It must be fetched before the answer is replaced, as the same action returns the
    // replacement afterwards.
    const real = (await (
      await fetch(
        `${backendUrl()}/api/v.01/api/news.php?action=getServicesTypes&token=${token}&userId=7`,
      )
    ).json()) as { data: Record<string, string>[] };
    await control('misbehave', {
      script: 'news',
      action: 'getServicesTypes',
      mode: 'answer',
      answer: {
        data: tricky.map(([name, link]) => ({ ...real.data[0], sot_name: name, sot_link: link })),
      },
    });
    // The dashboard asks again when its tab starts again.
    await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
    await s.page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
    for (const [name] of tricky) {
      const before = s.sent.length;
      await tile(name).click();
      const iframe = s.page.locator('iframe').last();
      await iframe.waitFor({ state: 'attached' });
      assert.equal(await iframe.getAttribute('src'), 'about:blank', name);
      await s.page.waitForTimeout(300);
      // Requests carry the parsed address, so one filter on `/home/profile` fits all three
      // spellings.
      const own = s.sent
        .slice(before)
        .filter((r) => r.url.startsWith(appUrl()) && r.url.includes('/home/profile'));
      assert.deepEqual(own, [], name);
      await back();
      await atDashboard();
    }
    assert.ok(s.logLines.includes('Web view refused a page of the app’s own origin'));
  });

  test('after sign-out no history entry holds a credential or a kept stack', async () => {
    // The dashboard asks for the company's own services again.
    await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
    await s.page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
    // Opens a service first, so that the session has been through a screen with credentials before
    // it is signed out.
    await tile(COMPANY_SERVICES[0].name).click();
    await frame().getByText(`الرقم الوطني: ${DEMO_NATIONAL_ID}`).waitFor();
    await back();
    await atDashboard();
    await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
    await s.page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await s.page.getByPlaceholder('رمز الشركة').waitFor();
    await s.page.waitForTimeout(100);
    const kept = () =>
      s.page.evaluate(() =>
        Array.from({ length: sessionStorage.length }, (_, i) => sessionStorage.key(i)).filter((k) =>
          k?.startsWith('roveza.entry.'),
        ),
      );
    assert.deepEqual(await kept(), []);
    const length = await s.page.evaluate(() => history.length);
    // The length is read once as an upper bound: a history of n entries allows at most n - 1 steps
    // back. The loop ends sooner when a step leaves the app, and each entry of the app it reaches
    // must show the sign-in form.
    for (let i = 0; i < length; i++) {
      await assertNoCredentials(`entry ${i} back`);
      await s.page.goBack();
      if (!s.page.url().startsWith(appUrl())) break;
      await s.page.getByPlaceholder('رمز الشركة').waitFor();
    }
    // Back on the app, for the log check that reads its store.
    await s.page.goto(`${appUrl()}/login`);
    await s.page.getByPlaceholder('رمز الشركة').waitFor();
  });
});
