/*
 * Renders kit texts and compares the style that reaches the drawn element with literal sizes,
 * spacings, families and colours. Where the drawn style does not carry a number, such as the
 * weight or the packed colour, the same values go straight through `resolveFxTextStyle` and its
 * `parts` are read. The second group covers direction, alignment and line limits, partly on the
 * drawn element and partly on the resolver alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { FxAppTheme, FxText, FxTextType, resolveFxTextStyle, toCssColor, withAlpha } from '..';

const onBackground = toCssColor(FxAppTheme.theme.colorScheme.onBackground);

/**
 * Flattening gives one plain object whether the element got a single style or a nested list.
 * `getByText` throws unless exactly one element matches, so a test may draw only one "x".
 */
function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

describe('FxText constructors', () => {
  test('bodyMedium at weight 700: font weight 600, size 14, spacing 0.25', () => {
    render(<FxText.bodyMedium fontWeight={700}>x</FxText.bodyMedium>);
    expect(styleOf('x')).toMatchObject({
      fontFamily: 'Cairo_600SemiBold',
      fontSize: 14,
      letterSpacing: 0.25,
    });
    // The drawn style shows its weight only through the family name, so the number 600 is read
    // from `parts`.
    const r = resolveFxTextStyle({ fontWeight: 700 }, FxTextType.bodyMedium);
    expect(r.parts?.fontWeight).toBe(600);
  });

  // `toEqual` pins the whole style, so an extra key with a value fails here. The size 16 comes
  // from the b1 row, while 0.15 is fixed by the plain constructor.
  test('plain text with weight 400: 16, font weight 300, 0.15, on-background, left to right', () => {
    render(<FxText fontWeight={400}>x</FxText>);
    expect(styleOf('x')).toEqual({
      fontFamily: 'Cairo_300Light',
      fontSize: 16,
      letterSpacing: 0.15,
      color: onBackground,
      textDecorationLine: 'none',
      writingDirection: 'ltr',
    });
  });

  test('plain text without a weight draws kit weight 500 and spacing 0.15, not b1 spacing', () => {
    render(<FxText>x</FxText>);
    expect(styleOf('x')).toMatchObject({
      fontFamily: 'Cairo_400Regular',
      fontSize: 16,
      letterSpacing: 0.15,
    });
  });

  // A given style skips the computed parts entirely: 30 and 900 are dropped and no family or
  // spacing appears. Direction and alignment are still laid over it.
  test('a complete style wins over the size given beside it', () => {
    render(
      <FxText
        style={{ color: 'red', fontSize: 12 }}
        fontSize={30}
        fontWeight={900}
        textAlign="right"
      >
        x
      </FxText>,
    );
    expect(styleOf('x')).toEqual({
      color: 'red',
      fontSize: 12,
      writingDirection: 'ltr',
      textAlign: 'right',
    });
  });

  // Alpha 160 is 0xa0, so 0xff455d69 becomes 0xa0455d69 with the colour digits unchanged.
  test('bodySmall muted with an opaque colour draws alpha 160', () => {
    render(
      <FxText.bodySmall color={0xff455d69} xMuted>
        x
      </FxText.bodySmall>,
    );
    expect(styleOf('x').color).toBe(toCssColor(withAlpha(0xff455d69, 160)));
    const r = resolveFxTextStyle({ color: 0xff455d69, xMuted: true }, FxTextType.bodySmall);
    expect(r.parts?.color).toBe(0xa0455d69);
  });

  // Most rows show the type's own defaults; titleMedium shows 0.8 because its constructor sets the
  // spacing itself, over the table's 0.1.
  test.each([
    ['bodyLarge', <FxText.bodyLarge key="k">x</FxText.bodyLarge>, 16, 0.5, 'Cairo_400Regular'],
    ['labelLarge', <FxText.labelLarge key="k">x</FxText.labelLarge>, 14, 0.1, 'Cairo_500Medium'],
    ['titleLarge', <FxText.titleLarge key="k">x</FxText.titleLarge>, 22, 0, 'Cairo_400Regular'],
    ['titleMedium', <FxText.titleMedium key="k">x</FxText.titleMedium>, 16, 0.8, 'Cairo_500Medium'],
    [
      'displaySmall',
      <FxText.displaySmall key="k">x</FxText.displaySmall>,
      36,
      0,
      'Cairo_400Regular',
    ],
    ['labelMedium', <FxText.labelMedium key="k">x</FxText.labelMedium>, 12, 0.5, 'Cairo_500Medium'],
  ])('%s draws its row', (_name, element, size, spacing, family) => {
    render(element);
    expect(styleOf('x')).toMatchObject({
      fontSize: size,
      letterSpacing: spacing,
      fontFamily: family,
    });
  });

  test('titleMedium is centred', () => {
    render(<FxText.titleMedium>x</FxText.titleMedium>);
    expect(styleOf('x').textAlign).toBe('center');
  });

  // The 0.4 replaces the row's 0.1, and a colour given as a string comes out in lower case.
  test('values given override the row', () => {
    render(
      <FxText.labelLarge color="#FFFFFF" fontWeight={600} letterSpacing={0.4}>
        x
      </FxText.labelLarge>,
    );
    expect(styleOf('x')).toMatchObject({
      color: '#ffffff',
      letterSpacing: 0.4,
      fontFamily: 'Cairo_500Medium',
    });
  });
});

describe('layout values', () => {
  test('a text direction given wins over the kit default', () => {
    render(
      <FxText.bodyMedium textDirection="rtl" textAlign="start">
        x
      </FxText.bodyMedium>,
    );
    expect(styleOf('x')).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
  });

  // Only start and end depend on direction, and they mirror each other; center passes through
  // unchanged.
  test.each([
    ['start', 'ltr', 'left'],
    ['end', 'ltr', 'right'],
    ['start', 'rtl', 'right'],
    ['end', 'rtl', 'left'],
    ['center', 'rtl', 'center'],
  ] as const)('align %s in %s is %s', (align, direction, physical) => {
    const r = resolveFxTextStyle({ textAlign: align, textDirection: direction }, FxTextType.b1);
    expect(r.style.textAlign).toBe(physical);
  });

  test('an ellipsis without a line limit cuts after one line', () => {
    render(
      <FxText.bodyMedium overflow="ellipsis" testID="t">
        x
      </FxText.bodyMedium>,
    );
    const t = screen.getByTestId('t');
    expect(t.props.numberOfLines).toBe(1);
    expect(t.props.ellipsizeMode).toBe('tail');
  });

  // The one-line fallback applies only when no limit is given. Without an ellipsis the limit stays
  // undefined, so the text may wrap freely.
  test('a line limit is kept', () => {
    const r = resolveFxTextStyle({ maxLines: 3, overflow: 'ellipsis' }, FxTextType.bodyMedium);
    expect(r.numberOfLines).toBe(3);
    expect(resolveFxTextStyle({}, FxTextType.bodyMedium).numberOfLines).toBeUndefined();
  });
});
