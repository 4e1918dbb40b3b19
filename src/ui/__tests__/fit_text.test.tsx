/*
 * Checks the font size worked out from a text's natural width and the width of its box, then the
 * component that applies that size after its layout events. The last group covers how far a page
 * has to be lifted above the on-screen keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FitText, fittedFontSize } from '../fit_text';
import { keyboardOverlap } from '../keyboard_overlap';

describe('fitting a line of text', () => {
  // A text 200 wide at size 20 is 10 wide per point of size.
  test.each<[string, number, number, 'scale' | 'steps', number]>([
    ['fits already', 200, 250, 'steps', 20],
    ['fits exactly', 200, 200, 'steps', 20],
    ['one step down', 200, 195, 'steps', 19],
    ['several steps down', 200, 151, 'steps', 15],
    ['a step further for the point of room', 200, 150, 'steps', 14],
    ['never below the smallest step', 200, 50, 'steps', 12],
    ['scaled smoothly, a point short of the box', 200, 91, 'scale', 9],
    ['scaled, never grown', 50, 90, 'scale', 20],
  ])('%s', (_what, natural, width, mode, size) => {
    // The natural width is measured at size 20, and 12 is the smallest step. A text that has to
    // shrink must leave one point free: 200 scaled into 91 gives 20 × 90 / 200 = 9, and in a box
    // of 150 size 15 would fill it all, so 14 is taken.
    expect(fittedFontSize(natural, width, 20, mode, 12)).toBeCloseTo(size, 6);
  });

  test('the drawn text takes the fitted size once the box and the text are measured', () => {
    render(
      <FitText mode="steps" maxSize={20} minSize={12} testID="value">
        1,234,567.000 دينار
      </FitText>,
    );
    // The text is rendered twice, the drawn copy first and the measuring copy second. The option
    // lets the query also return elements hidden from accessibility.
    const [drawn, measure] = screen.getAllByText('1,234,567.000 دينار', {
      includeHiddenElements: true,
    });
    expect(drawn.props.style).toEqual(expect.arrayContaining([{ fontSize: 20 }]));
    fireEvent(measure, 'layout', { nativeEvent: { layout: { width: 300, height: 30 } } });
    // The drawn text has no handler of its own: the event reaches its box.
    fireEvent(drawn, 'layout', {
      nativeEvent: { layout: { width: 241, height: 30 } },
    });
    // At 300 wide for size 20, each point of size takes 15. Size 16 needs 240 and the spare point
    // makes 241, an exact fit; 17 would need 255.
    expect(screen.getByTestId('value').props.style).toEqual(
      expect.arrayContaining([{ fontSize: 16 }]),
    );
  });
});

describe('the keyboard over a web page', () => {
  test.each([
    ['no keyboard', 844, { height: 844, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard', 844, { height: 500, offsetTop: 0, scale: 1 }, 344],
    ['a keyboard, page scrolled', 844, { height: 500, offsetTop: 40, scale: 1 }, 304],
    ['a browser bar', 844, { height: 790, offsetTop: 0, scale: 1 }, 0],
    ['a zoomed page', 844, { height: 422, offsetTop: 0, scale: 2 }, 0],
  ])('%s', (_what, layout, visible, lift) => {
    // A gap alone is not a keyboard: the 54 points lost to a browser bar and the half hidden by
    // zooming both give 0.
    expect(keyboardOverlap(layout, visible)).toBe(lift);
  });
});
