/**
 * The app-wide family and the family of screen texts that set their own style. Both are drawn
 * in Cairo, the kit's typeface, so that the kit's texts and the screens' own read as one app;
 * they keep names of their own so that a screen says which role a text plays.
 */
export const appFontFamilies = {
  alarabia: 'Alarabia',
  alarabiy: 'Alarabiy',
} as const;

/** Font weights the kit draws (see the weight mapping of the kit's text styles). */
export type FxFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800;

/** The weights Cairo comes in: the kit's, and 900 for the screens' heaviest titles. */
export type CairoWeight = 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Each Cairo face: its weight, its family name and the folder of its font package. */
export const CAIRO_FACES: readonly { weight: CairoWeight; family: string; folder: string }[] = [
  { weight: 200, family: 'Cairo_200ExtraLight', folder: '200ExtraLight' },
  { weight: 300, family: 'Cairo_300Light', folder: '300Light' },
  { weight: 400, family: 'Cairo_400Regular', folder: '400Regular' },
  { weight: 500, family: 'Cairo_500Medium', folder: '500Medium' },
  { weight: 600, family: 'Cairo_600SemiBold', folder: '600SemiBold' },
  { weight: 700, family: 'Cairo_700Bold', folder: '700Bold' },
  { weight: 800, family: 'Cairo_800ExtraBold', folder: '800ExtraBold' },
  { weight: 900, family: 'Cairo_900Black', folder: '900Black' },
];

const cairoFamilyOf = (weight: CairoWeight) =>
  CAIRO_FACES.find((f) => f.weight === weight)?.family ?? 'Cairo_400Regular';

/**
 * Cairo family per drawn weight. A custom font's weights are separate families here, so the
 * weight is chosen by name; Cairo has nothing lighter than 200, which stands in for 100.
 */
export const cairoFamilies: Readonly<Record<FxFontWeight, string>> = Object.freeze({
  100: cairoFamilyOf(200),
  200: cairoFamilyOf(200),
  300: cairoFamilyOf(300),
  400: cairoFamilyOf(400),
  500: cairoFamilyOf(500),
  600: cairoFamilyOf(600),
  700: cairoFamilyOf(700),
  800: cairoFamilyOf(800),
});

/** The Cairo weight nearest to a style's `fontWeight` ("bold" is 700, "normal" and none 400). */
export function cairoWeightOf(fontWeight: string | number | undefined): CairoWeight {
  if (fontWeight === 'bold') return 700;
  const n = Number(fontWeight);
  if (!Number.isFinite(n) || fontWeight === undefined) return 400;
  const w = Math.min(900, Math.max(200, Math.round(n / 100) * 100));
  return w as CairoWeight;
}

/** The Cairo face a text of an app family is drawn in, by its weight. */
export function appFamilyFace(fontWeight: string | number | undefined): string {
  return cairoFamilyOf(cairoWeightOf(fontWeight));
}
