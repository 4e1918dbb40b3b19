// State core
export { FxBuilder, type FxBuilderProps } from './core/state_management/builder';
export { FxController, type ListNotifierMixin } from './core/state_management/controller';
export { FxControllerStore } from './core/state_management/controller_store';
export {
  FormKey,
  type FxFieldMessage,
  type FxFieldValidator,
  type FxFormFieldEntry,
} from './core/state_management/form_key';
export {
  DisposableInterface,
  FxLifeCycle,
  FxLifeCycleBase,
  InternalFinalCallback,
  configureLifeCycleErrorText,
} from './core/state_management/lifecycle';
export {
  type ReconnectSource,
  ScreenState,
  useScreenState,
} from './core/state_management/screen_state';
export { TextInputHolder } from './core/state_management/text_input_holder';

// Themes and typography
export { FxAppTheme, type FxTextDirection } from './themes/app_theme';
export { FxAppThemeType, fxAppThemeTypeText } from './themes/app_theme_type';
// The generator itself stays out of the app's bundle: the scheme is worked out ahead of time.
export type { Brightness, MaterialColorScheme } from './themes/color_scheme';
export { KIT_SEED, KIT_SEED_LIGHT_SCHEME } from './themes/seed_scheme';
export { FxConstant, type FxConstantData } from './themes/constant';
export {
  FxTextStyle,
  type FxGetStyleArgs,
  type FxTextStyleParts,
  type FxTextStyleValue,
} from './themes/text_style';
export { FxTextType, fxTextTypeText, fxTextTypes } from './themes/text_type';
export type { FxThemeData } from './themes/theme_data';

// Controls
export { FxButton, FxButtonType, fxButtonTypeText, type FxButtonProps } from './controls/button';
export {
  FxContainer,
  fxBorderRadiusAll,
  resolveFxContainerStyle,
  type FxBorder,
  type FxBorderRadius,
  type FxContainerProps,
  type FxContainerValues,
} from './controls/container';
export {
  FxFormTextField,
  fxFormErrorColor,
  type FxFormTextFieldProps,
} from './controls/form_text_field';
export { FxFieldMessageLine } from './controls/field_message_line';
export {
  useFieldCheck,
  useFxInput,
  useLatest,
  type FxFieldCheck,
  type FxInputBinding,
  type FxInputProps,
} from './controls/input_binding';
export { SUBMIT_KEEPS_FOCUS } from './controls/submit_keeps_focus';
export {
  FxText,
  resolveFxTextStyle,
  type FxResolvedText,
  type FxTextAlign,
  type FxTextBodyLargeProps,
  type FxTextBodyMediumProps,
  type FxTextBodySmallProps,
  type FxTextLayoutProps,
  type FxTextLabelLargeProps,
  type FxTextOfTypeProps,
  type FxTextOverflow,
  type FxTextProps,
  type FxTextTitleLargeProps,
  type FxTextTitleMediumProps,
  type FxTextValues,
} from './controls/text';
export {
  FxTextField,
  FxTextFieldStyle,
  FxTextFieldType,
  buildTextFieldStyle,
  fxTextFieldStyleText,
  fxTextFieldTypeText,
  type FxOutlineBorder,
  type FxTextFieldBorders,
  type FxTextFieldProps,
} from './controls/text_field';
export { ValidationErrorMsg, validationErrorMsg } from './controls/validation_error_msg';
export {
  FxLiveRegion,
  fieldMessageProps,
  useFieldMessageId,
  type FxFieldMessageRef,
  type FxLiveRegionProps,
} from './controls/live_region';

// Utilities
export {
  alphaOf,
  argbOf,
  cssOf,
  kitRed,
  toCssColor,
  transparent,
  withAlpha,
  type ArgbColor,
  type FxColor,
} from './utils/colors';
export { lazy } from './utils/lazy';
export { FxSpacing, marginOf, paddingOf, useSafeAreaTop, type FxInsets } from './utils/spacing';
