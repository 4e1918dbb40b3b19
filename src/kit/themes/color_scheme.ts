/*
 * Turns one seed colour into a full set of colour roles by running the Material colour library and
 * copying its results into a plain object. The brightness passed in both steers the generator and
 * is stored in the result. Since the library is a run-time import, importing the function brings
 * the generator along, while importing the types alone does not.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import type { ArgbColor } from '../utils/colors';

export type Brightness = 'light' | 'dark';

/** The colour roles of a Material Design 3 colour scheme. */
export interface MaterialColorScheme {
  brightness: Brightness;
  primary: ArgbColor;
  onPrimary: ArgbColor;
  primaryContainer: ArgbColor;
  onPrimaryContainer: ArgbColor;
  secondary: ArgbColor;
  onSecondary: ArgbColor;
  secondaryContainer: ArgbColor;
  onSecondaryContainer: ArgbColor;
  tertiary: ArgbColor;
  onTertiary: ArgbColor;
  tertiaryContainer: ArgbColor;
  onTertiaryContainer: ArgbColor;
  error: ArgbColor;
  onError: ArgbColor;
  errorContainer: ArgbColor;
  onErrorContainer: ArgbColor;
  background: ArgbColor;
  onBackground: ArgbColor;
  surface: ArgbColor;
  onSurface: ArgbColor;
  surfaceVariant: ArgbColor;
  onSurfaceVariant: ArgbColor;
  outline: ArgbColor;
  outlineVariant: ArgbColor;
  shadow: ArgbColor;
  scrim: ArgbColor;
  inverseSurface: ArgbColor;
  /**
   * Called `inverseOnSurface` in the library, so this role can't be copied by its own name.
   */
  onInverseSurface: ArgbColor;
  inversePrimary: ArgbColor;
  surfaceTint: ArgbColor;
}

/**
 * The scheme that Material Design 3 generates from a seed colour: the tonal-spot variant at
 * standard contrast, as the platform's own seed-based scheme does.
 */
export function colorSchemeFromSeed(seed: ArgbColor, brightness: Brightness): MaterialColorScheme {
  // `>>> 0` accepts a seed held as a signed 32-bit number as well. Any brightness other than
  // `'dark'` yields the light variant, and the last argument, 0, is the contrast level.
  const s = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), brightness === 'dark', 0);
  // Keeps each role an unsigned 32-bit number, so it compares equal to a literal such as
  // `0xffffffff`. Opaque white held as signed is -1, and `-1 >>> 0` gives 4294967295, which is
  // that literal; a value already unsigned passes through unchanged.
  const u = (argb: number): ArgbColor => argb >>> 0;
  return {
    brightness,
    primary: u(s.primary),
    onPrimary: u(s.onPrimary),
    primaryContainer: u(s.primaryContainer),
    onPrimaryContainer: u(s.onPrimaryContainer),
    secondary: u(s.secondary),
    onSecondary: u(s.onSecondary),
    secondaryContainer: u(s.secondaryContainer),
    onSecondaryContainer: u(s.onSecondaryContainer),
    tertiary: u(s.tertiary),
    onTertiary: u(s.onTertiary),
    tertiaryContainer: u(s.tertiaryContainer),
    onTertiaryContainer: u(s.onTertiaryContainer),
    error: u(s.error),
    onError: u(s.onError),
    errorContainer: u(s.errorContainer),
    onErrorContainer: u(s.onErrorContainer),
    background: u(s.background),
    onBackground: u(s.onBackground),
    surface: u(s.surface),
    onSurface: u(s.onSurface),
    surfaceVariant: u(s.surfaceVariant),
    onSurfaceVariant: u(s.onSurfaceVariant),
    outline: u(s.outline),
    outlineVariant: u(s.outlineVariant),
    shadow: u(s.shadow),
    scrim: u(s.scrim),
    inverseSurface: u(s.inverseSurface),
    onInverseSurface: u(s.inverseOnSurface),
    inversePrimary: u(s.inversePrimary),
    surfaceTint: u(s.surfaceTint),
  };
}
