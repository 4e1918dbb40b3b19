import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { Platform, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusNode, visuallyHidden } from './screen_focus';

/**
 * The title of a dialog or a sheet. It takes the focus when the overlay opens (from script
 * only: it is no Tab stop), so that the first Tab reaches the overlay's first control; a sheet
 * whose drawing has no title keeps it for readers only (`hidden`).
 */
export function OverlayTitle({
  text,
  hidden = false,
  autoFocus = true,
  nodeRef,
  style,
  children,
}: {
  text: string;
  hidden?: boolean;
  /** False where the overlay decides when its title takes the focus (through `nodeRef`). */
  autoFocus?: boolean;
  nodeRef?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const own = useRef<View>(null);
  const node = nodeRef ?? own;
  useEffect(() => {
    if (Platform.OS !== 'web' || !autoFocus) return;
    // A modal is drawn hidden first and shown a frame later: try until it takes the focus.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      if (focusNode(node.current as unknown as HTMLElement | null) || ++tries > 20) return;
      timer = setTimeout(attempt, 16);
    };
    attempt();
    return () => clearTimeout(timer);
  }, [autoFocus, node]);
  return (
    <View
      ref={node}
      style={[hidden ? visuallyHidden.box : null, style]}
      testID="overlay-title"
      {...(Platform.OS === 'web' ? { tabIndex: -1 } : {})}
    >
      {children ?? <Text>{text}</Text>}
    </View>
  );
}
