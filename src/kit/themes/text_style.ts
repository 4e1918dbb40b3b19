import type { TextStyle } from 'react-native';

import { cairoFamilies, type FxFontWeight } from '../../fonts/families';
import { argbOf, cssOf, type FxColor, withAlpha } from '../utils/colors';
import { lazy } from '../utils/lazy';

import { FxAppTheme } from './app_theme';
import { FxTextType } from './text_type';

/** A text style; `wordSpacing` is drawn where the platform can (the web), ignored elsewhere. */
export type FxTextStyleValue = TextStyle & { wordSpacing?: number };

/** What `getStyle` decided, in numbers, before it became a style. */
export interface FxTextStyleParts {
  fontSize: number;
  /** The font weight drawn (not the kit weight number). */
  fontWeight: FxFontWeight;
  fontFamily: string;
  letterSpacing: number;
  wordSpacing: number;
  /** An ARGB number whenever the colour given could be read (always for numbers). */
  color: FxColor;
}

export interface FxGetStyleArgs {
  color?: FxColor;
  fontSize?: number;
  /** Kit weight number (multiple of 100). */
  fontWeight?: number;
  /** Only its size is read, and only when no size is given. */
  baseStyle?: TextStyle;
  xMuted?: boolean;
  letterSpacing?: number;
  wordSpacing?: number;
}

type Row = readonly [size: number, weight: number, letterSpacing: number];

const T = FxTextType;
const rows: readonly (readonly [FxTextType, ...Row])[] = [
  [T.displayLarge, 57, 500, -0.25],
  [T.displayMedium, 45, 500, 0],
  [T.displaySmall, 36, 500, 0],
  [T.headlineLarge, 32, 500, -0.2],
  [T.headlineMedium, 28, 500, -0.15],
  [T.headlineSmall, 26, 500, 0],
  [T.titleLarge, 22, 500, 0],
  [T.titleMedium, 16, 500, 0.1],
  [T.titleSmall, 14, 500, 0.1],
  [T.labelLarge, 14, 600, 0.1],
  [T.labelMedium, 12, 600, 0.5],
  [T.labelSmall, 11, 600, 0.5],
  [T.bodyLarge, 16, 500, 0.5],
  [T.bodyMedium, 14, 500, 0.25],
  [T.bodySmall, 12, 500, 0.4],
  [T.h4, 36, 500, 0],
  [T.h5, 25, 500, 0],
  [T.h6, 21, 500, 0],
  [T.sh1, 17, 500, 0.15],
  [T.sh2, 15, 500, 0.15],
  [T.button, 13, 500, 0.15],
  [T.caption, 12, 500, 0.15],
  [T.overline, 10, 500, 0.15],
  [T.d1, 57, 500, -0.25],
  [T.d2, 45, 500, 0],
  [T.d3, 36, 500, 0],
  [T.h1, 32, 500, -0.2],
  [T.h2, 28, 500, -0.15],
  [T.h3, 26, 500, 0],
  [T.t1, 22, 500, 0],
  [T.t2, 16, 500, 0.1],
  [T.t3, 14, 500, 0.1],
  [T.l1, 14, 600, 0.1],
  [T.l2, 12, 600, 0.5],
  [T.l3, 11, 600, 0.5],
  [T.b1, 16, 500, 0.5],
  [T.b2, 14, 500, 0.25],
  [T.b3, 12, 500, 0.4],
];

function table(column: 1 | 2 | 3): () => ReadonlyMap<FxTextType, number> {
  return lazy(() => new Map(rows.map((row) => [row[0], row[column]])));
}

const defaultTextSize = table(1);
const defaultTextFontWeight = table(2);
const defaultLetterSpacing = table(3);

// Kit weight numbers draw one step lighter from 400 up; 400 and 300 look the same.
const defaultFontWeight = lazy(
  (): ReadonlyMap<number, FxFontWeight> =>
    new Map<number, FxFontWeight>([
      [100, 100],
      [200, 200],
      [300, 300],
      [400, 300],
      [500, 400],
      [600, 500],
      [700, 600],
      [800, 700],
      [900, 800],
    ]),
);

const fallbackSize = 40;
const mutedAlpha = 160;

/** The kit's text styles: the three type tables, the weight mapping and the style builder. */
export class FxTextStyle {
  static get _defaultTextSize(): ReadonlyMap<FxTextType, number> {
    return defaultTextSize();
  }

  static get _defaultTextFontWeight(): ReadonlyMap<FxTextType, number> {
    return defaultTextFontWeight();
  }

  static get _defaultLetterSpacing(): ReadonlyMap<FxTextType, number> {
    return defaultLetterSpacing();
  }

  static get _defaultFontWeight(): ReadonlyMap<number, FxFontWeight> {
    return defaultFontWeight();
  }

  /** The font weight drawn for a kit weight number; any number not in the mapping draws 400. */
  static fontWeightOf(kitWeight: number): FxFontWeight {
    return defaultFontWeight().get(kitWeight) ?? 400;
  }

  /** The numbers `getStyle` turns into a style. */
  static getStyleParts({
    color,
    fontSize,
    fontWeight = 500,
    baseStyle,
    xMuted = false,
    letterSpacing = 0.15,
    wordSpacing = 0,
  }: FxGetStyleArgs = {}): FxTextStyleParts {
    const size = fontSize ?? baseStyle?.fontSize ?? fallbackSize;
    const given = color ?? FxAppTheme.getThemeFromThemeMode().colorScheme.onBackground;
    const argb = argbOf(given);
    let drawnColor: FxColor = argb ?? given;
    // A colour text the kit cannot read is drawn as it is, unmuted.
    if (xMuted && argb !== undefined) drawnColor = withAlpha(argb, mutedAlpha);
    const drawn = FxTextStyle.fontWeightOf(fontWeight);
    return {
      fontSize: size,
      fontWeight: drawn,
      fontFamily: cairoFamilies[drawn],
      letterSpacing,
      wordSpacing,
      color: drawnColor,
    };
  }

  static toTextStyle(parts: FxTextStyleParts): FxTextStyleValue {
    const style: FxTextStyleValue = {
      fontFamily: parts.fontFamily,
      fontSize: parts.fontSize,
      letterSpacing: parts.letterSpacing,
      color: cssOf(parts.color),
      textDecorationLine: 'none',
    };
    if (parts.wordSpacing !== 0) style.wordSpacing = parts.wordSpacing;
    return style;
  }

  /** A complete style in the Cairo typeface. The weight is chosen by family, not fontWeight. */
  static getStyle(args: FxGetStyleArgs = {}): FxTextStyleValue {
    return FxTextStyle.toTextStyle(FxTextStyle.getStyleParts(args));
  }

  private static ofType(type: FxTextType, color?: FxColor, xMuted = false): FxTextStyleValue {
    return FxTextStyle.getStyle({
      color,
      fontSize: defaultTextSize().get(type),
      fontWeight: defaultTextFontWeight().get(type) ?? 500,
      xMuted,
      letterSpacing: defaultLetterSpacing().get(type) ?? 0.15,
      wordSpacing: 0,
    });
  }

  static b1(): FxTextStyleValue {
    return FxTextStyle.ofType(FxTextType.b1);
  }

  static bodyMedium({ xMuted = false }: { xMuted?: boolean } = {}): FxTextStyleValue {
    return FxTextStyle.ofType(FxTextType.bodyMedium, undefined, xMuted);
  }

  static bodySmall({ color }: { color?: FxColor } = {}): FxTextStyleValue {
    return FxTextStyle.ofType(FxTextType.bodySmall, color);
  }
}
