import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import pixelmatch from 'pixelmatch';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { resetBackend } from '../lib/backend';
import { openApp, SCREEN_DIR } from '../lib/browser';
import { SCREEN_WALK, settle } from '../lib/screen_walk';
import { PICTURE_DATA_TIME, PICTURE_PAGE_TIME } from '../lib/sessions';

const WIDTH = 390;
/** The right-to-left pictures, and both pictures and their difference where they differ. */
const OUT_DIR = join(SCREEN_DIR, 'root_direction');
/** A pixel counts as changed past this colour distance (pixelmatch's scale, 0 to 1). */
const COLOUR_THRESHOLD = 0.1;
/**
 * Changed pixels allowed per picture, anti-aliased edges aside (pixelmatch leaves those out):
 * a text or an icon that moves changes hundreds.
 */
const CHANGED_PIXELS_ALLOWED = 40;

/**
 * A phone set to a right-to-left language starts the app with a right-to-left root; the app
 * fixes its own direction, so every screen is drawn the same whichever root the page starts with.
 */
describe('every screen is the same whichever direction the page starts in', () => {
  const seen = new Map<string, PNG>();
  // One stand-in for both walks: its records carry the time they were made, shown on screen.
  before(async () => {
    rmSync(OUT_DIR, { recursive: true, force: true });
    await resetBackend(PICTURE_DATA_TIME);
  });
  after(() => resetBackend());

  for (const direction of ['ltr', 'rtl'] as const) {
    test(`the walk through every screen with a ${direction} root`, async () => {
      const s = await openApp({
        width: WIDTH,
        rootDirection: direction,
        clockAt: PICTURE_PAGE_TIME,
      });
      const differing: string[] = [];
      let compared = 0;
      try {
        const root = await s.page.evaluate(() => [
          document.documentElement.dir,
          getComputedStyle(document.documentElement).direction,
          getComputedStyle(document.body).direction,
        ]);
        assert.deepEqual(root, [direction, direction, direction], 'the page root is turned');
        for (const part of SCREEN_WALK) {
          await part.walk(s, async (name) => {
            await settle(s.page);
            const picture = PNG.sync.read(await stillPicture(s.page));
            if (direction === 'ltr') {
              seen.set(name, picture);
              return;
            }
            compared++;
            const changed = compare(name, seen.get(name), picture);
            if (changed > CHANGED_PIXELS_ALLOWED) differing.push(`${name}: ${changed} pixels`);
          });
        }
      } finally {
        await s.close();
      }
      if (direction === 'rtl') {
        assert.ok(compared > 0 && compared === seen.size, 'every screen was seen with both roots');
        assert.deepEqual(
          differing,
          [],
          `drawn differently with a right-to-left root:\n${differing.join('\n')}`,
        );
      }
    });
  }
});

/**
 * A picture of the screen once it has stopped moving: sheets and fades run on script timers,
 * which the page's animation list does not show. Endless animations stand still for pictures.
 */
async function stillPicture(page: Page): Promise<Buffer> {
  let last = await page.screenshot({ animations: 'disabled' });
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen kept changing for three seconds');
}

/** The pixels that differ; both pictures and their difference are kept when any do. */
function compare(name: string, ltr: PNG | undefined, rtl: PNG): number {
  assert.ok(ltr, `${name} was not reached with a left-to-right root`);
  assert.deepEqual([rtl.width, rtl.height], [ltr.width, ltr.height], `${name}: picture size`);
  const diff = new PNG({ width: ltr.width, height: ltr.height });
  const changed = pixelmatch(ltr.data, rtl.data, diff.data, ltr.width, ltr.height, {
    threshold: COLOUR_THRESHOLD,
  });
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(join(OUT_DIR, `${name}_rtl_root.png`), PNG.sync.write(rtl));
  if (changed > 0) {
    writeFileSync(join(OUT_DIR, `${name}_ltr_root.png`), PNG.sync.write(ltr));
    writeFileSync(join(OUT_DIR, `${name}_difference.png`), PNG.sync.write(diff));
  }
  return changed;
}
