import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ResetPasswordController } from '../../controllers/reset_password_controller';
import { backendFor } from '../../core/backend';
import {
  FxBuilder,
  FxLiveRegion,
  FxSpacing,
  ValidationErrorMsg,
  useFieldMessageId,
  useScreenState,
} from '../../kit';
import { useAppNavigator } from '../../navigation/app_navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { useOverlays } from '../../overlays/overlay_host';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';
import { ScreenHeading } from '../../ui/screen_focus';

import { AuthButton } from './auth_button';
import { AuthField, FORM_SIDE_INSET } from './auth_field';
import { RESET_TEXTS, ResetPasswordState } from './reset_password_screen_state';

export function ResetPasswordScreen() {
  const services = useServices();
  const nav = useAppNavigator();
  const overlays = useOverlays();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const s = useScreenState(
    () => new ResetPasswordState(services, backendFor(services), nav, overlays, params),
  );
  const insets = useSafeAreaInsets();
  const passwordMessageId = useFieldMessageId();
  // The submit key moves on to the confirmation and sends from there, the focus kept.
  const confirmField = useRef<TextInput>(null);

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        <FxBuilder<ResetPasswordController>
          controller={s.controller}
          builder={(c) => (
            <>
              <ScreenHeading title={RESET_TEXTS.title}>
                <AppText style={styles.title}>{RESET_TEXTS.title}</AppText>
              </ScreenHeading>
              {FxSpacing.height(20)}
              <AuthField
                formKey={c.formKey}
                holder={c.passwordTE}
                validator={c.validatePassword}
                hint={RESET_TEXTS.passwordHint}
                icon="lock-outline"
                fillColor={s.customTheme.inputFill}
                secureTextEntry
                autoComplete="new-password"
                outsideMessages={[{ id: passwordMessageId, text: s.passwordMessage }]}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => confirmField.current?.focus()}
              />
              <FxLiveRegion nativeID={passwordMessageId} text={s.passwordMessage}>
                <ValidationErrorMsg message={s.passwordMessage ?? ''} />
              </FxLiveRegion>
              {FxSpacing.height(20)}
              <AuthField
                ref={confirmField}
                formKey={c.formKey}
                holder={c.confirmPasswordTE}
                validator={c.validateConfirmPassword}
                hint={RESET_TEXTS.confirmHint}
                icon="lock-outline"
                fillColor={s.customTheme.inputFill}
                secureTextEntry
                autoComplete="new-password"
                returnKeyType="send"
                submitBehavior="submit"
                onSubmitEditing={() => void s.send()}
              />
              {FxSpacing.height(40)}
              <AuthButton label={RESET_TEXTS.sendButton} onPressed={() => void s.send()} />
              {FxSpacing.height(20)}
              {s.isLoading ? (
                <View style={styles.center}>
                  <ActivityIndicator color={BRAND_GREEN} accessibilityLabel="جار الارسال" />
                </View>
              ) : null}
            </>
          )}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: FORM_SIDE_INSET,
    paddingBottom: 40,
    direction: 'rtl',
  },
  title: {
    fontFamily: ALARABIY,
    fontSize: 35,
    fontWeight: 'bold',
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
});
