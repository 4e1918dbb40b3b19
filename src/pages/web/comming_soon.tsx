import { Platform, StyleSheet, View } from 'react-native';

import { appWebPageAddress } from '../../api/services';
import { useAppNavigator } from '../../navigation/app_navigator';
import { useServices } from '../../platform/services_context';
import { ERROR_RED } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import { GreenTopBar } from '../../ui/top_bar';

import { useWebPage } from './web_page';

export const COMMING_SOON_TITLE = 'الاجازات';
export const COMMING_SOON_TEXT = '... coming soon';

/**
 * The place of the leave service that is still to come. It loads the company's app page in a
 * web view that it never shows.
 */
export function CommingSoon() {
  const nav = useAppNavigator();
  const { webView } = useServices();
  const page = useWebPage(appWebPageAddress);
  return (
    <View style={styles.page}>
      <GreenTopBar title={COMMING_SOON_TITLE} onBack={() => nav.pop()} />
      <View style={styles.body}>
        <webView.View url={page._url} onNavigationRequest={page.onNavigationRequest} hidden />
        <View style={styles.line}>
          <View style={styles.fromLeft} />
          {/* English on an Arabic screen: readers take their English voice for it. */}
          <AppText style={styles.text} accessibilityLanguage="en" {...ENGLISH}>
            {COMMING_SOON_TEXT}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const ENGLISH = Platform.OS === 'web' ? { lang: 'en' } : {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, direction: 'ltr' },
  // 150 points from the left edge where the text fits beside them; nearer the edge where it does
  // not (a narrow or zoomed screen, a large text), and over two lines only where it must.
  line: { position: 'absolute', left: 0, right: 0, top: 200, flexDirection: 'row' },
  fromLeft: { width: 150, flexShrink: 1000 },
  text: {
    flexShrink: 1,
    color: ERROR_RED,
    fontSize: 30,
    fontWeight: '700',
  },
});
