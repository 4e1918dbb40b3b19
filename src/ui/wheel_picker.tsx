import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  Platform,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { FxText, useLatest } from '../kit';

import { useReducedMotion } from './reduced_motion';

/** Height of one entry of the wheel. */
export const WHEEL_ROW_HEIGHT = 40;
/** Height of the whole wheel: the centred entry with two above and two below. */
export const WHEEL_HEIGHT = 200;
const EDGE = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

export interface WheelPickerProps {
  items: readonly string[];
  /** Where the wheel stands; when it changes to an entry other than the centred one, the wheel turns there. */
  selectedIndex: number;
  /** Called with the index of the centred entry each time it changes, during the scroll too. */
  onChange: (index: number) => void;
  testID?: string;
  accessibilityLabel?: string;
  width?: number | string;
}

const WHEEL_ACTIONS: AccessibilityActionInfo[] = [{ name: 'increment' }, { name: 'decrement' }];

/** Keys that turn the wheel on the web: by one entry, or to either end. */
const WHEEL_KEYS: Record<string, number | 'first' | 'last'> = {
  ArrowDown: 1,
  ArrowUp: -1,
  // The page reads right to left: the arrow pointing left moves on, as down does.
  ArrowLeft: 1,
  ArrowRight: -1,
  PageDown: 1,
  PageUp: -1,
  Home: 'first',
  End: 'last',
};

function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isFinite(index)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(index)));
}

// react-native-web ignores snapToInterval; the browser's own scroll snapping does the same there.
const webSnapList = (Platform.OS === 'web' ? { scrollSnapType: 'y mandatory' } : {}) as ViewStyle;
const webSnapRow = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/** A wheel snaps to its rows, shows no bar and reports every move. */
const WHEEL_SCROLLING = {
  snapToInterval: WHEEL_ROW_HEIGHT,
  decelerationRate: 'fast',
  scrollEventThrottle: 16,
  showsVerticalScrollIndicator: false,
  nestedScrollEnabled: true,
} as const satisfies ScrollViewProps;

interface RowProps {
  label: string;
  index: number;
  centred: boolean;
  onChoose: (index: number) => void;
}

/**
 * A row answers a tap; readers and the keyboard turn the wheel as a whole instead, so a row is
 * no control of its own: a click leaves the focus on the wheel (a focused row would be scrolled
 * into view, turning the wheel away from the row tapped), and a drag turns the wheel.
 */
const WheelRow = memo(function WheelRow({ label, index, centred, onChoose }: RowProps) {
  return (
    <View
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => onChoose(index)}
      accessible={false}
      testID={centred ? 'wheel-row-centred' : undefined}
      style={[styles.row, webSnapRow]}
    >
      <FxText
        color={centred ? 0xff000000 : 0xff8a8a8a}
        fontWeight={centred ? 600 : 500}
        textAlign="center"
        overflow="ellipsis"
      >
        {label}
      </FxText>
    </View>
  );
});

/**
 * A wheel of entries: a snapping scroll list whose centred entry is the chosen one. It reports
 * the centred entry as soon as it changes, so a choice is made while the wheel turns. For screen
 * readers and the keyboard it is one adjustable control: a swipe up or down, or the arrow keys,
 * turn it by one entry, and the centred entry is its value, read out as it changes.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  testID,
  accessibilityLabel,
  width,
}: WheelPickerProps) {
  const list = useRef<ScrollView>(null);
  const count = items.length;
  const [centre, setCentre] = useState(() => clampIndex(selectedIndex, count));
  // The entry last reported (or given), so that a scroll reports each change exactly once.
  const reported = useRef(centre);
  const onChangeRef = useLatest(onChange);

  // A chosen entry (a tap, a key, a reader's swipe) is reported at once and then scrolled to;
  // the rows the animation passes on its way are no choice, or a quick "حفظ" would keep one,
  // however long the scroll takes. The wheel reads its offset again once it is there, or once a
  // finger takes over.
  const heading = useRef<number | null>(null);

  // With less motion asked for, a chosen entry is at the centre at once, however far it was.
  const still = useReducedMotion();
  const scrollToIndex = useCallback(
    (index: number, animated: boolean) => {
      list.current?.scrollTo({ x: 0, y: index * WHEEL_ROW_HEIGHT, animated: animated && !still });
    },
    [still],
  );

  useEffect(() => {
    const wanted = clampIndex(selectedIndex, count);
    if (wanted === reported.current) return;
    reported.current = wanted;
    heading.current = null;
    setCentre(wanted);
    scrollToIndex(wanted, false);
  }, [selectedIndex, count, scrollToIndex]);

  const report = useCallback(
    (index: number) => {
      setCentre(index);
      if (index === reported.current) return;
      reported.current = index;
      onChangeRef.current(index);
    },
    [onChangeRef],
  );

  // The web reports the end of a scroll a moment later, also once the wheel is hidden or gone,
  // when it reads an offset of 0: such a report is no turn of the wheel.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!live.current || e.nativeEvent.layoutMeasurement?.height === 0) return;
      const index = clampIndex(e.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT, count);
      const target = heading.current;
      if (target !== null) {
        if (index !== target) return;
        heading.current = null;
      }
      report(index);
    },
    [count, report],
  );
  // A finger on the wheel takes over from the animation at once.
  const onScrollBeginDrag = useCallback(() => {
    heading.current = null;
  }, []);

  const onChoose = useCallback(
    (index: number) => {
      const from = reported.current;
      report(index);
      // The entry already reported is where the wheel stands or is heading: nothing to wait for.
      if (index !== from) heading.current = index;
      scrollToIndex(index, true);
    },
    [report, scrollToIndex],
  );

  const step = useCallback(
    (by: number) => {
      const next = clampIndex(reported.current + by, count);
      if (next !== reported.current) onChoose(next);
    },
    [count, onChoose],
  );
  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') step(1);
      else if (e.nativeEvent.actionName === 'decrement') step(-1);
    },
    [step],
  );
  const onKeyDown = useCallback(
    (e: { key: string; preventDefault: () => void }) => {
      const by = WHEEL_KEYS[e.key];
      if (by === undefined) return;
      e.preventDefault();
      if (by === 'first') step(-count);
      else if (by === 'last') step(count);
      else step(by);
    },
    [count, step],
  );
  // A mouse wheel or a touchpad takes over from the animation as a finger does.
  const keyProps = (
    Platform.OS === 'web' ? { onKeyDown, onWheel: onScrollBeginDrag } : {}
  ) as object;

  // The web has no initial content offset; placing the wheel once it is laid out serves both.
  const onLayout = useCallback(
    (_e: LayoutChangeEvent) => scrollToIndex(reported.current, false),
    [scrollToIndex],
  );

  // Wherever a move ends, the wheel reads its offset as it does during the move.
  const moves = { onScroll, onMomentumScrollEnd: onScroll, onScrollEndDrag: onScroll };

  return (
    <View style={[styles.frame, { width: (width ?? '100%') as DimensionValue }]}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={list}
        testID={testID}
        accessible
        focusable
        role="slider"
        aria-label={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={centre}
        aria-valuetext={items[centre]}
        aria-orientation="vertical"
        accessibilityActions={WHEEL_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        {...keyProps}
        style={[styles.list, webSnapList]}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: centre * WHEEL_ROW_HEIGHT }}
        {...WHEEL_SCROLLING}
        {...moves}
        onScrollBeginDrag={onScrollBeginDrag}
        onLayout={onLayout}
      >
        {items.map((label, index) => (
          <WheelRow
            key={index}
            label={label}
            index={index}
            centred={index === centre}
            onChoose={onChoose}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A picker sheet's body: its header of controls drawn over its wheel. The wheel comes first for
 * the keyboard and readers, right after the sheet's title: one Tab from the title turns it, the
 * next reaches the header's controls that close the sheet.
 */
export function PickerLayout({ header, wheel }: { header: ReactNode; wheel: ReactNode }) {
  return (
    <View style={styles.pickerLayout}>
      {wheel}
      {header}
    </View>
  );
}

const styles = StyleSheet.create({
  pickerLayout: { flexDirection: 'column-reverse' },
  frame: { height: WHEEL_HEIGHT, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: EDGE,
    height: WHEEL_ROW_HEIGHT,
    backgroundColor: 'rgba(0,0,0,0.05)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
  },
  list: { height: WHEEL_HEIGHT },
  content: { paddingVertical: EDGE },
  row: {
    height: WHEEL_ROW_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
});
