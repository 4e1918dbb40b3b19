import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from './material_icons';
import { AppText } from './app_text';

export const BRAND_GREEN = '#116f4f';

export interface TopBarProps {
  title?: string;
  /** Shown as the back arrow; none when absent. */
  onBack?: () => void;
  /** Replaces the title text with an element of the screen's own. */
  titleElement?: ReactNode;
  backgroundColor?: string;
}

/** A screen's top bar: brand green, no shadow, the title at the right and the back arrow. */
export function TopBar({
  title,
  onBack,
  titleElement,
  backgroundColor = BRAND_GREEN,
}: TopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons name="arrow-forward" size={24} color="#FFFFFF" />
          </Pressable>
        ) : null}
        <View style={styles.title}>
          {titleElement ?? (
            <AppText style={styles.titleText} numberOfLines={1}>
              {title}
            </AppText>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', direction: 'rtl' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 16 },
  titleText: { color: '#FFFFFF', fontSize: 20, textAlign: 'right', writingDirection: 'rtl' },
});
