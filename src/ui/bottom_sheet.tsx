import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from './app_direction';
import { KeyboardLift } from './keyboard_lift';
import { OverlayTitle } from './overlay_title';
import { useReducedMotion } from './reduced_motion';
import { returnFocusHome } from './screen_focus';
import { TapBeside } from './tap_beside';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap beside the sheet or the system back action. */
  onDismiss: () => void;
  children: ReactNode;
  /** The sheet's own box (background, corners). */
  sheetStyle?: StyleProp<ViewStyle>;
  /** Colour of the dimmed page behind the sheet. */
  barrierColor?: string;
  testID?: string;
  /**
   * The sheet's title, which names it as a dialog; kept for readers at the sheet's top, it takes
   * the focus when the sheet opens.
   */
  accessibilityLabel?: string;
}

/**
 * A modal sheet that rises from the bottom of the screen and stays above the on-screen keyboard;
 * at most nine tenths of the screen high, its content scrolls when taller.
 */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  sheetStyle,
  barrierColor = 'rgba(0,0,0,0.54)',
  testID,
  accessibilityLabel,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [rise] = useState(() => new Animated.Value(0));
  // With less motion asked for, the sheet stands at its place from its first frame.
  const still = useReducedMotion();
  useEffect(() => {
    if (!visible || still) return;
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, rise, still]);
  useEffect(() => {
    if (!visible) return;
    // The control that opened the sheet takes the focus back; if it is gone, the screen does.
    return () => returnFocusHome();
  }, [visible]);
  if (!visible) return null;
  const translateY = still ? 0 : rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <AppModal
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
      aria-label={accessibilityLabel}
    >
      <View style={styles.fill}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: barrierColor, opacity: still ? 1 : rise },
          ]}
        >
          <TapBeside style={styles.fill} onPress={onDismiss} />
        </Animated.View>
        <KeyboardLift style={styles.bottom}>
          <Animated.View
            testID={testID}
            accessibilityLabel={accessibilityLabel}
            accessibilityViewIsModal
            style={[
              styles.sheet,
              { maxHeight: height * 0.9, paddingBottom: insets.bottom },
              sheetStyle,
              { transform: [{ translateY }] },
            ]}
          >
            {accessibilityLabel === undefined ? null : (
              <OverlayTitle text={accessibilityLabel} hidden />
            )}
            {children}
          </Animated.View>
        </KeyboardLift>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
