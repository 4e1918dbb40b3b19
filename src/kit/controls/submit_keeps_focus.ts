import { Platform, type TextInputProps } from 'react-native';

/**
 * The return key of a one-line field submits and leaves the focus where it is: on the field, or
 * on the dialog that the submission opens. The phones know this as `submitBehavior`; React
 * Native for Web knows only the older `blurOnSubmit`, whose default drops the focus on the page.
 */
export const SUBMIT_KEEPS_FOCUS: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'> =
  Platform.OS === 'web'
    ? { submitBehavior: 'submit', blurOnSubmit: false }
    : { submitBehavior: 'submit' };
