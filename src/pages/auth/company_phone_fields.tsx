import { useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import {
  type FormKey,
  FxLiveRegion,
  FxSpacing,
  type FxFieldValidator,
  type TextInputHolder,
  useFieldMessageId,
} from '../../kit';
import { ERROR_RED } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';

import { AuthField, type AuthFieldProps } from './auth_field';
import type { LogInController } from './login_controller';

export interface CompanyAndPhoneProps {
  /** The login's controller, which keeps the typed code for both screens that ask for it. */
  codeController: LogInController;
  /** The screen's own form, phone number and check. */
  phoneController: { formKey: FormKey; emailTE: TextInputHolder; validateNum: FxFieldValidator };
  texts: { companyHint: string; companyError: string; phoneHint: string };
  /** The directory does not know the code: the message under its field shows. */
  unknownCode: boolean;
  fillColor: AuthFieldProps['fillColor'];
  codeAutoComplete?: AuthFieldProps['autoComplete'];
  /** What the phone number's submit key says and does; the code's moves on to the number. */
  phoneSubmit: { key: 'next' | 'send'; run: () => void };
  phoneMessages?: AuthFieldProps['outsideMessages'];
}

/**
 * The company code, with the directory's message under it, and the phone number: the first
 * fields of the login and of the password reset.
 */
export function CompanyAndPhone({
  codeController,
  phoneController: p,
  texts,
  unknownCode,
  fillColor,
  codeAutoComplete,
  phoneSubmit,
  phoneMessages,
}: CompanyAndPhoneProps) {
  const phoneField = useRef<TextInput>(null);
  const errorId = useFieldMessageId();
  const error = unknownCode ? texts.companyError : null;
  return (
    <>
      <AuthField
        formKey={p.formKey}
        holder={codeController.companyCode}
        validator={codeController.validateCompanyCode}
        hint={texts.companyHint}
        icon="business"
        fillColor={fillColor}
        autoCapitalize="characters"
        autoComplete={codeAutoComplete}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneField.current?.focus()}
        outsideMessages={[{ id: errorId, text: error }]}
      />
      <FxLiveRegion nativeID={errorId} text={error}>
        <View style={styles.errorRow}>
          <AppText style={styles.errorText}>{texts.companyError}</AppText>
        </View>
      </FxLiveRegion>
      {FxSpacing.height(20)}
      <AuthField
        ref={phoneField}
        formKey={p.formKey}
        holder={p.emailTE}
        validator={p.validateNum}
        hint={texts.phoneHint}
        icon="phone-android"
        fillColor={fillColor}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType={phoneSubmit.key}
        submitBehavior="submit"
        onSubmitEditing={phoneSubmit.run}
        outsideMessages={phoneMessages}
      />
    </>
  );
}

const styles = StyleSheet.create({
  errorRow: { marginTop: 10 },
  errorText: {
    fontFamily: ALARABIY,
    color: ERROR_RED,
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
