import type { ArgbColor } from '../kit/utils/colors';

/**
 * A hexadecimal colour text as the backend writes it ("1e6b52", "#e8ecf1", "ff1e6b52"): every "#"
 * is dropped, six digits are opaque red, green and blue, any other count is read as an ARGB
 * number (eight digits: alpha, red, green, blue), and 0 counts as opaque black. Undefined unless
 * one to eight hexadecimal digits remain.
 */
export function parseColorText(text: string): ArgbColor | undefined {
  const digits = text.replace(/#/g, '').trim();
  if (!/^[0-9a-f]{1,8}$/i.test(digits)) return undefined;
  const value = parseInt(digits, 16) >>> 0;
  if (digits.length === 6) return (0xff000000 | value) >>> 0;
  return value === 0 ? 0xff000000 : value;
}
