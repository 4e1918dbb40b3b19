/*
 * Shows the app's web page in the shared web view body, with one fixed title for both the bar and
 * the body.
 */
import { StyleSheet, View } from 'react-native';

import { appWebPageAddress } from '../../api/services';
import { useAppNavigator } from '../../navigation/app_navigator';
import { GreenTopBar } from '../../ui/top_bar';

import { useWebPage, WebPageBody } from './web_page';

export const INSTRUCTION_TITLE = 'التعليمات';

/** The company's app page, the instructions for this app. */
export function Instruction() {
  const nav = useAppNavigator();
  // If the address cannot be built, the page gets an empty url and the screen still draws.
  const page = useWebPage(appWebPageAddress);
  return (
    <View style={styles.page}>
      <GreenTopBar title={INSTRUCTION_TITLE} onBack={() => nav.pop()} />
      <WebPageBody page={page} title={INSTRUCTION_TITLE} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
