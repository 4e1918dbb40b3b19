/*
 * Draws the last step of the password reset, a form with the new password and its confirmation.
 * The text holders, validators and form key belong to the controller, while the loading flag and
 * the backend's message come from ResetPasswordState. The send button and the confirmation's
 * submit key both call the state's send, so the two ways of sending can't drift apart.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import type { ResetPasswordController } from '../../controllers/reset_password_controller';
import {
  FxBuilder,
  FxLiveRegion,
  FxSpacing,
  ValidationErrorMsg,
  useFieldMessageId,
} from '../../kit';
import type { RootStackParamList } from '../../navigation/routes';
import { ALARABIY, AppText } from '../../ui/app_text';
import { ScreenHeading } from '../../ui/screen_focus';
import { useAppScreenState } from '../app_screen_state';

import { AuthButton } from './auth_button';
import { AuthField } from './auth_field';
import { AuthFrame } from './auth_frame';
import { RESET_TEXTS, ResetPasswordState } from './reset_password_screen_state';

/**
 * The two fields share one formKey, which makes them parts of the same form. Only the first shows
 * a message from the backend; the confirmation is never sent, so it has just its local validator.
 */
export function ResetPasswordScreen() {
  // These params come from the verification answer, not from the screen before it: the code step
  // puts the answer's user_uuid and pre_auth_token here when it resets the navigator.
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  // The params go in after the hook's own arguments, the order in which ResetState's constructor
  // reads them.
  const s = useAppScreenState((...args) => new ResetPasswordState(...args, params));
  // Shared by the password field's outsideMessages and the live region below it, so both refer to
  // the same message.
  const passwordMessageId = useFieldMessageId();
  // The submit key moves on to the confirmation and sends from there, the focus kept.
  const confirmField = useRef<TextInput>(null);

  // passwordMessage is null unless the last 422 answer named new_password. The field and the live
  // region take that null as it is, while ValidationErrorMsg is given an empty string instead.
  return (
    <AuthFrame topGap={20} busy={s.isLoading ? 'جار الارسال' : null}>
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
          </>
        )}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: ALARABIY,
    fontSize: 35,
    fontWeight: 'bold',
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
