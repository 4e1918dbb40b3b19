/** The face of the Material icons, cut down to the app's glyphs (src/ui/icon_glyphs.ts). */
export const MATERIAL_ICON_FAMILY = 'AppMaterialIcons';
export const MATERIAL_ICON_FILE: number = require('../../assets/fonts/material_icons_subset.ttf');

/**
 * The web's rule for that face. `font-display: block` keeps an icon blank, never a fallback
 * face's box, for the moment the face takes to come.
 */
export function iconFaceRule(uri: string): string {
  return (
    `@font-face{font-family:"${MATERIAL_ICON_FAMILY}";src:url("${uri}") format("truetype");` +
    'font-display:block;}'
  );
}
