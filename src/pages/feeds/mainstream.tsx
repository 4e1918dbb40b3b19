import { useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { backendFor } from '../../core/backend';
import { NO_CONNECTION_TEXT } from '../../core/texts';
import { useScreenState } from '../../kit';
import type { MainstreamModel } from '../../models/mainstream_model';
import { useAppNavigator } from '../../navigation/app_navigator';
import { useServices } from '../../platform/services_context';
import { PAGE_GREY, ERROR_RED } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import { useLoadingAnnouncement } from '../../ui/loading_announcement';
import MaterialIcons from '../../ui/material_icons';
import { GreenTopBar } from '../../ui/top_bar';

import { FeedEmpty, FeedFailure, FeedList } from './feed_list';
import { CentredSpinner, FeedCard } from './feed_parts';
import { MAINSTREAM_TEXTS, MainstreamState } from './mainstream_state';

export const RETRY_LABEL = 'اعادة المحاولة';

const keyOf = (item: MainstreamModel, index: number) => `${index}:${item.mainstream_id}`;

/** The company's announcements as cards; pull to refresh, retry when offline. */
export function Mainstream() {
  const services = useServices();
  const nav = useAppNavigator();
  const s = useScreenState(() => new MainstreamState(services, backendFor(services), nav));
  return (
    <View style={styles.page}>
      <GreenTopBar title={MAINSTREAM_TEXTS.title} onBack={() => nav.pop()} />
      <View style={styles.body}>
        <MainstreamBody s={s} />
      </View>
    </View>
  );
}

function MainstreamBody({ s }: { s: MainstreamState }) {
  const { items, listedAt: now } = s;
  const open = useCallback((item: MainstreamModel) => s.openDetails(item), [s]);
  useLoadingAnnouncement(s.isLoading, s.isOffline || s.isFailed);
  const renderItem = useCallback<ListRenderItem<MainstreamModel>>(
    ({ item }) => (
      <FeedCard
        item={item}
        imageUrl={item.mainstream_image_url}
        title={item.mainstream_title}
        description={item.mainstream_description}
        date={item.date}
        now={now}
        titleWidth={220}
        spaceBelow={10}
        onOpen={open}
      />
    ),
    [now, open],
  );

  if (s.isLoading) return <CentredSpinner />;
  if (s.isOffline) {
    return (
      <View style={styles.centred}>
        <AppText style={styles.offlineText}>{NO_CONNECTION_TEXT}</AppText>
        <Pressable
          onPress={() => void s.fetching()}
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          style={styles.retry}
        >
          <MaterialIcons name="refresh" size={24} color="rgba(0,0,0,0.87)" />
        </Pressable>
      </View>
    );
  }
  if (s.isFailed) return <FeedFailure onRetry={() => s.retry()} />;
  if (s.isEmpty) return <FeedEmpty text={MAINSTREAM_TEXTS.empty} onRefresh={() => s.refresh()} />;
  return (
    <>
      <View style={styles.gap20} />
      <FeedList
        items={items}
        keyOf={keyOf}
        renderItem={renderItem}
        onRefresh={() => s.refresh()}
        testID="mainstream-list"
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY, direction: 'rtl' },
  body: { flex: 1, paddingHorizontal: 15 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offlineText: { color: ERROR_RED, textAlign: 'center', writingDirection: 'rtl' },
  retry: { minWidth: 88, height: 36, alignItems: 'center', justifyContent: 'center' },
  gap20: { height: 20 },
});
