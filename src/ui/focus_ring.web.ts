import { FOCUS_RING, FOCUS_RING_ON_DARK } from '../theme/focus_ring_colours';

const RING_WIDTH = 3;
/** Space between the control's edge and the ring, in the control's own colour. */
const RING_GAP = 2;

/**
 * The browser's own focus ring is a faint line, lost on the green bars. Every control that the
 * keyboard reaches gets a ring of its own instead, drawn inside the control, a little in from its
 * edge (so no edge of a bar or a sheet cuts it off, and the control's own colour lies on both
 * sides of it): dark on light controls, white on dark ones (the green and blue bars, the green
 * buttons).
 */
const CSS = `
:focus-visible {
  outline: ${RING_WIDTH}px solid var(--focus-ring, ${FOCUS_RING}) !important;
  outline-offset: -${RING_WIDTH + RING_GAP}px !important;
}
`;

/** The colour drawn under an element: its own background, else the nearest one behind it. */
export function backgroundUnder(element: Element | null): [number, number, number] {
  for (let el = element; el; el = el.parentElement) {
    const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
    if (!match) continue;
    const [r, g, b, a = 1] = match[1].split(',').map((v) => parseFloat(v));
    // A faint tint (a pressed row) shows what lies behind it.
    if (a >= 0.5) return [r, g, b];
  }
  return [255, 255, 255];
}

/** Relative luminance after sRGB, 0 for black to 1 for white. */
export function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The ring colour with the higher contrast against a background of this luminance. */
export function ringOn(background: number): string {
  // White on it gives 1.05 / (L + 0.05); the dark ring (L 0.034) gives (L + 0.05) / 0.084.
  return 1.05 / (background + 0.05) > (background + 0.05) / 0.084 ? FOCUS_RING_ON_DARK : FOCUS_RING;
}

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = CSS;
  document.head.appendChild(style);
  document.addEventListener(
    'focusin',
    (e) => {
      const el = e.target;
      if (!(el instanceof HTMLElement)) return;
      el.style.setProperty('--focus-ring', ringOn(luminance(backgroundUnder(el))));
    },
    true,
  );
}
