import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The web's stack handles no gesture (its cards close with the back arrow and the browser's
 * back), so the gesture handler stays out of the web's script.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
