import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { appFaceStyle } from '../../fonts/app_face';
import { FxAppTheme, type FxTextDirection } from '../themes/app_theme';
import { FxTextStyle, type FxTextStyleParts, type FxTextStyleValue } from '../themes/text_style';
import { FxTextType } from '../themes/text_type';
import type { FxColor } from '../utils/colors';

export type FxTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type FxTextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

/** Everything an FxText can hold; each constructor fills in a part of it. */
export interface FxTextValues {
  /** A complete style: when given, size, weight, spacing, colour and muting are ignored. */
  style?: StyleProp<TextStyle>;
  /** Kit weight number (multiple of 100). */
  fontWeight?: number;
  xMuted?: boolean;
  letterSpacing?: number;
  color?: FxColor;
  wordSpacing?: number;
  fontSize?: number;
  textAlign?: FxTextAlign;
  maxLines?: number;
  overflow?: FxTextOverflow;
  textDirection?: FxTextDirection;
}

export interface FxResolvedText {
  style: FxTextStyleValue;
  /** The numbers the style was built from; absent when a complete style was given. */
  parts?: FxTextStyleParts;
  numberOfLines?: number;
  ellipsizeMode?: 'tail' | 'clip';
}

function physicalAlign(
  align: FxTextAlign,
  direction: FxTextDirection,
): NonNullable<TextStyle['textAlign']> {
  if (align === 'start') return direction === 'ltr' ? 'left' : 'right';
  if (align === 'end') return direction === 'ltr' ? 'right' : 'left';
  return align;
}

/** How an FxText of the given type and values is drawn. */
export function resolveFxTextStyle(values: FxTextValues, type: FxTextType): FxResolvedText {
  let parts: FxTextStyleParts | undefined;
  let base: FxTextStyleValue;
  if (values.style != null) {
    base = StyleSheet.flatten(values.style) ?? {};
  } else {
    parts = FxTextStyle.getStyleParts({
      color: values.color,
      fontSize: values.fontSize ?? FxTextStyle._defaultTextSize.get(type),
      fontWeight: values.fontWeight ?? FxTextStyle._defaultTextFontWeight.get(type) ?? 500,
      xMuted: values.xMuted ?? false,
      letterSpacing: values.letterSpacing ?? FxTextStyle._defaultLetterSpacing.get(type) ?? 0.15,
      wordSpacing: values.wordSpacing ?? 0,
    });
    base = FxTextStyle.toTextStyle(parts);
  }
  // Left to right unless told otherwise, whatever the direction of the screen around it.
  const own = base.writingDirection;
  const direction: FxTextDirection =
    values.textDirection ?? (own === 'rtl' || own === 'ltr' ? own : FxAppTheme._textDirection);
  const style: FxTextStyleValue = { ...base, writingDirection: direction };
  if (values.textAlign != null) style.textAlign = physicalAlign(values.textAlign, direction);

  let numberOfLines = values.maxLines;
  let ellipsizeMode: FxResolvedText['ellipsizeMode'];
  if (values.overflow === 'ellipsis') {
    // An ellipsis without a line limit cuts after the first line.
    numberOfLines = numberOfLines ?? 1;
    ellipsizeMode = 'tail';
  } else if (values.overflow === 'clip' || values.overflow === 'fade') {
    ellipsizeMode = 'clip';
  }
  return { style, parts, numberOfLines, ellipsizeMode };
}

interface FxTextBaseProps {
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** Layout values every kit text takes. */
export interface FxTextLayoutProps {
  textAlign?: FxTextAlign;
  /** At most this many lines. */
  numberOfLines?: number;
  overflow?: FxTextOverflow;
  /** Left to right when not given, whatever the direction of the screen around the text. */
  textDirection?: FxTextDirection;
}

type FxTextCommonProps = FxTextBaseProps & FxTextLayoutProps;

function Draw({
  values,
  type,
  children,
  testID,
  accessibilityLabel,
  textAlign,
  numberOfLines,
  overflow,
  textDirection,
}: FxTextCommonProps & { values: FxTextValues; type: FxTextType }) {
  const r = resolveFxTextStyle(
    { textAlign, maxLines: numberOfLines, overflow, textDirection, ...values },
    type,
  );
  return (
    <Text
      style={appFaceStyle(r.style)}
      numberOfLines={r.numberOfLines}
      ellipsizeMode={r.ellipsizeMode}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Text>
  );
}

export interface FxTextProps extends FxTextCommonProps {
  color?: FxColor;
  fontSize?: number;
  /** Kit weight number; 500 when not given. */
  fontWeight?: number;
  /** A complete style: when given, size, weight, spacing and colour are ignored. */
  style?: StyleProp<TextStyle>;
  wordSpacing?: number;
}

export interface FxTextBodyLargeProps extends FxTextCommonProps {
  color?: FxColor;
  fontSize?: number;
  fontWeight?: number;
}

export interface FxTextBodyMediumProps extends FxTextCommonProps {
  color?: FxColor;
  fontWeight?: number;
}

export interface FxTextBodySmallProps extends FxTextCommonProps {
  color?: FxColor;
  fontSize?: number;
  letterSpacing?: number;
  xMuted?: boolean;
}

export interface FxTextLabelLargeProps extends FxTextCommonProps {
  color?: FxColor;
  fontWeight?: number;
  letterSpacing?: number;
}

export interface FxTextTitleLargeProps extends FxTextCommonProps {
  color?: FxColor;
  fontWeight?: number;
}

/** Weight 600, letter spacing 0.8 and centred are fixed; an alignment given wins. */
export type FxTextTitleMediumProps = FxTextCommonProps;

/** For the display-small spacer line and the label-medium error line of the code screen. */
export interface FxTextOfTypeProps extends FxTextCommonProps {
  color?: FxColor;
  fontWeight?: number;
}

/** Plain kit text: the b1 size with its own weight 500 and letter spacing 0.15. */
function FxTextPlain({
  color,
  fontSize,
  fontWeight = 500,
  style,
  wordSpacing = 0,
  ...rest
}: FxTextProps) {
  const values = { color, fontSize, fontWeight, style, wordSpacing, letterSpacing: 0.15 };
  return <Draw {...rest} type={FxTextType.b1} values={values} />;
}

function BodyLarge({ color, fontSize, fontWeight, ...rest }: FxTextBodyLargeProps) {
  return <Draw {...rest} type={FxTextType.bodyLarge} values={{ color, fontSize, fontWeight }} />;
}

function BodyMedium({ color, fontWeight, ...rest }: FxTextBodyMediumProps) {
  return <Draw {...rest} type={FxTextType.bodyMedium} values={{ color, fontWeight }} />;
}

function BodySmall({
  color,
  fontSize,
  letterSpacing,
  xMuted = false,
  ...rest
}: FxTextBodySmallProps) {
  const values = { color, fontSize, letterSpacing, xMuted };
  return <Draw {...rest} type={FxTextType.bodySmall} values={values} />;
}

function LabelLarge({ color, fontWeight, letterSpacing, ...rest }: FxTextLabelLargeProps) {
  const values = { color, fontWeight, letterSpacing };
  return <Draw {...rest} type={FxTextType.labelLarge} values={values} />;
}

function TitleLarge({ color, fontWeight, ...rest }: FxTextTitleLargeProps) {
  return <Draw {...rest} type={FxTextType.titleLarge} values={{ color, fontWeight }} />;
}

function TitleMedium({ textAlign = 'center', ...rest }: FxTextTitleMediumProps) {
  const values: FxTextValues = { fontWeight: 600, letterSpacing: 0.8, textAlign };
  return <Draw {...rest} type={FxTextType.titleMedium} values={values} />;
}

function DisplaySmall({ color, fontWeight, ...rest }: FxTextOfTypeProps) {
  return <Draw {...rest} type={FxTextType.displaySmall} values={{ color, fontWeight }} />;
}

function LabelMedium({ color, fontWeight, ...rest }: FxTextOfTypeProps) {
  return <Draw {...rest} type={FxTextType.labelMedium} values={{ color, fontWeight }} />;
}

/** The kit's text element, with one constructor per text type the screens use. */
export const FxText = Object.assign(FxTextPlain, {
  bodyLarge: BodyLarge,
  bodyMedium: BodyMedium,
  bodySmall: BodySmall,
  labelLarge: LabelLarge,
  titleLarge: TitleLarge,
  titleMedium: TitleMedium,
  displaySmall: DisplaySmall,
  labelMedium: LabelMedium,
});
