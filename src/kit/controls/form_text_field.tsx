import { forwardRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appFaceStyle } from '../../fonts/app_face';
import { appFontFamilies } from '../../fonts/families';
import type { FormKey, FxFieldValidator } from '../core/state_management/form_key';
import type { TextInputHolder } from '../core/state_management/text_input_holder';
import { FxAppTheme } from '../themes/app_theme';
import { FxTextStyle } from '../themes/text_style';
import { type ArgbColor, cssOf, type FxColor, transparent } from '../utils/colors';

import { FxFieldMessageLine } from './field_message_line';
import { useFieldCheck, useFxInput } from './input_binding';
import { fieldMessageProps, type FxFieldMessageRef } from './live_region';
import { SUBMIT_KEEPS_FOCUS } from './submit_keeps_focus';

const ICON_SIDE = 12;
const INPUT_SIDE = 16;
/** Below this width of the field's box its side spaces shrink with it (a zoomed page). */
const ROOMY_BOX = 340;

/** Colour of a field's error line and of its underline while invalid. */
export const fxFormErrorColor: ArgbColor = 0xffb3261e;

export interface FxFormTextFieldProps {
  controller: TextInputHolder;
  /** The form whose validation checks this field. */
  formKey?: FormKey;
  validator?: FxFieldValidator;
  /** The hint, shown while the field is empty. */
  placeholder?: string;
  /** Defaults to the colour of the kit's bodyMedium style. */
  placeholderColor?: FxColor;
  secureTextEntry?: boolean;
  /** Element drawn before the text. */
  icon?: ReactNode;
  fillColor?: FxColor;
  cursorColor?: FxColor;
  focusedUnderlineColor?: FxColor;
  /** Underline while not focused; none unless given. */
  underlineColor?: FxColor;
  errorColor?: FxColor;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  maxLength?: number;
  textAlign?: 'left' | 'right' | 'center';
  autoFocus?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** What the field holds, for the platform's autofill (a phone number, a current password). */
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * 'submit' keeps the keyboard up and the focus on the field when the submit key is pressed (it
   * moves on to the next field, or submits from the last).
   */
  submitBehavior?: TextInputProps['submitBehavior'];
  onSubmitEditing?: (e: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  /** Typed text; defaults to the muted bodyMedium style. */
  style?: StyleProp<TextStyle>;
  /** The field's box (fill and underline). */
  boxStyle?: StyleProp<ViewStyle>;
  /** The whole field, message line included. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Messages about this field drawn elsewhere by the screen (a line the backend's answer asks
   * for): while one stands the field reports itself invalid, described by it.
   */
  outsideMessages?: readonly FxFieldMessageRef[];
}

/** iOS names the same autofill hints its own way. */
const CONTENT_TYPES: Partial<
  Record<NonNullable<TextInputProps['autoComplete']>, TextInputProps['textContentType']>
> = {
  tel: 'telephoneNumber',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
};

/**
 * A form input bound to a text holder; a field with no label of its own is named by its hint. Its check runs only when the form is validated, and the
 * message stays under the field until the next validation; an empty message marks the field
 * invalid without a line.
 */
export const FxFormTextField = forwardRef<TextInput, FxFormTextFieldProps>(function FxFormTextField(
  {
    controller,
    formKey,
    validator,
    placeholderColor,
    icon,
    fillColor = transparent,
    cursorColor,
    focusedUnderlineColor,
    underlineColor = transparent,
    errorColor = fxFormErrorColor,
    textAlign,
    submitBehavior,
    style,
    boxStyle,
    containerStyle,
    outsideMessages = NO_MESSAGES,
    ...passedOn
  },
  ref,
) {
  const { input, focused } = useFxInput(controller, ref);
  const check = useFieldCheck(formKey, controller, validator);
  const { message, messageId } = check;
  // On a narrow box the spaces at the sides give the hint the room it needs.
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const narrow = boxWidth === null ? 1 : Math.min(1, boxWidth / ROOMY_BOX);

  const invalid = message != null;
  let line = underlineColor;
  if (invalid) line = errorColor;
  else if (focused && focusedUnderlineColor !== undefined) line = focusedUnderlineColor;
  const cursor = cursorColor === undefined ? undefined : cssOf(cursorColor);
  const hintColor = placeholderColor ?? FxAppTheme.theme.colorScheme.onBackground;
  const { testID, autoComplete } = passedOn;

  return (
    <View style={containerStyle}>
      <View
        style={[
          styles.box,
          { backgroundColor: cssOf(fillColor), borderBottomColor: cssOf(line) },
          boxStyle,
        ]}
        onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      >
        {icon === undefined ? null : (
          <View style={[styles.icon, narrow < 1 && { paddingHorizontal: ICON_SIDE * narrow }]}>
            {icon}
          </View>
        )}
        <TextInput
          {...passedOn}
          accessibilityLabel={passedOn.accessibilityLabel ?? passedOn.placeholder}
          {...fieldMessageProps([{ id: messageId, text: message }, ...outsideMessages])}
          {...input}
          placeholderTextColor={cssOf(hintColor)}
          textContentType={autoComplete === undefined ? undefined : CONTENT_TYPES[autoComplete]}
          {...(submitBehavior === 'submit' ? SUBMIT_KEEPS_FOCUS : { submitBehavior })}
          cursorColor={cursor}
          selectionColor={cursor}
          style={appFaceStyle([
            FxTextStyle.bodyMedium({ xMuted: true }),
            styles.input,
            narrow < 1 && { paddingHorizontal: INPUT_SIDE * narrow },
            textAlign === undefined ? null : { textAlign },
            style,
          ])}
        />
      </View>
      <FxFieldMessageLine
        check={check}
        testID={testID}
        style={[styles.error, { color: cssOf(errorColor) }]}
      />
    </View>
  );
});

const NO_MESSAGES: readonly FxFieldMessageRef[] = [];

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  icon: { paddingLeft: ICON_SIDE, paddingRight: ICON_SIDE },
  // A field of the browser keeps a width of its own for some twenty characters unless told it
  // may shrink: at a large text size that is wider than the box.
  input: { flex: 1, minWidth: 0, padding: INPUT_SIDE },
  error: {
    fontFamily: appFontFamilies.alarabia,
    fontSize: 12,
    paddingTop: 4,
    paddingLeft: 16,
    paddingRight: 16,
  },
});
