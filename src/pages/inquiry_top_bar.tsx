import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '../ui/material_icons';
import { FxText } from '../kit';

export const BRAND_GREEN = '#116f4f';
const BAR_HEIGHT = 56;

export interface InquiryTopBarProps {
  title: string;
  onBack: () => void;
  backgroundColor?: string;
  iconColor?: string;
}

/**
 * The bar of the inquiry screens, laid out right to left: the back arrow (20 points) at the
 * right edge and the title in bodyLarge 20 white beside it, on the bar's bottom line. No shadow.
 */
export function InquiryTopBar({
  title,
  onBack,
  backgroundColor = BRAND_GREEN,
  iconColor = '#FFFFFF',
}: InquiryTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor }}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-forward" size={20} color={iconColor} />
        </Pressable>
        <View style={styles.title}>
          <FxText.bodyLarge
            fontSize={20}
            color={0xffffffff}
            textAlign="right"
            textDirection="rtl"
            numberOfLines={1}
          >
            {title}
          </FxText.bodyLarge>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch', direction: 'rtl' },
  back: { width: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 6 },
});
