import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The keys that open a link drawn by the app: Enter, as on any link, and Space. */
const OPENING_KEYS = new Set(['Enter', ' ', 'Spacebar']);

interface KeyDown {
  key: string;
  nativeEvent?: { repeat?: boolean };
  preventDefault(): void;
}

/**
 * A control that opens a page of the app, read as a link. React Native for Web takes a link
 * without an address for one the browser opens itself and leaves its keys alone; this one opens
 * with Enter and with Space (the key its button-like look invites), once per press.
 */
export function LinkControl({
  onPress,
  style,
  children,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const onKeyDown = (e: KeyDown) => {
    if (!OPENING_KEYS.has(e.key)) return;
    // Space would scroll the page; a key held down opens the page once.
    e.preventDefault();
    if (e.nativeEvent?.repeat) return;
    onPress();
  };
  const keys = (Platform.OS === 'web' ? { onKeyDown } : {}) as object;
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={style} testID={testID} {...keys}>
      {children}
    </Pressable>
  );
}
