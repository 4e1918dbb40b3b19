/*
 * Holds the app's single light theme and hands it out through static getters. A read of the theme
 * passes through the mode method to the light getter and ends at one lazily built object, which
 * its readers share. Custom colours take a parallel path that ends in CustomTheme.
 */
import type { Brightness } from '../kit/themes/color_scheme';
import { type ArgbColor, transparent } from '../kit/utils/colors';
import { lazy } from '../kit/utils/lazy';

import { CustomTheme } from './custom_theme';
import { ThemeType } from './theme_type';

export interface AppColorScheme {
  brightness: Brightness;
  primary: ArgbColor;
  onPrimary: ArgbColor;
  secondary: ArgbColor;
  onSecondary: ArgbColor;
  error: ArgbColor;
  onError: ArgbColor;
  surface: ArgbColor;
  onSurface: ArgbColor;
  background: ArgbColor;
  onBackground: ArgbColor;
}

export interface AppThemeData {
  brightness: Brightness;
  primaryColor: ArgbColor;
  scaffoldBackgroundColor: ArgbColor;
  canvasColor: ArgbColor;
  cardColor: ArgbColor;
  dividerColor: ArgbColor;
  /**
   * Carries its own colour beside dividerColor; the two are separate values, so a new divider
   * colour has to be set in both.
   */
  dividerTheme: { color: ArgbColor; thickness: number };
  colorScheme: AppColorScheme;
}

/**
 * The same object is returned on later reads, so a write to a field would show for every reader.
 */
const light = lazy((): AppThemeData => ({
  brightness: 'light',
  primaryColor: 0xff3c4ec5,
  scaffoldBackgroundColor: 0xffffffff,
  canvasColor: transparent,
  cardColor: 0xfff6f6f6,
  dividerColor: 0xffe8e8e8,
  dividerTheme: { color: 0xffe8e8e8, thickness: 1 },
  colorScheme: {
    brightness: 'light',
    primary: 0xff3c4ec5,
    onPrimary: 0xffeeeeee,
    secondary: 0xff3c4ec5,
    onSecondary: 0xffeeeeee,
    error: 0xfff0323c,
    onError: 0xffffffff,
    surface: 0xffeeeeee,
    onSurface: 0xff000000,
    background: 0xffffffff,
    onBackground: 0xff495057,
  },
}));

/** The app's theme set: fixed to light, each value made on first read. */
export class AppTheme {
  static readonly themeType: ThemeType = ThemeType.light;

  static get theme(): AppThemeData {
    return AppTheme.getThemeFromThemeMode();
  }

  static get lightTheme(): AppThemeData {
    return light();
  }

  static get customTheme(): CustomTheme {
    return AppTheme.getCustomAppTheme();
  }

  /**
   * Does not consult themeType: changing that field alone leaves the light theme in place.
   */
  static getThemeFromThemeMode(): AppThemeData {
    return AppTheme.lightTheme;
  }

  static getCustomAppTheme(): CustomTheme {
    return CustomTheme.lightCustomAppTheme;
  }
}
