import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appFaceStyle } from '../fonts/app_face';

/** A control that shows one text and is named by it. */
export function TextControl({
  text,
  onPress,
  style,
  textStyle,
  testID,
}: {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={style}
      testID={testID}
    >
      <Text style={appFaceStyle(textStyle)}>{text}</Text>
    </Pressable>
  );
}
