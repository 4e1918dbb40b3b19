import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_GREEN } from '../../theme/brand';

import { FORM_SIDE_INSET } from './auth_field';

export interface AuthFrameProps {
  /** Room above the column beyond the safe area. */
  topGap?: number;
  /** The column starts at the top, under `topGap`, instead of standing in the middle. */
  fromTop?: boolean;
  /** A top bar above the column, which then takes the safe area and the column's own style. */
  bar?: { node: ReactNode; column: StyleProp<ViewStyle> };
  /** The spinner under the form shows, with this name for readers; null: it does not. */
  busy: string | null;
  children: ReactNode;
}

/**
 * The white page, the scrolling column and the spinner under the form of the sign-in screens.
 * The login comes in the web's first script, so this file holds the frame alone: what only the
 * reset screens draw stays in their own files, which come later.
 */
export function AuthFrame({ topGap = 0, fromTop = false, bar, busy, children }: AuthFrameProps) {
  const insets = useSafeAreaInsets();
  const column = [fromTop ? styles.form : styles.column, { paddingTop: insets.top + topGap }];
  return (
    <View style={styles.page}>
      {bar?.node}
      <ScrollView contentContainerStyle={bar?.column ?? column} keyboardShouldPersistTaps="handled">
        {children}
        {busy !== null ? (
          <View style={styles.center}>
            <ActivityIndicator color={BRAND_GREEN} accessibilityLabel={busy} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The whole page a spinner, while the screen is not ready to show its form. */
export function AuthWaitPage() {
  return (
    <View style={[styles.page, styles.center]}>
      <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
    </View>
  );
}

/** The reset screens' bold lines that stand in the middle of the column. */
export const CENTRED_BOLD = { fontWeight: 700, textAlign: 'center', textDirection: 'rtl' } as const;

const form = { paddingHorizontal: FORM_SIDE_INSET, paddingBottom: 40, direction: 'rtl' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
  form,
  column: { ...form, flexGrow: 1, justifyContent: 'center' },
});
