/*
 * Checks where a bottom sheet stands in its first frame, with and without the wish for less
 * motion. The platform's setting is replaced by a shared object that the tests switch through
 * setReduced, and the sheet's position is read from its style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../bottom_sheet';

/**
 * Jest lifts the mock's factory above this line and lets it refer to outer variables only if their
 * names begin with "mock".
 */
const mockMotion = { reduced: false, listeners: new Set<() => void>() };
jest.mock('../../platform/reduced_motion', () => ({
  reducedMotion: {
    reduced: () => mockMotion.reduced,
    subscribe: (l: () => void) => {
      mockMotion.listeners.add(l);
      return () => mockMotion.listeners.delete(l);
    },
  },
}));

function setReduced(reduced: boolean) {
  act(() => {
    // The value changes before the listeners run, since they may read it at once.
    mockMotion.reduced = reduced;
    mockMotion.listeners.forEach((l) => l());
  });
}

/** Where the sheet stands on its way up: its downward offset now. */
function sheetOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
  const shift = (style.transform as { translateY?: number }[] | undefined)?.find(
    (t) => 'translateY' in t,
  );
  // A style without a vertical shift counts as standing in place.
  return shift?.translateY ?? 0;
}

function Sheet({ visible }: { visible: boolean }) {
  return (
    <BottomSheet visible={visible} onDismiss={() => {}} testID="sheet">
      <Text>sheet</Text>
    </BottomSheet>
  );
}

afterEach(() => setReduced(false));

describe('a sheet and the wish for less motion', () => {
  test('with less motion it stands at its place from its first frame', () => {
    setReduced(true);
    render(<Sheet visible />);
    expect(sheetOffset()).toBe(0);
  });

  test('otherwise it starts below the screen and rises', () => {
    render(<Sheet visible />);
    expect(sheetOffset()).toBeGreaterThan(0);
  });

  test('a setting changed while the sheet is closed holds at its next opening', () => {
    const { rerender } = render(<Sheet visible={false} />);
    setReduced(true);
    rerender(<Sheet visible />);
    expect(sheetOffset()).toBe(0);
  });
});
