import { useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import type { ForgotPasswordController } from '../../controllers/forgot_password_controller';
import {
  FxBuilder,
  FxButton,
  FxLiveRegion,
  FxSpacing,
  FxText,
  ValidationErrorMsg,
  useFieldMessageId,
} from '../../kit';
import { BRAND_GREEN_ARGB, LINK_BLUE_ARGB, ERROR_RED, ERROR_RED_ARGB } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';
import { ScreenHeading } from '../../ui/screen_focus';

import { AuthButton } from './auth_button';
import { AuthField } from './auth_field';
import { AuthFrame, useAuthState } from './auth_frame';
import { FORGOT_TEXTS, ForgotPasswordState } from './forgot_password_screen_state';

export function ForgotPasswordScreen() {
  const s = useAuthState((...args) => new ForgotPasswordState(...args, undefined));
  const companyErrorId = useFieldMessageId();
  const numberMessageId = useFieldMessageId();
  const unregisteredId = useFieldMessageId();
  const companyError = s.companyCodeError ? FORGOT_TEXTS.companyError : null;
  const unregistered = s.unregisteredNumber ? FORGOT_TEXTS.unregistered : null;
  // The submit key moves on to the phone number and sends from there, the focus kept.
  const phoneField = useRef<TextInput>(null);

  return (
    <AuthFrame topGap={20} busy={s.isLoading || s.isLookingUp ? 'جار التحقق' : null}>
      <FxBuilder<ForgotPasswordController>
        controller={s.controller}
        builder={(c) => (
          <>
            <ScreenHeading title={FORGOT_TEXTS.title}>
              <FxText.displaySmall
                fontWeight={700}
                color={BRAND_GREEN_ARGB}
                textAlign="center"
                textDirection="rtl"
              >
                {FORGOT_TEXTS.title}
              </FxText.displaySmall>
            </ScreenHeading>
            {FxSpacing.height(20)}
            {FxSpacing.height(20)}
            <AuthField
              formKey={c.formKey}
              holder={s.controller1.companyCode}
              validator={s.controller1.validateCompanyCode}
              hint={FORGOT_TEXTS.companyHint}
              icon="business"
              fillColor={s.customTheme.inputFill}
              autoCapitalize="characters"
              outsideMessages={[{ id: companyErrorId, text: companyError }]}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => phoneField.current?.focus()}
            />
            <FxLiveRegion nativeID={companyErrorId} text={companyError}>
              <View style={styles.companyError}>
                <AppText style={[styles.red, styles.companyErrorText]}>
                  {FORGOT_TEXTS.companyError}
                </AppText>
              </View>
            </FxLiveRegion>
            {FxSpacing.height(20)}
            <AuthField
              ref={phoneField}
              formKey={c.formKey}
              holder={c.emailTE}
              validator={c.validateNum}
              hint={FORGOT_TEXTS.phoneHint}
              icon="phone-android"
              fillColor={s.customTheme.inputFill}
              keyboardType="phone-pad"
              autoComplete="tel"
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={() => s.send()}
              outsideMessages={[
                { id: numberMessageId, text: s.numberMessage },
                { id: unregisteredId, text: unregistered },
              ]}
            />
            {FxSpacing.height(20)}
            <AuthButton label={FORGOT_TEXTS.sendButton} onPressed={() => s.send()} />
            <FxLiveRegion nativeID={numberMessageId} text={s.numberMessage}>
              <ValidationErrorMsg message={s.numberMessage ?? ''} />
            </FxLiveRegion>
            {FxSpacing.height(10)}
            <FxLiveRegion nativeID={unregisteredId} text={unregistered}>
              <View style={styles.unregisteredRow}>
                {FxSpacing.width(19)}
                <AppText style={styles.red}>{FORGOT_TEXTS.unregistered}</AppText>
              </View>
            </FxLiveRegion>
            {s.limitReached ? (
              <FxText
                color={ERROR_RED_ARGB}
                fontWeight={700}
                textAlign="center"
                textDirection="rtl"
              >
                {FORGOT_TEXTS.limitNotice}
              </FxText>
            ) : null}
            {FxSpacing.height(20)}
            <View style={styles.linkRow}>
              <FxText.bodyMedium textDirection="rtl"> </FxText.bodyMedium>
              <FxButton onPressed={() => s.backToLogIn()}>
                <FxText.bodyMedium color={LINK_BLUE_ARGB} textDirection="rtl">
                  {FORGOT_TEXTS.backLink}
                </FxText.bodyMedium>
              </FxButton>
            </View>
          </>
        )}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  companyError: { marginTop: 10 },
  red: {
    fontFamily: ALARABIY,
    color: ERROR_RED,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  companyErrorText: { fontSize: 15 },
  unregisteredRow: { flexDirection: 'row', direction: 'rtl', marginBottom: 10 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
