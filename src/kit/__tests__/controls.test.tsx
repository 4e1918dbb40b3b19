/*
 * Renders the kit's container, button and text field, and checks the styles they resolve to and
 * the events they pass on. Container defaults are tested mostly on the plain function that works
 * out the style, without rendering; the rest goes through rendered elements found by test id.
 * Styles are flattened before they are compared, because a style prop may be a nested array. The
 * text field tests share their text through a holder object, which both the typing and the
 * assertions go through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import {
  FxButton,
  FxContainer,
  FxSpacing,
  FxTextField,
  TextInputHolder,
  buildTextFieldStyle,
  fxBorderRadiusAll,
  fxButtonTypeText,
  FxButtonType,
  fxTextFieldStyleText,
  fxTextFieldTypeText,
  FxTextFieldStyle,
  FxTextFieldType,
  kitRed,
  resolveFxContainerStyle,
  toCssColor,
  validationErrorMsg,
} from '..';

/**
 * Merges a style prop, array or object, into one plain object in which later entries win; the cast
 * lets tests read its fields by name.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) as ViewStyle;

describe('FxContainer', () => {
  test('given nothing: padding 16, radius 8, no margin, no border, card colour', () => {
    // `toEqual` skips keys whose value is undefined but fails on extra defined ones, so this also
    // proves that no border and no size is set.
    expect(resolveFxContainerStyle({})).toEqual({
      marginLeft: 0,
      marginTop: 0,
      marginRight: 0,
      marginBottom: 0,
      paddingLeft: 16,
      paddingTop: 16,
      paddingRight: 16,
      paddingBottom: 16,
      backgroundColor: '#f0f0f0',
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 8,
    });
  });

  // `showBorder` is the switch and `border` only describes the line: a border of width 2 given
  // alone leaves both width and colour undefined.
  test.each([
    ['showBorder alone: 1-point divider line', { showBorder: true }, 1, '#e8e8e8'],
    [
      'showBorder with border: that border',
      { showBorder: true, border: { width: 2, color: 0xffdddddd } },
      2,
      '#dddddd',
    ],
    [
      'border without showBorder: no line',
      { border: { width: 2, color: 0xffdddddd } },
      undefined,
      undefined,
    ],
  ])('%s', (_name, values, width, color) => {
    const style = resolveFxContainerStyle(values);
    expect(style.borderWidth).toBe(width);
    expect(style.borderColor).toBe(color);
  });

  test('padding wins over uniformPadding, which wins over 16', () => {
    // The given insets replace the uniform value as a whole and are not merged side by side: with
    // top 3 alone the other sides become 0, not 9.
    expect(
      resolveFxContainerStyle({ padding: FxSpacing.only({ top: 3 }), uniformPadding: 9 }),
    ).toMatchObject({ paddingLeft: 0, paddingTop: 3, paddingRight: 0, paddingBottom: 0 });
    expect(resolveFxContainerStyle({ uniformPadding: 9 })).toMatchObject({
      paddingLeft: 9,
      paddingBottom: 9,
    });
    // Zero counts as a given value. A fallback that tests for truthiness would turn it into the
    // default 16.
    expect(resolveFxContainerStyle({ uniformPadding: 0 }).paddingTop).toBe(0);
  });

  test('borderRadius wins over uniformRadius, which wins over 8', () => {
    // One corner is set to 0 to show that a zero radius is kept as well, and replaced neither by
    // the uniform 4 nor by the default 8.
    const radius = { ...fxBorderRadiusAll(8), topRight: 0 };
    expect(resolveFxContainerStyle({ borderRadius: radius, uniformRadius: 4 })).toMatchObject({
      borderTopLeftRadius: 8,
      borderTopRightRadius: 0,
    });
    expect(resolveFxContainerStyle({ uniformRadius: 4 })).toMatchObject({
      borderTopLeftRadius: 4,
      borderBottomRightRadius: 4,
    });
  });

  test('colour, margin and size given', () => {
    expect(
      resolveFxContainerStyle({
        color: 0x19005d83,
        margin: FxSpacing.horizontal(16),
        width: 100,
        height: 20,
      }),
    ).toMatchObject({
      backgroundColor: toCssColor(0x19005d83),
      marginLeft: 16,
      marginRight: 16,
      marginTop: 0,
      width: 100,
      height: 20,
    });
  });

  test('draws its child and runs onTap', () => {
    const onTap = jest.fn();
    render(
      <FxContainer testID="box" onTap={onTap} child={<Text>inside</Text>} style={{ flex: 1 }} />,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    // The caller's style is added to the resolved one: `flex` comes from the prop while the
    // default padding of 16 stays.
    expect(flat(screen.getByTestId('box').props.style)).toMatchObject({ flex: 1, paddingTop: 16 });
    fireEvent.press(screen.getByTestId('box'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FxButton', () => {
  test('without full width it hugs its label and stands alone', () => {
    render(
      <FxButton onPressed={() => {}} testID="b">
        <Text>go</Text>
      </FxButton>,
    );
    const button = screen.getByTestId('b');
    const style = flat(button.props.style);
    expect(style.alignSelf).toBe('flex-start');
    // A `flex` here would let the button stretch inside a parent that lays out its children, so it
    // must be absent and not merely 0.
    expect(style.flex).toBeUndefined();
    expect(style.backgroundColor).toBe('transparent');
    // The tree holds component elements as well as host elements, and both can carry the same
    // style. Keeping those whose type is a string counts a drawn row once.
    const rows = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && flat(n.props.style)?.flexDirection === 'row',
    );
    expect(rows).toHaveLength(0);
  });

  test('with full width it is expanded alone in a row that spans its parent', () => {
    render(<FxButton block onPressed={() => {}} testID="b" child={<Text>go</Text>} />);
    const button = screen.getByTestId('b');
    // The button's `flex: 1` gives it the full width only because the row around it is itself
    // stretched across the parent; the two checks belong together.
    expect(flat(button.props.style).flex).toBe(1);
    const rows = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && flat(n.props.style)?.flexDirection === 'row',
    );
    expect(rows).toHaveLength(1);
    expect(flat(rows[0].props.style).alignSelf).toBe('stretch');
    // Searching from the row, not from the root, proves that the button sits inside it.
    expect(
      rows[0].findAll((n) => n.props.testID === 'b' && typeof n.type === 'string'),
    ).toHaveLength(1);
  });

  test('runs its action; without one it is disabled', () => {
    const onPressed = jest.fn();
    const { rerender } = render(
      <FxButton onPressed={onPressed} testID="b">
        <Text>go</Text>
      </FxButton>,
    );
    expect(screen.getByRole('button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The same button is drawn again without its action, so the spy's count must stay at 1 after
    // the second press.
    rerender(
      <FxButton testID="b">
        <Text>go</Text>
      </FxButton>,
    );
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('text form of the button type', () => {
    expect(fxButtonTypeText(FxButtonType.elevated)).toBe('FxButtonType.elevated');
  });
});

describe('validationErrorMsg', () => {
  test('"X" shows "* X" in the plain kit text, red, at the right', () => {
    // This is called as a plain function that returns an element, not used as a component.
    render(validationErrorMsg('X'));
    const text = screen.getByText('* X');
    const style = StyleSheet.flatten(text.props.style) as TextStyle;
    expect(style).toMatchObject({
      color: toCssColor(kitRed),
      textAlign: 'right',
      fontSize: 16,
      letterSpacing: 0.15,
      fontFamily: 'Cairo_400Regular',
    });
  });
});

describe('FxTextField', () => {
  // The run of 127 trailing spaces is part of the hint. The field must hand it on untrimmed, which
  // the placeholder check below compares exactly.
  const hint = '. . . اكتب الرد هنا' + ' '.repeat(127);

  test('keeps a transparent outline until focused, then the focused colour', () => {
    const holder = new TextInputHolder();
    render(
      <FxTextField
        testID="reply"
        controller={holder}
        focusedBorderColor={0x64045c81}
        fillColor={0x321e6b52}
        hintText={hint}
      />,
    );
    // Looked up again at each call, so that an assertion after focus or blur reads the style as
    // drawn then and not an earlier one.
    const box = () => flat(screen.getByTestId('reply-box').props.style);
    // The line keeps its width of 1 while transparent, so gaining focus changes its colour without
    // moving the text inside.
    expect(box()).toMatchObject({
      borderColor: 'rgba(0,0,0,0)',
      borderWidth: 1,
      borderRadius: 8,
      backgroundColor: toCssColor(0x321e6b52),
    });
    fireEvent(screen.getByTestId('reply'), 'focus');
    expect(box().borderColor).toBe(toCssColor(0x64045c81));
    fireEvent(screen.getByTestId('reply'), 'blur');
    expect(box().borderColor).toBe('rgba(0,0,0,0)');
  });

  test('multi-line, end aligned, b1 text, padding 16, hint and suffix', () => {
    const holder = new TextInputHolder('old');
    render(
      <FxTextField
        testID="reply"
        controller={holder}
        hintText={hint}
        labelStyle={{ color: '#1e6b52c8' }}
        suffixIcon={<Text>send</Text>}
      />,
    );
    const input = screen.getByTestId('reply');
    expect(input.props.multiline).toBe(true);
    expect(input.props.secureTextEntry).toBe(false);
    expect(input.props.placeholder).toBe(hint);
    // The placeholder takes its colour from `labelStyle`. That colour is a CSS text already, so
    // its alpha is the last pair of digits, c8, and it must arrive unchanged.
    expect(input.props.placeholderTextColor).toBe('#1e6b52c8');
    expect(input.props.value).toBe('old');
    expect(flat(input.props.style)).toMatchObject({
      textAlign: 'right',
      padding: 16,
      fontSize: 16,
      letterSpacing: 0.5,
    });
    expect(screen.getByText('send')).toBeTruthy();
  });

  test('typing writes the holder, and the holder drives the field', () => {
    const holder = new TextInputHolder();
    render(<FxTextField testID="reply" controller={holder} />);
    fireEvent.changeText(screen.getByTestId('reply'), 'hello');
    // The typed text is checked in both places: the holder must receive it, and the field must
    // redraw with the holder's text, since its value is controlled.
    expect(holder.text).toBe('hello');
    expect(screen.getByTestId('reply').props.value).toBe('hello');
  });

  test('borders of the outlined style and the enum text forms', () => {
    // Both states share radius and width and differ in colour alone; 0 is the transparent outline
    // of the unfocused field.
    expect(buildTextFieldStyle(0xff045c81)).toEqual({
      enabled: { radius: 8, color: 0, width: 1 },
      focused: { radius: 8, color: 0xff045c81, width: 1 },
    });
    expect(fxTextFieldTypeText(FxTextFieldType.name)).toBe('FxTextFieldType.name');
    expect(fxTextFieldStyleText(FxTextFieldStyle.outlined)).toBe('FxTextFieldStyle.outlined');
  });
});
