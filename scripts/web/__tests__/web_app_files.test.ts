/** @jest-environment node */
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { WORKER_META } from '../../../src/platform/worker_start';
import { BRAND_GREEN } from '../../../src/theme/brand';
import { WORKER_FILE } from '../host_policy';
import { headLinks, webManifest, withHeadLinks } from '../web_app_files';
import { checkWebIcons, iconFaults, type WebIcon } from '../web_icons';

/**
 * Three levels up from this folder is the root of the project, where checkWebIcons looks for the
 * committed icons.
 */
const ROOT = join(__dirname, '..', '..', '..');

/** A square of one colour with, optionally, a white dot drawn at (x, y). */
function square(size: number, dot?: { x: number; y: number }, alpha = 255): PNG {
  const png = new PNG({ width: size, height: size });
  // Pixels are stored row by row with four bytes each: red, green, blue and alpha. The dot at (8,
  // 50) in a square of 100 starts at byte (50 * 100 + 8) * 4 = 20032.
  for (let i = 0; i < size * size; i++) png.data.set([17, 111, 79, alpha], i * 4);
  if (dot) png.data.set([255, 255, 255, 255], (dot.y * size + dot.x) * 4);
  return png;
}

describe('the manifest', () => {
  test('says what installs the app: its language, direction, address, window and colours', () => {
    expect(webManifest()).toMatchObject({
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: BRAND_GREEN,
      background_color: BRAND_GREEN,
    });
  });

  test('names icons of 192 and 512, each also maskable', () => {
    const icons = webManifest().icons as { sizes: string; purpose: string }[];
    // Two sizes and two purposes make four entries. An icon that names both purposes in one string
    // would not satisfy the check.
    for (const size of ['192x192', '512x512'])
      for (const purpose of ['any', 'maskable'])
        expect(icons).toContainEqual(expect.objectContaining({ sizes: size, purpose }));
  });

  test('the page links it, and an iPhone finds its icon and status bar', () => {
    const html = withHeadLinks('<html><head><title>t</title></head><body></body></html>');
    // The links must come directly before the closing head tag.
    expect(html).toContain(`${headLinks()}</head>`);
    // Linked by the start-up script once the page has painted.
    expect(html).toContain(
      '<meta name="web-manifest" id="web-manifest" content="/manifest.webmanifest">',
    );
    expect(html).not.toContain('rel="manifest"');
    expect(html).toMatch(/<link rel="apple-touch-icon" sizes="180x180" href="\/icons\/[^"]+"/);
    expect(html).toContain('name="apple-mobile-web-app-status-bar-style"');
    // What the app registers: the worker the export's last step writes.
    expect(html).toContain(`<meta name="${WORKER_META}" content="/${WORKER_FILE}">`);
    // The page already has the links here, and adding them a second time must throw instead of
    // doubling them.
    expect(() => withHeadLinks(html)).toThrow();
  });
});

describe('the icons', () => {
  test('the committed files are what the manifest says', () => {
    // This reads the real icon files of the project, so replacing one with a drawing of the wrong
    // size or shape fails here.
    expect(() => checkWebIcons(ROOT)).not.toThrow();
  });

  const maskable: WebIcon = { name: 'm.png', size: 100, purpose: 'maskable' };
  // The safe zone of a maskable icon is a centred circle whose radius is 40% of its width, here 40
  // pixels around (50, 50). The dot at x = 8 lies 42 pixels from the centre and is a fault; at x =
  // 12 it lies 38 away and passes. An icon for the purpose any is not cropped, so even a dot in
  // its corner is accepted.
  test.each([
    ['a right drawing', maskable, square(100, { x: 50, y: 50 }), []],
    ['a wrong size', maskable, square(96), [/96x96, not 100x100/]],
    ['a mark outside the safe zone', maskable, square(100, { x: 8, y: 50 }), [/safe zone/]],
    ['a mark just inside it', maskable, square(100, { x: 12, y: 50 }), []],
    ['see-through pixels', maskable, square(100, undefined, 0), [/not opaque/]],
    [
      'a mark near the edge of an icon shown as it is',
      { ...maskable, purpose: 'any' },
      square(100, { x: 0, y: 0 }),
      [],
    ],
  ] as [string, WebIcon, PNG, RegExp[]][])('%s', (_what, icon, png, want) => {
    const faults = iconFaults(icon, png);
    // The count is compared first: a fault beyond the expected ones fails too, and a right drawing
    // must give none.
    expect(faults).toHaveLength(want.length);
    want.forEach((w, i) => expect(faults[i]).toMatch(w));
  });
});
