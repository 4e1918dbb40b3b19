/*
 * Wraps a Pressable in the brand's button look and leaves the content to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_GREEN } from '../../theme/brand';

/** A raised button on the brand green, with rounded ends. */
export function GreenButton({
  onPress,
  label,
  block = false,
  style,
  children,
}: {
  onPress: () => void;
  /** What a screen reader says. */
  label: string;
  /**
   * Stretches the button along its parent's main axis, so it gains width only inside a row.
   */
  block?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Later styles win, so the caller's style can override the base, block and pressed ones.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        block ? styles.block : null,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The radius is half the minimum height (20 of 40), which makes the ends half circles.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: BRAND_GREEN,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  block: { flex: 1 },
  pressed: { opacity: 0.85 },
});
