import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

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

/** The tab shell's body keeps this much space at either side of its page. */
const BODY_INSET = 15;

/** The home page of the tab shell: built-in services, then the company's own. */
export function Dashboard() {
  const services = useServices();
  const nav = useAppNavigator();
  const s = useScreenState(() => new DashboardState(services, backendFor(services), nav));
  const { width } = useWindowDimensions();

  if (s.isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
      </View>
    );
  }
  return (
    <View>
      <SectionHeading style={styles.headingBox}>
        <AppText style={styles.heading}>{DASHBOARD_TEXTS.heading}</AppText>
      </SectionHeading>
      {dynamicServices(s, (width - 2 * BODY_INSET) / 3)}
    </View>
  );
}

/**
 * Three tiles a row, the first at the top right. The grid never scrolls by itself and is at
 * least 600 points high; it grows with its rows, so that no tile is hidden on a tall or wide
 * screen, and it clips nothing (the first row's corners and shadows included).
 */
function dynamicServices(s: DashboardState, rowHeight: number) {
  return (
    <View style={styles.grid} testID="services-grid">
      {s.services.map((entry, index) => (
        <ServiceTile
          key={`${index}-${entry.title}`}
          entry={entry}
          rowHeight={rowHeight}
          onPress={() => s.open(entry)}
        />
      ))}
    </View>
  );
}

function ServiceTile({
  entry,
  rowHeight,
  onPress,
}: {
  entry: ServiceEntry;
  rowHeight: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      // A square cell, taller only when a larger text needs it.
      style={[styles.cell, { minHeight: rowHeight }]}
      onPress={onPress}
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
}

const styles = StyleSheet.create({
  loading: { paddingTop: 200, alignItems: 'center' },
  headingBox: { padding: 20 },
  heading: {
    fontSize: 30,
    fontWeight: '700',
    color: toCssColor(0x73000000),
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  grid: {
    minHeight: 600,
    direction: 'rtl',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    rowGap: 10,
  },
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
