import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../navigation/app_navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { PlainTopBar } from '../../ui/top_bar';

import { useWebPage, WebPageBody } from './web_page';

/** The title for readers and the window: the bar draws none. */
export const OPEN_LINK_TITLE = 'رابط الاعلان';

/** An announcement's link, under a plain bar with only the back arrow. */
export function OpenLink() {
  const nav = useAppNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'OpenLink'>>();
  const page = useWebPage(() => params.link);
  return (
    <View style={styles.page}>
      <PlainTopBar onBack={() => nav.pop()} title={OPEN_LINK_TITLE} />
      <WebPageBody page={page} title={OPEN_LINK_TITLE} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
