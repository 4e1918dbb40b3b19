/*
 * Checks how the browser's root font size becomes a text scale, and how that scale is applied to a
 * text style.
 */
import { StyleSheet } from 'react-native';

import { scaleTextStyle, textScaleOfRootFontSize } from '../text_scale';

describe('the browser font-size setting', () => {
  test.each<[string | undefined, number]>([
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
    ['12.8px', 0.8],
    ['', 1],
    [undefined, 1],
    ['0px', 1],
    ['medium', 1],
  ])('a root font size of %p is a text scale of %p', (fontSize, scale) => {
    // 16px is the base, so 24px gives 24 / 16 = 1.5. Empty, missing, zero or non-pixel values give
    // 1.
    expect(textScaleOfRootFontSize(fontSize)).toBeCloseTo(scale, 6);
  });
});

describe('scaling a text style', () => {
  test('size, line height and letter spacing grow together; the rest stays', () => {
    const style = scaleTextStyle(
      [
        { fontSize: 20, color: '#455D69' },
        { lineHeight: 24, letterSpacing: 0.5 },
      ],
      1.5,
    );
    // The sizes come from separate entries of the style array, and each is multiplied by 1.5: 20
    // to 30, 24 to 36, 0.5 to 0.75.
    expect(StyleSheet.flatten(style)).toEqual({
      fontSize: 30,
      lineHeight: 36,
      letterSpacing: 0.75,
      color: '#455D69',
    });
  });

  test('a style without a size grows from the size the web draws it at', () => {
    // The assumed size is 14, doubled to 28.
    expect(StyleSheet.flatten(scaleTextStyle({ color: 'red' }, 2))).toEqual({
      fontSize: 28,
      color: 'red',
    });
  });

  test('at the default setting the style is handed on as it is', () => {
    const style = [{ fontSize: 20 }];
    // toBe demands the same array, not an equal copy.
    expect(scaleTextStyle(style, 1)).toBe(style);
  });
});
