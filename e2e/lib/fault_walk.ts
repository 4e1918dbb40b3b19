import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { resetBackend } from './backend';
import { assertNoSecrets, type openApp, screenshot, type Session } from './browser';
import { drawFailures, SCREEN_WALK, settle } from './screen_walk';
import { openForPictures } from './sessions';
import { cutTexts, layoutFaults } from './text_scale';

/**
 * Every screen of the walk, in one browser set up as given: each draws (no page error, no
 * "failed to draw" line), and nothing is cut off, cut short or lying over something else. A
 * picture of each lands in the screens folder as `NAME_SUFFIX.png`. A part's faults are told at
 * its end, so that the walk goes on past the first.
 */
export function describeEveryScreenWhole(
  title: string,
  open: Parameters<typeof openApp>[0],
  suffix: string,
): void {
  describe(title, () => {
    let s: Session;
    let seen = 0;
    let found: string[] = [];

    async function check(name: string): Promise<void> {
      await settle(s.page);
      const faults = [
        ...(await layoutFaults(s.page)),
        ...(await cutTexts(s.page, { besideDesign: true })).map((t) => `cut short: ${t}`),
        ...drawFailures(s, seen),
      ];
      seen = s.logLines.length;
      await screenshot(s.page, `${name}_${suffix}`, { audit: false });
      found.push(...faults.map((f) => `${name}: ${f}`));
    }

    before(async () => {
      s = await openForPictures(open);
    });
    after(async () => {
      await assertNoSecrets(s);
      await s?.close();
      await resetBackend();
    });

    for (const part of SCREEN_WALK) {
      test(part.title, async () => {
        await part.walk(s, check);
        const faults = [...found, ...drawFailures(s, seen)];
        found = [];
        assert.deepEqual(faults, [], faults.join('\n'));
      });
    }
  });
}
