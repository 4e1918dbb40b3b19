/*
 * Checks the inset helpers as plain data, then their conversion into padding and margin styles,
 * and finally the pieces that need rendering: the spacer boxes and the safe area hook. Insets
 * carry four explicit sides, with 0 where a side is not given.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FxSpacing, marginOf, paddingOf, useSafeAreaTop } from '..';

describe('FxSpacing', () => {
  // The expected arrays are in the order left, top, right, bottom, the same as the arguments of
  // `fromLTRB`.
  test.each([
    ['zero', FxSpacing.zero, [0, 0, 0, 0]],
    ['all(7)', FxSpacing.all(7), [7, 7, 7, 7]],
    ['only(top 5)', FxSpacing.only({ top: 5 }), [0, 5, 0, 0]],
    ['only(left 1, bottom 2)', FxSpacing.only({ left: 1, bottom: 2 }), [1, 0, 0, 2]],
    ['fromLTRB(1,2,3,4)', FxSpacing.fromLTRB(1, 2, 3, 4), [1, 2, 3, 4]],
    ['horizontal(6)', FxSpacing.horizontal(6), [6, 0, 6, 0]],
    ['left(3)', FxSpacing.left(3), [3, 0, 0, 0]],
    ['right(3)', FxSpacing.right(3), [0, 0, 3, 0]],
    ['bottom(3)', FxSpacing.bottom(3), [0, 0, 0, 3]],
  ])('%s', (_name, insets, [left, top, right, bottom]) => {
    expect(insets).toEqual({ left, top, right, bottom });
  });

  test('insets become physical padding and margin', () => {
    const i = FxSpacing.fromLTRB(1, 2, 3, 4);
    expect(paddingOf(i)).toEqual({
      paddingLeft: 1,
      paddingTop: 2,
      paddingRight: 3,
      paddingBottom: 4,
    });
    expect(marginOf(i)).toEqual({ marginLeft: 1, marginTop: 2, marginRight: 3, marginBottom: 4 });
  });

  test('width and height are empty boxes of that size', () => {
    render(
      <View testID="row">
        {FxSpacing.width(12)}
        {FxSpacing.height(20)}
      </View>,
    );
    // The row's children come back in drawing order, so the width box is first. The cast exposes
    // their props, which the library's type does not promise.
    const [w, h] = screen.getByTestId('row').children as unknown as { props: { style: object } }[];
    // The exact comparison shows that a spacer sets one dimension and leaves the other to the
    // layout.
    expect(StyleSheet.flatten(w.props.style)).toEqual({ width: 12 });
    expect(StyleSheet.flatten(h.props.style)).toEqual({ height: 20 });
  });

  test('the safe area top is the system top inset', () => {
    // A hook can run only inside a component, so this small one prints its result as text that the
    // test can look up.
    function Top() {
      return <Text>{`top ${useSafeAreaTop()}`}</Text>;
    }
    // The context is provided directly, so the inset is a known 24 whatever device the test
    // imagines.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, left: 0, right: 0, bottom: 0 }}>
        <Top />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByText('top 24')).toBeTruthy();
  });
});
