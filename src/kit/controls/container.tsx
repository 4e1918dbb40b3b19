import type { ReactNode } from 'react';
import { Pressable, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { FxAppTheme } from '../themes/app_theme';
import { FxConstant } from '../themes/constant';
import { cssOf, type FxColor } from '../utils/colors';
import { type FxInsets, FxSpacing, marginOf, paddingOf } from '../utils/spacing';

/** Radii of the four physical corners. */
export interface FxBorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** A line on all four sides. */
export interface FxBorder {
  width: number;
  color: FxColor;
}

export function fxBorderRadiusAll(radius: number): FxBorderRadius {
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

export interface FxContainerValues {
  width?: DimensionValue;
  height?: DimensionValue;
  margin?: FxInsets;
  padding?: FxInsets;
  uniformPadding?: number;
  color?: FxColor;
  borderRadius?: FxBorderRadius;
  uniformRadius?: number;
  showBorder?: boolean;
  /** Drawn only with `showBorder`. */
  border?: FxBorder;
}

export interface FxContainerProps extends FxContainerValues {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  /** Laid over the computed style (for placement: flex, alignSelf and the like). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The box style of an FxContainer; every value not given falls back as the kit says. */
export function resolveFxContainerStyle(v: FxContainerValues): ViewStyle {
  const theme = FxAppTheme.theme;
  const radius =
    v.borderRadius ??
    fxBorderRadiusAll(v.uniformRadius ?? FxConstant.constant.containerCornerRadius);
  const style: ViewStyle = {
    ...marginOf(v.margin ?? FxSpacing.zero),
    ...paddingOf(v.padding ?? FxSpacing.all(v.uniformPadding ?? 16)),
    backgroundColor: cssOf(v.color ?? theme.cardColor),
    borderTopLeftRadius: radius.topLeft,
    borderTopRightRadius: radius.topRight,
    borderBottomLeftRadius: radius.bottomLeft,
    borderBottomRightRadius: radius.bottomRight,
  };
  if (v.showBorder === true) {
    const border = v.border ?? { width: 1, color: theme.dividerColor };
    style.borderWidth = border.width;
    style.borderColor = cssOf(border.color);
  }
  if (v.width !== undefined) style.width = v.width;
  if (v.height !== undefined) style.height = v.height;
  return style;
}

/** A rounded, padded box; its content is neither aligned nor clipped to the corners. */
export function FxContainer({
  child,
  children,
  onTap,
  style,
  testID,
  accessibilityLabel,
  ...values
}: FxContainerProps) {
  const boxStyle = [resolveFxContainerStyle(values), style];
  const content = child ?? children;
  if (onTap === undefined) {
    return (
      <View style={boxStyle} testID={testID} accessibilityLabel={accessibilityLabel}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={boxStyle}
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {content}
    </Pressable>
  );
}
