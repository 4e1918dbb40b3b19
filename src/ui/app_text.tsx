import { StyleSheet, Text, type TextProps } from 'react-native';

import { appFaceStyle } from '../fonts/app_face';

/** Text in the app-wide family "Alarabia"; a style given by the caller wins. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={appFaceStyle([styles.base, style])} />;
}

/** The family that screen texts with a style of their own use. */
export const ALARABIY = 'Alarabiy';

const styles = StyleSheet.create({ base: { fontFamily: 'Alarabia' } });
