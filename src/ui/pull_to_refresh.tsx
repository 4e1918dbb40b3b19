import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BRAND_GREEN } from '../theme/brand';

/** How far a finger pulls the top of the list down before letting go refreshes it. */
export const PULL_DISTANCE = 64;
/** The indicator follows the finger this far at most. */
const PULL_TRAVEL = 88;

/** What a list hands on to its scroll view to be pulled to refresh. */
export interface PullScrollProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  onTouchStart?: (e: GestureResponderEvent) => void;
  onTouchMove?: (e: GestureResponderEvent) => void;
  onTouchEnd?: (e: GestureResponderEvent) => void;
  onTouchCancel?: (e: GestureResponderEvent) => void;
}

export interface PullToRefreshProps {
  onRefresh: () => void;
  /** Draws the scroll view with the props that make it pull to refresh. */
  children: (scrollProps: PullScrollProps) => ReactNode;
  /** The box around the list on the web, where the indicator is drawn over the list's top. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Pull-to-refresh for one list. Phones use the platform's refresh control, which ends at once
 * (the screen shows its own progress indicator while it loads). React Native Web draws that
 * control as a plain view that never calls its action, so on the web a touch drag down while the
 * list is at its top does the same: the indicator follows the finger and a pull of
 * `PULL_DISTANCE` or more, let go, calls `onRefresh`.
 */
export function PullToRefresh({ onRefresh, children, style }: PullToRefreshProps) {
  if (Platform.OS !== 'web') {
    return (
      <>
        {children({
          refreshControl: (
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              colors={[BRAND_GREEN]}
              tintColor={BRAND_GREEN}
            />
          ),
        })}
      </>
    );
  }
  return (
    <WebPull onRefresh={onRefresh} style={style}>
      {children}
    </WebPull>
  );
}

function touchY(e: GestureResponderEvent): number {
  const touch = (e.nativeEvent as unknown as TouchEvent).touches?.[0];
  return touch ? touch.clientY : e.nativeEvent.pageY;
}

/** One list's pull: where the list stands, where the finger went down and how far it pulled. */
class PullGesture {
  private offset = 0;
  private start: number | null = null;
  private distance = 0;
  private onRefresh: () => void = () => {};

  constructor(private readonly show: (distance: number) => void) {}

  /** The list's refresh action, as its latest drawing gave it. */
  setAction(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
  }

  private pullTo(distance: number): void {
    this.distance = distance;
    this.show(distance);
  }

  private end(release: boolean): void {
    const pulled = this.start !== null && this.distance >= PULL_DISTANCE;
    this.start = null;
    this.pullTo(0);
    if (release && pulled) this.onRefresh();
  }

  readonly scrollProps: PullScrollProps = {
    scrollEventThrottle: 16,
    onScroll: (e) => {
      this.offset = e.nativeEvent.contentOffset.y;
    },
    onTouchStart: (e) => {
      this.start = this.offset <= 0 ? touchY(e) : null;
    },
    onTouchMove: (e) => {
      if (this.start === null) return;
      const distance = touchY(e) - this.start;
      // A drag up, or a list scrolled meanwhile, is an ordinary scroll.
      this.pullTo(distance <= 0 || this.offset > 0 ? 0 : Math.min(distance, PULL_TRAVEL * 2));
    },
    onTouchEnd: () => this.end(true),
    onTouchCancel: () => this.end(false),
  };
}

function WebPull({ onRefresh, children, style }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture(setPull));
  useEffect(() => {
    gesture.setAction(onRefresh);
  }, [gesture, onRefresh]);
  const scrollProps = gesture.scrollProps;
  const travel = Math.min(pull / 2, PULL_TRAVEL);
  return (
    <View style={[styles.box, style]}>
      {children(scrollProps)}
      {pull > 0 ? (
        <View
          pointerEvents="none"
          testID="pull-indicator"
          style={[
            styles.indicator,
            { transform: [{ translateY: travel }], opacity: Math.min(1, pull / PULL_DISTANCE) },
          ]}
        >
          <View style={styles.disc}>
            <ActivityIndicator color={BRAND_GREEN} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minHeight: 0 },
  indicator: { position: 'absolute', top: -20, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.3)',
  },
});
