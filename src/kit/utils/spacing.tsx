import { View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Space on the four physical sides of a box. */
export interface FxInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function insets(left: number, top: number, right: number, bottom: number): FxInsets {
  return { left, top, right, bottom };
}

/** The top inset of the system (status bar) for the current screen. */
export function useSafeAreaTop(): number {
  return useSafeAreaInsets().top;
}

/** Insets and fixed-size gaps. */
export const FxSpacing = {
  zero: Object.freeze(insets(0, 0, 0, 0)) as FxInsets,
  all: (value: number): FxInsets => insets(value, value, value, value),
  only: ({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: Partial<Record<keyof FxInsets, number>> = {}): FxInsets => insets(left, top, right, bottom),
  fromLTRB: (left: number, top: number, right: number, bottom: number): FxInsets =>
    insets(left, top, right, bottom),
  horizontal: (value: number): FxInsets => insets(value, 0, value, 0),
  left: (value: number): FxInsets => insets(value, 0, 0, 0),
  right: (value: number): FxInsets => insets(0, 0, value, 0),
  bottom: (value: number): FxInsets => insets(0, 0, 0, value),
  /** An empty box `value` points wide. */
  width: (value: number) => <View style={{ width: value }} />,
  /** An empty box `value` points high. */
  height: (value: number) => <View style={{ height: value }} />,
  useSafeAreaTop,
};

/** Insets as padding; left and right are physical sides, not start and end. */
export function paddingOf(i: FxInsets): ViewStyle {
  return { paddingLeft: i.left, paddingTop: i.top, paddingRight: i.right, paddingBottom: i.bottom };
}

/** Insets as margin; left and right are physical sides, not start and end. */
export function marginOf(i: FxInsets): ViewStyle {
  return { marginLeft: i.left, marginTop: i.top, marginRight: i.right, marginBottom: i.bottom };
}
