import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The dimmed space around a dialog or a sheet, where a tap closes it. It is no control: the
 * keyboard and readers never reach it (Escape, the phone's back button and the reader's
 * escape gesture close the dialog instead), so a dialog has no second button named like its own.
 */
export function TapBeside({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={style}
      testID="tap-beside"
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
