/**
 * `npm run fonts`: makes the fonts the app ships from the font packages' own files.
 *
 * - assets/fonts/web/Cairo_*.woff2: every Cairo weight, cut down to the code points the app can
 *   draw (src/fonts/code_points.ts), for the web; the phones load the packages' files as they are.
 * - assets/fonts/*_subset.ttf: the icon fonts, cut down to the glyphs the app draws
 *   (src/ui/icon_glyphs.ts), for every platform.
 *
 * The outputs are committed; run this again after changing a weight, a range or an icon list.
 * `--check` makes nothing and fails when a committed file differs from what would be made.
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';

import { drawnText } from '../src/fonts/code_points';
import { CAIRO_FACES } from '../src/fonts/families';
import {
  FEATHER_GLYPHS,
  FONT_AWESOME_REGULAR_GLYPHS,
  MATERIAL_GLYPHS,
} from '../src/ui/icon_glyphs';

const root = join(__dirname, '..');
const modules = join(root, 'node_modules');
const iconFonts = join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

interface Job {
  from: string;
  to: string;
  text: string;
  format: 'woff2' | 'sfnt';
}

/**
 * The layout features a text is drawn with when it asks for none: Arabic's joining forms,
 * required ligatures and marks, and kerning. The optional ones (stylistic sets, figure styles,
 * fractions...) go with the glyphs only they reach: no text of the app turns them on.
 */
const SHAPING_FEATURES = [
  'ccmp',
  'locl',
  'isol',
  'init',
  'medi',
  'fina',
  'rlig',
  'liga',
  'calt',
  'rclt',
  'curs',
  'kern',
  'mark',
  'mkmk',
];

const glyphText = (glyphs: Record<string, number>) =>
  String.fromCodePoint(...Object.values(glyphs).sort((a, b) => a - b));

const jobs: Job[] = [
  ...CAIRO_FACES.map((face) => ({
    from: join(modules, '@expo-google-fonts/cairo', face.folder, `${face.family}.ttf`),
    to: join(root, 'assets/fonts/web', `${face.family}.woff2`),
    text: drawnText(),
    format: 'woff2' as const,
  })),
  {
    from: join(iconFonts, 'MaterialIcons.ttf'),
    to: join(root, 'assets/fonts/material_icons_subset.ttf'),
    text: glyphText(MATERIAL_GLYPHS),
    format: 'sfnt',
  },
  {
    from: join(iconFonts, 'FontAwesome6_Regular.ttf'),
    to: join(root, 'assets/fonts/font_awesome_regular_subset.ttf'),
    text: glyphText(FONT_AWESOME_REGULAR_GLYPHS),
    format: 'sfnt',
  },
  {
    from: join(iconFonts, 'Feather.ttf'),
    to: join(root, 'assets/fonts/feather_subset.ttf'),
    text: glyphText(FEATHER_GLYPHS),
    format: 'sfnt',
  },
];

async function main(): Promise<number> {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const job of jobs) {
    const source = readFileSync(job.from);
    // Hinting goes: the browsers and phones that draw these ignore it at the sizes drawn.
    const made = await subsetFont(source, job.text, {
      targetFormat: job.format,
      noHinting: true,
      ...(job.format === 'woff2' ? { keepFeatures: SHAPING_FEATURES } : {}),
    });
    const name = relative(root, job.to);
    if (check) {
      const same = existsSync(job.to) && readFileSync(job.to).equals(made);
      if (!same) stale++;
      console.log(`${same ? 'up to date' : 'STALE     '} ${name}`);
      continue;
    }
    mkdirSync(dirname(job.to), { recursive: true });
    writeFileSync(job.to, made);
    console.log(
      `${name}: ${(made.length / 1024).toFixed(1)} KB (from ${(source.length / 1024).toFixed(1)} KB)`,
    );
  }
  if (stale) console.error(`${stale} font file(s) differ from what \`npm run fonts\` makes`);
  return stale ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
