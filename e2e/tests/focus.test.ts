/*
 * Presses keys in one browser session and checks where the focus lands when screens, dialogs,
 * sheets and tabs open and close, what the window is called, and whether lists are read in the
 * order drawn. Expected focus is written as one string of role, level and name, which focusIs
 * polls for through focused. Focus rings are measured from screenshots: measureRing finds the
 * pixels, pixelReader reads them and ratio compares their colours. The tests run in order and
 * share their state: the early ones need the sign-in screen, the fourth signs in, and the later
 * ones build on that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, type Session } from '../lib/browser';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

/**
 * The ending of every expected window title; titleIs puts the screen's name and a dash before it.
 */
const APP = 'RoVeza';

/** What has the keyboard's focus: its tag, role and name, as a reader would tell it. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, or null, and both give the same word.
    if (!el || el === document.body) return 'body';
    // An explicit role wins over the tag. A dialog title without a role therefore reads as "div",
    // and a plain text field as "input".
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    // Only a missing aria-label falls through to the text; an empty one stays empty. A field has
    // no text content, so its name must come from the label.
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    const level = el.getAttribute('aria-level');
    // The level follows the role without a space: a level 1 heading gives "heading1: " and its
    // name, a button just "button: " and its name.
    return `${role}${level ? level : ''}: ${name}`;
  });
}

/** Waits until the focus is on what is expected (the app moves it a frame or two later). */
async function focusIs(page: Page, expected: string, what: string): Promise<void> {
  let now = '';
  // Up to 40 looks with 25 ms between them, so about a second, ending at the first match.
  for (let i = 0; i < 40; i++) {
    now = await focused(page);
    if (now === expected) return;
    await page.waitForTimeout(25);
  }
  // Compares the last focus read, so a failure shows where the focus really was.
  assert.equal(now, expected, what);
}

async function titleIs(page: Page, screen: string): Promise<void> {
  // The whole title must match, and it gets 3 seconds, because a screen may set it only after it
  // has opened.
  await page.waitForFunction((t) => document.title === t, `${screen} - ${APP}`, { timeout: 3000 });
}

/**
 * Where the items of a list stand, in the order readers and the Tab key meet them: each must
 * come under the one before, or beside it to its left (the page reads right to left).
 */
async function outOfDrawnOrder(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    // Keeps document order, which is the order being judged. Items in hidden or inert parts are
    // left out, since neither readers nor the Tab key reach them.
    const items = [...document.querySelectorAll<HTMLElement>(sel)].filter(
      (el) => !el.closest('[aria-hidden="true"]') && !el.closest('[inert]'),
    );
    const faults: string[] = [];
    for (let i = 1; i < items.length; i++) {
      const a = items[i - 1].getBoundingClientRect();
      const b = items[i].getBoundingClientRect();
      // One pixel of slack for fractional layout: with a bottom edge at 100.4, a next item
      // starting at 99.6 still counts as below.
      const below = b.top >= a.bottom - 1;
      // On one row the tops may differ by less than 2 pixels, and the later item must end where
      // the earlier one begins. With the earlier item's left edge at 200, a right edge of 190
      // passes and one of 210 is a fault.
      const leftOnSameRow = Math.abs(b.top - a.top) < 2 && b.right <= a.left + 1;
      if (!below && !leftOnSameRow) {
        faults.push(`${(items[i].textContent ?? '').trim().slice(0, 20)} before its place`);
      }
    }
    // An empty or single-item list would have no pair to compare and so no faults; it is reported
    // as a fault itself, so that a list that failed to load cannot pass.
    return items.length < 2 ? [`only ${items.length} of ${sel}`] : faults;
  }, selector);
}

/** Sheets rise and screens slide: some checks wait until they stand still. */
async function stillness(page: Page): Promise<void> {
  // Endless animations, such as a turning spinner, have an infinite end time and are let through;
  // waiting for them would never finish. Movement made by script is not in this list.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * The WCAG contrast ratio of two colours with channels from 0 to 255. It runs from 1 for equal
 * colours to 21 for black on white, (1 + 0.05) / (0 + 0.05).
 */
function ratio(a: number[], b: number[]): number {
  // Inside this function b is the blue channel, not the second colour.
  const lum = ([r, g, b]: number[]) => {
    const lin = (c: number) => {
      const s = c / 255;
      // Undoes the sRGB curve, since luminance has to be summed in linear light; very dark values
      // lie on its straight part.
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // The lighter colour goes on top, so the arguments may come in either order and the result is
  // never below 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The focus ring of the control that has the focus, as drawn: the colour of its pixels at the
 * control's edge, measured against the same pixels unfocused and against the control's own
 * colour just inside the ring, and its width.
 */
async function measureRing(page: Page): Promise<{ width: number; change: number; inside: number }> {
  // Sheets rise and screens slide: the ring is read once they stand still.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  // The sheets rise by script, not by CSS: wait until the control stands still too.
  await page.waitForFunction(async () => {
    const el = document.activeElement as HTMLElement;
    // Two equal texts 100 ms apart mean that the control neither moved nor changed size. Otherwise
    // the answer is false and the wait tries again.
    const before = JSON.stringify(el.getBoundingClientRect());
    await new Promise((r) => setTimeout(r, 100));
    return JSON.stringify(el.getBoundingClientRect()) === before;
  });
  const probe = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const r = el.getBoundingClientRect();
      // Whole pixels, and only the part on screen (a sheet may reach below the window's edge).
      const x = Math.ceil(Math.max(0, r.left));
      const y = Math.ceil(Math.max(0, r.top));
      const right = Math.floor(Math.min(innerWidth, r.right));
      const bottom = Math.floor(Math.min(innerHeight, r.bottom));
      // Starts are rounded up and ends down, so just pixels wholly inside the control remain: from
      // 10.4 to 100.6, x is 11 and the width 89.
      return {
        box: { x, y, width: right - x, height: bottom - y },
        width: parseFloat(getComputedStyle(el).outlineWidth),
        // Drawn inside the control: its band lies this far in from the edge.
        inset: -parseFloat(getComputedStyle(el).outlineOffset),
      };
    });
  const { box, width, inset } = await probe();
  // The picture is cut to the control, so its pixel 0,0 is the control's top left corner. CSS
  // pixels serve as picture pixels below, which holds at a device scale of 1.
  const pixelsAt = async () => pixelReader(page, await page.screenshot({ clip: box }));
  // Half way down, the left edge is straight; near the top or bottom a rounded corner could shift
  // the ring.
  const row = Math.floor(box.height / 2);
  // Must be taken before the outline is switched off below.
  const focusedPixels = await pixelsAt();
  // The middle of the ring's band. With a 3 pixel outline at offset -6 the band covers pixels 3 to
  // 5: 6 - 1.5 is 4.5, rounded down to 4. The control's own colour is then read at 6 + 2 = 8, past
  // the inner edge.
  const ringAt = Math.floor(inset - width / 2);
  const ring = focusedPixels(ringAt, row);
  // The control's own colour, on the ring's inner side (the outer gap is the same colour).
  const within = focusedPixels(Math.ceil(inset) + 2, row);
  // The same pixels without the ring: blurred, then focused again from the keyboard.
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // Kept on the window so that the later call restores this very element, wherever the focus is
    // by then.
    (window as unknown as { __ringed: HTMLElement }).__ringed = el;
    // Only the outline goes; the focus itself stays on the control. Marked important so that the
    // stylesheet's own outline rule cannot win over it.
    el.style.setProperty('outline-style', 'none', 'important');
  });
  const plain = (await pixelsAt())(ringAt, row);
  // Removing the inline value lets the stylesheet draw the ring again, which the screenshots taken
  // after the measuring rely on.
  await page.evaluate(() => {
    (window as unknown as { __ringed: HTMLElement }).__ringed.style.removeProperty('outline-style');
  });
  return { width, change: ratio(ring, plain), inside: ratio(ring, within) };
}

/** Reads the pixels of a screenshot by drawing it in the page (no image library needed). */
async function pixelReader(page: Page, png: Buffer): Promise<(x: number, y: number) => number[]> {
  // Values passed into the page are serialised, so the picture travels as base64 text and its
  // pixels come back as a plain array.
  const data = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Drawing before the picture is decoded would leave the canvas empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return { w: img.width, px: Array.from(ctx.getImageData(0, 0, img.width, img.height).data) };
  }, png.toString('base64'));
  return (x, y) => {
    // Four values for each pixel, row by row: in a picture 100 wide, pixel 4,2 starts at (2 * 100
    // + 4) * 4 = 816. The slice takes red, green and blue and leaves out alpha. An x past the
    // width would run into the next row.
    const i = (y * data.w + x) * 4;
    return data.px.slice(i, i + 3);
  };
}

describe('the focus follows the user; every screen names the window', () => {
  let s: Session;
  // Filled by ringOf and printed after the last test, so the measured values can be read even when
  // all of them pass.
  const rings: string[] = [];

  before(async () => {
    s = await openFresh();
  });
  after(async () => {
    for (const line of rings) console.log(`focus ring: ${line}`);
    await closeChecked(s);
  });

  const button = (name: string) => s.page.getByRole('button', { name, exact: true });

  /** Pictures of the focused control at both phone widths. */
  async function ringShots(name: string) {
    await screenshot(s.page, `${name}_390`, { audit: false });
    // Narrows the window for the second picture, then goes back to 390, the width the tests after
    // it carry on with. Each change may move things, so each is followed by a wait.
    await s.page.setViewportSize({ width: 360, height: 844 });
    await stillness(s.page);
    await screenshot(s.page, `${name}_360`, { audit: false });
    await s.page.setViewportSize({ width: 390, height: 844 });
    await stillness(s.page);
  }

  async function ringOf(what: string) {
    const m = await measureRing(s.page);
    // Noted before the checks, so a ring that fails is printed too. The line is rounded but the
    // checks are not: 2.996 prints as 3.00 and still fails.
    rings.push(
      `${what}: ${m.width}px, ${m.change.toFixed(2)}:1 against the same pixels unfocused, ` +
        `${m.inside.toFixed(2)}:1 against the control inside it`,
    );
    assert.ok(m.width >= 2, `${what}: a ring of at least 2 px`);
    assert.ok(m.change >= 3, `${what}: ${m.change}:1 against the pixels it covers`);
    assert.ok(m.inside >= 3, `${what}: ${m.inside}:1 against the control's own colour`);
  }

  test('the sign-in screen: its heading has the focus and names the window', async () => {
    await s.page.getByPlaceholder('رمز الشركة').waitFor();
    await focusIs(s.page, 'heading1: تسجيل دخول', 'focus on the heading at the start');
    await titleIs(s.page, 'تسجيل دخول');
    assert.equal(await s.page.locator('h1').count(), 1);
    // The reset screen takes the login screen's place; its link leads to a new one.
    await s.page.getByText(' هل نسيت كلمة المرور ؟').click();
    await focusIs(s.page, 'heading1: اعادة تعيين كلمة المرور', 'focus on the reset heading');
    await titleIs(s.page, 'اعادة تعيين كلمة المرور');
    await s.page.getByText('العودة الى تسجيل الدخول').click();
    await titleIs(s.page, 'تسجيل دخول');
    await focusIs(s.page, 'heading1: تسجيل دخول', 'focus on the new login screen’s heading');
  });

  test('the wrong-credentials dialog: focus on its title, kept inside, back on the button', async () => {
    // Each round signs in wrongly again, so both ways of closing start from a newly opened dialog.
    for (const closeWith of ['Escape', 'the close action'] as const) {
      await signIn(s.page, { password: 'wrong-password' });
      const dialog = s.page.getByRole('dialog', { name: 'خطأ!' });
      await dialog.waitFor();
      await focusIs(s.page, 'div: خطأ!', 'the dialog’s title has the focus');
      // The backdrop is no control: the dialog's one action is the only "اغلاق".
      assert.equal(await s.page.getByRole('button', { name: 'اغلاق' }).count(), 1);
      await s.page.keyboard.press('Tab');
      await focusIs(s.page, 'button: اغلاق', 'Tab reaches the action');
      // The dialog has one action, so a further Tab has nowhere else to go and must come back to
      // it.
      await s.page.keyboard.press('Tab');
      await focusIs(s.page, 'button: اغلاق', 'Tab stays inside the dialog');
      // The focus is on the close action by now, so Enter presses it.
      if (closeWith === 'Escape') await s.page.keyboard.press('Escape');
      else await s.page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await focusIs(s.page, 'button: تسجيل الدخول', `back on the opener after ${closeWith}`);
    }
  });

  test('a ring of its own on the green button and on a white field', async () => {
    await s.page.getByPlaceholder('كلمة المرور').focus();
    // The button is reached with the Tab key and not by a call to focus(), so the ring measured is
    // the one a keyboard user gets.
    await s.page.keyboard.press('Tab');
    await focusIs(s.page, 'button: تسجيل الدخول', 'the keyboard on the sign-in button');
    await ringOf('the green sign-in button');
    await ringShots('focus_ring_green_button');
    await s.page.keyboard.press('Shift+Tab');
    await focusIs(s.page, 'input: كلمة المرور', 'the keyboard on the password field');
    await ringOf('the password field');
  });

  test('after sign-in the home heading has the focus; a tile opens a screen and takes it back', async () => {
    // The tests from here on need this sign-in; it is not repeated later.
    await signIn(s.page);
    await s.page.getByText('الخدمات', { exact: true }).waitFor();
    await focusIs(s.page, 'heading1: الرئيسية', 'focus on the dashboard’s heading');
    await titleIs(s.page, 'الرئيسية');
    assert.equal(await s.page.getByRole('heading', { level: 2, name: 'الخدمات' }).count(), 1);
    await s.page.keyboard.press('Tab');
    await focusIs(s.page, 'button: الاخبار', 'the first tile');
    await ringOf('a dashboard tile on the list grey');
    await s.page.keyboard.press('Enter');
    await focusIs(s.page, 'heading1: الاخبار', 'focus on the news heading');
    await titleIs(s.page, 'الاخبار');
    // One step back from the heading, which shows that the arrow stands before the title in the
    // order of the document.
    await s.page.keyboard.press('Shift+Tab');
    await focusIs(s.page, 'button: رجوع', 'the back arrow before the title');
    await ringOf('the back arrow on the green bar');
    await ringShots('focus_ring_green_bar');
    await s.page.keyboard.press('Enter');
    await focusIs(s.page, 'button: الاخبار', 'back on the tile that opened the news');
    await titleIs(s.page, 'الرئيسية');
    // The browser's back goes the same way.
    await button('التبليغات').focus();
    await s.page.keyboard.press('Enter');
    await focusIs(s.page, 'heading1: التبليغات', 'focus on the announcements heading');
    await s.page.goBack();
    await focusIs(s.page, 'button: التبليغات', 'back on its tile after the browser’s back');
  });

  test('the tabs and the bottom bar: the window follows the tab, the ring shows on green', async () => {
    const tab = s.page.getByRole('tab', { name: 'الراتب', exact: true });
    await tab.focus();
    await s.page.keyboard.press('Enter');
    await titleIs(s.page, 'الراتب');
    await focusIs(s.page, 'tab: الراتب', 'the focus stays on the chosen tab');
    // Leaves the salary tab open, where the picker test begins.
    await ringOf('a tab on the green bottom bar');
  });

  test('a picker sheet: its title, then the wheel in one Tab, back on its box', async () => {
    // Matched by its beginning, because the box's name goes on with the value it shows.
    const yearBox = s.page.getByRole('button', { name: /^اختيار السنة/ });
    await s.page.getByTestId('salary-card-1').first().waitFor();
    for (const closeWith of ['Escape', 'الغاء'] as const) {
      await yearBox.focus();
      await s.page.keyboard.press('Enter');
      await s.page.getByTestId('salary-wheel-year').waitFor();
      await focusIs(s.page, 'div: اختيار السنة', 'the sheet’s title has the focus');
      await s.page.keyboard.press('Tab');
      await focusIs(s.page, 'slider: السنوات', 'one Tab reaches the wheel');
      await ringOf('the year wheel');
      await s.page.keyboard.press('Tab');
      // Leaving the wheel takes a single Tab, so its years are not separate stops.
      await focusIs(s.page, 'button: حفظ', 'the wheel is one stop');
      if (closeWith === 'Escape') await s.page.keyboard.press('Escape');
      else {
        await s.page.keyboard.press('Tab');
        await focusIs(s.page, 'button: الغاء', 'then the other header control');
        await s.page.keyboard.press('Enter');
      }
      await s.page.getByTestId('salary-wheel-year').waitFor({ state: 'detached' });
      // Both ways of closing leave the box's name as it was: no year has been chosen.
      await focusIs(s.page, `button: اختيار السنة السنة`, `back on the year box (${closeWith})`);
    }
  });

  test('the settings sheets take the focus and give it back; so does the new inquiry’s picker', async () => {
    await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
    await titleIs(s.page, 'الملف الشخصي');
    await button('الملف الشخصي').focus();
    await s.page.keyboard.press('Enter');
    await focusIs(s.page, 'heading1: الاعدادات', 'focus on the settings heading');
    await titleIs(s.page, 'الاعدادات');
    // The row's text is also the title of the sheet it opens, so one string serves for both
    // checks; the second value is the start of the sheet's test id.
    for (const [row, name] of [
      ['تغير كلمة المرور', 'password'],
      ['تغير الصورة الشخصية', 'picture'],
    ] as const) {
      await button(row).focus();
      await s.page.keyboard.press('Enter');
      await s.page.getByTestId(`${name}-sheet`).waitFor();
      await focusIs(s.page, `div: ${row}`, `the ${name} sheet’s title has the focus`);
      await s.page.keyboard.press('Escape');
      await s.page.getByTestId(`${name}-sheet`).waitFor({ state: 'detached' });
      await focusIs(s.page, `button: ${row}`, `back on its row after the ${name} sheet`);
    }
    await button('رجوع').last().click();
    await focusIs(s.page, 'button: الملف الشخصي', 'back on the settings row');

    await s.page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
    await button('الاستفسارات').first().click();
    await focusIs(s.page, 'heading1: الاستفسارات', 'focus on the inquiries heading');
    await button('اضافة استفسار').click();
    await focusIs(s.page, 'heading1: اضافة استفسار', 'focus on the new inquiry heading');
    await titleIs(s.page, 'اضافة استفسار');
    await s.page.keyboard.press('Shift+Tab');
    await ringOf('the back arrow on the blue bar');
    await ringShots('focus_ring_blue_bar');
    const box = s.page.getByTestId('inquiry-type-box');
    await box.focus();
    await s.page.keyboard.press('Enter');
    await s.page.getByTestId('inquiry-type-wheel').waitFor();
    await focusIs(s.page, 'div: نوع الاستفسار', 'the picker’s title has the focus');
    await s.page.keyboard.press('Tab');
    await focusIs(s.page, 'slider: انواع الاستفسار', 'one Tab reaches the wheel');
    // Escape closes the picker at once, risen or still rising.
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('inquiry-type-wheel').waitFor({ state: 'detached' });
    // The focus goes back once the sheet has gone, which on a loaded machine may be a moment later.
    await s.page.waitForFunction((el) => el === document.activeElement, await box.elementHandle());
    await button('رجوع').last().click();
    await button('رجوع').last().click();
  });

  test('the lists are read and tabbed through in the order they are drawn', async () => {
    // A full page load, so it also needs the app to keep the user signed in across a reload.
    await s.page.goto(new URL('/home', s.page.url()).href);
    await s.page.getByTestId('service-tile').first().waitFor();
    assert.deepEqual(await outOfDrawnOrder(s.page, '[data-testid="service-tile"]'), []);
    await button('الاخبار').click();
    // Waits for the fourth card, so the order is judged on several cards and not on a list that is
    // still filling.
    await s.page.getByTestId('feed-card').nth(3).waitFor();
    assert.deepEqual(await outOfDrawnOrder(s.page, '[data-testid="feed-card"]'), []);
    await button('رجوع').last().click();
    await button('الاستفسارات').first().click();
    await s.page.getByText('تحميل المزيد').waitFor();
    assert.deepEqual(await outOfDrawnOrder(s.page, '[data-testid^="inquiry-card-"]'), []);
    // The control that loads more is drawn under the cards, and read after them.
    const moreAfterCards = await s.page.evaluate(() => {
      const cards = [...document.querySelectorAll('[data-testid^="inquiry-card-"]')];
      const last = cards.at(-1)!;
      const more = [...document.querySelectorAll('[role="button"]')].find(
        (el) => el.textContent?.trim() === 'تحميل المزيد',
      )!;
      // compareDocumentPosition returns a set of bits; this one is set when the button comes after
      // the last card in the document. The next line also asks that it be drawn below that card.
      const follows = !!(last.compareDocumentPosition(more) & Node.DOCUMENT_POSITION_FOLLOWING);
      return follows && more.getBoundingClientRect().top >= last.getBoundingClientRect().bottom;
    });
    assert.equal(moreAfterCards, true);
    await button('رجوع').last().click();
    await s.page.getByRole('tab', { name: 'الراتب', exact: true }).click();
    await s.page.getByTestId('salary-card-1').first().waitFor();
    assert.deepEqual(await outOfDrawnOrder(s.page, '[data-testid^="salary-card-"]'), []);
  });

  test('every screen names the window after its title and puts the focus on its heading', async () => {
    const screens: [string, string][] = [
      ['/home/profile', 'الملف الشخصي'],
      ['/news', 'الاخبار'],
      ['/announcements', 'التبليغات'],
      ['/inquiries', 'الاستفسارات'],
      ['/inquiries/new', 'اضافة استفسار'],
      ['/settings', 'الاعدادات'],
      ['/instructions', 'التعليمات'],
      ['/leave', 'الاجازات'],
      ['/home/salary', 'الراتب'],
      ['/home', 'الرئيسية'],
    ];
    // Every path is opened by a full load, so no earlier focus can carry over. The home path
    // stands last in the list because the steps after the loop start from the dashboard's tiles.
    for (const [path, title] of screens) {
      await s.page.goto(new URL(path, s.page.url()).href);
      await titleIs(s.page, title);
      await focusIs(s.page, `heading1: ${title}`, `focus on the heading of ${path}`);
      assert.equal(
        (await s.page.locator('h1:visible, [role="heading"][aria-level="1"]').count()) > 0,
        true,
      );
    }
    // The screens opened from others: a detail page, its picture, a thread, a web page.
    await button('الاخبار').click();
    await s.page.getByTestId('feed-card').first().click();
    await titleIs(s.page, 'الأخبار');
    await focusIs(s.page, 'heading1: الأخبار', 'focus on the news detail’s heading');
    await s.page.getByTestId('details-picture').last().click();
    await titleIs(s.page, 'الصورة');
    await focusIs(s.page, 'heading1: الصورة', 'focus on the picture viewer’s heading');
    // Closes the picture alone; the details screen under it must give the window its name again.
    await s.page.keyboard.press('Escape');
    await titleIs(s.page, 'الأخبار');
    // Details and feed are both open here, so two steps back lead to the dashboard.
    await button('رجوع').last().click();
    await button('رجوع').last().click();
    await button('التبليغات').click();
    await s.page.getByTestId('feed-card').first().click();
    await s.page.getByText('اظغط هنا', { exact: true }).click();
    await titleIs(s.page, 'رابط الاعلان');
    await focusIs(s.page, 'heading1: رابط الاعلان', 'focus on the link page’s hidden heading');
    // The frame's own title is what a screen reader announces for it, so it must carry the
    // screen's name too.
    assert.equal(await s.page.locator('iframe').last().getAttribute('title'), 'رابط الاعلان');
    await screenshot(s.page, 'open_link_named');
  });
});
