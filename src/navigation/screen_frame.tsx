import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * The frame of every screen of the stack: its one main region. The stack keeps the screens
 * under the top one drawn (hidden from readers) while it slides; on the web they are also made
 * inert, so that neither the keyboard nor a pointer reaches a screen that is not on top.
 */
/** What the root lends every screen around its content (the screen's layer for dialogs). */
export type ScreenLayer = ComponentType<{ focused: boolean; children: ReactNode }>;

export function ScreenFrame({ children, Layer }: { children: ReactNode; Layer?: ScreenLayer }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={frame} role="main" style={styles.fill}>
      {Layer ? <Layer focused={focused}>{children}</Layer> : children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
