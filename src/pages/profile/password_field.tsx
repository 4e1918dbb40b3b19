import { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { appFaceStyle } from '../../fonts/app_face';
import {
  fieldMessageProps,
  type FormKey,
  type FxFieldMessageRef,
  type FxFieldValidator,
  fxFormErrorColor,
  FxFieldMessageLine,
  SUBMIT_KEEPS_FOCUS,
  TextInputHolder,
  toCssColor,
  useFieldCheck,
  useFxInput,
} from '../../kit';
import { BRAND_GREEN } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';

const OUTLINE = '#79747E';
const LABEL = '#49454F';
const ERROR = toCssColor(fxFormErrorColor);

export interface PasswordFieldProps {
  holder: TextInputHolder;
  formKey: FormKey;
  validator: FxFieldValidator;
  label: string;
  /** For the platform's autofill: the password in use, or the one being chosen. */
  purpose: 'current' | 'new';
  /** The submit key: on to the next field, or the form's submission from the last. */
  onSubmitEditing: () => void;
  returnKeyType: 'next' | 'send';
  testID?: string;
  /** Messages about the field that the form draws under it (the backend's rejection). */
  outsideMessages?: readonly FxFieldMessageRef[];
}

/**
 * An outlined field whose input is hidden as typed. Its label rests inside the box while the field
 * is empty and unfocused, and otherwise sits small on the top edge of the outline.
 */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  {
    holder,
    formKey,
    validator,
    label,
    purpose,
    onSubmitEditing,
    returnKeyType,
    testID,
    outsideMessages = NO_MESSAGES,
  },
  ref,
) {
  const { input, focused } = useFxInput(holder, ref);
  const check = useFieldCheck(formKey, holder, validator);
  const { message, messageId } = check;

  const invalid = message != null;
  const floated = focused || input.value !== '';
  let color = OUTLINE;
  if (invalid) color = ERROR;
  else if (focused) color = BRAND_GREEN;
  const labelColor = invalid ? ERROR : focused ? BRAND_GREEN : LABEL;
  return (
    <View>
      <View style={[styles.box, { borderColor: color, borderWidth: focused ? 2 : 1 }]}>
        <TextInput
          {...input}
          testID={testID}
          accessibilityLabel={label}
          {...fieldMessageProps([{ id: messageId, text: message }, ...outsideMessages])}
          secureTextEntry
          autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
          textContentType={purpose === 'current' ? 'password' : 'newPassword'}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={returnKeyType}
          {...SUBMIT_KEEPS_FOCUS}
          onSubmitEditing={onSubmitEditing}
          cursorColor={BRAND_GREEN}
          selectionColor={BRAND_GREEN}
          style={appFaceStyle(styles.input)}
        />
        <AppText
          pointerEvents="none"
          style={[styles.label, floated ? styles.labelFloated : null, { color: labelColor }]}
          numberOfLines={1}
        >
          {label}
        </AppText>
      </View>
      <FxFieldMessageLine check={check} testID={testID} style={styles.error} />
    </View>
  );
});

const NO_MESSAGES: readonly FxFieldMessageRef[] = [];

/**
 * The label's right offset of 12 plus its padding of 4 equals the input's padding of 16, so the
 * resting label starts where typed text does.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 4, minHeight: 56, justifyContent: 'center' },
  input: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 16,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: '#1D1B20',
  },
  label: {
    position: 'absolute',
    right: 12,
    paddingHorizontal: 4,
    fontFamily: ALARABIY,
    fontSize: 18,
    writingDirection: 'rtl',
  },
  // Floated, the label covers the outline behind it with the sheet's white.
  labelFloated: { top: -12, fontSize: 13.5, backgroundColor: '#FFFFFF' },
  error: {
    color: ERROR,
    fontSize: 12,
    paddingTop: 4,
    paddingHorizontal: 16,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
