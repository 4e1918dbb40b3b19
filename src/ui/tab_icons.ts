import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME_REGULAR_GLYPHS } from './icon_glyphs';

/**
 * The regular Font Awesome glyphs the bottom bar draws, from a font cut down to them: the full
 * regular face weighs some seventy kilobytes for two icons.
 */
export const FontAwesomeRegular = createIconSet(
  FONT_AWESOME_REGULAR_GLYPHS,
  'FontAwesome6Free-Regular',
  require('../../assets/fonts/font_awesome_regular_subset.ttf'),
);
