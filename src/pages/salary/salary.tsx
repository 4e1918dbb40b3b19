import { memo, type ReactNode, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { backendFor } from '../../core/backend';
import { useTextScale } from '../../fonts/text_scale';
import { FxContainer, FxSpacing, FxText, withAlpha, useScreenState } from '../../kit';
import { type CardPiece, cardPieces, type StatementRow } from '../../models/salary_model';
import { useOverlays } from '../../overlays/overlay_host';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN, ERROR_RED } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';
import { RetryButton } from '../../ui/load_failure';
import { useLoadingAnnouncement } from '../../ui/loading_announcement';
import { OfflineNotice } from '../../ui/offline_notice';
import { SectionHeading } from '../../ui/screen_focus';
import { tabBody } from '../home/tab_body';

import { ChoiceBar } from './choice_bar';
import { ChoiceMissingTitle, SalaryPicker } from './salary_picker';
import { categoryOf, SALARY_TEXTS, SalaryState } from './salary_state';

/**
 * Rows per item of the statement's list: a card of up to this many rows is drawn whole, a
 * longer one in pieces of this many, so that a statement of any length draws only what is in
 * view (a piece is about a screen high).
 */
export const ROWS_PER_PIECE = 12;
/** About the rows a tall phone shows at once: the list draws these first, the rest in turns. */
const FIRST_SCREEN_ROWS = 24;
const NO_PIECES: readonly CardPiece[] = [];
/**
 * The row titles' box, at the normal text size; it widens with the text size, as far as the line
 * allows. Every title is drawn at the one size and wraps in its box when longer.
 */
const TITLE_WIDTH = 90;
/** The least width of an amount beside its title, at the normal text size. */
const VALUE_MIN_WIDTH = 80;

/** The tab shell's salary page: the choice bar and the statement of the month chosen. */
export function Salary() {
  const services = useServices();
  const overlays = useOverlays();
  const s = useScreenState(
    () => new SalaryState(services, backendFor(services), overlays, <ChoiceMissingTitle />),
  );
  const { width } = useWindowDimensions();

  const showsCards = !s.isLoading && !s.isOffline && !s.noData;
  const grouped = s.groupedData;
  const pieces = useMemo(
    () => (grouped ? cardPieces(grouped, ROWS_PER_PIECE) : NO_PIECES),
    [grouped],
  );
  const border = withAlpha(s.theme.colorScheme.onBackground, 160);
  useLoadingAnnouncement(s.isLoading, s.isOffline || s.noData);

  let body: ReactNode = null;
  if (s.isLoading) {
    body = (
      <View style={[styles.center, { marginTop: width * 0.65 }]}>
        <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
      </View>
    );
  } else if (s.isOffline) {
    body = (
      <OfflineNotice
        text={SALARY_TEXTS.offline}
        onRetry={() => s.retry()}
        testID="salary-retry"
        style={styles.offline}
      />
    );
  } else if (s.noData) {
    body = (
      <View style={styles.center}>
        <AppText style={styles.noData}>{SALARY_TEXTS.noData}</AppText>
        {FxSpacing.height(16)}
        <RetryButton onPress={() => s.retry()} testID="salary-retry" />
      </View>
    );
  }

  const header = (
    <>
      <ChoiceBar s={s} />
      {FxSpacing.height(15)}
      {body}
    </>
  );

  return (
    <View style={[tabBody.page, styles.page]} testID="salary-page">
      {/* One card per group, in the order the groups first occur, drawn as they scroll in. */}
      <FlatList
        style={tabBody.page}
        contentContainerStyle={tabBody.content}
        data={showsCards ? pieces : NO_PIECES}
        keyExtractor={pieceKey}
        renderItem={({ item }) => <CardPieceView piece={item} border={border} />}
        ListHeaderComponent={header}
        initialNumToRender={firstScreenPieces(pieces)}
        maxToRenderPerBatch={2}
        windowSize={5}
      />
      <SalaryPicker s={s} />
    </View>
  );
}

const pieceKey = (piece: CardPiece) => piece.key;

/** The pieces, from the top, that hold the first screen's rows (a short statement: all). */
function firstScreenPieces(pieces: readonly CardPiece[]): number {
  let rows = 0;
  let count = 0;
  while (count < pieces.length && rows < FIRST_SCREEN_ROWS) {
    rows += pieces[count].end - pieces[count].start;
    count++;
  }
  return Math.max(1, count);
}

/**
 * A card, or one piece of a long card: the piece that opens it carries the heading, the one
 * that closes it the bottom edge; pieces in between are open at both ends, so that the pieces
 * of one card join into the one box it would be drawn whole.
 */
const CardPieceView = memo(function CardPieceView({
  piece,
  border,
}: {
  piece: CardPiece;
  border: number;
}) {
  const textScale = useTextScale();
  const rows: StatementRow[] = [];
  for (let i = piece.start; i < piece.end; i++) rows.push(piece.rows[i]);
  return (
    <FxContainer
      uniformRadius={8}
      uniformPadding={16}
      showBorder
      border={{ width: 1, color: border }}
      color={withAlpha(0xff005d83, 25)}
      style={[styles.card, !piece.first && styles.openTop, !piece.last && styles.openBottom]}
      testID={
        piece.first ? `salary-card-${piece.group}` : `salary-piece-${piece.group}-${piece.start}`
      }
    >
      {piece.first ? (
        <>
          <SectionHeading>
            <FxText.bodyLarge fontWeight={900} textAlign="right" textDirection="rtl">
              {categoryOf(piece.group)}
            </FxText.bodyLarge>
          </SectionHeading>
          {FxSpacing.height(2)}
          {FxSpacing.height(20)}
        </>
      ) : null}
      {rows.map((row, i) => (
        <View key={piece.start + i}>
          {FxSpacing.height(12)}
          {/* Title, separator and amount on one line while they fit; else the amount goes under. */}
          <View style={styles.row}>
            <View style={[styles.titleBox, { width: TITLE_WIDTH * textScale }]}>
              <AppText style={styles.rowTitle}>{row.title}</AppText>
            </View>
            <AppText style={styles.separator}>{SALARY_TEXTS.separator}</AppText>
            <AppText style={[styles.rowValue, { minWidth: VALUE_MIN_WIDTH * textScale }]}>
              {row.value}
            </AppText>
          </View>
        </View>
      ))}
    </FxContainer>
  );
});

const styles = StyleSheet.create({
  page: { direction: 'rtl' },
  center: { alignItems: 'center' },
  offline: { marginTop: 300 },
  noData: { color: ERROR_RED, fontSize: 25, textAlign: 'center', writingDirection: 'rtl' },
  card: { marginBottom: 20, direction: 'rtl' },
  // The joins between the pieces of one card: no edge, no rounding, no padding, no space.
  openTop: {
    borderTopWidth: 0,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    paddingTop: 0,
  },
  openBottom: {
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingBottom: 0,
    marginBottom: 0,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  titleBox: { maxWidth: '100%', paddingVertical: 3 },
  rowTitle: {
    fontFamily: ALARABIY,
    fontSize: 20,
    color: '#455D69',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  separator: { fontSize: 20, color: '#000000' },
  // The amount takes the rest of the line and wraps there, never cut; where less than its least
  // width is left, it goes under the title.
  rowValue: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    maxWidth: '100%',
    fontFamily: ALARABIY,
    fontSize: 20,
    color: '#000000',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
