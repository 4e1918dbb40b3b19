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
import { FxSpacing, FxText, toCssColor, useScreenState } from '../../kit';
import { useAppNavigator } from '../../navigation/app_navigator';
import type { ServiceEntry } from '../../navigation/services_list';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import { SectionHeading } from '../../ui/screen_focus';

import { DASHBOARD_TEXTS, DashboardState } from './dashboard_state';
import { ServiceIcon } from './service_icon';
import { TAB_BODY_INSET, tabBody } from './tab_body';

const COLUMNS = 3;
/** The grid is at least this high, however few its tiles. */
const GRID_MIN_HEIGHT = 600;
const ROW_GAP = 10;

/** The home page of the tab shell: built-in services, then the company's own. */
export function Dashboard() {
  const services = useServices();
  const nav = useAppNavigator();
  const s = useScreenState(() => new DashboardState(services, backendFor(services), nav));
  const { width } = useWindowDimensions();

  // The heading's drawn height, so that the grid under it keeps its least height.
  const [headingHeight, setHeadingHeight] = useState<number | null>(null);
  const rowHeight = (width - 2 * TAB_BODY_INSET) / COLUMNS;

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
  return dynamicServices(s, heading, headingHeight, rowHeight);
}

/**
 * Three tiles a row, the first at the top right, drawn as they scroll into view. The grid never
 * scrolls by itself and is at least 600 points high; it grows with its rows, so that no tile is
 * hidden on a tall or wide screen, and it clips nothing (the first row's corners and shadows
 * included).
 */
function dynamicServices(
  s: DashboardState,
  heading: ReactElement,
  headingHeight: number | null,
  rowHeight: number,
) {
  return (
    <FlatList
      style={tabBody.page}
      contentContainerStyle={[
        tabBody.content,
        headingHeight !== null && { minHeight: 10 + headingHeight + GRID_MIN_HEIGHT },
      ]}
      testID="services-grid"
      data={s.services}
      numColumns={COLUMNS}
      keyExtractor={tileKey}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={heading}
      renderItem={({ item }) => (
        <ServiceTile entry={item} rowHeight={rowHeight} onOpen={s.openEntry} />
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
  rowHeight,
  onOpen,
}: {
  entry: ServiceEntry;
  rowHeight: number;
  onOpen: (entry: ServiceEntry) => void;
}) {
  return (
    <Pressable
      // A square cell, taller only when a larger text needs it.
      style={[styles.cell, { minHeight: rowHeight }]}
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
  cell: { width: '33.3333%', alignItems: 'center' },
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
