import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons the app draws, and nothing else: the full set ships a glyph table of some
 * two thousand names in the bundle and a font of a third of a megabyte. The font is a subset of
 * Material Icons with exactly these code points (assets/fonts/README.md says how it is made); a
 * name missing here is a type error, not a blank square.
 */
export const MATERIAL_GLYPHS = {
  'access-time': 0xe192,
  add: 0xe145,
  'arrow-forward': 0xe5c8,
  business: 0xe0af,
  'calendar-today': 0xe935,
  'camera-alt': 0xe3b0,
  image: 0xe3f4,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-left': 0xe314,
  'lock-outline': 0xe899,
  'notifications-active': 0xe7f7,
  'phone-android': 0xe324,
  'question-answer': 0xe8af,
  refresh: 0xe5d5,
  send: 0xe163,
  'space-dashboard': 0xe66b,
  'sticky-note-2': 0xf1fc,
  'web-stories': 0xe595,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'AppMaterialIcons',
  require('../../assets/fonts/material_icons_subset.ttf'),
);

export default MaterialIcons;
