import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LogoLast from '../../../assets/svg/logo_last.svg';
import { backendFor } from '../../core/backend';
import {
  FxButton,
  FxLiveRegion,
  FxSpacing,
  FxText,
  useFieldMessageId,
  useScreenState,
} from '../../kit';
import { useAppNavigator } from '../../navigation/navigator_context';
import { useOverlays } from '../../overlays/overlay_host';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN, BRAND_GREEN_ARGB, LINK_BLUE_ARGB, ERROR_RED } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';
import { ScreenHeading } from '../../ui/screen_focus';

import { AuthButton } from './auth_button';
import { AuthField, FORM_SIDE_INSET } from './auth_field';
import { LOGIN_TEXTS, LogInState } from './login_state';

export function LogInScreen() {
  const services = useServices();
  const nav = useAppNavigator();
  const overlays = useOverlays();
  const s = useScreenState(() => new LogInState(services, backendFor(services), nav, overlays));
  const insets = useSafeAreaInsets();
  // The submit key moves from field to field and signs in from the last.
  const phoneField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const companyErrorId = useFieldMessageId();
  const companyError = s.companyCodeError ? LOGIN_TEXTS.companyError : null;

  if (s.isAutoLogin) {
    return (
      <View style={[styles.page, styles.spinnerPage]}>
        <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
      </View>
    );
  }

  const c = s.controller;
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.form, { paddingTop: insets.top + 100 }]}
        keyboardShouldPersistTaps="handled"
      >
        {FxSpacing.height(40)}
        <View style={[styles.center, styles.ltr]}>
          <View style={styles.logo}>
            <LogoLast
              width="100%"
              height="100%"
              style={styles.fill}
              accessibilityLabel="RoVeza"
              accessibilityRole="image"
              // On the web, set up after the first frame: that frame is the page's longest task.
              loading="lazy"
            />
          </View>
        </View>
        {FxSpacing.height(40)}
        <ScreenHeading style={styles.center} title={LOGIN_TEXTS.title}>
          <FxText.titleLarge fontWeight={700} color={BRAND_GREEN_ARGB}>
            {LOGIN_TEXTS.title}
          </FxText.titleLarge>
        </ScreenHeading>
        {FxSpacing.height(20)}
        <AuthField
          formKey={c.formKey}
          holder={c.companyCode}
          validator={c.validateCompanyCode}
          hint={LOGIN_TEXTS.companyHint}
          icon="business"
          fillColor={s.customTheme.inputFill}
          autoCapitalize="characters"
          autoComplete="off"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phoneField.current?.focus()}
          outsideMessages={[{ id: companyErrorId, text: companyError }]}
        />
        <FxLiveRegion nativeID={companyErrorId} text={companyError}>
          <View style={styles.companyError}>
            <AppText style={styles.errorText}>{LOGIN_TEXTS.companyError}</AppText>
          </View>
        </FxLiveRegion>
        {FxSpacing.height(20)}
        <AuthField
          ref={phoneField}
          formKey={c.formKey}
          holder={c.emailTE}
          validator={c.validateNum}
          hint={LOGIN_TEXTS.phoneHint}
          icon="phone-android"
          fillColor={s.customTheme.inputFill}
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        {FxSpacing.height(20)}
        <AuthField
          ref={passwordField}
          formKey={c.formKey}
          holder={c.passwordTE}
          validator={c.validatePassword}
          hint={LOGIN_TEXTS.passwordHint}
          icon="lock-outline"
          fillColor={s.customTheme.inputFill}
          secureTextEntry
          autoComplete="current-password"
          returnKeyType="go"
          submitBehavior="submit"
          onSubmitEditing={() => s.signIn()}
        />
        {FxSpacing.height(20)}
        <AuthButton
          label={LOGIN_TEXTS.loginButton}
          onPressed={s.isLoading ? undefined : () => s.signIn()}
        />
        <View style={styles.forgotRow}>
          <FxButton onPressed={() => s.openForgotPassword()}>
            <FxText.labelLarge color={LINK_BLUE_ARGB} fontWeight={700}>
              {LOGIN_TEXTS.forgotLink}
            </FxText.labelLarge>
          </FxButton>
        </View>
        {s.isLoading || s.isLookingUp ? (
          <View style={styles.center}>
            <ActivityIndicator color={BRAND_GREEN} accessibilityLabel="جار تسجيل الدخول" />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const LOGO_WIDTH = 220;
const LOGO_HEIGHT = 90;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  spinnerPage: { alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  ltr: { direction: 'ltr' },
  // 220 by 90, smaller only where the form is narrower (a zoomed page). The box, not the window,
  // sets the size: the page drawn at build time, which knows no window, draws the same.
  logo: { width: '100%', maxWidth: LOGO_WIDTH, aspectRatio: LOGO_WIDTH / LOGO_HEIGHT },
  fill: { width: '100%', height: '100%' },
  form: { paddingHorizontal: FORM_SIDE_INSET, paddingBottom: 40, direction: 'rtl' },
  companyError: { marginTop: 10 },
  errorText: {
    fontFamily: ALARABIY,
    color: ERROR_RED,
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-start', direction: 'ltr' },
});
