/*
 * Turns the wheel in each way a user can, by scroll events, taps on rows and a reader's adjust
 * actions, and checks the entry announced and the indexes reported to onChange. No real scrolling
 * happens: scrollTo hands in each offset, so a test plays the steps of an animated scroll itself.
 * Most cases use a parent that feeds the reported index back in, and comparing the whole list of
 * calls also catches a repeated or extra report.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { WHEEL_ROW_HEIGHT, WheelPicker } from '../wheel_picker';

const items = ['صفر', 'واحد', 'اثنان', 'ثلاثة', 'اربعة'] as const;

/**
 * The height is that of the visible part of the wheel; a test passes 0 for a wheel that is hidden.
 */
function scrollTo(y: number, height = 200) {
  fireEvent.scroll(screen.getByTestId('wheel'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: items.length * WHEEL_ROW_HEIGHT + 160 },
      layoutMeasurement: { width: 300, height },
    },
  });
}

/** A parent that keeps the choice, as the screens do. */
function Controlled({ start, onChange }: { start: number; onChange: (i: number) => void }) {
  // Without this state the wheel would be handed its starting index again at every render,
  // whatever it had reported.
  const [index, setIndex] = useState(start);
  return (
    <WheelPicker
      items={items}
      selectedIndex={index}
      onChange={(i) => {
        setIndex(i);
        onChange(i);
      }}
      testID="wheel"
      accessibilityLabel="العدد"
    />
  );
}

const wheel = () => screen.getByRole('slider');
/** What a reader announces: the centred entry. */
const readOut = () => wheel().props['aria-valuetext'] as string;
const selected = (label: string) => readOut() === label;
/**
 * A local helper that sends a reader's action to the wheel, not the testing library's function of
 * the same name.
 */
const act = (actionName: string) =>
  fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName } });

describe('WheelPicker', () => {
  test('readers meet one adjustable control, named, whose value is the centred entry', () => {
    render(<Controlled start={1} onChange={() => {}} />);
    expect(wheel().props['aria-label']).toBe('العدد');
    expect(readOut()).toBe('واحد');
    expect(wheel().props['aria-valuenow']).toBe(1);
    // The highest value is the last index, 4 for the five entries, as the positions count from 0.
    expect(wheel().props['aria-valuemax']).toBe(items.length - 1);
    // The rows are drawn, and are no controls of their own: readers turn the wheel as a whole.
    for (const label of items) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('swipes up and down turn the wheel one entry, and stop at either end', () => {
    const onChange = jest.fn();
    render(<Controlled start={0} onChange={onChange} />);
    // Already at the first entry, so this neither moves the wheel nor reports.
    act('decrement');
    act('increment');
    act('increment');
    expect(readOut()).toBe('اثنان');
    // From entry 2 the first two of these five steps reach 3 and 4; the other three meet the end
    // and report nothing.
    for (let i = 0; i < 5; i++) act('increment');
    expect(readOut()).toBe('اربعة');
    expect(onChange.mock.calls).toEqual([[1], [2], [3], [4]]);
  });

  test('reports the centred entry during the scroll, each change once', () => {
    const onChange = jest.fn();
    render(<Controlled start={0} onChange={onChange} />);
    scrollTo(10); // still the first entry
    scrollTo(30); // past half a row: the second
    scrollTo(45);
    scrollTo(80);
    scrollTo(81);
    // The offsets 30 and 45 both centre entry 1, and 80 and 81 both centre entry 2, so five scroll
    // events give two reports.
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    expect(selected('اثنان')).toBe(true);
    expect(selected('صفر')).toBe(false);
  });

  test('turning back reports the first entry again', () => {
    const onChange = jest.fn();
    render(<Controlled start={0} onChange={onChange} />);
    scrollTo(120);
    scrollTo(0);
    expect(onChange.mock.calls).toEqual([[3], [0]]);
  });

  // Above the top the nearest entry is 0, which is already chosen, so nothing is reported; 900
  // lies beyond the last row and is held at 4.
  test.each([
    ['above the first entry', -60, null],
    ['below the last entry', 900, 4],
  ])('an overscroll %s stays on the end entry', (_name, y, expected) => {
    const onChange = jest.fn();
    render(<Controlled start={0} onChange={onChange} />);
    scrollTo(y);
    expect(onChange.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });

  test('a tap on a row chooses it', () => {
    const onChange = jest.fn();
    render(<Controlled start={0} onChange={onChange} />);
    // The event is fired on the text and goes up to the nearest parent that handles it.
    fireEvent(screen.getByText('ثلاثة'), 'responderRelease');
    expect(onChange).toHaveBeenCalledWith(3);
    expect(selected('ثلاثة')).toBe(true);
  });

  test('the rows passed on the way to a chosen entry are not reported', () => {
    const onChange = jest.fn();
    render(<Controlled start={0} onChange={onChange} />);
    fireEvent(screen.getByText('ثلاثة'), 'responderRelease');
    // The animated scroll to the tapped row reports the rows it passes.
    scrollTo(1 * WHEEL_ROW_HEIGHT);
    // Rows 1 and 2 are centred on the way, yet the choice stays at 3, which the tap has already
    // reported.
    scrollTo(2 * WHEEL_ROW_HEIGHT);
    expect(selected('ثلاثة')).toBe(true);
    scrollTo(3 * WHEEL_ROW_HEIGHT);
    expect(onChange.mock.calls).toEqual([[3]]);
    // Once there, the wheel turns by scrolling again.
    scrollTo(1 * WHEEL_ROW_HEIGHT);
    // Reaching row 3 ended the wait for the tapped row, so row 1 now counts as a turn.
    expect(onChange).toHaveBeenLastCalledWith(1);
  });

  test('the tapped row stays the choice however slowly the wheel scrolls to it', () => {
    const onChange = jest.fn();
    // The clock is set by hand, so that a wait for the tapped row that ran out after some time
    // would show: the rows come 2, 5 and 8 seconds after the tap.
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000);
      render(<Controlled start={0} onChange={onChange} />);
      fireEvent(screen.getByText('اربعة'), 'responderRelease');
      // A loaded phone: the animation reaches the rows before the tapped one seconds later.
      for (const [row, at] of [
        [1, 3_000],
        [2, 6_000],
        [3, 9_000],
      ] as const) {
        now.mockReturnValue(at);
        scrollTo(row * WHEEL_ROW_HEIGHT);
        expect(selected('اربعة')).toBe(true);
      }
      scrollTo(4 * WHEEL_ROW_HEIGHT);
      expect(onChange.mock.calls).toEqual([[4]]);
    } finally {
      // Runs even if a check fails, or the fixed clock would stay for the tests that follow.
      now.mockRestore();
    }
  });

  test('a finger on the wheel during the scroll to a chosen entry takes over', () => {
    const onChange = jest.fn();
    render(<Controlled start={0} onChange={onChange} />);
    fireEvent(screen.getByText('اربعة'), 'responderRelease');
    // The drag gives up the tapped row 4; without it, row 2 would pass as a row on the way and not
    // be reported.
    fireEvent(screen.getByTestId('wheel'), 'scrollBeginDrag');
    scrollTo(2 * WHEEL_ROW_HEIGHT);
    expect(selected('اثنان')).toBe(true);
    expect(onChange).toHaveBeenLastCalledWith(2);
  });

  test('starts at the given entry and follows a new one without reporting it', () => {
    const onChange = jest.fn();
    const view = render(
      <WheelPicker items={items} selectedIndex={2} onChange={onChange} testID="wheel" />,
    );
    expect(selected('اثنان')).toBe(true);
    view.rerender(
      <WheelPicker items={items} selectedIndex={4} onChange={onChange} testID="wheel" />,
    );
    expect(selected('اربعة')).toBe(true);
    // The new index came from the parent, which needs no report of its own choice.
    expect(onChange).not.toHaveBeenCalled();
    // Scrolling to where the wheel already stands reports nothing either.
    scrollTo(4 * WHEEL_ROW_HEIGHT);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a scroll report from a hidden wheel is not a turn', () => {
    const onChange = jest.fn();
    render(<Controlled start={2} onChange={onChange} />);
    // Offset 0 would mean the first entry, but with no height the report is ignored and entry 2
    // stays chosen.
    scrollTo(0, 0);
    expect(onChange).not.toHaveBeenCalled();
    expect(selected('اثنان')).toBe(true);
  });
});
