/*
 * Builds one complete light theme from a few base colours and the ready-made seed scheme, then
 * derives the dark and black themes from it. Each theme sits behind a lazy function, so reading
 * the dark one also makes the light one first. `FxAppTheme` exposes them, and its `theme` getter
 * keeps the one chosen by the default type.
 */
import { transparent, withAlpha } from '../utils/colors';
import { lazy } from '../utils/lazy';

import { FxAppThemeType } from './app_theme_type';
import { KIT_SEED, KIT_SEED_LIGHT_SCHEME } from './seed_scheme';
import type { FxThemeData } from './theme_data';

export type FxTextDirection = 'ltr' | 'rtl';

/**
 * Colours here are ARGB numbers with alpha in the top byte, so a leading `0xff` means opaque.
 */
const seed = KIT_SEED;
const accent = 0xff3d63ff;
const grey = 0xff495057;
const light = 0xffeeeeee;

function makeLightTheme(): FxThemeData {
  // In `colorScheme` the seed scheme is spread first so that `background` and `error` after it
  // win; the other roles come from the seed.
  return {
    brightness: 'light',
    primaryColor: seed,
    scaffoldBackgroundColor: 0xffffffff,
    canvasColor: transparent,
    appBarTheme: { backgroundColor: 0xffffffff, iconColor: grey, actionsIconColor: grey },
    cardTheme: { color: 0xfff0f0f0 },
    cardColor: 0xfff0f0f0,
    dividerTheme: { color: 0xffe8e8e8, thickness: 1 },
    dividerColor: 0xffe8e8e8,
    floatingActionButtonTheme: {
      foregroundColor: light,
      backgroundColor: seed,
      focusColor: seed,
      hoverColor: seed,
      splashColor: withAlpha(light, 100),
      elevation: 4,
      highlightElevation: 8,
    },
    bottomAppBarTheme: { color: light, elevation: 2 },
    tabBarTheme: {
      labelColor: accent,
      unselectedLabelColor: grey,
      indicator: { color: accent, width: 2, underLabel: true },
    },
    sliderTheme: {
      trackHeight: 4,
      activeTrackColor: accent,
      thumbColor: accent,
      inactiveTrackColor: withAlpha(accent, 140),
      inactiveTickMarkColor: 0xffffcdd2,
      valueIndicatorTextColor: light,
    },
    splashColor: withAlpha(0xffffffff, 100),
    indicatorColor: light,
    highlightColor: light,
    colorScheme: {
      ...KIT_SEED_LIGHT_SCHEME,
      background: 0xffffffff,
      error: 0xfff0323c,
    },
  };
}

// The type is fixed to light, so these two are never drawn; they only keep the set complete.
function makeDarkTheme(base: FxThemeData): FxThemeData {
  // The spread is shallow: apart from `colorScheme`, nested parts such as `appBarTheme` are the
  // very objects of the base, so changing one in place would change the light theme too. The
  // colours stay those of the base; just the brightness values differ.
  return {
    ...base,
    brightness: 'dark',
    colorScheme: { ...base.colorScheme, brightness: 'dark' },
  };
}

const lightTheme = lazy(makeLightTheme);
const darkTheme = lazy(() => makeDarkTheme(lightTheme()));
/**
 * Built separately from the dark theme: equal in content, but a different object.
 */
const blackTheme = lazy(() => makeDarkTheme(lightTheme()));

/** The kit's own theme set. Each value is made on first read and never changes. */
export class FxAppTheme {
  static readonly defaultThemeType: FxAppThemeType = FxAppThemeType.light;

  /** Kit texts run left to right whatever the direction of the screen around them. */
  static readonly _textDirection: FxTextDirection = 'ltr';

  private static current: FxThemeData | undefined;

  static get theme(): FxThemeData {
    // Keeps the first result, so later reads return the same object.
    if (FxAppTheme.current === undefined) FxAppTheme.current = FxAppTheme.getThemeFromThemeMode();
    return FxAppTheme.current;
  }

  static get lightTheme(): FxThemeData {
    // The bare name is the module constant above, not this getter, so there is no recursion.
    return lightTheme();
  }

  static get darkTheme(): FxThemeData {
    return darkTheme();
  }

  static get blackTheme(): FxThemeData {
    return blackTheme();
  }

  static getThemeFromThemeMode(
    themeType: FxAppThemeType = FxAppTheme.defaultThemeType,
  ): FxThemeData {
    if (themeType === FxAppThemeType.light) return FxAppTheme.lightTheme;
    if (themeType === FxAppThemeType.black) return FxAppTheme.blackTheme;
    // Dark is the fallback for whatever is neither light nor black. Asking for a type here leaves
    // `theme` as it is.
    return FxAppTheme.darkTheme;
  }
}
