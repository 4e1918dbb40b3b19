/** WCAG 2 contrast of two opaque colours, written "#rrggbb" or "rgb(r, g, b)". */
export function contrastRatio(fg: string, bg: string): number {
  // Lighter colour first, so the arguments may come in either order and the ratio is never below
  // 1: black and white give 1.05 / 0.05 = 21.
  const [a, b] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    // Undoes the sRGB gamma, since the weighted sum below needs linear light.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Red, green and blue as 0 to 255. An alpha other than 1 throws, because the contrast would then
 * depend on what lies behind.
 */
function channels(colour: string): number[] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(colour.trim());
  if (rgb) return [rgb[1], rgb[2], rgb[3]].map(Number);
  throw new Error(`not an opaque colour: ${colour}`);
}

/** "rgb(4, 92, 129)" as "#045c81". */
export function hexOf(colour: string): string {
  // Padding keeps two digits per channel: 4 becomes "04".
  return `#${channels(colour)
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}
