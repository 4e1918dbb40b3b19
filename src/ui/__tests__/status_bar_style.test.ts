import { BRAND_GREEN, statusBarStyleOn } from '../top_bar';

describe('status bar icons on a top bar', () => {
  test.each([
    [BRAND_GREEN, 'light'],
    ['#045C81', 'light'],
    ['#FFFFFF', 'dark'],
    ['#e8ecf1', 'dark'],
    // Transparent bars stand on the white detail pages.
    ['transparent', 'dark'],
  ])('on %s: %s', (color, style) => {
    expect(statusBarStyleOn(color)).toBe(style);
  });
});
