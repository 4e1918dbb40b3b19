import type { ReactNode } from 'react';
import {
  FlatList,
  type ListRenderItem,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { FxText } from '../../kit';
import { LoadFailure, RetryButton } from '../../ui/load_failure';
import { PullToRefresh } from '../../ui/pull_to_refresh';

import { EMPTY_PICTURE, OFFLINE_PICTURE, ScaledPicture } from './feed_parts';

/** A centred message in place of the list, which a pull down still refreshes. */
function PulledMessage({
  onRefresh,
  testID,
  children,
}: {
  onRefresh: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} style={styles.fill}>
      {(pull) => (
        <ScrollView
          {...pull}
          contentContainerStyle={styles.emptyContent}
          alwaysBounceVertical
          overScrollMode="always"
          testID={testID}
        >
          {children}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

/** A feed with nothing in it: the empty picture and its line, still pulled to refresh. */
export function FeedEmpty({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  return (
    <PulledMessage onRefresh={onRefresh} testID="feed-empty">
      <ScaledPicture source={EMPTY_PICTURE} scale={4} />
      <View style={styles.gap10} />
      <FxText fontWeight={400} textDirection="rtl">
        {text}
      </FxText>
    </PulledMessage>
  );
}

/** A load that failed: the failure text and its retry control; a pull retries too. */
export function FeedFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <PulledMessage onRefresh={onRetry}>
      <LoadFailure onRetry={onRetry} />
    </PulledMessage>
  );
}

/**
 * No connection: the offline picture and its line, and a way on that needs no gesture and no
 * `online` event (which never comes when only the server is away); a pull retries too.
 */
export function FeedOffline({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <PulledMessage onRefresh={onRetry} testID="feed-offline">
      <ScaledPicture source={OFFLINE_PICTURE} scale={6} tint={LIGHT_RED} />
      <View style={styles.gap10} />
      <FxText.bodyMedium fontWeight={700} color={0xffe57373} textDirection="rtl">
        {text}
      </FxText.bodyMedium>
      <View style={styles.gap16} />
      <RetryButton onPress={onRetry} testID="feed-offline-retry" />
    </PulledMessage>
  );
}

/** A feed's cards in a virtualized list, nine tenths of the screen high, pulled to refresh. */
export function FeedList<T>({
  items,
  keyOf,
  renderItem,
  onRefresh,
  testID,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  onRefresh: () => void;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {(pull) => (
        <FlatList
          {...pull}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          style={{ height: height * 0.9, flexGrow: 0, flexShrink: 1 }}
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          testID={testID}
        />
      )}
    </PullToRefresh>
  );
}

const LIGHT_RED = '#E57373';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap16: { height: 16 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap10: { height: 10 },
});
