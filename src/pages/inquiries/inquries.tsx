import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { backendFor } from '../../core/backend';
import { formatJm, formatYmd } from '../../core/date_format';
import { FxContainer, FxSpacing, FxText, withAlpha, useScreenState } from '../../kit';
import type { Answer } from '../../models/answer';
import { useAppNavigator } from '../../navigation/app_navigator';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN, BRAND_GREEN_ARGB, PAGE_GREY } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';
import { FocusHandOff, HandOffPlace, useFocusHandOff } from '../../ui/focus_hand_off';
import { useLoadingAnnouncement } from '../../ui/loading_announcement';
import MaterialIcons from '../../ui/material_icons';
import { OfflineNotice } from '../../ui/offline_notice';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { GreenTopBar } from '../../ui/top_bar';

import { ANSWERS_TEXTS, AnswersState } from './inquiries_state';
import { LoadMoreControl, MoreLoading } from './load_more';

const emptyPicture = require('../../../assets/empty-complaints.png') as number;

// The picture is 240 points square, drawn at scale 4.
const EMPTY_SIZE = 60;

/** The title and the text of a card: black, right to left, cut short with an ellipsis. */
const CARD_LINE = {
  color: 0xff000000,
  textAlign: 'right',
  textDirection: 'rtl',
  overflow: 'ellipsis',
} as const;

/**
 * `memo` compares these three props by identity. A new `onOpen` function on each render would
 * redraw every mounted card, and an item changed in place would not redraw its card at all.
 */
interface CardProps {
  item: Answer;
  index: number;
  onOpen: (item: Answer) => void;
}

/** One inquiry; memoized so that appending a page leaves the cards already shown alone. */
const InquiryCard = memo(function InquiryCard({ item, index, onOpen }: CardProps) {
  return (
    <FxContainer
      color={0xffffffff}
      uniformRadius={8}
      uniformPadding={16}
      onTap={() => onOpen(item)}
      style={styles.card}
      testID={`inquiry-card-${index}`}
    >
      <View style={styles.column}>
        {/* The badge stands at the title's left in the same row: a long title is cut before it,
            and the lines below start under both. */}
        <View style={styles.titleRow}>
          <View style={styles.title}>
            <FxText.bodyMedium fontWeight={700} {...CARD_LINE}>
              {item.inquiry_title}
            </FxText.bodyMedium>
          </View>
          <View style={styles.badge} pointerEvents="none">
            <FxContainer
              width={100}
              uniformRadius={50}
              showBorder
              uniformPadding={2}
              margin={FxSpacing.left(10)}
              color={withAlpha(BRAND_GREEN_ARGB, 100)}
            >
              <FxText fontSize={11} textAlign="center" textDirection="rtl" overflow="ellipsis">
                {item.inquiries_type_name}
              </FxText>
            </FxContainer>
          </View>
        </View>
        <View style={styles.text}>
          <FxText.bodyMedium fontWeight={400} {...CARD_LINE}>
            {item.inquiry_text}
          </FxText.bodyMedium>
        </View>
        {FxSpacing.height(2)}
        <View style={styles.dates}>
          <AppText style={styles.dateText}>{formatYmd(item.inquiry_date)}</AppText>
          {FxSpacing.width(10)}
          <AppText style={styles.dateText}>{formatJm(item.inquiry_date)}</AppText>
        </View>
      </View>
    </FxContainer>
  );
});

/**
 * Under the cards: "تحميل المزيد", or the progress of the page it asked for. Asked for from the
 * keyboard, the focus stays on the page: on the progress indicator, then on the first card that
 * came.
 */
function Footer({ s, handOff }: { s: AnswersState; handOff: FocusHandOff }) {
  if (s.isLoadingMore) {
    return <MoreLoading handOff={handOff} style={styles.footer} />;
  }
  if (s.hasMore) {
    return (
      <LoadMoreControl
        text={ANSWERS_TEXTS.loadMore}
        from={s.items.length}
        onLoadMore={() => s.loadMore()}
        handOff={handOff}
        style={styles.footer}
      />
    );
  }
  return null;
}

/** The employee's inquiries as cards, page by page, with the add control. */
export function Answers() {
  const services = useServices();
  const nav = useAppNavigator();
  const s = useScreenState(() => new AnswersState(services, backendFor(services), nav));
  const { width, height } = useWindowDimensions();
  useLoadingAnnouncement(s.isLoading, s.isOffline);

  const onOpen = useCallback((item: Answer) => s.openInquiry(item), [s]);
  const onRefresh = useCallback(() => s.refresh(), [s]);
  const handOff = useFocusHandOff();
  const renderItem = useCallback<ListRenderItem<Answer>>(
    ({ item, index }) => (
      // The first card of a page asked for from the keyboard takes the focus.
      <HandOffPlace handOff={index === handOff.from ? handOff : undefined} last>
        <InquiryCard item={item} index={index} onOpen={onOpen} />
      </HandOffPlace>
    ),
    [onOpen, handOff],
  );

  let body;
  if (s.isLoading) {
    body = (
      <View style={[styles.centred, { paddingTop: 0.65 * width }]}>
        <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
      </View>
    );
  } else if (s.isOffline) {
    body = (
      <OfflineNotice
        text={ANSWERS_TEXTS.offline}
        onRetry={() => s.retryOffline()}
        testID="inquiries-offline-retry"
        style={{ paddingTop: 0.65 * width }}
      />
    );
  } else if (s.isEmpty) {
    body = (
      <PullToRefresh onRefresh={onRefresh} style={styles.body}>
        {(pull) => (
          <ScrollView
            {...pull}
            alwaysBounceVertical
            contentContainerStyle={styles.emptyContent}
            testID="inquiry-empty"
          >
            <Image source={emptyPicture} style={styles.emptyPicture} />
            {FxSpacing.height(10)}
            <FxText fontWeight={400} textDirection="rtl">
              {ANSWERS_TEXTS.empty}
            </FxText>
          </ScrollView>
        )}
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={onRefresh}>
        {(pull) => (
          <FlatList
            {...pull}
            testID="inquiry-list"
            style={{ height: 0.79 * height, flexGrow: 0 }}
            data={s.items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ListFooterComponent={<Footer s={s} handOff={handOff} />}
            bounces
            alwaysBounceVertical
            windowSize={11}
            removeClippedSubviews={false}
          />
        )}
      </PullToRefresh>
    );
  }

  return (
    <View style={styles.page}>
      <GreenTopBar title={ANSWERS_TEXTS.title} onBack={() => nav.pop()} />
      <View style={styles.body}>{body}</View>
      <Pressable
        onPress={() => s.addInquiry()}
        accessibilityRole="button"
        accessibilityLabel={ANSWERS_TEXTS.add}
        style={styles.fab}
      >
        <MaterialIcons name="add" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

// Pages are only ever appended, so a position keeps naming the same inquiry until a refresh.
const keyOf = (item: Answer, index: number) => `${index}:${item.inquiry_id}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  body: { flex: 1 },
  centred: { alignItems: 'center' },
  emptyContent: { flexGrow: 1, alignItems: 'center', paddingTop: 100 },
  emptyPicture: { width: EMPTY_SIZE, height: EMPTY_SIZE },
  card: { marginBottom: 20 },
  column: { alignItems: 'flex-end' },
  // Right to left: the title first, at the right end, then the badge at the left end.
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    direction: 'ltr',
  },
  title: { width: 250, flexShrink: 1 },
  badge: { marginTop: 5 },
  text: { width: 300, maxWidth: '100%' },
  // 140 points at the usual text size; larger system text widens it rather than break the date,
  // and where even the card is too narrow the time goes under the date, whole.
  dates: {
    minWidth: 140,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    direction: 'ltr',
  },
  dateText: { color: '#9E9E9E', fontSize: 15, fontFamily: ALARABIY },
  footer: { alignItems: 'center', paddingBottom: 40 },
  fab: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: BRAND_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
