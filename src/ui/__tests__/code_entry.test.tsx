/*
 * Drives the five-box code field through its rendered inputs and checks what the boxes hold, which
 * one has the focus and what the callbacks receive. Boxes are found by their accessibility label,
 * numbered from 1, and the focus is read from the blue underline instead of from the input.
 * Several cases first fill the whole row by giving one box five digits at once, then act on single
 * boxes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CodeEntry } from '../code_entry';

const box = (n: number) => screen.getByLabelText(`رمز التحقق، الخانة ${n}`);
const values = () => [1, 2, 3, 4, 5].map((n) => box(n).props.value as string);
/**
 * Gives a list, so that no focused box and two underlined at once both show up as a mismatch.
 */
const focusedBox = () =>
  [1, 2, 3, 4, 5].filter(
    (n) => StyleSheet.flatten(box(n).props.style).borderBottomColor === '#2D72F0',
  );

function setup() {
  const completed = jest.fn<void, [string]>();
  render(<CodeEntry onCompleted={completed} testID="otp" />);
  return completed;
}

describe('CodeEntry', () => {
  test('five boxes, left to right, numeric, 55 by 60 with a grey underline', () => {
    setup();
    const row = StyleSheet.flatten(screen.getByTestId('otp').props.style);
    expect(row).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    for (let n = 1; n <= 5; n++) {
      expect(box(n).props.keyboardType).toBe('number-pad');
      expect(StyleSheet.flatten(box(n).props.style)).toMatchObject({
        width: 55,
        height: 60,
        marginHorizontal: 6,
        borderBottomWidth: 2,
        borderBottomColor: '#E7E7E7',
        fontSize: 20,
        fontWeight: 'bold',
      });
    }
  });

  test('typing moves on box by box and reports the code only once all five are full', () => {
    const completed = setup();
    ['1', '2', '3', '4'].forEach((digit, i) => {
      fireEvent.changeText(box(i + 1), digit);
      // The index counts from 0 and the boxes from 1: the digit typed into box 1 puts the focus on
      // box 2, the one typed into box 4 on box 5.
      expect(focusedBox()).toEqual([i + 2]);
    });
    expect(completed).not.toHaveBeenCalled();
    fireEvent.changeText(box(5), '5');
    expect(values()).toEqual(['1', '2', '3', '4', '5']);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(completed).toHaveBeenLastCalledWith('12345');
  });

  test('deleting empties the box and moves back; a box left empty reports nothing', () => {
    const completed = setup();
    fireEvent.changeText(box(1), '12345');
    // Filling the row has already reported 12345; that call is dropped so that the check below
    // sees the deletion alone.
    completed.mockClear();
    fireEvent.changeText(box(3), '');
    expect(values()).toEqual(['1', '2', '', '4', '5']);
    expect(focusedBox()).toEqual([2]);
    expect(completed).not.toHaveBeenCalled();
    fireEvent.changeText(box(3), '9');
    expect(completed).toHaveBeenLastCalledWith('12945');
  });

  test('backspace in an empty box deletes in the box before it', () => {
    setup();
    fireEvent.changeText(box(1), '1');
    fireEvent.changeText(box(2), '2');
    // An empty input has no text to change, so the key press is the only sign of this backspace.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(values()).toEqual(['1', '', '', '', '']);
    expect(focusedBox()).toEqual([2]);
  });

  // A full code ignores the box it lands in: spread from box 5 onwards, only its first digit would
  // have room.
  test.each([1, 3, 5])('a five-digit code pasted into box %i fills all five', (n) => {
    const completed = setup();
    fireEvent.changeText(box(n), '54321');
    expect(values()).toEqual(['5', '4', '3', '2', '1']);
    expect(completed).toHaveBeenLastCalledWith('54321');
    expect(focusedBox()).toEqual([5]);
  });

  test('a shorter paste spreads from its box onwards', () => {
    setup();
    fireEvent.changeText(box(2), '987');
    expect(values()).toEqual(['', '9', '8', '7', '']);
    expect(focusedBox()).toEqual([5]);
  });

  test('a digit typed beside the one a box held replaces it', () => {
    const completed = setup();
    fireEvent.changeText(box(1), '12345');
    // The box still holds 2 when 7 is typed, so the input reports both. Only the 7 is kept, and
    // box 3 keeps its 3 instead of taking the second character.
    fireEvent.changeText(box(2), '27');
    expect(values()).toEqual(['1', '7', '3', '4', '5']);
    expect(completed).toHaveBeenLastCalledWith('17345');
  });

  test('what is not a digit is not taken', () => {
    const completed = setup();
    fireEvent.changeText(box(1), 'a');
    expect(values()).toEqual(['', '', '', '', '']);
    expect(completed).not.toHaveBeenCalled();
  });

  test('the focused box is underlined in blue', () => {
    setup();
    act(() => {
      fireEvent(box(4), 'focus');
    });
    expect(focusedBox()).toEqual([4]);
    act(() => {
      fireEvent(box(4), 'blur');
    });
    expect(focusedBox()).toEqual([]);
  });

  test('the submit key moves on box by box and submits from the last, the focus kept', () => {
    const submitted = jest.fn();
    render(<CodeEntry onCompleted={() => {}} onSubmit={submitted} />);
    fireEvent.changeText(box(1), '12345');
    for (let n = 1; n <= 4; n++) {
      fireEvent(box(n), 'submitEditing');
      expect(focusedBox()).toEqual([n + 1]);
    }
    expect(submitted).not.toHaveBeenCalled();
    fireEvent(box(5), 'submitEditing');
    expect(submitted).toHaveBeenCalledTimes(1);
    // With this value React Native reports the submit key without taking the focus from the input.
    for (let n = 1; n <= 5; n++) expect(box(n).props.submitBehavior).toBe('submit');
  });

  test.each([
    ['a phone', 400, 55, 6],
    ['a 360-wide phone zoomed to 200% (140 points of row)', 140, 22.4, 2.8],
  ])('on %s the boxes fit the row', (_what, rowWidth, width, margin) => {
    setup();
    // The test renderer lays nothing out, so the row's width is handed in as a layout event.
    fireEvent(screen.getByTestId('otp'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: rowWidth, height: 60 } },
    });
    const style = StyleSheet.flatten(box(1).props.style);
    expect(style.width).toBeCloseTo(width);
    expect(style.marginHorizontal).toBeCloseTo(margin);
    // A box takes its width and both margins: 5 × (55 + 12) = 335 fits into 400, and 5 × (22.4 +
    // 5.6) fills 140 exactly. The 0.01 allows for rounding.
    expect(
      5 * ((style.width as number) + 2 * (style.marginHorizontal as number)),
    ).toBeLessThanOrEqual(rowWidth + 0.01);
  });
});
