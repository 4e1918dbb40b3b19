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
// Not the stack's own module: the login is drawn before the navigation library has come.
import { useAppNavigator } from '../../navigation/navigator_context';
import type { AppNavigator } from '../../navigation/routes';
import { useOverlays } from '../../overlays/overlay_host';
import type { Overlays } from '../../overlays/overlays';
import type { Services } from '../../platform/services';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN } from '../../theme/brand';

import { FORM_SIDE_INSET } from './auth_field';

/** A sign-in screen's state, made once per mounting from what every one of them needs. */
export function useAuthState<S extends ScreenState>(
  make: (services: Services, backend: Backend, nav: AppNavigator, overlays: Overlays) => S,
): S {
  const services = useServices();
  const nav = useAppNavigator();
  const overlays = useOverlays();
  return useScreenState(() => make(services, backendFor(services), nav, overlays));
}

/** How the column stands: `form`, from the top under the logo's room; `centred`, in the middle. */
export type AuthColumn = 'form' | 'centred';

export interface AuthFrameProps {
  column: AuthColumn;
  /** Room above the column beyond the safe area. */
  topGap?: number;
  /** A top bar above the column, which then takes the safe area and the column's own style. */
  bar?: { node: ReactNode; column: StyleProp<ViewStyle> };
  /** The spinner under the form shows, with this name for readers; null: it does not. */
  busy: string | null;
  children: ReactNode;
}

/** The white page, the scrolling column and the spinner under the form of the sign-in screens. */
export function AuthFrame({ column, topGap = 0, bar, busy, children }: AuthFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {bar?.node}
      <ScrollView
        contentContainerStyle={bar?.column ?? [styles[column], { paddingTop: insets.top + topGap }]}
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

/** The whole page a spinner, while the screen is not ready to show its form. */
export function AuthWaitPage() {
  return (
    <View style={[styles.page, styles.waitPage]}>
      <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  waitPage: { alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: FORM_SIDE_INSET, paddingBottom: 40, direction: 'rtl' },
  centred: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: FORM_SIDE_INSET,
    paddingBottom: 40,
    direction: 'rtl',
  },
});
