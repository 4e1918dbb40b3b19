/*
 * Checks how much of a web page the keyboard covers: of 844 laid out, with 500 visible and the
 * page scrolled by 40, 304 are left.
 */
import { keyboardOverlap } from '../keyboard_overlap';

describe('the keyboard over a web page', () => {
  test.each([
    ['no keyboard', 844, { height: 844, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard', 844, { height: 500, offsetTop: 0, scale: 1 }, 344],
    ['a keyboard, page scrolled', 844, { height: 500, offsetTop: 40, scale: 1 }, 304],
    ['a browser bar', 844, { height: 790, offsetTop: 0, scale: 1 }, 0],
    ['a zoomed page', 844, { height: 422, offsetTop: 0, scale: 2 }, 0],
  ])('%s', (_what, layout, visible, lift) => {
    expect(keyboardOverlap(layout, visible)).toBe(lift);
  });
});
