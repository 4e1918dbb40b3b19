/*
 * Centres one right-to-left line of text on a full-screen grey page; a caller that passes no title
 * gets the Arabic text saying the page is under construction.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/app_text';

/** Stands for a screen that has not been built yet. */
export function PlaceholderScreen({ title = 'هذه الصفحة قيد الانشاء' }: { title?: string }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.text}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e8ecf1' },
  text: { fontSize: 18, color: '#495057', writingDirection: 'rtl' },
});
