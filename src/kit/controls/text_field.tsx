import { forwardRef, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
  type TextStyle,
} from 'react-native';

import { appFaceStyle } from '../../fonts/app_face';
import type { TextInputHolder } from '../core/state_management/text_input_holder';
import { FxTextStyle } from '../themes/text_style';
import { cssOf, type FxColor, transparent } from '../utils/colors';

import { useFxInput } from './input_binding';

export enum FxTextFieldType {
  name,
}

export enum FxTextFieldStyle {
  outlined,
}

/**
 * Relies on the reverse mapping of numeric enums: `FxTextFieldType[0]` is `'name'`, so the result
 * is `FxTextFieldType.name`. A string or const enum would break the lookup.
 */
export function fxTextFieldTypeText(type: FxTextFieldType): string {
  return `FxTextFieldType.${FxTextFieldType[type]}`;
}

export function fxTextFieldStyleText(style: FxTextFieldStyle): string {
  return `FxTextFieldStyle.${FxTextFieldStyle[style]}`;
}

export interface FxOutlineBorder {
  radius: number;
  color: FxColor;
  width: number;
}

export interface FxTextFieldBorders {
  enabled: FxOutlineBorder;
  focused: FxOutlineBorder;
}

const fieldRadius = 8;

/** The two outlines of the outlined style: transparent until focused, then the focused colour. */
export function buildTextFieldStyle(focusedBorderColor: FxColor): FxTextFieldBorders {
  // Both outlines keep width 1 and the same radius, so gaining focus changes just the colour and
  // the content doesn't shift.
  return {
    enabled: { radius: fieldRadius, color: transparent, width: 1 },
    focused: { radius: fieldRadius, color: focusedBorderColor, width: 1 },
  };
}

export interface FxTextFieldProps {
  /**
   * The caller creates and keeps the holder; the field merely subscribes while mounted, so the
   * text survives an unmount.
   */
  controller: TextInputHolder;
  cursorColor?: FxColor;
  fillColor?: FxColor;
  focusedBorderColor?: FxColor;
  /** Style of the hint; the platform draws a hint in the field's own font, in this colour. */
  labelStyle?: TextStyle;
  hintText?: string;
  /** Tappable element at the end of the field. */
  suffixIcon?: ReactNode;
  textFieldType?: FxTextFieldType;
  textFieldStyle?: FxTextFieldStyle;
  autoFocus?: boolean;
  onSubmitEditing?: (e: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The filled, rounded, multi-line input with a trailing element (the reply box). */
export const FxTextField = forwardRef<TextInput, FxTextFieldProps>(function FxTextField(
  {
    controller,
    cursorColor,
    fillColor = transparent,
    focusedBorderColor = transparent,
    labelStyle,
    hintText,
    suffixIcon,
    textFieldType: _type,
    textFieldStyle: _style,
    ...passedOn
  },
  ref,
) {
  const { input, focused } = useFxInput(controller, ref);
  const borders = buildTextFieldStyle(focusedBorderColor);
  const border = focused ? borders.focused : borders.enabled;
  const cursor = cursorColor === undefined ? undefined : cssOf(cursorColor);
  const { testID } = passedOn;
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-box`}
      style={[
        styles.box,
        {
          backgroundColor: cssOf(fillColor),
          borderRadius: border.radius,
          borderWidth: border.width,
          borderColor: cssOf(border.color),
        },
      ]}
    >
      <TextInput
        {...passedOn}
        {...input}
        multiline
        secureTextEntry={false}
        placeholder={hintText}
        placeholderTextColor={labelStyle?.color}
        cursorColor={cursor}
        selectionColor={cursor}
        style={appFaceStyle([FxTextStyle.b1(), styles.input])}
      />
      {suffixIcon === undefined ? null : <View style={styles.suffix}>{suffixIcon}</View>}
    </View>
  );
});

/**
 * `flex: 1` with `minWidth: 0` lets the input take the remaining width and shrink, leaving the
 * suffix its 48 by 48 minimum.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  // The one use lays the field out left to right, so the end of the line is the right.
  input: { flex: 1, minWidth: 0, padding: 16, textAlign: 'right', textAlignVertical: 'center' },
  suffix: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
