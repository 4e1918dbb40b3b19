/*
 * Centres a fixed loading text on a white page; it takes no props, keeps no state and starts no
 * work.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/app_text';

export function SplashScreen() {
  return (
    <View style={styles.page}>
      <AppText style={styles.text}>Loading...</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, color: '#000000' },
});
