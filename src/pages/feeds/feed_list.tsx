import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { FxText } from '../../kit';
import { BRAND_GREEN } from '../../theme/brand';

import { EMPTY_PICTURE, ScaledPicture } from './feed_parts';

function feedRefreshControl(onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[BRAND_GREEN]}
      tintColor={BRAND_GREEN}
    />
  );
}

/** A feed with nothing in it: the empty picture and its line, still pulled to refresh. */
export function FeedEmpty({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  return (
    <ScrollView
      contentContainerStyle={styles.emptyContent}
      refreshControl={feedRefreshControl(onRefresh)}
      alwaysBounceVertical
      overScrollMode="always"
    >
      <ScaledPicture source={EMPTY_PICTURE} scale={4} />
      <View style={styles.gap10} />
      <FxText fontWeight={400} textDirection="rtl">
        {text}
      </FxText>
    </ScrollView>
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
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={{ height: height * 0.9, flexGrow: 0, flexShrink: 1 }}
      refreshControl={feedRefreshControl(onRefresh)}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap10: { height: 10 },
});
