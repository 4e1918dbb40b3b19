/*
 * Pins the colours and object identities of the two theme sets, so that a changed value or a
 * second instance fails here. The app theme is checked against literal values, and the material
 * roles against one table of defaults that also fixes their names and order. The estate theme is
 * checked as that table with a few roles replaced. Tests that change a theme make their own
 * instance first, because copyWith writes to its receiver and the estate theme is one shared
 * object.
 */
import {
  AppTheme,
  CustomTheme,
  MaterialRadius,
  MaterialTheme,
  MaterialThemeData,
  materialColorRoles,
  ThemeType,
  themeTypeText,
} from '..';

describe('AppTheme', () => {
  test.each([
    ['surface', 0xffeeeeee],
    ['onSurface', 0xff000000],
    ['onBackground', 0xff495057],
    ['background', 0xffffffff],
    ['primary', 0xff3c4ec5],
    ['onPrimary', 0xffeeeeee],
    ['secondary', 0xff3c4ec5],
    ['onSecondary', 0xffeeeeee],
    ['error', 0xfff0323c],
    ['onError', 0xffffffff],
  ] as const)('colour scheme role %s', (role, value) => {
    // Colours are ARGB numbers with alpha in the top byte, so 0xffeeeeee is an opaque light grey.
    // Leaving out the ff would make a different number and fail.
    expect(AppTheme.theme.colorScheme[role]).toBe(value);
  });

  test('the theme is always the light theme, made once', () => {
    expect(AppTheme.themeType).toBe(ThemeType.light);
    // toBe compares identity here: two equal themes built by separate reads would fail, so this
    // holds the theme to a single instance.
    expect(AppTheme.theme).toBe(AppTheme.lightTheme);
    expect(AppTheme.getThemeFromThemeMode()).toBe(AppTheme.theme);
    expect(AppTheme.theme.colorScheme.brightness).toBe('light');
  });

  test('the theme sets card, divider and page colours of its own', () => {
    const t = AppTheme.theme;
    expect(t.primaryColor).toBe(0xff3c4ec5);
    expect(t.scaffoldBackgroundColor).toBe(0xffffffff);
    // Alpha 00 makes the canvas fully transparent, unlike the opaque page colour above.
    expect(t.canvasColor).toBe(0x00000000);
    expect(t.cardColor).toBe(0xfff6f6f6);
    expect(t.dividerColor).toBe(0xffe8e8e8);
    expect(t.dividerTheme).toEqual({ color: 0xffe8e8e8, thickness: 1 });
  });

  test('the custom colours are the light ones, with the input fill', () => {
    expect(AppTheme.customTheme).toBe(CustomTheme.lightCustomAppTheme);
    expect(AppTheme.getCustomAppTheme()).toBe(AppTheme.customTheme);
    expect(AppTheme.customTheme.inputFill).toBe(0xfff6f6f6);
  });

  test('theme type text form', () => {
    expect(themeTypeText(ThemeType.light)).toBe('ThemeType.light');
  });
});

/**
 * An array of pairs, not a record, because the order is checked too. A new role needs its entry
 * here at the same position as in materialColorRoles.
 */
const defaults: [string, number][] = [
  ['primary', 0xff6750a4],
  ['onPrimary', 0xffffffff],
  ['primaryContainer', 0xffe8def8],
  ['onPrimaryContainer', 0xff21025e],
  ['secondary', 0xff625b71],
  ['onSecondary', 0xffffffff],
  ['secondaryContainer', 0xffe8def8],
  ['onSecondaryContainer', 0xff000000],
  ['tertiary', 0xff7d5260],
  ['onTertiary', 0xffffffff],
  ['tertiaryContainer', 0xfffbd8e4],
  ['onTertiaryContainer', 0xff370b1e],
  ['error', 0xffb3261e],
  ['onError', 0xffffffff],
  ['errorContainer', 0xfff9dedd],
  ['onErrorContainer', 0xff370b1e],
  ['background', 0xffffffff],
  ['onBackground', 0xff000000],
  ['surface', 0xffffffff],
  ['onSurface', 0xff000000],
  ['surfaceVariant', 0xffe7e0ec],
  ['onSurfaceVariant', 0xff49454e],
  ['outline', 0xff79747f],
  ['shimmerBaseColor', 0xfff5f5f5],
  ['shimmerHighlightColor', 0xffe0e0e0],
  ['card', 0xfff0f0f0],
  ['onCard', 0xff495057],
];

/**
 * Only the roles in which the estate theme differs from the defaults; a role left out here is
 * expected to keep its default.
 */
const estate: Record<string, number> = {
  primary: 0xff1c8c8c,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffdafafa,
  onPrimaryContainer: 0xff025e5e,
  secondary: 0xfff15f5f,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xfff8d6d6,
  onSecondaryContainer: 0xff570202,
};

describe('MaterialThemeData', () => {
  test('has the 27 roles, in order', () => {
    expect([...materialColorRoles]).toEqual(defaults.map(([role]) => role));
  });

  test.each(defaults)('default of %s', (role, value) => {
    const data = new MaterialThemeData();
    expect(data[role as keyof MaterialThemeData]).toBe(value);
  });

  test('default radius pair is 8 and 24', () => {
    expect(new MaterialThemeData().containerRadius).toEqual(new MaterialRadius(8, 24));
    expect(new MaterialRadius()).toEqual({ small: 8, large: 24 });
  });

  test('copyWith changes its receiver, keeps the roles not given and returns the receiver', () => {
    const data = new MaterialThemeData();
    const radiusBefore = data.containerRadius;
    const result = data.copyWith({ primary: 0xff123456 });
    expect(result).toBe(data);
    expect(data.primary).toBe(0xff123456);
    for (const [role, value] of defaults.filter(([r]) => r !== 'primary')) {
      expect(data[role as keyof MaterialThemeData]).toBe(value);
    }
    // The radius is replaced by an equal new object even when none is given, so a reference taken
    // before copyWith no longer points at the theme's own radius.
    expect(data.containerRadius).not.toBe(radiusBefore);
    expect(data.containerRadius).toEqual({ small: 8, large: 24 });
  });

  test('copyWith with no roles changes no colour', () => {
    // onCard is first moved off its default, 0xff495057: were the empty call to reset roles to
    // their defaults, the next check would fail.
    const data = new MaterialThemeData().copyWith({ onCard: 0xff111111 });
    data.copyWith();
    expect(data.onCard).toBe(0xff111111);
    expect(data.primary).toBe(0xff6750a4);
  });
});

describe('MaterialTheme.estateTheme', () => {
  test('is the light record, made once', () => {
    expect(MaterialTheme.estateTheme).toBe(MaterialTheme.estateLightTheme);
    // Two separate reads must give the same object. Calling copyWith on it would therefore change
    // the colours for every holder of the estate theme.
    expect(MaterialTheme.estateTheme).toBe(MaterialTheme.estateTheme);
  });

  test('primary 0xFF1C8C8C and radius 8 and 24', () => {
    expect(MaterialTheme.estateTheme.primary).toBe(0xff1c8c8c);
    expect(MaterialTheme.estateTheme.containerRadius.small).toBe(8);
    expect(MaterialTheme.estateTheme.containerRadius.large).toBe(24);
  });

  test.each(defaults)('role %s is the estate value or the default', (role, value) => {
    // For example, primary is in the estate table and gives 0xff1c8c8c, while tertiary is not and
    // falls back to 0xff7d5260.
    const expected = estate[role] ?? value;
    expect(MaterialTheme.estateTheme[role as keyof MaterialThemeData]).toBe(expected);
  });
});
