/*
 * Draws the code step of the password reset: the code boxes, the verify button, and a resend link
 * that trades places with a countdown. Every value shown and every action comes from one
 * VerificationState, and this component keeps no state of its own. A full code goes from CodeEntry
 * through codeCompleted into the state, and verify later sends that stored text, so the button
 * never reads the boxes itself. The wait starts at 30 seconds, which means the link first appears
 * once the countdown has reached zero.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VerificationController } from '../../controllers/verification_controller';
import { FxBuilder, FxLiveRegion, FxSpacing, FxText, useFieldMessageId } from '../../kit';
import type { RootStackParamList } from '../../navigation/routes';
import { BRAND_GREEN, LINK_BLUE_ARGB, ERROR_RED_ARGB } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';
import { CodeEntry } from '../../ui/code_entry';
import { HandOffPlace, useFocusHandOff } from '../../ui/focus_hand_off';
import MaterialIcons from '../../ui/material_icons';
import { ScreenHeading } from '../../ui/screen_focus';
import { useAppScreenState } from '../app_screen_state';

import { AuthButton } from './auth_button';
import { AuthFrame, CENTRED_BOLD } from './auth_frame';
import { VERIFICATION_TEXTS, VerificationState, waitText } from './reset_pass_verification_state';

export function ResetPassVerification() {
  // The route carries userUuid and preAuthToken from the step before. The state sends both back
  // with each verification and each resend, so this screen can't be opened without them.
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPassVerification'>>();
  // The hook supplies the leading arguments and the route's params must come last, because
  // ResetState's constructor unpacks its arguments by position: services, backend, nav, overlays,
  // params.
  const s = useAppScreenState((...args) => new VerificationState(...args, params));
  // The top inset becomes padding inside the green bar, so the colour runs up behind the status
  // bar while the arrow stays below it. With an inset of 24 and the 56-high button, the bar is 80
  // high.
  const insets = useSafeAreaInsets();
  // One id joins the message to its field: CodeEntry receives it in messages and the live region
  // carries it as nativeID. Both must keep using the same value or the link between them is lost.
  const wrongCodeId = useFieldMessageId();
  // Only a 400 answer raises the flag. Each new verification lowers it in the same redraw that
  // raises isLoading, so the old message doesn't linger during the next attempt. Answers 429 and
  // 401 show a bar instead and leave this null.
  const wrongCode = s.wrongCode ? VERIFICATION_TEXTS.wrongCode : null;
  // Both branches of the resend row share this one object. The link arms it and the countdown text
  // that replaces the link receives it, which would not work with a separate object for each
  // place.
  const resendHandOff = useFocusHandOff();

  // Verifying and resending both raise isLoading, so the busy text covers either exchange; null
  // stands for idle.
  return (
    <AuthFrame
      busy={s.isLoading ? 'جار التحقق' : null}
      bar={{
        column: styles.column,
        node: (
          <View style={[styles.bar, { paddingTop: insets.top }]}>
            <Pressable
              onPress={() => s.close()}
              accessibilityRole="button"
              accessibilityLabel="رجوع"
              hitSlop={8}
              style={styles.back}
            >
              <MaterialIcons name="arrow-forward" size={20} color="#FFFFFF" />
            </Pressable>
          </View>
        ),
      }}
    >
      <FxBuilder<VerificationController>
        controller={s.controller}
        builder={() => (
          <>
            <FxText.displaySmall fontWeight={700}> </FxText.displaySmall>
            {FxSpacing.height(5)}
            <ScreenHeading style={styles.title} title={VERIFICATION_TEXTS.title}>
              <FxText.titleLarge fontWeight={900} textDirection="rtl" textAlign="right">
                {VERIFICATION_TEXTS.title}
              </FxText.titleLarge>
            </ScreenHeading>
            {FxSpacing.height(20)}
            <CodeEntry
              onCompleted={(code) => s.codeCompleted(code)}
              onSubmit={() => s.verify()}
              messages={[{ id: wrongCodeId, text: wrongCode }]}
              testID="otp"
            />
            <FxLiveRegion nativeID={wrongCodeId} text={wrongCode}>
              <View style={styles.wrongRow}>
                {FxSpacing.width(19)}
                <View style={styles.grow}>
                  <FxText.labelMedium {...CENTRED_BOLD} color={ERROR_RED_ARGB}>
                    {VERIFICATION_TEXTS.wrongCode}
                  </FxText.labelMedium>
                </View>
              </View>
            </FxLiveRegion>
            <AppText style={styles.hint}>{VERIFICATION_TEXTS.hint}</AppText>
            {FxSpacing.height(30)}
            <AuthButton label={VERIFICATION_TEXTS.verifyButton} onPressed={() => s.verify()} />
            {FxSpacing.height(40)}
            <View style={styles.resendRow}>
              <View style={styles.blank}>
                <FxText.bodyMedium> </FxText.bodyMedium>
              </View>
              {/* A resend asked for from the keyboard keeps the focus on the row: on the
                    countdown that takes the link's place, then on the link that comes back. */}
              {s.cooldown !== 0 ? (
                <HandOffPlace key="wait" handOff={resendHandOff}>
                  <FxText.bodyMedium color={LINK_BLUE_ARGB} textDirection="rtl">
                    {waitText(s.cooldown)}
                  </FxText.bodyMedium>
                </HandOffPlace>
              ) : (
                <HandOffPlace key="resend" handOff={resendHandOff} last>
                  <Pressable
                    onPress={() => {
                      // Arming comes before the request, while the pressed link is still on the
                      // screen. A successful resend sets the cooldown from 0 to 30, and the
                      // differing keys then make React remove the link and mount the countdown.
                      resendHandOff.arm();
                      // Nothing awaits the promise, because the method catches request failures
                      // itself and reports them in a bar.
                      void s._resendOtpCode();
                    }}
                    accessibilityRole="button"
                    hitSlop={8}
                  >
                    <FxText.bodyMedium color={LINK_BLUE_ARGB} fontWeight={700} textDirection="rtl">
                      {VERIFICATION_TEXTS.resendLink}
                    </FxText.bodyMedium>
                  </Pressable>
                </HandOffPlace>
              )}
            </View>
            {FxSpacing.height(20)}
          </>
        )}
      />
    </AuthFrame>
  );
}

/**
 * The right-to-left order is set row by row: wrongRow reverses its children, while resendRow sets
 * its own direction. In wrongRow the spacer keeps its 19 and grow gives the message the remaining
 * width.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: BRAND_GREEN, width: '100%' },
  back: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
  },
  column: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 40, alignItems: 'stretch' },
  title: { paddingHorizontal: 10, alignItems: 'flex-end' },
  wrongRow: { flexDirection: 'row-reverse', marginTop: 15, marginBottom: 10 },
  grow: { flex: 1 },
  hint: {
    fontFamily: ALARABIY,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    writingDirection: 'rtl',
    alignSelf: 'center',
  },
  resendRow: {
    flexDirection: 'row',
    direction: 'rtl',
    justifyContent: 'center',
    alignItems: 'center',
  },
  blank: { marginLeft: 10 },
});
