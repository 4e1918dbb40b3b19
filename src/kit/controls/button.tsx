import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export enum FxButtonType {
  elevated,
}

/** "FxButtonType." followed by the value's name. */
export function fxButtonTypeText(type: FxButtonType): string {
  return `FxButtonType.${FxButtonType[type]}`;
}

export interface FxButtonProps {
  /** Run on a tap; without it the button is disabled. */
  onPressed?: () => void;
  /** Stretch over the whole width of the row. */
  block?: boolean;
  /** The label (usually an FxText); children are drawn when no child is given. */
  child?: ReactNode;
  children?: ReactNode;
  /** Every button of the app is elevated; the kind does not change the drawing. */
  buttonType?: FxButtonType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A flat text button with a transparent background: whatever is behind it shows through, so
 * screens put a coloured box around it. Without `block` it is only as wide as its label.
 */
export function FxButton({
  onPressed,
  block = false,
  child,
  children,
  style,
  testID,
  accessibilityLabel,
}: FxButtonProps) {
  const disabled = onPressed === undefined;
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        block ? styles.expanded : styles.hugging,
        pressed && styles.pressed,
        style,
      ]}
    >
      <View>{child ?? children}</View>
    </Pressable>
  );
  if (!block) return button;
  return <View style={styles.row}>{button}</View>;
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'transparent',
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hugging: { alignSelf: 'flex-start' },
  expanded: { flex: 1 },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
});
