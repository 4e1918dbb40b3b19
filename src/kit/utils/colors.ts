/** A colour as a 32-bit ARGB number, written 0xAARRGGBB. */
export type ArgbColor = number;

export const transparent: ArgbColor = 0x00000000;

/** Red as the kit draws it (error lines, validation messages). */
// The kit's own palette: the same red as the app's error bars, but the kit's, not the brand's.
// eslint-disable-next-line local/no-brand-colour-literals
export const kitRed: ArgbColor = 0xfff44336;

export function alphaOf(argb: ArgbColor): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `alpha` (0..255). */
export function withAlpha(argb: ArgbColor, alpha: number): ArgbColor {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return ((a << 24) | (argb & 0x00ffffff)) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/**
 * The colour as a text that React Native style props accept: "#rrggbb" when opaque,
 * "rgba(r,g,b,a)" otherwise (a rounded to four decimals, enough to get the 8-bit alpha back).
 */
export function toCssColor(argb: ArgbColor): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 10000) / 10000;
  return `rgba(${r},${g},${b},${alpha})`;
}

/**
 * A colour as the kit takes it: an ARGB number, or a colour text as React Native styles take it
 * ("#rgb", "#rrggbb", "#rrggbbaa", "rgb(..)", "rgba(..)" or a plain name such as "red").
 */
export type FxColor = ArgbColor | string;

const named: Readonly<Record<string, ArgbColor>> = {
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,
  red: 0xffff0000,
  green: 0xff008000,
  blue: 0xff0000ff,
  grey: 0xff808080,
  gray: 0xff808080,
};

function fromHex(digits: string): ArgbColor | undefined {
  if (!/^[0-9a-f]+$/i.test(digits)) return undefined;
  if (digits.length === 3) {
    const [r, g, b] = [...digits].map((c) => parseInt(c + c, 16));
    return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  if (digits.length === 6) return (0xff000000 | parseInt(digits, 16)) >>> 0;
  if (digits.length === 8) {
    const rgba = parseInt(digits, 16) >>> 0;
    return (((rgba & 0xff) << 24) | (rgba >>> 8)) >>> 0;
  }
  return undefined;
}

function fromFunction(text: string): ArgbColor | undefined {
  const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text,
  );
  if (m === null) return undefined;
  const [r, g, b] = [m[1], m[2], m[3]].map((v) => Math.min(255, Math.round(Number(v))));
  const a = m[4] === undefined ? 255 : Math.round(Math.min(1, Number(m[4])) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The ARGB number of a colour; undefined for a colour text the kit cannot read. */
export function argbOf(color: FxColor): ArgbColor | undefined {
  if (typeof color === 'number') return color >>> 0;
  const text = color.trim();
  if (text.startsWith('#')) return fromHex(text.slice(1));
  return named[text.toLowerCase()] ?? fromFunction(text);
}

/** A colour as a style value: numbers become texts, colour texts pass unchanged. */
export function cssOf(color: FxColor): string {
  return typeof color === 'number' ? toCssColor(color) : color;
}
