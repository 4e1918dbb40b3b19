import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FxText } from '../../kit';
import type { RootStackParamList, TabName } from '../../navigation/routes';
import { BRAND_GREEN, PAGE_GREY } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import MaterialIcons from '../../ui/material_icons';
import { focusNode, ScreenHeading } from '../../ui/screen_focus';
import { FontAwesomeRegular } from '../../ui/tab_icons';
import { useAppScreenState } from '../app_screen_state';

import { Dashboard } from './dashboard';
import { tabBody } from './tab_body';
import { type TabPage, TabsState } from './tabs_bottom_state';

/**
 * A page whose code is set up when it is first drawn, not with the shell: the shell opens on
 * the dashboard, and a signed-in start would otherwise set up the profile's and the salary
 * statement's modules (its table and wheel picker among them) before drawing its first frame.
 * Their code is in the shell's own chunk, so nothing is fetched when a tab is chosen.
 */
function setUpWhenDrawn(setUp: () => ComponentType): ComponentType {
  let Page: ComponentType | null = null;
  return function TabPageCode() {
    Page ??= setUp();
    return <Page />;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- required where first drawn (above) */
const ProfilePage = setUpWhenDrawn(
  () => (require('../profile/profile') as typeof import('../profile/profile')).ProfileScreen,
);
const SalaryPage = setUpWhenDrawn(
  () => (require('../salary/salary') as typeof import('../salary/salary')).Salary,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The page table, in index order; the shell opens on the dashboard. */
export const TAB_PAGES: readonly TabPage[] = [
  { page: ProfilePage, title: 'الملف الشخصي' },
  { page: SalaryPage, title: 'الراتب', scrollsItself: true },
  { page: Dashboard, title: 'الرئيسية', scrollsItself: true },
];

type IconDraw = (size: number, color: string) => ReactNode;

/** The bottom bar's items, one per page; an item's icon is the same selected or not. */
export const TAB_ITEMS: readonly { label: string; icon: IconDraw }[] = [
  // Font Awesome's regular set: the person outline (U+F007) and the credit card (U+F09D).
  {
    label: 'انا',
    icon: (size, color) => <FontAwesomeRegular name="user" size={size} color={color} />,
  },
  {
    label: 'الراتب',
    icon: (size, color) => <FontAwesomeRegular name="credit-card" size={size} color={color} />,
  },
  {
    label: 'الرئيسية',
    icon: (size, color) => <MaterialIcons name="space-dashboard" size={size} color={color} />,
  },
];

/** The tabs an address names, by index; the dashboard's address names none. */
const TAB_NAMES: readonly (TabName | undefined)[] = ['profile', 'salary', undefined];

const TAB_PANEL_ID = 'tab-panel';
const tabId = (index: number) => `tab-${index}`;

const SELECTED = '#FFFFFF';
const UNSELECTED = 'rgba(255,255,255,0.54)';

/** The home of a signed-in employee: top bar, the selected page, the bottom bar. */
export function TabsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Tabs'>>();
  const navigation = useNavigation();
  const s = useAppScreenState((...args) => {
    const state = new TabsState(TAB_PAGES, ...args);
    // Opened from its address, the shell starts on the tab the address names.
    const named = TAB_NAMES.indexOf(route.params?.tab);
    if (named >= 0 && route.params?.tab !== undefined) state.selectedPageIndex = named;
    return state;
  });
  // The address follows the selected tab (the browser keeps it over a reload).
  const tab = TAB_NAMES[s.selectedPageIndex];
  useEffect(() => {
    navigation.setParams({ tab } as never);
  }, [navigation, tab]);
  const { page: Page, scrollsItself } = s.pages[s.selectedPageIndex];
  return (
    <View style={styles.screen}>
      <TabsTopBar title={s.title} />
      {/* Keyed by index: leaving a tab discards its page, coming back starts it afresh. */}
      <View
        style={styles.body}
        role="tabpanel"
        nativeID={TAB_PANEL_ID}
        aria-labelledby={tabId(s.selectedPageIndex)}
      >
        {scrollsItself ? (
          <Page key={s.selectedPageIndex} />
        ) : (
          <ScrollView
            key={s.selectedPageIndex}
            style={styles.body}
            contentContainerStyle={tabBody.content}
          >
            <Page />
          </ScrollView>
        )}
      </View>
      <BottomBar selected={s.selectedPageIndex} onSelect={(index) => s._selectPage(index)} />
    </View>
  );
}

function TabsTopBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { paddingTop: insets.top }]}>
      <ScreenHeading style={styles.toolbar} title={title}>
        <FxText.bodyLarge
          fontSize={20}
          color={0xffffffff}
          textAlign="right"
          textDirection="rtl"
          testID="tabs-title"
        >
          {title}
        </FxText.bodyLarge>
      </ScreenHeading>
    </View>
  );
}

/** What names the bottom bar for readers: the app's sections. */
export const TAB_BAR_LABEL = 'أقسام التطبيق';

/**
 * The tab a key moves to in the bottom bar, or null for a key that does not move. The bar reads
 * right to left, its first tab at the right: the arrow pointing left moves on to the next tab,
 * the one pointing right back; both wrap around. Home and End reach the first and the last.
 */
export function tabAfterKey(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowLeft':
      return (from + 1) % count;
    case 'ArrowRight':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

const webOnly = (props: object) => (Platform.OS === 'web' ? props : {});

/**
 * The bottom bar is one tab list: one Tab stop (the selected tab), the arrow keys move between
 * the tabs and select the one they reach, as a tap does.
 */
function BottomBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const iconSize = 0.0319 * height;
  const tabs = useRef<(View | null)[]>([]);
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const to = tabAfterKey(e.key, selected, TAB_ITEMS.length);
    if (to === null) return;
    e.preventDefault();
    if (to !== selected) onSelect(to);
    focusNode(tabs.current[to] as unknown as HTMLElement | null);
  };
  const keyProps = (Platform.OS === 'web' ? { onKeyDown } : {}) as object;
  return (
    <View
      style={[styles.bottomBar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      accessibilityLabel={TAB_BAR_LABEL}
      {...keyProps}
    >
      {TAB_ITEMS.map((item, index) => {
        const isSelected = index === selected;
        const color = isSelected ? SELECTED : UNSELECTED;
        return (
          <Pressable
            key={item.label}
            ref={(node) => {
              tabs.current[index] = node;
            }}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={isSelected}
            nativeID={tabId(index)}
            aria-controls={TAB_PANEL_ID}
            {...webOnly({ tabIndex: isSelected ? 0 : -1 })}
          >
            <View style={{ height: iconSize, justifyContent: 'center' }}>
              {item.icon(iconSize, color)}
            </View>
            <AppText
              style={[styles.label, { color, fontSize: isSelected ? 14 : 12 }]}
              numberOfLines={1}
            >
              {item.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_GREY },
  topBar: { backgroundColor: BRAND_GREEN },
  // The title sits at the bottom right of the bar, which grows with a larger text.
  toolbar: { minHeight: 56, justifyContent: 'flex-end', paddingHorizontal: 16 },
  body: { flex: 1 },
  // Right to left: the first item stands at the right; every label is always shown.
  bottomBar: { flexDirection: 'row-reverse', backgroundColor: BRAND_GREEN },
  item: { flex: 1, alignItems: 'center', paddingTop: 7, paddingBottom: 7 },
  label: { lineHeight: 20, writingDirection: 'rtl', textAlign: 'center' },
});
