import { memo, type ReactElement, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { backendFor } from '../../core/backend';
import { useTextScale } from '../../fonts/text_scale';
import { FxSpacing, FxText, toCssColor, useScreenState } from '../../kit';
import { useAppNavigator } from '../../navigation/app_navigator';
import type { ServiceEntry } from '../../navigation/services_list';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import { useLoadingAnnouncement } from '../../ui/loading_announcement';
import { SectionHeading } from '../../ui/screen_focus';

import { DASHBOARD_TEXTS, DashboardState } from './dashboard_state';
import { ServiceIcon } from './service_icon';
import { TAB_BODY_INSET, tabBody } from './tab_body';

/** Tiles a row where they fit; fewer on a screen too narrow, or a text too large, for three. */
const COLUMNS = 3;
/** The least width of a tile's cell: its square with the white spread around it, and room. */
const CELL_MIN_WIDTH = 80;
/** The width a tile's caption asks of its cell, per unit of text scale. */
const CAPTION_WIDTH = 64;

/** How many tiles stand in a row of the grid, for the row's width and the text scale. */
export function gridColumns(rowWidth: number, textScale: number): number {
  const cell = Math.max(CELL_MIN_WIDTH, CAPTION_WIDTH * textScale);
  return Math.max(1, Math.min(COLUMNS, Math.floor(rowWidth / cell)));
}
/** The grid is at least this high, however few its tiles. */
const GRID_MIN_HEIGHT = 600;
const ROW_GAP = 10;

/** The home page of the tab shell: built-in services, then the company's own. */
export function Dashboard() {
  const services = useServices();
  const nav = useAppNavigator();
  const s = useScreenState(() => new DashboardState(services, backendFor(services), nav));
  const { width } = useWindowDimensions();
  const textScale = useTextScale();

  // The heading's drawn height, so that the grid under it keeps its least height.
  const [headingHeight, setHeadingHeight] = useState<number | null>(null);
  useLoadingAnnouncement(s.isLoading);
  const columns = gridColumns(width - 2 * TAB_BODY_INSET, textScale);
  const rowHeight = (width - 2 * TAB_BODY_INSET) / columns;

  if (s.isLoading) {
    return (
      <View style={[tabBody.page, tabBody.content]}>
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
        </View>
      </View>
    );
  }
  const heading = (
    <SectionHeading
      style={styles.headingBox}
      onLayout={(e) => setHeadingHeight(e.nativeEvent.layout.height)}
    >
      <AppText style={styles.heading}>{DASHBOARD_TEXTS.heading}</AppText>
    </SectionHeading>
  );
  return dynamicServices(s, heading, headingHeight, columns, rowHeight);
}

/**
 * Three tiles a row (fewer where three do not fit), the first at the top right, drawn as they scroll into view. The grid never
 * scrolls by itself and is at least 600 points high; it grows with its rows, so that no tile is
 * hidden on a tall or wide screen, and it clips nothing (the first row's corners and shadows
 * included).
 */
function dynamicServices(
  s: DashboardState,
  heading: ReactElement,
  headingHeight: number | null,
  columns: number,
  rowHeight: number,
) {
  return (
    <FlatList
      // A list cannot change its number of columns in place: another number is another list.
      key={`columns-${columns}`}
      style={tabBody.page}
      contentContainerStyle={[
        tabBody.content,
        headingHeight !== null && { minHeight: 10 + headingHeight + GRID_MIN_HEIGHT },
      ]}
      testID="services-grid"
      data={s.services}
      numColumns={columns}
      keyExtractor={tileKey}
      // A list of one column has no rows to style: it refuses a row style outright.
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={heading}
      renderItem={({ item }) => (
        <ServiceTile
          entry={item}
          width={`${100 / columns}%`}
          rowHeight={rowHeight}
          onOpen={s.openEntry}
        />
      )}
      initialNumToRender={6}
      maxToRenderPerBatch={3}
      windowSize={5}
    />
  );
}

const tileKey = (entry: ServiceEntry, index: number) => `${index}-${entry.title}`;

function RowGap() {
  return <View style={styles.gap} />;
}

const ServiceTile = memo(function ServiceTile({
  entry,
  width,
  rowHeight,
  onOpen,
}: {
  entry: ServiceEntry;
  /** The cell's share of the row. */
  width: `${number}%`;
  rowHeight: number;
  onOpen: (entry: ServiceEntry) => void;
}) {
  return (
    <Pressable
      // A square cell, taller only when a larger text needs it.
      style={[styles.cell, { width, minHeight: rowHeight }]}
      onPress={() => onOpen(entry)}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      testID="service-tile"
    >
      <View style={styles.surface}>
        <View style={styles.square}>
          <ServiceIcon entry={entry} />
        </View>
      </View>
      {FxSpacing.height(12)}
      <FxText fontSize={12} fontWeight={800} textAlign="center" textDirection="rtl">
        {entry.title}
      </FxText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  loading: { marginTop: 200, alignItems: 'center' },
  headingBox: { padding: 20 },
  heading: {
    fontSize: 30,
    fontWeight: '700',
    color: toCssColor(0x73000000),
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  row: { direction: 'rtl', flexDirection: 'row' },
  gap: { height: ROW_GAP },
  cell: { alignItems: 'center' },
  // A raised surface (elevation 10, black shadow at alpha 100) under a white rounded square
  // with a 3-point white spread around it.
  surface: {
    width: 70,
    height: 70,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.12)',
  },
  square: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 10,
    boxShadow: '0px 0px 0px 3px #FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
