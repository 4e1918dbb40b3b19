import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FxTextStyleValue } from '../../kit';
import { useAppNavigator } from '../../navigation/app_navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ALARABIY, AppText } from '../../ui/app_text';
import { LinkControl } from '../../ui/link_control';
import { SectionHeading } from '../../ui/screen_focus';
import { DetailsTopBar } from '../../ui/top_bar';

import { DateRow, detailStyles, TappablePicture } from './feed_parts';
import { MAINSTREAM_TEXTS } from './mainstream';
import { showFullImage } from './news_details';

export const LINK_TEXT = 'اظغط هنا';

/** Any link but the empty text gets the control, whatever its form. */
export function hasLink(link: string): boolean {
  // Compared exactly, without trimming: `''` hides the link, while `' '` still shows it. Callers
  // with no link must therefore pass the empty text.
  return link !== '';
}

/** One announcement: picture, title, time and date, the text and, when it has one, its link. */
export function MainstreamDetails() {
  const nav = useAppNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'MainstreamDetails'>>();
  const date = new Date(params.date);
  return (
    <View style={styles.page}>
      <DetailsTopBar title={MAINSTREAM_TEXTS.title} onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <TappablePicture
          url={params.url}
          style={styles.picture}
          resizeMode="stretch"
          onPress={() => showFullImage(nav, params.url)}
        />
        <View style={styles.gap10} />
        {/* The bar names the feed; the item's own title heads what is read under it. */}
        <SectionHeading>
          <AppText style={[detailStyles.title, styles.sides]}>{params.title}</AppText>
        </SectionHeading>
        <DateRow date={date} rightInset={8} />
        <AppText style={[detailStyles.description, styles.sides]}>{params.description}</AppText>
        {hasLink(params.link) ? (
          <LinkControl
            onPress={() => nav.push('OpenLink', { link: params.link })}
            style={styles.linkBox}
            testID="announcement-link"
          >
            <AppText style={linkStyle}>{LINK_TEXT}</AppText>
          </LinkControl>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The picture stays 220 high at any width, and with `resizeMode="stretch"` it fills that box even
 * where its proportions differ.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', direction: 'rtl' },
  content: { paddingTop: 10, paddingBottom: 30, paddingHorizontal: 10 },
  picture: { width: '100%', height: 220, borderRadius: 19 },
  gap10: { height: 10 },
  sides: { marginHorizontal: 8 },
  linkBox: { margin: 8, alignSelf: 'flex-start' },
});

// Word spacing is drawn where the platform can (the web).
const linkStyle: FxTextStyleValue = {
  fontFamily: ALARABIY,
  fontSize: 20,
  lineHeight: 26,
  wordSpacing: 1.3,
  color: '#2196F3',
  textDecorationLine: 'underline',
  textAlign: 'right',
  writingDirection: 'rtl',
};
