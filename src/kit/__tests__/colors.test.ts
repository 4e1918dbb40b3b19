/*
 * Checks the conversions between 32-bit ARGB numbers and CSS colour texts in both directions, and
 * the helper that puts off making a value until it is asked for. The two notations place alpha
 * differently, first in the number and last in the text, so the cases cover the reordering and the
 * rounding.
 */
import { alphaOf, argbOf, cssOf, toCssColor, withAlpha } from '../utils/colors';
import { lazy } from '../utils/lazy';

describe('colour helpers', () => {
  // Opaque colours come out as hex, others as rgba with alpha rounded to four places: 0xa0 is 160,
  // and 160 / 255 gives 0.6275.
  test.each([
    [0xff3c4ec5, '#3c4ec5'],
    [0xff000000, '#000000'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0xa0495057, 'rgba(73,80,87,0.6275)'],
    [0x80ffffff, 'rgba(255,255,255,0.502)'],
  ])('toCssColor(%#)', (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });

  test('withAlpha replaces only the alpha', () => {
    expect(withAlpha(0xff1e6b52, 150)).toBe(0x961e6b52);
    expect(withAlpha(0x001e6b52, 255)).toBe(0xff1e6b52);
    expect(alphaOf(withAlpha(0xff495057, 160))).toBe(160);
  });

  // The alpha of '#11223380' moves from the end to the top byte, 0x80112233. An alpha of 0.5 is
  // 127.5 of 255 and rounds up to 128, which is 0x80.
  test.each([
    ['#FFFFFF', 0xffffffff],
    ['#2D72F0', 0xff2d72f0],
    ['#fff', 0xffffffff],
    ['#11223380', 0x80112233],
    ['red', 0xffff0000],
    ['rgba(1, 2, 3, 0.5)', 0x80010203],
    ['rgb(10,20,30)', 0xff0a141e],
  ])('argbOf(%s)', (text, argb) => {
    expect(argbOf(text)).toBe(argb);
  });

  test('unreadable colour texts give nothing and pass through unchanged', () => {
    expect(argbOf('hsl(0, 0%, 0%)')).toBeUndefined();
    expect(argbOf('#12345')).toBeUndefined();
    expect(cssOf('hsl(0, 0%, 0%)')).toBe('hsl(0, 0%, 0%)');
    expect(cssOf(0xff000000)).toBe('#000000');
  });

  test('lazy makes its value once', () => {
    const make = jest.fn(() => ({}));
    const get = lazy(make);
    expect(get()).toBe(get());
    expect(make).toHaveBeenCalledTimes(1);
  });
});
