/*
 * Shows the link from the route's params in the shared web view body, under a green bar.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../navigation/app_navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { GreenTopBar } from '../../ui/top_bar';

import { useWebPage, WebPageBody } from './web_page';

/** A company service's own web page, titled with the service's name. */
export function WebServices() {
  const nav = useAppNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebServices'>>();
  // The link is read on the first render only, since useWebPage keeps its page in state; later
  // params would change the title but not the address.
  const page = useWebPage(() => params.link);
  return (
    <View style={styles.page}>
      <GreenTopBar title={params.pageTitle} onBack={() => nav.pop()} />
      <WebPageBody page={page} title={params.pageTitle} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
