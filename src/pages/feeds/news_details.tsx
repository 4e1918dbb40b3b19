import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigator } from '../../navigation/app_navigator';
import type { AppNavigator, RootStackParamList } from '../../navigation/routes';
import { AppText } from '../../ui/app_text';
import { SectionHeading } from '../../ui/screen_focus';
import { DetailsTopBar } from '../../ui/top_bar';

import { DateRow, detailStyles, TappablePicture } from './feed_parts';

export const NEWS_DETAILS_TITLE = 'الأخبار';

/** Opens the picture over the page, which stays visible below it. */
export function showFullImage(nav: AppNavigator, url: string): void {
  nav.push('FullImageScreenFile', { url });
}

/** One news item: picture, title, time and date, and the full text; read only. */
export function NewsDetails() {
  const nav = useAppNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'NewsDetails'>>();
  const { width } = useWindowDimensions();
  const date = new Date(params.date);
  return (
    <View style={styles.page}>
      <DetailsTopBar title={NEWS_DETAILS_TITLE} onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pictureBox}>
          <TappablePicture
            url={params.url}
            style={{ width: width * 0.97, height: width / 2, borderRadius: 19 }}
            resizeMode="cover"
            onPress={() => showFullImage(nav, params.url)}
          />
        </View>
        {/* The bar names the feed; the item's own title heads what is read under it. */}
        <SectionHeading>
          <AppText style={[detailStyles.title, styles.sides]}>{params.title}</AppText>
        </SectionHeading>
        <DateRow date={date} rightInset={TEXT_INSET} />
        <AppText style={[detailStyles.description, styles.sides]}>{params.description}</AppText>
      </ScrollView>
    </View>
  );
}

/** The texts keep clear of the screen's edges, as the announcement's do. */
const TEXT_INSET = 18;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', direction: 'rtl' },
  content: { paddingBottom: 24 },
  pictureBox: { alignItems: 'center' },
  sides: { marginHorizontal: TEXT_INSET },
});
