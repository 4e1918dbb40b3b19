/**
 * The step of the web export that makes the build an installable web app: the manifest (from
 * the app's name and the brand colours), the icons beside it (drawn by `npm run icons`), and in
 * the page's head the links to both, with the settings an iPhone reads in place of a manifest.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { WORKER_META } from '../../src/platform/worker_start';
import { BRAND_GREEN } from '../../src/theme/brand';

import { WORKER_FILE } from './host_policy';
import { WEB_ICON_DIR, WEB_ICON_SOURCE_DIR, WEB_ICONS } from './web_icons';

const PROJECT_ROOT = join(__dirname, '..', '..');
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The page's meta element that names the manifest, which the start-up script links. */
export const MANIFEST_META = 'web-manifest';
const APP_NAME = 'RoVeza';

export function webManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: APP_NAME,
    short_name: APP_NAME,
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND_GREEN,
    background_color: BRAND_GREEN,
    icons: WEB_ICONS.filter((i) => i.purpose !== 'apple').map((i) => ({
      src: `/${WEB_ICON_DIR}/${i.name}`,
      sizes: `${i.size}x${i.size}`,
      type: 'image/png',
      purpose: i.purpose,
    })),
  };
}

export function headLinks(): string {
  const apple = WEB_ICONS.find((i) => i.purpose === 'apple');
  if (!apple) throw new Error('no icon for iPhones');
  return (
    // The manifest's link is added by the start-up script once the page has painted
    // (boot_script.ts): asked for with the page, the manifest and the icon the browser fetches
    // for it go out beside the first screen's own files.
    `<meta name="${MANIFEST_META}" id="${MANIFEST_META}" content="/${MANIFEST_FILE}">` +
    // The app registers the worker this names; a build made without the worker step names none.
    `<meta name="${WORKER_META}" content="/${WORKER_FILE}">` +
    `<meta name="theme-color" content="${BRAND_GREEN}">` +
    `<link rel="apple-touch-icon" sizes="${apple.size}x${apple.size}" href="/${WEB_ICON_DIR}/${apple.name}">` +
    `<meta name="apple-mobile-web-app-capable" content="yes">` +
    `<meta name="mobile-web-app-capable" content="yes">` +
    `<meta name="apple-mobile-web-app-title" content="${APP_NAME}">` +
    // Dark icons on the app's white pages: the status bar stays out of the page.
    `<meta name="apple-mobile-web-app-status-bar-style" content="default">`
  );
}

export function withHeadLinks(html: string): string {
  if (html.includes(`name="${MANIFEST_META}"`))
    throw new Error('the page names a manifest already');
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no head');
  return html.slice(0, at) + headLinks() + html.slice(at);
}

export function writeWebAppFiles(outDir: string): void {
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  mkdirSync(join(outDir, WEB_ICON_DIR), { recursive: true });
  for (const icon of WEB_ICONS) {
    copyFileSync(
      join(PROJECT_ROOT, WEB_ICON_SOURCE_DIR, icon.name),
      join(outDir, WEB_ICON_DIR, icon.name),
    );
  }
  const page = join(outDir, 'index.html');
  writeFileSync(page, withHeadLinks(readFileSync(page, 'utf8')));
}
