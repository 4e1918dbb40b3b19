import { forwardRef, type ComponentProps } from 'react';
import type { TextInput } from 'react-native';

import {
  type ArgbColor,
  FormKey,
  FxFormTextField,
  type FxFormTextFieldProps,
  type FxFieldValidator,
  TextInputHolder,
  toCssColor,
  withAlpha,
} from '../../kit';
import { BRAND_GREEN_ARGB } from '../../theme/brand';
import MaterialIcons from '../../ui/material_icons';

export interface AuthFieldProps extends Pick<
  FxFormTextFieldProps,
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
  | 'testID'
  | 'outsideMessages'
> {
  formKey: FormKey;
  holder: TextInputHolder;
  validator: FxFieldValidator;
  hint: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  fillColor: ArgbColor;
}

/**
 * The space between the forms' fields and the screen's sides: 24 points on a phone, less on a
 * narrower screen (a zoomed page), where the fields need the room for their hints.
 */
export const FORM_SIDE_INSET = '6%';

/** The brand's look of the forms' fields: its green cursor and underline, the text at the right. */
const BRAND_FIELD = {
  cursorColor: BRAND_GREEN_ARGB,
  focusedUnderlineColor: BRAND_GREEN_ARGB,
  textAlign: 'right',
} as const satisfies Partial<FxFormTextFieldProps>;

/** The filled field of the sign-in and password forms: brand icon, hint, no floating label. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { holder, hint, icon, ...rest },
  ref,
) {
  return (
    <FxFormTextField
      ref={ref}
      controller={holder}
      placeholder={hint}
      icon={
        <MaterialIcons name={icon} size={22} color={toCssColor(withAlpha(BRAND_GREEN_ARGB, 150))} />
      }
      {...BRAND_FIELD}
      {...rest}
    />
  );
});
