/**
 * Draws the app's icons and splash image from the logo mark of assets/svg/logo_last.svg (the
 * green square with the white R and the light dot), so that every platform's picture is made
 * from one drawing. Run `npm run icons` after changing the logo; the results are committed.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import { checkWebIcons, WEB_ICON_SOURCE_DIR, WEB_ICONS } from './web/web_icons';

const ROOT = path.resolve(__dirname, '..');
const LOGO = path.join(ROOT, 'assets/svg/logo_last.svg');

const GREEN = '#116f4f';
const LIGHT = '#8fd6b5';

/** The R and the dot, in the logo's own coordinates, taken from the logo file itself. */
function markParts(): { letter: string; dot: { cx: number; cy: number; r: number } } {
  const svg = fs.readFileSync(LOGO, 'utf8');
  const letter = /<path d="([^"]+)"/.exec(svg)?.[1];
  const dot = /<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)"/.exec(svg);
  if (!letter || !dot) throw new Error(`${LOGO}: the mark's letter or dot is missing`);
  return { letter, dot: { cx: Number(dot[1]), cy: Number(dot[2]), r: Number(dot[3]) } };
}

// The letter and dot together span x 24..68 and y 16..62 in the logo's coordinates.
const GLYPH = { x: 24, y: 16, width: 44, height: 46 };

interface GlyphStyle {
  size: number;
  /** Share of the canvas's height that the letter and dot fill. */
  fill: number;
  letterColor: string;
  dotColor: string;
  background?: string;
}

function glyphSvg({ size, fill, letterColor, dotColor, background }: GlyphStyle): string {
  const { letter, dot } = markParts();
  const scale = (size * fill) / GLYPH.height;
  const dx = size / 2 - (GLYPH.x + GLYPH.width / 2) * scale;
  const dy = size / 2 - (GLYPH.y + GLYPH.height / 2) * scale;
  const bg = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${bg}<g transform="translate(${dx} ${dy}) scale(${scale})"><path d="${letter}" fill="${letterColor}"/><circle cx="${dot.cx}" cy="${dot.cy}" r="${dot.r}" fill="${dotColor}"/></g></svg>`;
}

/** The logo's rounded green square with its letter and dot, as on the logo. */
function markSvg(size: number): string {
  const svg = fs.readFileSync(LOGO, 'utf8');
  const body = svg
    .replace(/<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<text[\s\S]*?<\/text>/, '')
    .replace(/<rect x="88"[^>]*\/>/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="4 10 70 70">${body}</svg>`;
}

function write(file: string, svg: string, size: number): void {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  const target = path.join(ROOT, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, png);
  console.log(`${file} ${size}x${size}`);
}

const white = { letterColor: '#ffffff', dotColor: '#ffffff' };

if (process.argv.includes('--check')) {
  checkWebIcons(ROOT);
  console.log('The web icons are right.');
  process.exit(0);
}

// iOS and the stores: full bleed and opaque; the platform rounds the corners itself.
write(
  'assets/icon.png',
  glyphSvg({ size: 1024, fill: 0.5, letterColor: '#ffffff', dotColor: LIGHT, background: GREEN }),
  1024,
);
// Android's adaptive icon: the launcher masks 108 dp to about 66 dp, so the glyph stays small.
write(
  'assets/android-icon-foreground.png',
  glyphSvg({ size: 1024, fill: 0.36, letterColor: '#ffffff', dotColor: LIGHT }),
  1024,
);
write(
  'assets/android-icon-background.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="${GREEN}"/></svg>`,
  1024,
);
// Themed icons take only the shape; the launcher chooses the colours.
write('assets/android-icon-monochrome.png', glyphSvg({ size: 1024, fill: 0.36, ...white }), 1024);
// The native splash draws this on the brand green.
write(
  'assets/splash-icon.png',
  glyphSvg({ size: 1024, fill: 0.5, letterColor: '#ffffff', dotColor: LIGHT }),
  1024,
);
write('assets/favicon.png', markSvg(48), 48);
// The status bar's small icon: white on transparent, 24 dp with a little room around it.
const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;
for (const [density, size] of Object.entries(densities)) {
  write(
    `assets/notification/notification_icon-${density}.png`,
    glyphSvg({ size, fill: 0.84, ...white }),
    size,
  );
}
// The web app's: the logo's rounded square where the browser shows the icon as it is; full bleed
// with the glyph well inside the safe zone where a launcher masks it (maskable, iPhones).
for (const icon of WEB_ICONS) {
  const svg =
    icon.purpose === 'any'
      ? markSvg(icon.size)
      : glyphSvg({
          size: icon.size,
          fill: 0.44,
          letterColor: '#ffffff',
          dotColor: LIGHT,
          background: GREEN,
        });
  write(`${WEB_ICON_SOURCE_DIR}/${icon.name}`, svg, icon.size);
}
checkWebIcons(ROOT);
