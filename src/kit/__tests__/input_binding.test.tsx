/*
 * Renders the kit's two text fields and checks how they are tied to what the caller hands them: a
 * ref, a text holder, a label and a form key. The binding tests run once per field through a
 * shared draw function; the label and form tests concern FxFormTextField alone. Several tests
 * render again with new props, since a field must follow the latest ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { FormKey, FxFormTextField, FxTextField, type FxFieldValidator, TextInputHolder } from '..';

type Draw = (holder: TextInputHolder, ref?: Ref<TextInput>) => React.JSX.Element;

const FIELDS: [string, Draw][] = [
  [
    'FxFormTextField',
    (holder, ref) => <FxFormTextField ref={ref} testID="field" controller={holder} />,
  ],
  ['FxTextField', (holder, ref) => <FxTextField ref={ref} testID="field" controller={holder} />],
];

describe.each(FIELDS)('%s binds its input', (_name, draw) => {
  test('a ref object and a callback ref both get the input', () => {
    const object = createRef<TextInput>();
    const { unmount } = render(draw(new TextInputHolder(), object));
    expect(object.current).not.toBeNull();
    unmount();
    // React clears a ref object when its component unmounts.
    expect(object.current).toBeNull();

    const nodes: (TextInput | null)[] = [];
    render(draw(new TextInputHolder(), (node) => void nodes.push(node)));
    // How often the callback runs is left open; only its last call must carry the input.
    expect(nodes.length).toBeGreaterThan(0);
    expect(nodes[nodes.length - 1]).not.toBeNull();
  });

  test('a new holder takes over the text and what is typed', () => {
    const first = new TextInputHolder('one');
    const second = new TextInputHolder('two');
    const { rerender } = render(draw(first));
    // The same component stays mounted here, so the holder is swapped under a live field.
    rerender(draw(second));
    expect(screen.getByTestId('field').props.value).toBe('two');
    fireEvent.changeText(screen.getByTestId('field'), 'typed');
    expect(second.text).toBe('typed');
    // The first holder keeps its text, which shows that typing no longer reaches it.
    expect(first.text).toBe('one');
  });
});

describe('FxFormTextField names and checks', () => {
  test.each([
    ['its hint when it has no label of its own', undefined, 'الهاتف'],
    ['its own label over its hint', 'رقم الهاتف', 'رقم الهاتف'],
  ])('is named by %s', (_case, label, name) => {
    render(
      <FxFormTextField
        testID="field"
        controller={new TextInputHolder()}
        placeholder="الهاتف"
        accessibilityLabel={label}
      />,
    );
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe(name);
  });

  test('the form runs the check and reads the holder given last', () => {
    // The key is made outside draw, so both renders register with the same form.
    const key = new FormKey();
    const draw = (holder: TextInputHolder, validator: FxFieldValidator) => (
      <FxFormTextField testID="field" controller={holder} formKey={key} validator={validator} />
    );
    const { rerender } = render(draw(new TextInputHolder('a'), () => 'old check'));
    rerender(draw(new TextInputHolder('b'), (value) => `new check of ${value}`));
    // act lets the error text render before it is read.
    act(() => {
      key.validate();
    });
    // A stale check would show "old check", a stale holder "new check of a".
    expect(screen.getByTestId('field-error').props.children).toBe('new check of b');
    // Rendering again must not leave the field registered twice.
    expect(key.fieldCount).toBe(1);
  });
});
