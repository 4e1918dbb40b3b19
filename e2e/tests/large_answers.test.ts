import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { control } from '../lib/backend';
import { screenshot, type Session } from '../lib/browser';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

const ROWS = 3000;
const SERVICES = 1500;

/** A statement whose row titles are all different, their groups taking turns. */
function statement(count: number) {
  return {
    http_response_code: 200,
    data: Array.from({ length: count }, (_, i) => ({
      salary_group: String((i % 4) + 1),
      salary_keys: `بند ${i + 1}`,
      salary_value: `${i + 1}.000`,
    })),
  };
}

/**
 * Scrolls the innermost scrolling area of the page (the open page's list) by `screens` of its
 * own height, or to its end; tells whether it moved and whether it now stands at its end.
 */
function scrollList(page: Session['page'], screens: number | 'end') {
  return page.evaluate((by) => {
    const lists = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    const list = lists[lists.length - 1];
    if (!list) return { moved: false, atEnd: true };
    const before = list.scrollTop;
    list.scrollTop = by === 'end' ? list.scrollHeight : before + list.clientHeight * by;
    return {
      moved: list.scrollTop !== before,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    };
  }, screens);
}

describe('large answers', () => {
  let s: Session;

  const tab = (label: string) => s.page.getByRole('tab', { name: label, exact: true });

  /**
   * Scrolls the page's list down a screen at a time, as a user would, until `text` shows or
   * the list ends; gives the number of screens scrolled.
   */
  async function scrollUntilShown(text: string): Promise<number> {
    const target = s.page.getByText(text, { exact: true });
    for (let screens = 0; screens < 2000; screens++) {
      await noteCards();
      if ((await target.count()) > 0 && (await target.first().isVisible())) return screens;
      const { moved } = await scrollList(s.page, 3);
      await s.page.waitForTimeout(moved ? 60 : 400);
      if (!moved && (await target.count()) === 0) {
        await s.page.waitForTimeout(500);
        if ((await target.count()) === 0) return -1;
      }
    }
    return -1;
  }

  /** The cards met while scrolling, in the order first met (the ones passed stay noted). */
  const cards: string[] = [];
  async function noteCards() {
    const ids = await s.page
      .locator('[data-testid^="salary-card-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    for (const id of ids) if (!cards.includes(id)) cards.push(id);
  }

  before(async () => {
    s = await openFresh();
    await signIn(s.page);
    await tab('الرئيسية').waitFor();
  });
  after(async () => {
    await control('misbehave/clear', {});
    await closeChecked(s);
  });

  test('a long statement: every card in order, and its last row reachable by scrolling', async () => {
    await control('misbehave', { script: 'salaries', mode: 'answer', answer: statement(ROWS) });
    await tab('الراتب').click();
    await s.page.getByText('بند 1', { exact: true }).first().waitFor();
    // Drawn as it scrolls: far fewer rows in the document than the statement holds.
    const drawn = await s.page.getByText(/^بند \d+$/).count();
    assert.ok(drawn < ROWS / 4, `${drawn} rows drawn at once`);
    await screenshot(s.page, 'salary_long_statement', { audit: false });
    // Group 1 holds rows 1, 5, 9, ...; its last is row 2997, the statement's last row is 3000.
    assert.ok((await scrollUntilShown(`بند ${ROWS - 3}`)) >= 0, 'the last row of group 1');
    assert.ok((await scrollUntilShown(`بند ${ROWS}`)) >= 0, 'the last row of the statement');
    await noteCards();
    assert.deepEqual(cards, ['salary-card-1', 'salary-card-2', 'salary-card-3', 'salary-card-4']);
    await control('misbehave/clear', {});
  });

  test('thousands of tiles: the last one reachable by scrolling, and it opens', async () => {
    await control('misbehave', {
      script: 'news',
      action: 'getServicesTypes',
      mode: 'many',
      count: SERVICES,
    });
    await tab('الرئيسية').click();
    await s.page.getByText('الاخبار', { exact: true }).waitFor();
    const drawn = await s.page.getByTestId('service-tile').count();
    assert.ok(drawn < SERVICES / 4, `${drawn} tiles drawn at once`);
    // Each scroll lands further down: the last row of three holds the last tile.
    const tiles = s.page.getByTestId('service-tile');
    let atEnd = false;
    // The list grows as rows are drawn: scroll to its end until the end stays put.
    for (let i = 0; i < 400 && !atEnd; i++) {
      await scrollList(s.page, 'end');
      await s.page.waitForTimeout(150);
      ({ atEnd } = await scrollList(s.page, 0));
    }
    assert.ok(atEnd, 'the end of the grid');
    await s.page.waitForTimeout(500);
    const count = await tiles.count();
    assert.ok(count < SERVICES / 4, `${count} tiles in the document at the end`);
    // The stand-in's three services in turn: the 1,500th is its third.
    assert.equal(await tiles.last().getAttribute('aria-label'), 'دليل الموظفين');
    await tiles.last().click();
    await s.page.frameLocator('iframe').first().locator('body').waitFor();
    await control('misbehave/clear', {});
  });
});
