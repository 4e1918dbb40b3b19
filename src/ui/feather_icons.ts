import createIconSet from '@expo/vector-icons/createIconSet';

import { FEATHER_GLYPHS } from './icon_glyphs';

/**
 * The Feather line icons the app draws, from a font cut down to them: the full set brings a
 * glyph table of some three hundred names and a font of fifty-odd kilobytes.
 */
const Feather = createIconSet(
  FEATHER_GLYPHS,
  'AppFeather',
  require('../../assets/fonts/feather_subset.ttf'),
);

export default Feather;
