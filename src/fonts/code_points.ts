/**
 * The code points the app can draw in its own faces: Basic Latin with its punctuation and digits,
 * Arabic with its digits and punctuation, the Arabic presentation forms, the joiners and
 * direction marks, the dashes, quotes and ellipsis, and the narrow no-break space that the
 * time texts put before "AM"/"PM". Anything else falls back to the system's faces.
 */
export const DRAWN_CODE_POINTS: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin: letters, digits, ASCII punctuation
  [0x00a0, 0x00a0], // no-break space
  [0x0600, 0x06ff], // Arabic, Arabic-Indic digits and Arabic punctuation
  [0x200c, 0x200f], // zero-width non-joiner and joiner, left-to-right and right-to-left marks
  [0x2010, 0x2015], // hyphens and dashes
  [0x2018, 0x201f], // quotation marks
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // horizontal ellipsis
  [0x202f, 0x202f], // narrow no-break space
  [0xfb50, 0xfdff], // Arabic presentation forms A
  [0xfe70, 0xfeff], // Arabic presentation forms B
];

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: typeof DRAWN_CODE_POINTS = DRAWN_CODE_POINTS): string {
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** Every code point of the ranges, as one string (the subsetter keeps what a text needs). */
export function drawnText(ranges: typeof DRAWN_CODE_POINTS = DRAWN_CODE_POINTS): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}
