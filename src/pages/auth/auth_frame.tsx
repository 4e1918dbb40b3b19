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

import { type Backend, backendFor } from '../../core/backend';
import { type ScreenState, useScreenState } from '../../kit';
import { useAppNavigator } from '../../navigation/navigator_context';
import type { AppNavigator } from '../../navigation/routes';
import { useOverlays } from '../../overlays/overlay_host';
import type { Overlays } from '../../overlays/overlays';
import type { Services } from '../../platform/services';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN } from '../../theme/brand';

import { FORM_SIDE_INSET } from './auth_field';

/** A reset screen's state, made once per mounting from what every one of them needs. */
export function useAuthState<S extends ScreenState>(
  make: (services: Services, backend: Backend, nav: AppNavigator, overlays: Overlays) => S,
): S {
  const services = useServices();
  const nav = useAppNavigator();
  const overlays = useOverlays();
  return useScreenState(() => make(services, backendFor(services), nav, overlays));
}

export interface AuthFrameProps {
  /** Room above the column beyond the safe area. */
  topGap?: number;
  /** A top bar above the column, which then takes the safe area and the column's own style. */
  bar?: { node: ReactNode; column: StyleProp<ViewStyle> };
  /** The spinner under the form shows, with this name for readers; null: it does not. */
  busy: string | null;
  children: ReactNode;
}

/**
 * The white page, the scrolling column in the middle of it and the spinner under the form of
 * the password reset's screens. (The login draws its own: it goes in the first script, which a
 * shared frame would make larger.)
 */
export function AuthFrame({ topGap = 0, bar, busy, children }: AuthFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {bar?.node}
      <ScrollView
        contentContainerStyle={bar?.column ?? [styles.column, { paddingTop: insets.top + topGap }]}
        keyboardShouldPersistTaps="handled"
      >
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: FORM_SIDE_INSET,
    paddingBottom: 40,
    direction: 'rtl',
  },
});
