/*
 * Tests the form text field together with the two objects it relies on: a holder that owns the
 * text and a form key that runs the validators. A shared setup renders one field with a full set
 * of props and returns the collaborators, so that a test can act on the field, the holder or the
 * key and watch the others. Validation happens only when the key is asked for it, and its outcome
 * is read from the message line and the underline colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type TextInput, type ViewStyle } from 'react-native';

import { FormKey, FxFormTextField, TextInputHolder, fxFormErrorColor, toCssColor } from '..';

/**
 * Covers the three kinds of answer: empty text gives a message, 'toolong' with its 7 characters
 * gives an empty message, and 'ab' gives null, which means valid.
 */
const check = (value: string) => {
  if (value.length === 0) return 'please fill';
  if (value.length > 3) return '';
  return null;
};

/**
 * Default arguments are made anew at each call, so tests that pass none share neither text nor
 * registered fields.
 */
function setup(holder = new TextInputHolder(), key = new FormKey()) {
  const ref = createRef<TextInput>();
  const onSubmit = jest.fn();
  const view = render(
    <FxFormTextField
      ref={ref}
      testID="code"
      controller={holder}
      formKey={key}
      validator={check}
      placeholder="hint"
      icon={<Text>icon</Text>}
      fillColor={0xfff6f6f6}
      focusedUnderlineColor={0xff1e6b52}
      secureTextEntry
      maxLength={10}
      keyboardType="phone-pad"
      onSubmitEditing={onSubmit}
    />,
  );
  return { holder, key, ref, onSubmit, view };
}

/**
 * Reaches the box that carries the underline by going two parents up from the input. Another
 * wrapper around the input would make this read the wrong style.
 */
const boxOf = () =>
  StyleSheet.flatten(screen.getByTestId('code').parent?.parent?.props.style) as ViewStyle;

describe('FxFormTextField', () => {
  test('shows and writes the holder text', () => {
    const { holder } = setup(new TextInputHolder('old'));
    expect(screen.getByTestId('code').props.value).toBe('old');
    fireEvent.changeText(screen.getByTestId('code'), 'new');
    expect(holder.text).toBe('new');
    // Writing to the holder directly redraws the field from outside an event helper, so it needs
    // `act` to have the update applied before the next assertion.
    act(() => {
      holder.text = 'set';
    });
    expect(screen.getByTestId('code').props.value).toBe('set');
  });

  test('passes its input settings on', () => {
    const { onSubmit, ref } = setup();
    const input = screen.getByTestId('code');
    expect(input.props).toMatchObject({
      placeholder: 'hint',
      secureTextEntry: true,
      maxLength: 10,
      keyboardType: 'phone-pad',
    });
    expect(screen.getByText('icon')).toBeTruthy();
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
  });

  test('messages appear only on validation and stay until the next one', () => {
    const { holder, key } = setup();
    expect(screen.queryByTestId('code-error')).toBeNull();
    // Starts as the opposite of the expected answer, so the check fails if the assignment inside
    // `act` never happens. It is false again before the second validation, which expects true.
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('please fill')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('code-error').props.style).color).toBe(
      toCssColor(fxFormErrorColor),
    );
    fireEvent.changeText(screen.getByTestId('code'), 'ab');
    // 'ab' would pass the validator, yet the old message stays: typing alone does not check the
    // field again.
    expect(screen.getByText('please fill')).toBeTruthy();
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('code-error')).toBeNull();
    expect(holder.text).toBe('ab');
  });

  test('an empty message marks the field invalid without a line', () => {
    const { key } = setup(new TextInputHolder('toolong'));
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.queryByTestId('code-error')).toBeNull();
    // With no message line, the error colour of the underline is what shows the user that the
    // field is invalid.
    expect(boxOf().borderBottomColor).toBe(toCssColor(fxFormErrorColor));
  });

  test('the underline takes the focused colour while focused', () => {
    setup();
    expect(boxOf().borderBottomColor).toBe('rgba(0,0,0,0)');
    fireEvent(screen.getByTestId('code'), 'focus');
    expect(boxOf().borderBottomColor).toBe('#1e6b52');
    expect(boxOf().backgroundColor).toBe('#f6f6f6');
  });

  test('an unmounted field leaves its form', () => {
    const key = new FormKey();
    const { view } = setup(new TextInputHolder(), key);
    // Mounting registers the field with the key. If unmounting left it there, the form would go on
    // checking a field that is no longer on screen, and its empty text would make the form
    // invalid.
    expect(key.fieldCount).toBe(1);
    view.unmount();
    expect(key.fieldCount).toBe(0);
    expect(key.validate()).toBe(true);
  });
});
