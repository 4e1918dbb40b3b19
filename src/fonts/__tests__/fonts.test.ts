import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { appFaceStyle } from '../app_face';
import { DRAWN_CODE_POINTS, drawnText, unicodeRange } from '../code_points';
import { CAIRO_FACES, cairoWeightOf } from '../families';
import { MATERIAL_ICON_FAMILY, MATERIAL_ICON_FILE } from '../icon_faces';
import { fontFaceRules } from '../use_app_fonts.web';

const drawable = (c: number) => DRAWN_CODE_POINTS.some(([from, to]) => c >= from && c <= to);

describe('the code points the subset faces keep', () => {
  test('the CSS range names every block, and the text holds every code point of it', () => {
    expect(unicodeRange()).toBe(
      'U+0020-007E, U+00A0, U+0600-06FF, U+200C-200F, U+2010-2015, U+2018-201F, U+2022, ' +
        'U+2026, U+202F, U+FB50-FDFF, U+FE70-FEFF',
    );
    const text = drawnText();
    for (const c of ['a', '0', '؟', 'ة', '\u202f', '\u200f', 'ﻻ', '…']) expect(text).toContain(c);
    // U+0019 lies below the first block, which starts at U+0020.
    expect(text).not.toContain('\u0019');
  });

  // A literal with a character outside the subset would be drawn in a fallback face.
  test('every character of the app’s own texts is in the subset', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) {
          if (name !== '__tests__') walk(path);
        } else if (/\.tsx?$/.test(name)) files.push(path);
      }
    };
    // Two levels up is src, so the walk covers the app's sources except folders named __tests__.
    walk(join(__dirname, '..', '..'));
    const outside = new Set<string>();
    for (const file of files) {
      // Comments are not drawn, so they are cut out first. The last pattern wants whitespace
      // before the slashes and a space after them, which spares the "//" of an address in a
      // string.
      const code = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/^\s*\/\/.*$/gm, '')
        .replace(/\s\/\/ .*$/gm, '');
      for (const ch of code) {
        const c = ch.codePointAt(0) ?? 0;
        // Line breaks are in no block, so code points up to U+007E pass without a lookup.
        if (c > 0x7e && !drawable(c)) outside.add(`${file}: U+${c.toString(16).toUpperCase()}`);
      }
    }
    // Comparing the list, not its length, makes a failure show each file and code point.
    expect([...outside]).toEqual([]);
  });
});

describe('weights of the app families', () => {
  // '550' becomes Math.round(5.5) * 100 = 600, '100' is raised to the lightest face, 200, and
  // 'heavy' is not a number, so it counts as 400.
  test.each([
    [undefined, 400],
    ['normal', 400],
    ['bold', 700],
    ['900', 900],
    [700, 700],
    ['100', 200],
    ['550', 600],
    ['heavy', 400],
  ] as const)('fontWeight %s draws Cairo %s', (weight, cairo) => {
    expect(cairoWeightOf(weight)).toBe(cairo);
  });

  // Tests run as a phone: each app family is loaded as one regular face there.
  test.each([
    [{ fontFamily: 'Alarabiy', fontWeight: '900' }, 'Cairo_900Black'],
    [{ fontFamily: 'Alarabia', fontWeight: 'bold' }, 'Cairo_700Bold'],
    [{ fontFamily: 'Alarabiy' }, 'Alarabiy'],
    [{ fontFamily: 'Alarabia', fontWeight: '400' }, 'Alarabia'],
    [{ fontFamily: 'Cairo_600SemiBold', fontWeight: '700' }, 'Cairo_600SemiBold'],
  ] as const)('on a phone %j is drawn in %s', (style, family) => {
    const flat = StyleSheet.flatten(appFaceStyle(style));
    expect(flat.fontFamily).toBe(family);
    // The face carries the weight: one left beside it would be drawn as a fake bold.
    expect(flat.fontWeight).toBeUndefined();
  });
});

describe('the web’s @font-face rules', () => {
  const all = fontFaceRules((file) => `/f/${file}.woff2`);
  const rules = all.filter((r) => !r.includes(`"${MATERIAL_ICON_FAMILY}"`));
  // Without a weight this finds the kit's rules, which carry no font-weight; with one, an app
  // family's rule for that weight.
  const ruleFor = (family: string, weight?: number) =>
    rules.filter(
      (r) =>
        r.includes(`font-family:"${family}"`) &&
        (weight === undefined ? !r.includes('font-weight') : r.includes(`font-weight:${weight};`)),
    );

  test('every kit face once, without a weight of its own; each app family in every weight', () => {
    for (const face of CAIRO_FACES) {
      const [kit] = ruleFor(face.family);
      expect(ruleFor(face.family)).toHaveLength(1);
      const url = /url\("([^"]+)"\)/.exec(kit)?.[1];
      // The app families point at the kit face's own file: one fetch for both.
      for (const family of ['Alarabia', 'Alarabiy']) {
        expect(ruleFor(family, face.weight)).toHaveLength(1);
        expect(ruleFor(family, face.weight)[0]).toContain(`url("${url}")`);
      }
    }
    // Eight faces, each with one kit rule and two app-family rules, make 24; a stray or doubled
    // rule would break the total.
    expect(rules).toHaveLength(CAIRO_FACES.length * 3);
  });

  test('every face swaps in when it arrives and is fetched only for what it can draw', () => {
    for (const r of rules) {
      expect(r).toContain('font-display:swap;');
      expect(r).toContain(`unicode-range:${unicodeRange()};`);
      expect(r).toContain('format("woff2")');
    }
  });

  test('the Material icons in their own face, once, kept blank until it comes', () => {
    const icons = all.filter((r) => r.includes(`"${MATERIAL_ICON_FAMILY}"`));
    // The address ends in .woff2 because the callback above adds that to every file; the format
    // comes from iconFaceRule.
    expect(icons).toEqual([
      `@font-face{font-family:"${MATERIAL_ICON_FAMILY}";src:url("/f/${MATERIAL_ICON_FILE}.woff2") format("truetype");font-display:block;}`,
    ]);
    expect(all.at(-1)).toBe(icons[0]);
  });
});
