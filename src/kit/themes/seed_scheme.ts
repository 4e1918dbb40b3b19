import type { MaterialColorScheme } from './color_scheme';

export const KIT_SEED = 0xff3c4ec5;

/**
 * The light scheme that Material Design 3 generates from the kit's seed, worked out ahead of time:
 * generating it at start-up cost a tenth of a second of script on a slow phone and the colour
 * library's weight in the bundle. A test checks it against the generator.
 */
export const KIT_SEED_LIGHT_SCHEME: MaterialColorScheme = {
  brightness: 'light',
  primary: 0xff525a92,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffdfe0ff,
  onPrimaryContainer: 0xff3b4279,
  secondary: 0xff5b5d72,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffe0e1f9,
  onSecondaryContainer: 0xff434559,
  tertiary: 0xff77536c,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffffd7f0,
  onTertiaryContainer: 0xff5d3c54,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  background: 0xfffbf8ff,
  onBackground: 0xff1b1b21,
  surface: 0xfffbf8ff,
  onSurface: 0xff1b1b21,
  surfaceVariant: 0xffe3e1ec,
  onSurfaceVariant: 0xff46464f,
  outline: 0xff777680,
  outlineVariant: 0xffc7c5d0,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff303036,
  onInverseSurface: 0xfff2eff7,
  inversePrimary: 0xffbcc3ff,
  surfaceTint: 0xff525a92,
};
