/*
 * Hands the caller's press props to a Pressable and passes the label's style through
 * `appFaceStyle`.
 */
import { Pressable, type PressableProps, Text, type StyleProp, type TextStyle } from 'react-native';

import { appFaceStyle } from '../fonts/app_face';

export interface TextControlProps extends Pick<PressableProps, 'onPress' | 'style' | 'testID'> {
  text: string;
  textStyle?: StyleProp<TextStyle>;
}

/** A control that shows one text and is named by it. */
export function TextControl({ text, textStyle, ...pressable }: TextControlProps) {
  // Role and label follow the spread, so nothing spread in can replace them.
  return (
    <Pressable {...pressable} accessibilityRole="button" accessibilityLabel={text}>
      <Text style={appFaceStyle(textStyle)}>{text}</Text>
    </Pressable>
  );
}
