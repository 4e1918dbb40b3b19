import { useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { appFaceStyle } from '../fonts/app_face';
import { fieldMessageProps, type FxFieldMessageRef, SUBMIT_KEEPS_FOCUS } from '../kit';
import { LINK_BLUE } from '../theme/brand';

export interface CodeEntryProps {
  /** Called with the joined code each time a change leaves every box holding a digit. */
  onCompleted: (code: string) => void;
  /** The submit key in the last box (in the others it moves on to the next box). */
  onSubmit?: () => void;
  length?: number;
  /** Read out for each box, followed by its position ("… 1", "… 2" …). */
  boxLabel?: string;
  /** Messages about the code drawn by the screen: while one stands, every box is invalid. */
  messages?: readonly FxFieldMessageRef[];
  testID?: string;
}

const IDLE_LINE = '#E7E7E7';
const NO_MESSAGES: readonly FxFieldMessageRef[] = [];
const BOX_WIDTH = 55;
const BOX_MARGIN = 6;

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * A one-time code typed into single-digit boxes, left to right, whatever the direction of the
 * screen. Typing moves on to the next box, deleting moves back, and a pasted code spreads over
 * the boxes from the one it was pasted into (a whole code fills all of them). The submit key
 * moves on too, and submits from the last box, the focus kept there.
 */
export function CodeEntry({
  onCompleted,
  onSubmit,
  length = 5,
  boxLabel = 'رمز التحقق، الخانة',
  messages = NO_MESSAGES,
  testID,
}: CodeEntryProps) {
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length }, () => ''));
  // Two key presses may arrive before a redraw: the handlers read the latest boxes from here.
  const latest = useRef(digits);
  const [focused, setFocused] = useState<number | null>(null);
  const boxes = useRef<(TextInput | null)[]>([]);
  // 55 points a box with 6 on either side where the row has room; narrower boxes closer together
  // where it has not (a narrow phone, a zoomed page), never wider than the row.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const cell = rowWidth === null ? null : rowWidth / length;
  const margin = cell === null ? BOX_MARGIN : Math.min(BOX_MARGIN, cell * 0.1);
  const boxWidth = cell === null ? BOX_WIDTH : Math.min(BOX_WIDTH, cell - 2 * margin);

  const focusBox = (index: number) => {
    const at = Math.max(0, Math.min(length - 1, index));
    boxes.current[at]?.focus();
    setFocused(at);
  };

  const apply = (next: string[]) => {
    latest.current = next;
    setDigits(next);
    if (next.every((d) => d.length === 1)) onCompleted(next.join(''));
  };

  const onChange = (index: number, typed: string) => {
    const old = latest.current[index];
    let incoming = digitsOf(typed);
    if (incoming.length === 0) {
      if (typed.length > 0) {
        // Not a digit: the box keeps what it held.
        setDigits([...latest.current]);
        return;
      }
      const next = [...latest.current];
      next[index] = '';
      apply(next);
      if (index > 0) focusBox(index - 1);
      return;
    }
    const next = [...latest.current];
    if (incoming.length >= length) {
      // A whole code pasted into any box fills every box.
      incoming
        .slice(0, length)
        .split('')
        .forEach((d, i) => (next[i] = d));
      apply(next);
      focusBox(length - 1);
      return;
    }
    // A digit typed next to the one the box held: keep the new one only.
    if (incoming.length > 1 && old !== '') {
      if (incoming.startsWith(old)) incoming = incoming.slice(old.length);
      else if (incoming.endsWith(old)) incoming = incoming.slice(0, -old.length);
    }
    const chars = incoming.split('').slice(0, length - index);
    chars.forEach((d, i) => (next[index + i] = d));
    apply(next);
    focusBox(index + chars.length);
  };

  const onKeyPress = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Backspace in an empty box deletes in the box before it.
    if (e.nativeEvent.key !== 'Backspace' || latest.current[index] !== '' || index === 0) return;
    const next = [...latest.current];
    next[index - 1] = '';
    apply(next);
    focusBox(index - 1);
  };

  return (
    <View
      style={styles.row}
      testID={testID}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
    >
      {digits.map((digit, index) => (
        <TextInput
          // The boxes never change in number or order.
          key={index}
          ref={(input) => {
            boxes.current[index] = input;
          }}
          value={digit}
          onChangeText={(text) => onChange(index, text)}
          onKeyPress={(e) => onKeyPress(index, e)}
          {...SUBMIT_KEEPS_FOCUS}
          returnKeyType={index === length - 1 ? 'done' : 'next'}
          onSubmitEditing={() => (index === length - 1 ? onSubmit?.() : focusBox(index + 1))}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((at) => (at === index ? null : at))}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          selectTextOnFocus
          textAlign="center"
          accessibilityLabel={`${boxLabel} ${index + 1}`}
          {...fieldMessageProps(messages)}
          testID={testID === undefined ? undefined : `${testID}-${index}`}
          style={appFaceStyle([
            styles.box,
            { width: boxWidth, marginHorizontal: margin },
            { borderBottomColor: focused === index ? LINK_BLUE : IDLE_LINE },
          ])}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignSelf: 'stretch' },
  box: {
    height: 60,
    borderBottomWidth: 2,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000000',
    padding: 0,
  },
});
