import { createElement } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { MATERIAL_ICON_FAMILY } from '../fonts/icon_faces';

import { MATERIAL_GLYPHS } from './icon_glyphs';

export { MATERIAL_GLYPHS };

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

interface MaterialIconProps extends TextProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
}

/**
 * Material Icons (Apache License 2.0) cut down to the glyphs of `MATERIAL_GLYPHS`, drawn as the
 * icon sets of the phones draw them: one glyph in the icon face. The web declares that face with
 * the app's other faces (src/fonts/icon_faces.ts), so the login's icons are drawn from the page's
 * HTML and the first script carries no font loader.
 */
export default function MaterialIcons({
  name,
  size = 12,
  color = 'black',
  style,
  children,
  ...rest
}: MaterialIconProps) {
  // No JSX here: the bundler would find the phones' material_icons.ts before a .tsx of the web.
  return createElement(
    Text,
    { selectable: false, ...rest, style: [{ fontSize: size, color }, style, styles.face] },
    String.fromCodePoint(MATERIAL_GLYPHS[name]),
    children,
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: MATERIAL_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
