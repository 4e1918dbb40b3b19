/*
 * Draws the form for changing a password and connects its three fields to one ChangePasswordState.
 * The state holds the typed texts and the form key; the last field's submit key and the button
 * both call its submit, which runs the validators before it sends anything. A rejected current
 * password comes back as a flag and a counter, shown under the first field with the sheet left
 * open. Success or an error closes the sheet through onClose.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { backendFor } from '../../core/backend';
import { FxLiveRegion, FxSpacing, useFieldMessageId, useScreenState } from '../../kit';
import { useOverlays } from '../../overlays/overlay_host';
import { useServices } from '../../platform/services_context';
import { ERROR_RED } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';

import {
  ChangePasswordState,
  confirmationCheck,
  PASSWORD_TEXTS,
  requiredField,
} from './change_password_state';
import { GreenButton } from './green_button';
import { PasswordField } from './password_field';

/** The password sheet's form: current, new and repeated password, and "تحديث". */
export function ChangePasswordForm({ onClose }: { onClose: () => void }) {
  const services = useServices();
  const overlays = useOverlays();
  const s = useScreenState(
    () => new ChangePasswordState(services, backendFor(services), overlays, onClose),
  );
  // This id links the rejection text to the current-password field: the live region carries it,
  // and the field receives it in outsideMessages.
  const wrongCurrentId = useFieldMessageId();
  // Null until the backend answers 205. Later rejections leave this text the same, so the live
  // region also gets wrongCurrentAnswers as its version: a second rejection moves it from 1 to 2
  // and is announced again.
  const wrongCurrent = s.wrongCurrentPassword ? PASSWORD_TEXTS.wrongCurrent : null;
  // The submit key moves from field to field and sends from the last, the focus kept.
  const newField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  // The confirmation validator reads newPassword.text each time it runs, so it compares with what
  // the new field holds at that moment: "abc1" against "abc" gives the mismatch text, and an empty
  // confirmation gives the required text. Handled taps let the button react while the keyboard is
  // open, instead of the first tap just closing it.
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="password-sheet"
    >
      {FxSpacing.height(20)}
      <PasswordField
        holder={s.currentPassword}
        formKey={s.formKey}
        validator={requiredField}
        label={PASSWORD_TEXTS.currentLabel}
        purpose="current"
        returnKeyType="next"
        onSubmitEditing={() => newField.current?.focus()}
        testID="password-current"
        outsideMessages={[{ id: wrongCurrentId, text: wrongCurrent }]}
      />
      <FxLiveRegion nativeID={wrongCurrentId} text={wrongCurrent} version={s.wrongCurrentAnswers}>
        <AppText style={styles.wrongCurrent}>{PASSWORD_TEXTS.wrongCurrent}</AppText>
      </FxLiveRegion>
      {FxSpacing.height(16)}
      <PasswordField
        ref={newField}
        holder={s.newPassword}
        formKey={s.formKey}
        validator={requiredField}
        label={PASSWORD_TEXTS.newLabel}
        purpose="new"
        returnKeyType="next"
        onSubmitEditing={() => confirmField.current?.focus()}
        testID="password-new"
      />
      {FxSpacing.height(16)}
      <PasswordField
        ref={confirmField}
        holder={s.confirmation}
        formKey={s.formKey}
        validator={(value) => confirmationCheck(s.newPassword.text)(value)}
        label={PASSWORD_TEXTS.confirmLabel}
        purpose="new"
        returnKeyType="send"
        onSubmitEditing={() => void s.submit()}
        testID="password-confirm"
      />
      {FxSpacing.height(20)}
      <View style={styles.buttonRow}>
        <GreenButton onPress={() => void s.submit()} label={PASSWORD_TEXTS.submit} block>
          <AppText style={styles.buttonText}>{PASSWORD_TEXTS.submit}</AppText>
        </GreenButton>
      </View>
      {FxSpacing.height(25)}
    </ScrollView>
  );
}

/**
 * The wrongCurrent style is for the backend's rejection alone; messages from the validators are
 * drawn and styled inside PasswordField.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 15, direction: 'rtl' },
  wrongCurrent: {
    color: ERROR_RED,
    textAlign: 'right',
    writingDirection: 'rtl',
    fontSize: 14,
    paddingTop: 6,
    paddingHorizontal: 4,
  },
  buttonRow: { flexDirection: 'row' },
  buttonText: { color: '#FFFFFF', fontSize: 18, fontFamily: ALARABIY, writingDirection: 'rtl' },
});
