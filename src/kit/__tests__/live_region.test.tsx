/*
 * Checks how field messages reach screen readers, from the region alone up to a whole form field.
 * The first group renders the region directly and watches its props and the announcements it
 * makes. The second compares the props built from a list of messages on web and phone, then
 * validates a real field through its form key. Spies on the announcer are restored after each
 * test, so calls don't carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { FormKey, FxFormTextField, FxLiveRegion, fieldMessageProps, TextInputHolder } from '..';

function announced(): jest.SpyInstance {
  const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  spy.mockImplementation(() => {});
  spy.mockClear();
  return spy;
}

afterEach(() => jest.restoreAllMocks());

describe('a live region', () => {
  test('stays on the screen while silent, and holds its text only when it speaks', () => {
    const view = render(<FxLiveRegion text={null} testID="region" nativeID="r" />);
    // A function, so each check looks the node up again after the rerender.
    const region = () => screen.getByTestId('region');
    expect(region().props['aria-live']).toBe('polite');
    expect(region().props.nativeID).toBeUndefined();
    expect(region().children).toHaveLength(0);
    view.rerender(
      <FxLiveRegion text="* wrong" testID="region" nativeID="r" assertive>
        <Text>* wrong</Text>
      </FxLiveRegion>,
    );
    expect(region().props['aria-live']).toBe('assertive');
    expect(region().props.nativeID).toBe('r');
    expect(screen.getByText('* wrong')).toBeTruthy();
  });

  test('VoiceOver reads no live region: each text given is announced, queued, again if repeated', () => {
    const say = announced();
    const view = render(<FxLiveRegion text="one" version={1} />);
    view.rerender(<FxLiveRegion text="one" version={1} />);
    // The announcing effect depends on text and version: the repeat at version 1 stays silent,
    // version 2 speaks again, and null says nothing although the version moved to 3.
    view.rerender(<FxLiveRegion text="one" version={2} />);
    view.rerender(<FxLiveRegion text={null} version={3} />);
    expect(say.mock.calls).toEqual([
      ['one', { queue: true }],
      ['one', { queue: true }],
    ]);
  });
});

describe('what a field tells readers of its check', () => {
  // Columns are name, messages, web props, phone props. Null and undefined drop out, while an
  // empty text still marks the web field invalid but adds no id or hint.
  const table: [string, Parameters<typeof fieldMessageProps>[0], object, object][] = [
    ['valid', [{ id: 'a', text: null }], {}, {}],
    ['invalid without a line', [{ id: 'a', text: '' }], { 'aria-invalid': true }, {}],
    [
      'two lines',
      [
        { id: 'a', text: 'first' },
        { id: 'b', text: undefined },
        { id: 'c', text: 'third' },
      ],
      { 'aria-invalid': true, 'aria-describedby': 'a c' },
      { accessibilityHint: 'first، third' },
    ],
  ];
  test.each(table)('%s', (_name, messages, web, phone) => {
    expect(fieldMessageProps(messages)).toEqual(phone);
    const os = Platform.OS;
    // Works because the platform is read at each call, not once at import.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      expect(fieldMessageProps(messages)).toEqual(web);
    } finally {
      // Restoring mocks does not undo a redefined property, so later tests would otherwise run as
      // web.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test('a form field: its message is said at each check and is its hint; the line goes when valid', () => {
    const say = announced();
    const holder = new TextInputHolder();
    const key = new FormKey();
    render(
      <FxFormTextField
        testID="phone"
        controller={holder}
        formKey={key}
        validator={(v) => (v === '' ? 'fill it' : null)}
        outsideMessages={[{ id: 'elsewhere', text: 'not registered' }]}
      />,
    );
    expect(screen.getByTestId('phone').props.accessibilityHint).toBe('not registered');
    act(() => void key.validate());
    act(() => void key.validate());
    expect(screen.getByTestId('phone-error')).toBeTruthy();
    expect(screen.getByTestId('phone').props.accessibilityHint).toBe('fill it، not registered');
    // The outside message joins the hint but is never announced by this field.
    expect(say.mock.calls.map(([text]) => text)).toEqual(['fill it', 'fill it']);
    fireEvent.changeText(screen.getByTestId('phone'), '079');
    // Typing only updates the holder; the line stays until this validation reads '079' and gets
    // null.
    act(() => void key.validate());
    expect(screen.queryByTestId('phone-error')).toBeNull();
  });
});
