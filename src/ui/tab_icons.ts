import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The two regular Font Awesome glyphs the bottom bar draws. A set of our own with just these
 * keeps Font Awesome's full glyph tables (over a hundred kilobytes) out of the bundle.
 */
export const FontAwesomeRegular = createIconSet(
  { user: 0xf007, 'credit-card': 0xf09d },
  'FontAwesome6Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
);
