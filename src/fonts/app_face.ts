import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { appFamilyFace, appFontFamilies, cairoWeightOf } from './families';

const APP_FAMILIES: ReadonlySet<string> = new Set(Object.values(appFontFamilies));

/**
 * A phone loads each app family as one face, and would fake a heavier weight by smearing the
 * regular one: a text of an app family with a weight of its own is drawn in the Cairo face of
 * that weight instead. The web needs none of this: its @font-face rules give each app family
 * every Cairo weight, and the browser picks the face by the text's weight.
 */
export function appFaceStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (Platform.OS === 'web') return style;
  const flat = StyleSheet.flatten(style);
  if (!flat?.fontFamily || !APP_FAMILIES.has(flat.fontFamily)) return style;
  if (cairoWeightOf(flat.fontWeight) === 400) return style;
  return [style, { fontFamily: appFamilyFace(flat.fontWeight), fontWeight: 'normal' }];
}
