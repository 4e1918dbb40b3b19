/*
 * Pins the kit's text types, their default size, weight and spacing, and the way `FxTextStyle`
 * turns values into parts and then into a drawable style. The expected rows are written out by
 * hand in one table, which is checked for completeness and then compared value by value with the
 * three default maps. The later groups follow a kit weight to its drawn weight and font family,
 * then check defaults, precedence and muting.
 */
import { FxAppTheme, FxTextStyle, FxTextType, fxTextTypeText, fxTextTypes } from '..';
import { cairoFamilies } from '../../fonts/families';
import { appFonts } from '../../fonts/fonts';

const T = FxTextType;

// type, size, kit weight, letter spacing
const table: [FxTextType, number, number, number][] = [
  [T.displayLarge, 57, 500, -0.25],
  [T.displayMedium, 45, 500, 0],
  [T.displaySmall, 36, 500, 0],
  [T.headlineLarge, 32, 500, -0.2],
  [T.headlineMedium, 28, 500, -0.15],
  [T.headlineSmall, 26, 500, 0],
  [T.titleLarge, 22, 500, 0],
  [T.titleMedium, 16, 500, 0.1],
  [T.titleSmall, 14, 500, 0.1],
  [T.labelLarge, 14, 600, 0.1],
  [T.labelMedium, 12, 600, 0.5],
  [T.labelSmall, 11, 600, 0.5],
  [T.bodyLarge, 16, 500, 0.5],
  [T.bodyMedium, 14, 500, 0.25],
  [T.bodySmall, 12, 500, 0.4],
  [T.h4, 36, 500, 0],
  [T.h5, 25, 500, 0],
  [T.h6, 21, 500, 0],
  [T.sh1, 17, 500, 0.15],
  [T.sh2, 15, 500, 0.15],
  [T.button, 13, 500, 0.15],
  [T.caption, 12, 500, 0.15],
  [T.overline, 10, 500, 0.15],
  [T.d1, 57, 500, -0.25],
  [T.d2, 45, 500, 0],
  [T.d3, 36, 500, 0],
  [T.h1, 32, 500, -0.2],
  [T.h2, 28, 500, -0.15],
  [T.h3, 26, 500, 0],
  [T.t1, 22, 500, 0],
  [T.t2, 16, 500, 0.1],
  [T.t3, 14, 500, 0.1],
  [T.l1, 14, 600, 0.1],
  [T.l2, 12, 600, 0.5],
  [T.l3, 11, 600, 0.5],
  [T.b1, 16, 500, 0.5],
  [T.b2, 14, 500, 0.25],
  [T.b3, 12, 500, 0.4],
];

/**
 * Kept as the packed number rather than a CSS string, because the muting test below does bit
 * arithmetic on it.
 */
const onBackground = FxAppTheme.theme.colorScheme.onBackground;

describe('FxTextType', () => {
  test('has 38 values, current names first', () => {
    expect(fxTextTypes).toHaveLength(38);
    // Indexing the enum by value gives back the member's name, so these checks depend on order:
    // fifteen current names come first, the h names start at index 15 and b3 ends the list at 37.
    expect(fxTextTypes.slice(0, 3).map((t) => FxTextType[t])).toEqual([
      'displayLarge',
      'displayMedium',
      'displaySmall',
    ]);
    expect(fxTextTypes.slice(15, 21).map((t) => FxTextType[t])).toEqual([
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
    ]);
    expect(FxTextType[fxTextTypes[37]]).toBe('b3');
  });

  test.each([
    [T.bodyMedium, 'FxTextType.bodyMedium'],
    [T.sh1, 'FxTextType.sh1'],
    [T.overline, 'FxTextType.overline'],
  ])('text form of %s', (type, text) => {
    expect(fxTextTypeText(type)).toBe(text);
  });
});

describe('FxTextStyle tables', () => {
  test('every type has a row', () => {
    // Sorting by enum value lets the table above be written in any order, while a missing or
    // repeated type still fails.
    expect(table.map(([t]) => t).sort((a, b) => a - b)).toEqual([...fxTextTypes]);
    expect(FxTextStyle._defaultTextSize.size).toBe(38);
  });

  test.each(table)('%s: size %s, weight %s, letter spacing %s', (type, size, weight, spacing) => {
    expect(FxTextStyle._defaultTextSize.get(type)).toBe(size);
    expect(FxTextStyle._defaultTextFontWeight.get(type)).toBe(weight);
    expect(FxTextStyle._defaultLetterSpacing.get(type)).toBe(spacing);
  });

  test('the tables are made once', () => {
    // `toBe` compares identity, so building a fresh map on each read would fail even with equal
    // contents.
    expect(FxTextStyle._defaultTextSize).toBe(FxTextStyle._defaultTextSize);
  });
});

describe('kit weight numbers', () => {
  // Kit weights 100 to 300 are drawn as they are, and 400 to 900 one step lighter: 700 draws 600.
  // Anything that is not a multiple of 100 in that range, such as 450, 0 or 1000, falls back to
  // 400. Weights 100 and 200 share the ExtraLight face.
  test.each([
    [100, 100, 'Cairo_200ExtraLight'],
    [200, 200, 'Cairo_200ExtraLight'],
    [300, 300, 'Cairo_300Light'],
    [400, 300, 'Cairo_300Light'],
    [500, 400, 'Cairo_400Regular'],
    [600, 500, 'Cairo_500Medium'],
    [700, 600, 'Cairo_600SemiBold'],
    [800, 700, 'Cairo_700Bold'],
    [900, 800, 'Cairo_800ExtraBold'],
    [450, 400, 'Cairo_400Regular'],
    [0, 400, 'Cairo_400Regular'],
    [1000, 400, 'Cairo_400Regular'],
  ])('kit weight %s draws font weight %s (%s)', (kit, drawn, family) => {
    expect(FxTextStyle.fontWeightOf(kit)).toBe(drawn);
    const parts = FxTextStyle.getStyleParts({ fontWeight: kit });
    expect(parts.fontWeight).toBe(drawn);
    expect(FxTextStyle.getStyle({ fontWeight: kit }).fontFamily).toBe(family);
  });

  test('every family the kit can draw is in the font map, and no more Cairo faces', () => {
    // A set, since several weights may name the same face.
    const drawn = new Set(Object.values(cairoFamilies));
    for (const family of drawn) expect(appFonts[family]).toBeDefined();
    const cairo = Object.keys(appFonts).filter((k) => k.startsWith('Cairo_'));
    expect(new Set(cairo)).toEqual(drawn);
    // The complete key list is fixed, so adding or removing a font in the map means changing this
    // line too.
    expect(Object.keys(appFonts).sort()).toEqual([...drawn, 'Alarabia', 'Alarabiy'].sort());
  });
});

describe('getStyle', () => {
  // The default kit weight 500 appears here as the drawn weight 400.
  test('without size or base style: 40, on-background, weight 500, spacing 0.15', () => {
    const parts = FxTextStyle.getStyleParts();
    expect(parts).toEqual({
      fontSize: 40,
      fontWeight: 400,
      fontFamily: 'Cairo_400Regular',
      letterSpacing: 0.15,
      wordSpacing: 0,
      color: onBackground,
    });
  });

  // The size is looked up in order: the one given, then the base style's, then 40.
  test('the base style gives the size only when none is given', () => {
    expect(FxTextStyle.getStyleParts({ baseStyle: { fontSize: 18 } }).fontSize).toBe(18);
    expect(FxTextStyle.getStyleParts({ baseStyle: { fontSize: 18 }, fontSize: 11 }).fontSize).toBe(
      11,
    );
  });

  test('muting replaces the alpha by 160', () => {
    expect(FxTextStyle.getStyleParts({ color: 0xff112233, xMuted: true }).color).toBe(0xa0112233);
    // Shifting 0xa0 by 24 sets the sign bit and gives a negative number; `>>> 0` turns it back
    // into the unsigned form the kit returns.
    expect(FxTextStyle.getStyleParts({ xMuted: true }).color).toBe(
      ((0xa0 << 24) | (onBackground & 0xffffff)) >>> 0,
    );
    // A string colour is turned into a packed number before its alpha is replaced, so both forms
    // of the same colour give the same result.
    expect(FxTextStyle.getStyleParts({ color: '#112233', xMuted: true }).color).toBe(0xa0112233);
  });

  test('the style carries family, size, spacing and colour, no decoration, no line height', () => {
    const style = FxTextStyle.getStyle({
      color: 0xff2d72f0,
      fontSize: 13,
      fontWeight: 700,
      letterSpacing: 0.4,
    });
    // An exact match: word spacing is absent when not given, and an opaque colour is written
    // without its alpha.
    expect(style).toEqual({
      fontFamily: 'Cairo_600SemiBold',
      fontSize: 13,
      letterSpacing: 0.4,
      color: '#2d72f0',
      textDecorationLine: 'none',
    });
    expect(FxTextStyle.getStyle({ wordSpacing: 2 }).wordSpacing).toBe(2);
  });

  test('b1, bodyMedium and bodySmall read their rows', () => {
    // Here b1 uses its row's spacing of 0.5, unlike a plain `FxText`, which has the b1 size but
    // fixes 0.15.
    expect(FxTextStyle.b1()).toMatchObject({
      fontSize: 16,
      letterSpacing: 0.5,
      fontFamily: 'Cairo_400Regular',
    });
    expect(FxTextStyle.bodyMedium()).toMatchObject({ fontSize: 14, letterSpacing: 0.25 });
    // Muting without a colour starts from the on-background colour, so both calls must give the
    // same string.
    expect(FxTextStyle.bodyMedium({ xMuted: true }).color).toBe(
      FxTextStyle.getStyle({ color: onBackground, xMuted: true }).color,
    );
    expect(FxTextStyle.bodySmall({ color: 0xff1e6b52 })).toMatchObject({
      fontSize: 12,
      letterSpacing: 0.4,
      color: '#1e6b52',
    });
  });
});
