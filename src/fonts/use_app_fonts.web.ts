/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns each required font file into an asset that has an address */
import { unicodeRange } from './code_points';
import { appFontFamilies, type CairoWeight } from './families';
import { iconFaceRule, MATERIAL_ICON_FILE } from './icon_faces';

/** The Cairo faces for the web, cut down to what the app draws (`npm run fonts` makes them). */
const WEB_FACES: Readonly<Record<CairoWeight, { family: string; file: number }>> = {
  200: {
    family: 'Cairo_200ExtraLight',
    file: require('../../assets/fonts/web/Cairo_200ExtraLight.woff2'),
  },
  300: { family: 'Cairo_300Light', file: require('../../assets/fonts/web/Cairo_300Light.woff2') },
  400: {
    family: 'Cairo_400Regular',
    file: require('../../assets/fonts/web/Cairo_400Regular.woff2'),
  },
  500: { family: 'Cairo_500Medium', file: require('../../assets/fonts/web/Cairo_500Medium.woff2') },
  600: {
    family: 'Cairo_600SemiBold',
    file: require('../../assets/fonts/web/Cairo_600SemiBold.woff2'),
  },
  700: { family: 'Cairo_700Bold', file: require('../../assets/fonts/web/Cairo_700Bold.woff2') },
  800: {
    family: 'Cairo_800ExtraBold',
    file: require('../../assets/fonts/web/Cairo_800ExtraBold.woff2'),
  },
  900: { family: 'Cairo_900Black', file: require('../../assets/fonts/web/Cairo_900Black.woff2') },
};

const STYLE_ID = 'app-font-faces';

/**
 * The @font-face rules of every face the app can draw. Each kit family is one face; the two
 * app families are Cairo in all its weights, so that the browser picks the face by the text's
 * weight. A rule points at the same file as its kit family, so a face is fetched once.
 * `font-display: swap` draws the text at once in a fallback face and swaps Cairo in when it
 * arrives; `unicode-range` keeps the browser from fetching a face for text it cannot draw. The
 * Material icons' face comes last.
 */
export function fontFaceRules(uriOf: (file: number) => string): string[] {
  const range = unicodeRange();
  const rule = (family: string, uri: string, weight?: CairoWeight) =>
    `@font-face{font-family:"${family}";src:url("${uri}") format("woff2");` +
    `${weight ? `font-weight:${weight};` : ''}font-display:swap;unicode-range:${range};}`;
  const rules: string[] = [];
  for (const [weight, face] of Object.entries(WEB_FACES)) {
    const uri = uriOf(face.file);
    rules.push(rule(face.family, uri));
    for (const family of Object.values(appFontFamilies))
      rules.push(rule(family, uri, Number(weight) as CairoWeight));
  }
  rules.push(iconFaceRule(uriOf(MATERIAL_ICON_FILE)));
  return rules;
}

/**
 * Declared once, when the app's script first runs: the browser fetches a face only when a text
 * is laid out in it, and nothing waits for one to arrive. An exported page has them already
 * (rendered into it at build time), so the asset library that tells each file's address is
 * fetched only by a page without them (the development server's).
 */
function declareFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  import('expo-asset')
    .then(({ Asset }) => {
      if (document.getElementById(STYLE_ID)) return;
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = fontFaceRules((file) => Asset.fromModule(file).uri).join('\n');
      document.head.appendChild(style);
    })
    .catch(() => {
      // Without the faces the texts stay in the fallback font.
    });
}

declareFontFaces();

/** The web never holds the first screen back for its fonts. */
export function useAppFonts(): boolean {
  return true;
}
