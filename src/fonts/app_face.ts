import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { appFamilyFace, appFontFamilies, CAIRO_FACES, cairoWeightOf } from './families';
import { browserTextScale, scaleTextStyle } from './text_scale';

const APP_FAMILIES: ReadonlySet<string> = new Set(Object.values(appFontFamilies));
const CAIRO_FAMILIES: ReadonlySet<string> = new Set(CAIRO_FACES.map((face) => face.family));

/**
 * The one way every text of the app (the app's text element, the kit's texts, the text
 * fields) gets its face. A phone loads each face as a family of its own and knows no weights
 * within it: given a `fontWeight` on top of a custom family, Android smears the regular face
 * into a fake bold (and iOS may). So on a phone the weight picks the face by name and is then
 * dropped:
 * - an app family ("Alarabia", "Alarabiy") heavier or lighter than regular is drawn in the
 *   Cairo face of that weight; at the regular weight it keeps its own name (loaded as Cairo
 *   Regular);
 * - a Cairo face is already one weight: it is drawn as it is.
 * The web needs none of this: its @font-face rules give each app family every Cairo weight and
 * the browser picks the face by the text's weight. Other families are left as they are.
 *
 * It is also where the web follows the browser's font-size setting: a phone draws every text at
 * the system's font scale by itself, react-native-web draws the pixel sizes it is given, so on
 * the web the sizes are scaled here.
 */
export function appFaceStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (Platform.OS === 'web') return scaleTextStyle(style, browserTextScale());
  const flat = StyleSheet.flatten(style);
  const family = flat?.fontFamily;
  if (!family) return style;
  const app = APP_FAMILIES.has(family);
  if (!app && !CAIRO_FAMILIES.has(family)) return style;
  const { fontWeight, ...rest } = flat;
  if (!app) return rest;
  const face = cairoWeightOf(fontWeight) === 400 ? family : appFamilyFace(fontWeight);
  return { ...rest, fontFamily: face };
}
