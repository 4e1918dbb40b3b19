import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FxLiveRegion } from '../kit';
import type { AppUpdates } from '../platform/app_updates';
import { AppText } from '../ui/app_text';

export const UPDATE_READY_TEXT = 'يتوفر إصدار جديد من التطبيق.';
export const UPDATE_RELOAD_LABEL = 'إعادة التحميل';
export const UPDATE_LATER_LABEL = 'لاحقًا';

/**
 * The quiet bar of a waiting release, below the screens (never over the tab bar): it reloads
 * this address with the new release, or goes away until the next start. Its code comes with the
 * worker's, in the chunk the page fetches once its start is done (./update_layer.tsx).
 */
export function UpdateBar({ updates, onLater }: { updates: AppUpdates; onLater: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <FxLiveRegion text={UPDATE_READY_TEXT} testID="update-bar-region">
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="update-bar">
        <AppText style={styles.text}>{UPDATE_READY_TEXT}</AppText>
        <View style={styles.actions}>
          <Pressable role="button" onPress={onLater} style={styles.action} testID="update-later">
            <AppText style={styles.later}>{UPDATE_LATER_LABEL}</AppText>
          </Pressable>
          <Pressable
            role="button"
            onPress={() => updates.reloadWithNewRelease()}
            style={styles.action}
            testID="update-reload"
          >
            <AppText style={styles.reload}>{UPDATE_RELOAD_LABEL}</AppText>
          </Pressable>
        </View>
      </View>
    </FxLiveRegion>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: '#323232',
  },
  text: {
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'right',
    writingDirection: 'rtl',
    flexShrink: 1,
  },
  actions: { flexDirection: 'row-reverse', gap: 4 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  reload: { color: '#8FD6B5', fontSize: 14, fontWeight: 'bold' },
  later: { color: '#FFFFFF', fontSize: 14 },
});
