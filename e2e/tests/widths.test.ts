import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { resetBackend } from '../lib/backend';
import { screenshot, type Session } from '../lib/browser';
import { describeEveryScreenWhole } from '../lib/fault_walk';
import { SCREEN_WALK, settle } from '../lib/screen_walk';
import { closeChecked, openForPictures } from '../lib/sessions';
import { faultsAtScale, layoutFaults, unscaleTexts } from '../lib/text_scale';

/** The phone widths the app is laid out for, narrowest first. */
const WIDTHS = [320, 360, 390, 430] as const;
const HEIGHT = 844;
const SCALE = 1.3;

describe('every screen at every width, and at 1.3 times the text size', () => {
  let s: Session;

  /** The faults found by the checks of the running test, told at its end (the walk goes on). */
  let found: string[] = [];
  function assertNoFaults() {
    const faults = found;
    found = [];
    assert.deepEqual(faults, [], faults.join('\n'));
  }

  /**
   * The screen shown, at each width: nothing cut off, off the screen or lying over something
   * else, at its own text size and at 1.3 times. A picture of each width lands beside the others.
   */
  async function check(name: string): Promise<void> {
    const faults: string[] = [];
    for (const width of WIDTHS) {
      await s.page.setViewportSize({ width, height: HEIGHT });
      await settle(s.page);
      for (const f of await layoutFaults(s.page)) faults.push(`${width}: ${f}`);
      await screenshot(s.page, `${name}_${width}`, { audit: false });
      for (const f of await faultsAtScale(s.page, SCALE))
        faults.push(`${width} at ${SCALE}×: ${f}`);
      await screenshot(s.page, `${name}_${width}_text_1_3`, { audit: false });
      await unscaleTexts(s.page);
    }
    await s.page.setViewportSize({ width: 390, height: HEIGHT });
    await settle(s.page);
    found.push(...faults.map((f) => `${name} ${f}`));
  }

  before(async () => {
    s = await openForPictures();
  });
  after(async () => {
    await closeChecked(s);
    // The reset walk above changes nothing, but later files expect a fresh stand-in.
    await resetBackend();
  });

  for (const part of SCREEN_WALK) {
    test(part.title, async () => {
      await part.walk(s, check);
      assertNoFaults();
    });
  }
});

/**
 * A 360-wide phone zoomed to 200%: 180 CSS pixels at two device pixels each, where the dashboard
 * has room for one tile a row. Every screen draws, nothing is cut off or cut short.
 */
describeEveryScreenWhole(
  'every screen at 200% zoom of a 360-wide phone (180 CSS pixels)',
  { width: 180, height: 370, deviceScaleFactor: 2 },
  'zoom_200_360',
);
