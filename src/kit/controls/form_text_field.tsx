import {
  forwardRef,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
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
import type { FormKey, FxFieldMessage, FxFieldValidator } from '../core/state_management/form_key';
import type { TextInputHolder } from '../core/state_management/text_input_holder';
import { FxAppTheme } from '../themes/app_theme';
import { FxTextStyle } from '../themes/text_style';
import { type ArgbColor, cssOf, type FxColor, transparent } from '../utils/colors';

import {
  fieldMessageProps,
  FxLiveRegion,
  type FxFieldMessageRef,
  useFieldMessageId,
} from './live_region';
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
 * A form input bound to a text holder. Its check runs only when the form is validated, and the
 * message stays under the field until the next validation; an empty message marks the field
 * invalid without a line.
 */
export const FxFormTextField = forwardRef<TextInput, FxFormTextFieldProps>(function FxFormTextField(
  {
    controller,
    formKey,
    validator,
    placeholder,
    placeholderColor,
    secureTextEntry = false,
    icon,
    fillColor = transparent,
    cursorColor,
    focusedUnderlineColor,
    underlineColor = transparent,
    errorColor = fxFormErrorColor,
    keyboardType,
    returnKeyType,
    maxLength,
    textAlign,
    autoFocus,
    autoCapitalize,
    autoComplete,
    submitBehavior,
    onSubmitEditing,
    style,
    boxStyle,
    containerStyle,
    testID,
    accessibilityLabel,
    outsideMessages = NO_MESSAGES,
  },
  ref,
) {
  const text = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const [message, setMessage] = useState<FxFieldMessage>(undefined);
  // Each check that shows a message says it again, even the same one as before.
  const [shown, setShown] = useState(0);
  const messageId = useFieldMessageId();
  const [focused, setFocused] = useState(false);
  // On a narrow box the spaces at the sides give the hint the room it needs.
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const narrow = boxWidth === null ? 1 : Math.min(1, boxWidth / ROOMY_BOX);
  const input = useRef<TextInput | null>(null);
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  // On the web the field may be the page's own markup, drawn before the script ran and taken
  // over by it: what was typed (and the focus) before then is the user's, and is kept.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = input.current as unknown as HTMLInputElement | null;
    if (!node || typeof node.value !== 'string') return;
    if (node.value !== controller.text) controller.text = node.value;
    if (typeof document !== 'undefined' && document.activeElement === node) setFocused(true);
    // Only the markup that the first frame took over can hold such text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The form asks at validation time, so it must see the latest holder and check.
  const latest = useRef({ controller, validator });
  latest.current = { controller, validator };
  useEffect(() => {
    if (formKey === undefined) return undefined;
    return formKey.register({
      check: () => latest.current.validator?.(latest.current.controller.text) ?? undefined,
      show: (m) => {
        setMessage(m);
        setShown((n) => n + 1);
      },
    });
  }, [formKey]);

  const invalid = message != null;
  let line = underlineColor;
  if (invalid) line = errorColor;
  else if (focused && focusedUnderlineColor !== undefined) line = focusedUnderlineColor;
  const cursor = cursorColor === undefined ? undefined : cssOf(cursorColor);
  const hintColor = placeholderColor ?? FxAppTheme.theme.colorScheme.onBackground;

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
          ref={setInput}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          {...fieldMessageProps([{ id: messageId, text: message }, ...outsideMessages])}
          value={text}
          onChangeText={(next) => {
            controller.text = next;
          }}
          placeholder={placeholder}
          placeholderTextColor={cssOf(hintColor)}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          maxLength={maxLength}
          autoFocus={autoFocus}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          textContentType={autoComplete === undefined ? undefined : CONTENT_TYPES[autoComplete]}
          {...(submitBehavior === 'submit' ? SUBMIT_KEEPS_FOCUS : { submitBehavior })}
          onSubmitEditing={onSubmitEditing}
          cursorColor={cursor}
          selectionColor={cursor}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={appFaceStyle([
            FxTextStyle.bodyMedium({ xMuted: true }),
            styles.input,
            narrow < 1 && { paddingHorizontal: INPUT_SIDE * narrow },
            textAlign === undefined ? null : { textAlign },
            style,
          ])}
        />
      </View>
      <FxLiveRegion nativeID={messageId} text={message} version={shown}>
        <Text
          testID={testID === undefined ? undefined : `${testID}-error`}
          style={appFaceStyle([styles.error, { color: cssOf(errorColor) }])}
        >
          {message}
        </Text>
      </FxLiveRegion>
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
