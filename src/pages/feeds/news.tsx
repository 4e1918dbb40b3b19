import { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { backendFor } from '../../core/backend';
import { useScreenState } from '../../kit';
import type { NewsModel } from '../../models/news_model';
import { useAppNavigator } from '../../navigation/app_navigator';
import { useServices } from '../../platform/services_context';
import { PAGE_GREY } from '../../theme/brand';
import { useLoadingAnnouncement } from '../../ui/loading_announcement';
import { GreenTopBar } from '../../ui/top_bar';

import { FeedEmpty, FeedFailure, FeedList, FeedOffline } from './feed_list';
import { CentredSpinner, FeedCard } from './feed_parts';
import { NEWS_TEXTS, NewsState } from './news_state';

const keyOf = (item: NewsModel, index: number) => `${index}:${item.news_id}`;

/** The company's news as cards; pull to refresh. */
export function News() {
  const services = useServices();
  const nav = useAppNavigator();
  const s = useScreenState(() => new NewsState(services, backendFor(services), nav));
  return (
    <View style={styles.page}>
      <GreenTopBar title={NEWS_TEXTS.title} onBack={() => nav.pop()} />
      <NewsBody s={s} />
    </View>
  );
}

function NewsBody({ s }: { s: NewsState }) {
  const { items, listedAt: now } = s;
  const open = useCallback((item: NewsModel) => s.openDetails(item), [s]);
  useLoadingAnnouncement(s.isLoading, s.isOffline || s.isFailed);
  const renderItem = useCallback<ListRenderItem<NewsModel>>(
    ({ item }) => (
      <FeedCard
        item={item}
        imageUrl={item.news_image_url}
        title={item.news_title}
        description={item.news_description}
        date={item.date}
        now={now}
        titleWidth={200}
        spaceBelow={15}
        onOpen={open}
      />
    ),
    [now, open],
  );

  if (s.isLoading) return <CentredSpinner />;
  if (s.isOffline) return <FeedOffline text={NEWS_TEXTS.offline} onRetry={() => s.refresh()} />;
  if (s.isFailed) return <FeedFailure onRetry={() => s.retry()} />;
  if (s.isEmpty) return <FeedEmpty text={NEWS_TEXTS.empty} onRefresh={() => s.refresh()} />;
  return (
    <FeedList
      items={items}
      keyOf={keyOf}
      renderItem={renderItem}
      onRefresh={() => s.refresh()}
      testID="news-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY, direction: 'rtl' },
});
