/** The app-wide family and the family of screen texts that set their own style. */
export const appFontFamilies = {
  alarabia: 'Alarabia',
  alarabiy: 'Alarabiy',
} as const;

/** Font weights the kit draws (see the weight mapping of the kit's text styles). */
export type FxFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800;

/**
 * Cairo family per drawn weight. A custom font's weights are separate families here, so the
 * weight is chosen by name; Cairo has nothing lighter than 200, which stands in for 100.
 */
export const cairoFamilies: Readonly<Record<FxFontWeight, string>> = Object.freeze({
  100: 'Cairo_200ExtraLight',
  200: 'Cairo_200ExtraLight',
  300: 'Cairo_300Light',
  400: 'Cairo_400Regular',
  500: 'Cairo_500Medium',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
  800: 'Cairo_800ExtraBold',
});
