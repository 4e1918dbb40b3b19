/*
 * Draws the first step of the password reset: company code, phone number, send button, and a link
 * back to the login. The typed code lives in the login's controller and the phone number in the
 * reset's own, so a code entered at the login is still here. Both the phone field's send key and
 * the button call send() on ForgotPasswordState, and the outcome comes back as flags and messages
 * on that state, which this component only draws. The phone number's two messages stand below the
 * button, away from their field, and are tied to it by id.
 */
import { StyleSheet, View } from 'react-native';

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
import { useAppScreenState } from '../app_screen_state';

import { AuthButton } from './auth_button';
import { AuthFrame, CENTRED_BOLD } from './auth_frame';
import { CompanyAndPhone } from './company_phone_fields';
import { FORGOT_TEXTS, ForgotPasswordState } from './forgot_password_screen_state';

export function ForgotPasswordScreen() {
  // The reset state takes one argument beyond those the login's state gets; this first step has
  // nothing to hand over, so it is undefined.
  const s = useAppScreenState((...args) => new ForgotPasswordState(...args, undefined));
  // Each id goes to two places, the phone field's outsideMessages and the live region that draws
  // the line. The pair must match, or the field would point at a message that is not there.
  const numberMessageId = useFieldMessageId();
  const unregisteredId = useFieldMessageId();
  const unregistered = s.unregisteredNumber ? FORGOT_TEXTS.unregistered : null;

  // The spinner covers both the directory lookup and the loading that follows. Two quick presses
  // raise lookupsRunning to 2; when the first lookup ends it is 1 and the spinner stays until the
  // second one is done too.
  return (
    <AuthFrame topGap={20} busy={s.isLoading || s.isLookingUp ? 'جار التحقق' : null}>
      <FxBuilder<ForgotPasswordController>
        controller={s.controller}
        builder={(c) => (
          <>
            <ScreenHeading title={FORGOT_TEXTS.title}>
              <FxText.displaySmall {...CENTRED_BOLD} color={BRAND_GREEN_ARGB}>
                {FORGOT_TEXTS.title}
              </FxText.displaySmall>
            </ScreenHeading>
            {FxSpacing.height(20)}
            {FxSpacing.height(20)}
            <CompanyAndPhone
              codeController={s.controller1}
              phoneController={c}
              texts={FORGOT_TEXTS}
              unknownCode={s.companyCodeError}
              fillColor={s.customTheme.inputFill}
              phoneSubmit={{ key: 'send', run: () => s.send() }}
              phoneMessages={[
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
              <FxText {...CENTRED_BOLD} color={ERROR_RED_ARGB}>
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

/**
 * In unregisteredRow the right-to-left direction puts the first child, the 19-wide spacer, at the
 * right edge, so it indents the red text from the side where reading starts.
 */
const styles = StyleSheet.create({
  red: {
    fontFamily: ALARABIY,
    color: ERROR_RED,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  unregisteredRow: { flexDirection: 'row', direction: 'rtl', marginBottom: 10 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
