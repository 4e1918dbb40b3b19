import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { resetBackend } from '../lib/backend';
import { assertNoSecrets, openApp, screenshot, type Session } from '../lib/browser';
import { describeEveryScreenWhole } from '../lib/fault_walk';
import { signIn } from '../lib/sign_in';
import { cutTexts, layoutFaults } from '../lib/text_scale';

/**
 * The browser's own font-size setting at 1.5 and 2 times its default, on phones 360 and 390
 * wide, and a 390-wide phone zoomed to 200% (195 CSS pixels at two device pixels each).
 */
const SETTINGS = [
  { name: 'text_1_5', textSize: 1.5, widths: [360, 390], height: 844, deviceScaleFactor: 1 },
  { name: 'text_2', textSize: 2, widths: [360, 390], height: 844, deviceScaleFactor: 1 },
  { name: 'zoom_200', textSize: 1, widths: [195], height: 422, deviceScaleFactor: 2 },
] as const;

for (const setting of SETTINGS) {
  describe(`the browser's text size ${setting.textSize}× (${setting.name})`, () => {
    let s: Session;

    // Waits two animation frames. The first callback runs before its frame is painted; the second
    // comes a frame later, when the layout for a new viewport size has been worked out.
    async function settle() {
      await s.page.evaluate(
        () =>
          new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      );
    }

    /** The screen shown at each width: no text cut short, nothing cut off or lying over another. */
    async function check(name: string): Promise<void> {
      // Faults from the different widths are gathered and told together, each led by its width, as
      // in "360: cut short: …". A fault at 360 therefore does not hide one at 390.
      const faults: string[] = [];
      for (const width of setting.widths) {
        await s.page.setViewportSize({ width, height: setting.height });
        await settle();
        for (const f of await layoutFaults(s.page)) faults.push(`${width}: ${f}`);
        for (const t of await cutTexts(s.page)) faults.push(`${width}: cut short: ${t}`);
        await screenshot(s.page, `${name}_${setting.name}_${width}`);
      }
      assert.deepEqual(faults, [], `${name}: ${faults.join('; ')}`);
    }

    /** The drawn font size of the first text that reads `text`. */
    const fontSizeOf = (text: string) =>
      s.page
        .getByText(text, { exact: true })
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

    before(async () => {
      await resetBackend();
      // The session opens at the setting's first width; `check` then resizes the same page.
      s = await openApp({
        width: setting.widths[0],
        height: setting.height,
        textSize: setting.textSize,
        deviceScaleFactor: setting.deviceScaleFactor,
      });
    });
    after(async () => {
      await assertNoSecrets(s);
      await s?.close();
    });

    test('the sign-in form follows the setting and keeps its shape', async () => {
      await s.page.getByText('تسجيل الدخول', { exact: true }).waitFor();
      // The root size proves that the setting reached the page: 16 × 1.5 gives 24px. For zoom_200
      // the text size is 1, so the root stays at 16px and the narrow viewport alone does the
      // squeezing.
      const root = await s.page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
      assert.equal(root, `${16 * setting.textSize}px`, 'the browser setting did not take');
      // The title is the kit's titleLarge (22), the button's label its labelLarge (14).
      assert.equal(await fontSizeOf('تسجيل دخول'), 22 * setting.textSize);
      assert.equal(await fontSizeOf('تسجيل الدخول'), 14 * setting.textSize);
      await check('login');
    });

    test('the dashboard', async () => {
      await signIn(s.page);
      await s.page.getByRole('button', { name: 'الاخبار', exact: true }).waitFor();
      await s.page.waitForTimeout(300);
      // At 1.5 times the tile label is drawn at 18, at 2 times at 24.
      assert.equal(await fontSizeOf('الاخبار'), 12 * setting.textSize);
      await check('home_dashboard');
    });

    test('the salary statement: amounts whole, titles at one size', async () => {
      await s.page.getByRole('tab', { name: 'الراتب', exact: true }).click();
      await s.page.locator('[data-testid="salary-card-4"]').waitFor();
      await settle();
      // Colour is inherited, so wrappers can carry the title colour too. Keeping elements with a
      // text node of their own leaves the ones that draw the words.
      const titleSizes = await s.page
        .locator('[data-testid^="salary-card-"] *')
        .evaluateAll((els) =>
          els
            // The row titles are the texts in #455D69.
            .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE))
            .filter((el) => getComputedStyle(el).color === 'rgb(69, 93, 105)')
            .map((el) => parseFloat(getComputedStyle(el).fontSize)),
        );
      // Tells a changed colour or test id apart from a wrong size.
      assert.ok(titleSizes.length > 0, 'no row titles found');
      // The set folds equal sizes into one, so a single title shrunk to fit would add a second
      // entry. At 2 times the result must be [40].
      assert.deepEqual([...new Set(titleSizes)], [20 * setting.textSize]);
      await check('salary');
    });
  });
}

/** The browser's text size at twice its default on the narrowest phone, over every screen. */
describeEveryScreenWhole(
  "every screen at the browser's text size 2×, 320 wide",
  { width: 320, height: 640, textSize: 2 },
  'text_2_320',
);
