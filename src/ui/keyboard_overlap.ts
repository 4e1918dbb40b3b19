/**
 * How far the on-screen keyboard reaches into a page of the given layout height, from what the
 * visual viewport (the part left visible) reports. A zoomed page shrinks the visual viewport too;
 * there the keyboard cannot be told apart, so nothing is lifted.
 */
export function keyboardOverlap(
  layoutHeight: number,
  visible: { height: number; offsetTop: number; scale: number },
): number {
  if (Math.abs(visible.scale - 1) > 0.01) return 0;
  const hidden = Math.round(layoutHeight - visible.height - visible.offsetTop);
  return hidden >= MIN_KEYBOARD_HEIGHT ? hidden : 0;
}

// Browser bars that come and go change the visible height a little; a keyboard is taller.
const MIN_KEYBOARD_HEIGHT = 80;
