/*
 * Checks that the ring colour picked from a background's luminance is the expected one of the two,
 * and that the pair reaches a contrast of 3:1.
 */
import { FOCUS_RING, FOCUS_RING_ON_DARK } from '../../theme/focus_ring_colours';
import { luminance, ringOn } from '../focus_ring.web';

/**
 * Needs the six-digit form with its hash: #116f4f becomes 17, 111, 79.
 */
const hex = (h: string): [number, number, number] => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and equal
 * colours give 1.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(hex(a)), luminance(hex(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the focus ring’s colour', () => {
  test.each([
    ['the brand green bars and buttons', '#116f4f', FOCUS_RING_ON_DARK],
    ['the new inquiry’s blue bar', '#045c81', FOCUS_RING_ON_DARK],
    ['the picture viewer’s dimmed black', '#383838', FOCUS_RING_ON_DARK],
    ['white pages, sheets and dialogs', '#ffffff', FOCUS_RING],
    ['the list pages’ grey', '#e8ecf1', FOCUS_RING],
    ['the picker sheet’s grey', '#f7f7f7', FOCUS_RING],
  ])('on %s (%s) is %s, at least 3:1', (_where, background, ring) => {
    expect(ringOn(luminance(hex(background)))).toBe(ring);
    expect(contrast(ring, background)).toBeGreaterThanOrEqual(3);
  });
});
