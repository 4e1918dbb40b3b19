/*
 * Draws a feed page from two inputs: a FeedLook with the fixed differences between feeds, and a
 * FeedState that holds the items and load flags and does the loading. FeedScreen creates the state
 * through useScreenState and draws the frame; FeedBody turns the flags into exactly one face:
 * indicator, offline, failure, empty or list. User actions go back as calls on the state (refresh,
 * retry, fetching, openDetails).
 */
import { useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { type Backend, backendFor } from '../../core/backend';
import { NO_CONNECTION_TEXT } from '../../core/texts';
import { useScreenState } from '../../kit';
import { useAppNavigator } from '../../navigation/app_navigator';
import type { AppNavigator } from '../../navigation/routes';
import type { Services } from '../../platform/services';
import { useServices } from '../../platform/services_context';
import { ERROR_RED, PAGE_GREY } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import { useLoadingAnnouncement } from '../../ui/loading_announcement';
import MaterialIcons from '../../ui/material_icons';
import { GreenTopBar } from '../../ui/top_bar';

import { FeedEmpty, FeedFailure, FeedList, FeedOffline } from './feed_list';
import { CentredSpinner, FeedCard } from './feed_parts';
import type { FeedState } from './feed_state';

export const RETRY_LABEL = 'اعادة المحاولة';

/** What sets one feed apart from another; the screen itself is the same for all. */
export interface FeedLook<T> {
  title: string;
  emptyText: string;
  /**
   * Gets the services, backend and navigator passed in, so the state needs no hooks to reach them.
   */
  makeState: (services: Services, backend: Backend, nav: AppNavigator) => FeedState<T>;
  keyOf: (item: T, index: number) => string;
  titleWidth: number;
  spaceBelow: number;
  listTestID: string;
  /** Inset from the sides, with a gap above the list; otherwise the cards run edge to edge. */
  inset: boolean;
  /**
   * `picture`: the offline picture, the given line and a retry behind the progress indicator;
   * `plain`: the connection line and a bare retry icon that loads again without the indicator.
   */
  offline: { kind: 'picture'; text: string } | { kind: 'plain' };
}

export function FeedScreen<T>({ look }: { look: FeedLook<T> }) {
  const services = useServices();
  const nav = useAppNavigator();
  // The state has to come from this hook and not from a plain call, which would build a new state,
  // with its items lost, on each render.
  const s = useScreenState(() => look.makeState(services, backendFor(services), nav));
  const body = <FeedBody s={s} look={look} />;
  return (
    <View style={styles.page}>
      <GreenTopBar title={look.title} onBack={() => nav.pop()} />
      {look.inset ? <View style={styles.inset}>{body}</View> : body}
    </View>
  );
}

/**
 * The hooks stand above the early returns because React needs the same hooks in the same order on
 * each render, whichever face is drawn.
 */
function FeedBody<T>({ s, look }: { s: FeedState<T>; look: FeedLook<T> }) {
  // The cards' ages are measured from the state's `listedAt` instead of the current time, so all
  // cards in a list share one reference moment.
  const { items, listedAt: now } = s;
  const { titleWidth, spaceBelow } = look;
  // Keeps the same function between renders while `s` is the same, so the memoized cards do not
  // get a new onOpen each time.
  const open = useCallback((item: T) => s.openDetails(item), [s]);
  useLoadingAnnouncement(s.isLoading, s.isOffline || s.isFailed);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => (
      <FeedCard
        item={item}
        {...s.cardOf(item)}
        now={now}
        titleWidth={titleWidth}
        spaceBelow={spaceBelow}
        onOpen={open}
      />
    ),
    [s, now, open, titleWidth, spaceBelow],
  );

  // The order decides which face wins when several flags are set: loading hides the rest, and the
  // list is drawn only when no flag is set. An answer without items that does not set isEmpty
  // therefore shows a list with no cards.
  if (s.isLoading) return <CentredSpinner />;
  if (s.isOffline) {
    // The picture face retries through refresh(), which raises the indicator; the plain face calls
    // fetching() directly, so its message stays up during the load. `void` drops the promise, as
    // nothing here waits for it.
    return look.offline.kind === 'picture' ? (
      <FeedOffline text={look.offline.text} onRetry={() => s.refresh()} />
    ) : (
      <PlainOffline onRetry={() => void s.fetching()} />
    );
  }
  if (s.isFailed) return <FeedFailure onRetry={() => s.retry()} />;
  if (s.isEmpty) return <FeedEmpty text={look.emptyText} onRefresh={() => s.refresh()} />;
  const list = (
    <FeedList
      items={items}
      keyOf={look.keyOf}
      renderItem={renderItem}
      onRefresh={() => s.refresh()}
      testID={look.listTestID}
    />
  );
  // Only the inset look gets the 20-point gap, and only above the list; the other faces are drawn
  // without it.
  if (!look.inset) return list;
  return (
    <>
      <View style={styles.gap20} />
      {list}
    </>
  );
}

/**
 * Has no scroll view or pull, so the icon is the one way to retry from here. The icon has no text,
 * so its label is what a screen reader says.
 */
function PlainOffline({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <AppText style={styles.offlineText}>{NO_CONNECTION_TEXT}</AppText>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        style={styles.retry}
      >
        <MaterialIcons name="refresh" size={24} color="rgba(0,0,0,0.87)" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY, direction: 'rtl' },
  inset: { flex: 1, paddingHorizontal: 15 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offlineText: { color: ERROR_RED, textAlign: 'center', writingDirection: 'rtl' },
  retry: { minWidth: 88, height: 36, alignItems: 'center', justifyContent: 'center' },
  gap20: { height: 20 },
});
