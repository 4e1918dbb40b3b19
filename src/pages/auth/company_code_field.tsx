import { StyleSheet, View } from 'react-native';

import { type ArgbColor, type FormKey, FxLiveRegion } from '../../kit';
import { ERROR_RED } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';

import { AuthField, type AuthFieldProps } from './auth_field';
import type { LogInController } from './login_controller';

export interface CompanyCodeFieldProps extends Pick<
  AuthFieldProps,
  'autoComplete' | 'onSubmitEditing'
> {
  formKey: FormKey;
  /** Holds the typed code and its check; the login's, kept for the reset too. */
  codes: LogInController;
  hint: string;
  fillColor: ArgbColor;
  /** The directory did not know the code: the line under the field says so. */
  unknownCode: boolean;
  unknownText: string;
  /** The id of the line's live region, made by the screen so that it stays put in its tree. */
  messageId: string;
}

/** The company code and the directory's word on it; the submit key goes on to the next field. */
export function CompanyCodeField({
  formKey,
  codes,
  hint,
  fillColor,
  unknownCode,
  unknownText,
  messageId,
  autoComplete,
  onSubmitEditing,
}: CompanyCodeFieldProps) {
  const message = unknownCode ? unknownText : null;
  return (
    <>
      <AuthField
        formKey={formKey}
        holder={codes.companyCode}
        validator={codes.validateCompanyCode}
        hint={hint}
        icon="business"
        fillColor={fillColor}
        autoCapitalize="characters"
        autoComplete={autoComplete}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={onSubmitEditing}
        outsideMessages={[{ id: messageId, text: message }]}
      />
      <FxLiveRegion nativeID={messageId} text={message}>
        <View style={styles.line}>
          <AppText style={styles.text}>{unknownText}</AppText>
        </View>
      </FxLiveRegion>
    </>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 10 },
  text: {
    fontFamily: ALARABIY,
    color: ERROR_RED,
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
