import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { toCssColor } from '../../kit';
import { AppTheme } from '../../theme';
import { BRAND_GREEN } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import { type FocusHandOff, HandOffPlace } from '../../ui/focus_hand_off';

/**
 * The control under a list that asks for its next page. Pressed from the keyboard, it hands the
 * focus on: to the progress that takes its place, then to the first item that came (`from`).
 */
export function LoadMoreControl({
  text,
  from,
  onLoadMore,
  handOff,
  style,
  children,
}: {
  text: string;
  /** Where the items of the next page will start in the list. */
  from: number;
  onLoadMore: () => void;
  handOff: FocusHandOff;
  style?: StyleProp<ViewStyle>;
  /** Drawn under the control. */
  children?: ReactNode;
}) {
  return (
    <HandOffPlace handOff={handOff} style={style}>
      <Pressable
        onPress={() => {
          handOff.arm(from);
          onLoadMore();
        }}
        accessibilityRole="button"
        style={styles.textButton}
      >
        <AppText style={styles.textButtonText}>{text}</AppText>
      </Pressable>
      {children}
    </HandOffPlace>
  );
}

/** The next page's progress, in the place of the control that asked for it. */
export function MoreLoading({
  handOff,
  style,
}: {
  handOff: FocusHandOff;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <HandOffPlace handOff={handOff} style={style}>
      <ActivityIndicator color={BRAND_GREEN} accessibilityLabel="جار تحميل المزيد" />
    </HandOffPlace>
  );
}

const styles = StyleSheet.create({
  textButton: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  textButtonText: {
    color: toCssColor(AppTheme.theme.colorScheme.primary),
    fontSize: 14,
    writingDirection: 'rtl',
  },
});
