/*
 * Pins the values that screens read from the kit's theme, so that a changed colour, size or enum
 * index shows up as a failed test. The expectations move from the shared theme object to the roles
 * of its light form, then to the generated colour scheme, and end with the lookup by theme type.
 * Colours are 32-bit ARGB numbers with the alpha in the top byte, so 0xff3c4ec5 is opaque.
 * Identity checks stand beside the value checks because callers must get one and the same theme
 * object, not equal copies.
 */
import { FxAppTheme, FxAppThemeType, FxConstant, fxAppThemeTypeText } from '..';

describe('FxAppTheme', () => {
  test('the theme is the light theme, made once', () => {
    expect(FxAppTheme.defaultThemeType).toBe(FxAppThemeType.light);
    expect(FxAppTheme.theme).toBe(FxAppTheme.lightTheme);
    // The theme is read twice here: `toBe` compares identity, so building a fresh object on each
    // read would fail even with equal colours.
    expect(FxAppTheme.theme).toBe(FxAppTheme.theme);
    expect(FxAppTheme.theme.brightness).toBe('light');
  });

  test('card 0xFFF0F0F0 and divider 0xFFE8E8E8', () => {
    const t = FxAppTheme.theme;
    expect(t.cardColor).toBe(0xfff0f0f0);
    expect(t.cardTheme.color).toBe(0xfff0f0f0);
    expect(t.dividerColor).toBe(0xffe8e8e8);
    expect(t.dividerTheme).toEqual({ color: 0xffe8e8e8, thickness: 1 });
  });

  test('the roles of the light theme', () => {
    const t = FxAppTheme.lightTheme;
    expect(t.primaryColor).toBe(0xff3c4ec5);
    expect(t.scaffoldBackgroundColor).toBe(0xffffffff);
    // With the alpha in the top byte, 0 is fully transparent black, not a missing colour.
    expect(t.canvasColor).toBe(0);
    expect(t.appBarTheme).toEqual({
      backgroundColor: 0xffffffff,
      iconColor: 0xff495057,
      actionsIconColor: 0xff495057,
    });
    // `toEqual` compares the whole object, so a role added to this part of the theme must be added
    // here too. The splash has alpha 0x64, which is 100 of 255.
    expect(t.floatingActionButtonTheme).toEqual({
      foregroundColor: 0xffeeeeee,
      backgroundColor: 0xff3c4ec5,
      focusColor: 0xff3c4ec5,
      hoverColor: 0xff3c4ec5,
      splashColor: 0x64eeeeee,
      elevation: 4,
      highlightElevation: 8,
    });
    expect(t.bottomAppBarTheme).toEqual({ color: 0xffeeeeee, elevation: 2 });
    expect(t.tabBarTheme).toEqual({
      labelColor: 0xff3d63ff,
      unselectedLabelColor: 0xff495057,
      indicator: { color: 0xff3d63ff, width: 2, underLabel: true },
    });
    expect(t.sliderTheme).toEqual({
      trackHeight: 4,
      activeTrackColor: 0xff3d63ff,
      thumbColor: 0xff3d63ff,
      inactiveTrackColor: 0x8c3d63ff,
      inactiveTickMarkColor: 0xffffcdd2,
      valueIndicatorTextColor: 0xffeeeeee,
    });
    expect(t.splashColor).toBe(0x64ffffff);
    expect(t.indicatorColor).toBe(0xffeeeeee);
    expect(t.highlightColor).toBe(0xffeeeeee);
  });

  test('the colour scheme is generated from the seed, with background and error fixed', () => {
    const c = FxAppTheme.theme.colorScheme;
    expect(c.brightness).toBe('light');
    // These two are fixed by the theme; the roles below come out of the generator, which is why
    // `primary` here differs from the theme's own `primaryColor` 0xff3c4ec5.
    expect(c.background).toBe(0xffffffff);
    expect(c.error).toBe(0xfff0323c);
    // Tonal-spot light scheme of 0xFF3C4EC5.
    expect(c.primary).toBe(0xff525a92);
    expect(c.onPrimary).toBe(0xffffffff);
    expect(c.onBackground).toBe(0xff1b1b21);
    expect(c.surface).toBe(0xfffbf8ff);
  });

  test.each([
    [FxAppThemeType.light, 'lightTheme'],
    [FxAppThemeType.dark, 'darkTheme'],
    [FxAppThemeType.black, 'blackTheme'],
  ] as const)('getThemeFromThemeMode(%s) is %s', (type, name) => {
    expect(FxAppTheme.getThemeFromThemeMode(type)).toBe(FxAppTheme[name]);
  });

  test('kit texts run left to right', () => {
    expect(FxAppTheme._textDirection).toBe('ltr');
  });

  test.each([
    [FxAppThemeType.light, 0, 'FxAppThemeType.light'],
    [FxAppThemeType.dark, 1, 'FxAppThemeType.dark'],
    [FxAppThemeType.black, 2, 'FxAppThemeType.black'],
  ])('theme type %s: index and text form', (type, index, text) => {
    // The enum is numeric, and its order is part of what is promised: inserting a type before
    // `black` would shift its index from 2.
    expect(type).toBe(index);
    expect(fxAppThemeTypeText(type)).toBe(text);
  });

  test('container corner radius is 8', () => {
    expect(FxConstant.constant.containerCornerRadius).toBe(8);
  });
});
