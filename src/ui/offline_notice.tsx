import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FxSpacing, FxText, toCssColor, type ArgbColor } from '../kit';

import { RetryButton } from './load_failure';

const OFFLINE_PICTURE = require('../../assets/images/offline.png') as number;
const LIGHT_RED: ArgbColor = 0xffe57373;

/** In place of a list that found no connection: the picture, the screen's text and a retry. */
export function OfflineNotice({
  text,
  onRetry,
  testID,
  style,
}: {
  text: string;
  onRetry: () => void;
  /** Of the retry control. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.centred, style]}>
      <Image source={OFFLINE_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
      {FxSpacing.height(10)}
      <FxText.bodyMedium fontWeight={700} color={LIGHT_RED} textDirection="rtl">
        {text}
      </FxText.bodyMedium>
      {FxSpacing.height(16)}
      <RetryButton onPress={onRetry} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  // One sixth of the picture's own 240 by 240 pixels.
  picture: { width: 40, height: 40, tintColor: toCssColor(LIGHT_RED) },
});
