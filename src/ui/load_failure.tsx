import { StyleSheet, View } from 'react-native';

import { GENERIC_FAILURE_TEXT } from '../core/texts';
import { appFontFamilies } from '../fonts/families';
import { BRAND_GREEN } from '../theme/brand';

import { AppText } from './app_text';
import { useFailureSaid } from './loading_announcement';
import { TextControl } from './text_control';

export const RETRY_TEXT = 'اعادة المحاولة';

/**
 * Where a load failed and nothing is pending: the failure text and a control that repeats the
 * load, in place of the list, or of its load-more control when `compact`.
 */
export function LoadFailure({
  onRetry,
  compact = false,
  testID = 'load-failure',
}: {
  onRetry: () => void;
  compact?: boolean;
  testID?: string;
}) {
  return (
    <View style={compact ? styles.compact : styles.full} testID={testID}>
      {compact ? <FailureSaid /> : null}
      <AppText style={styles.text}>{GENERIC_FAILURE_TEXT}</AppText>
      <RetryButton onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

/** A screen says by itself that its load failed; a failed later page is said here. */
function FailureSaid() {
  useFailureSaid();
  return null;
}

/** The green "اعادة المحاولة" control of every failed load. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <TextControl
      text={RETRY_TEXT}
      onPress={onPress}
      style={styles.button}
      textStyle={styles.buttonText}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  full: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  compact: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  text: { fontSize: 16, color: '#49454F', textAlign: 'center', writingDirection: 'rtl' },
  button: {
    backgroundColor: BRAND_GREEN,
    borderRadius: 20,
    paddingHorizontal: 24,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { fontFamily: appFontFamilies.alarabia, color: '#FFFFFF', fontSize: 16 },
});
