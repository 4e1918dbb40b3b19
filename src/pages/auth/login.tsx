/*
 * Draws the login: logo, heading, company code, phone number, password, login button and the link
 * to the password reset. While LogInState is still trying a stored sign-in record, a full-page
 * spinner takes the form's place. The inputs write into the controller's holders, and signIn() on
 * the state reads them from there, so no typed text passes through this component. Errors, the
 * spinner and the move to the tabs are likewise decided by the state; only the focus moving
 * between fields is handled here.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import LogoLast from '../../../assets/svg/logo_last.svg';
import { FxButton, FxSpacing, FxText } from '../../kit';
import { BRAND_GREEN_ARGB, LINK_BLUE_ARGB } from '../../theme/brand';
import { ScreenHeading } from '../../ui/screen_focus';
import { useAppScreenState } from '../app_screen_state';

import { AuthButton } from './auth_button';
import { AuthField } from './auth_field';
import { AuthFrame, AuthWaitPage } from './auth_frame';
import { CompanyAndPhone } from './company_phone_fields';
import { LOGIN_TEXTS, LogInState } from './login_state';

export function LogInScreen() {
  const s = useAppScreenState((...args) => new LogInState(...args));
  // The submit key moves from field to field and signs in from the last.
  const passwordField = useRef<TextInput>(null);

  // Stays below the hooks: React needs the same hooks in the same order on every render, and
  // isAutoLogin turns false between two renders of this screen.
  if (s.isAutoLogin) return <AuthWaitPage />;

  // One controller serves as both the code's and the phone's, so all three fields share its
  // formKey and a single validate() covers the password too.
  const c = s.controller;
  // The spinner also shows during the directory lookup, when isLoading is still false and the
  // button still enabled; a second press then is dropped by signIn() itself through its signingIn
  // flag.
  return (
    <AuthFrame topGap={100} fromTop busy={s.isLoading || s.isLookingUp ? 'جار تسجيل الدخول' : null}>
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
      <CompanyAndPhone
        codeController={c}
        phoneController={c}
        texts={LOGIN_TEXTS}
        unknownCode={s.companyCodeError}
        fillColor={s.customTheme.inputFill}
        codeAutoComplete="off"
        phoneSubmit={{ key: 'next', run: () => passwordField.current?.focus() }}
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
    </AuthFrame>
  );
}

/**
 * The two sizes also give the logo's shape: where the form leaves only 110 of width, the aspect
 * ratio of 220 to 90 makes the box 45 high.
 */
const LOGO_WIDTH = 220;
const LOGO_HEIGHT = 90;

/**
 * The form's column runs right to left, so forgotRow sets its own direction: with ltr, flex-start
 * puts the link at the left edge instead of the right.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  ltr: { direction: 'ltr' },
  // 220 by 90, smaller only where the form is narrower (a zoomed page). The box, not the window,
  // sets the size: the page drawn at build time, which knows no window, draws the same.
  logo: { width: '100%', maxWidth: LOGO_WIDTH, aspectRatio: LOGO_WIDTH / LOGO_HEIGHT },
  fill: { width: '100%', height: '100%' },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-start', direction: 'ltr' },
});
