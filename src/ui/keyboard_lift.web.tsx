import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { keyboardOverlap } from './keyboard_overlap';

/**
 * Keeps its content above the on-screen keyboard. A phone browser lays fixed content out against
 * the whole page and shows only the visual viewport above the keyboard; the difference is lifted.
 */
export function KeyboardLift({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const lift = useVisualViewportOverlap();
  return <View style={[style, lift > 0 ? { paddingBottom: lift } : null]}>{children}</View>;
}

function useVisualViewportOverlap(): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setOverlap(keyboardOverlap(window.innerHeight, viewport));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return overlap;
}
