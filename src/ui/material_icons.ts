import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from './icon_glyphs';

export { MATERIAL_GLYPHS };

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

/** Material Icons (Apache License 2.0) cut down to the glyphs of `MATERIAL_GLYPHS`. */
const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'AppMaterialIcons',
  require('../../assets/fonts/material_icons_subset.ttf'),
);

export default MaterialIcons;
