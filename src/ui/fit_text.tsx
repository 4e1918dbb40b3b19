import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appFaceStyle } from '../fonts/app_face';
export type FitMode =
  /** Shrinks smoothly, as a picture scaled down to fit the width, and never grows. */
  | 'scale'
  /** Tries the sizes from the largest down in steps of one point and stops at the smallest. */
  | 'steps';

/**
 * The font size that fits a one-line text of `naturalWidth` (measured at `maxSize`) into `width`.
 * Text width grows in proportion to the font size, so one measurement serves every size.
 */
export function fittedFontSize(
  naturalWidth: number,
  width: number,
  maxSize: number,
  mode: FitMode,
  minSize: number,
): number {
  if (naturalWidth <= width || naturalWidth <= 0) return maxSize;
  // A point of room: drawn widths are rounded, and a line a fraction too wide is cut off.
  const exact = (maxSize * Math.max(0, width - FIT_MARGIN)) / naturalWidth;
  if (mode === 'scale') return exact;
  return Math.max(minSize, Math.min(maxSize, Math.floor(exact + 1e-6)));
}

const FIT_MARGIN = 1;

export interface FitTextProps {
  children: string;
  /** Everything but the size. */
  style?: StyleProp<TextStyle>;
  maxSize: number;
  minSize?: number;
  mode: FitMode;
  /** The box the text fits into. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A text on one line, made smaller when it does not fit its box. */
export function FitText({
  children,
  style,
  maxSize,
  minSize = 1,
  mode,
  boxStyle,
  testID,
}: FitTextProps) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [natural, setNatural] = useState<{ text: string; width: number } | undefined>(undefined);
  const measured = natural !== undefined && natural.text === children ? natural.width : undefined;
  const size =
    width === undefined || measured === undefined
      ? maxSize
      : fittedFontSize(measured, width, maxSize, mode, minSize);
  return (
    <View style={boxStyle} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        style={appFaceStyle([style, { fontSize: size }])}
        numberOfLines={1}
        ellipsizeMode={mode === 'steps' ? 'tail' : 'clip'}
      >
        {children}
      </Text>
      {/* Measured once per text, unconstrained at the largest size, out of sight and layout. */}
      {measured !== undefined ? null : (
        <View style={styles.measureClip} pointerEvents="none" aria-hidden>
          <View style={styles.measureRoom}>
            <Text
              style={appFaceStyle([style, { fontSize: maxSize }, styles.measureText])}
              numberOfLines={1}
              onLayout={(e) => setNatural({ text: children, width: e.nativeEvent.layout.width })}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {children}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { position: 'absolute', width: 10000, alignItems: 'flex-start' },
  measureText: { alignSelf: 'flex-start' },
});
