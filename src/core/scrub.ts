/**
 * Removes what must never leave the phone in a crash report: tokens, passwords,
 * pre-authentication tokens, the push token, one-time codes, the user's ids, phone numbers and
 * national ids. A report is taken as any JSON-like value: every key that names one of these
 * loses its value, and every text loses what looks like one (a key's value in an address, a
 * form, JSON or free text; a bearer value; a token's shape; a long run of digits).
 *
 * Every pattern here is matched in time linear in the text's length: each can start only where
 * a run of its characters starts, and a failed attempt gives back at most that one run. A
 * report is scrubbed on the JavaScript thread of a phone that is already failing.
 */
import { isPathSecretKey, isReportId, isSecretKey, keepsValue } from './scrub_keys';

export { isSecretKey } from './scrub_keys';

export const REMOVED = '[removed]';

// A key, maybe quoted (once or inside an escaped JSON string), then "=", ":", "=>" or, for a
// path segment, "/". A key never starts inside another key or right after a backslash.
const KEY_HEAD = /(?<![\w%.[\]\\-])(\\*["'`]?)([A-Za-z_%][\w%.[\]-]*)\1[ \t]*(=>|[:=/])[ \t]*/g;
const QUOTE = /\\*["'`]/y;
const SCHEME = /(?:Bearer|Basic|Token|Digest|Negotiate|JWT)[ \t]+/iy;
// Where an unquoted value ends: a blank, a separator of pairs, a bracket or a quote.
const VALUE_END = /[\s&#;,"'`<>(){}[\]|\\]/;
const PATH_VALUE_END = /[\s&#;,"'`<>(){}[\]|\\/?]/;
const LINE_END = /[\r\n"'`]/;
// Header values that run to the end of their line: a cookie header holds many pairs.
const WHOLE_LINE_KEYS = new Set(['cookie', 'set-cookie', 'cookies']);

/** Where the value that starts at `start` ends, and the part of it to replace. */
function valueAt(
  text: string,
  start: number,
  sep: string,
  key: string,
): { from: number; to: number; end: number; quote: string } {
  QUOTE.lastIndex = start;
  const quote = QUOTE.exec(text)?.[0];
  if (quote !== undefined) {
    const slashes = quote.length - 1;
    const mark = quote[slashes];
    let run = 0;
    for (let i = start + quote.length; i < text.length; i++) {
      const c = text[i];
      if (c === '\\') {
        run++;
        continue;
      }
      const closes = slashes === 0 ? run % 2 === 0 : run === slashes;
      if (c === mark && closes) {
        return { from: start + quote.length, to: i - run, end: i + 1, quote };
      }
      if (c === '\n') return { from: start + quote.length, to: i, end: i, quote: '' };
      run = 0;
    }
    return { from: start + quote.length, to: text.length, end: text.length, quote: '' };
  }
  SCHEME.lastIndex = start;
  const scheme = SCHEME.exec(text)?.[0];
  const from = start + (scheme?.length ?? 0);
  const ends = WHOLE_LINE_KEYS.has(key.toLowerCase())
    ? LINE_END
    : sep === '/'
      ? PATH_VALUE_END
      : VALUE_END;
  let to = from;
  while (to < text.length && !ends.test(text[to])) to++;
  return { from, to, end: to, quote: '' };
}

function scrubPairs(text: string): string {
  let out = '';
  let copied = 0;
  KEY_HEAD.lastIndex = 0;
  for (let m = KEY_HEAD.exec(text); m !== null; m = KEY_HEAD.exec(text)) {
    const keyQuote = m[1];
    const key = m[2];
    const sep = m[3];
    const afterKey = m.index + keyQuote.length + key.length;
    const notAPair =
      sep === '/'
        ? keyQuote !== '' || text[m.index - 1] !== '/' || !isPathSecretKey(key)
        : !isSecretKey(key);
    if (notAPair) {
      // What follows may hold pairs of its own (JSON inside a JSON text).
      KEY_HEAD.lastIndex = afterKey;
      continue;
    }
    const value = valueAt(text, m.index + m[0].length, sep, key);
    const found = text.slice(value.from, value.to);
    if (found === '' || keepsValue(key, found)) {
      KEY_HEAD.lastIndex = Math.max(afterKey, value.end);
      continue;
    }
    // An unquoted value under a quoted key becomes a quoted text, so JSON stays JSON.
    const wrap = value.quote === '' && keyQuote !== '' && sep !== '/' ? keyQuote : '';
    out += text.slice(copied, value.from) + wrap + REMOVED + wrap;
    copied = value.to;
    KEY_HEAD.lastIndex = Math.max(afterKey, value.end);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Shapes of tokens, wherever they stand: as a path segment, in a message, in a fragment. Each
 * comes with a text that every match holds, so a text without it is not searched ("": always).
 */
const TOKEN_SHAPES = [
  // Credentials written into an address: //user:password@host
  ['@', /\/\/[^\s/@:?#]+:[^\s/@?#]+@/g, `//${REMOVED}@`],
  // A JSON web token: header and payload are Base64 JSON, so both start with "eyJ".
  ['eyJ', /(?<![\w-])eyJ[\w-]{6,}\.[\w-]{6,}(?:\.[\w-]*)?/g, REMOVED],
  // A push token: an instance id, a colon and a long registration text.
  [':APA91', /(?<![\w-])[\w-]{11,}:APA91[\w-]{20,}/g, REMOVED],
  ['', /\b(Bearer)[ \t]+[\w.~+/=-]+/gi, `$1 ${REMOVED}`],
  ['Basic', /\b(Basic)[ \t]+[A-Za-z0-9+/=]{8,}/g, `$1 ${REMOVED}`],
] as const;

// A long word: a token when it is a UUID, 32 hexadecimal digits or more (a session, an APNs
// token, a key) or letters and digits mixed at random. A shorter hexadecimal word is a hash.
const LONG_WORD = /(?<![\w-])[\w-]{20,}(?![\w-])/g;
const UUID = /[\dA-Fa-f]{8}-[\dA-Fa-f]{4}-[\dA-Fa-f]{4}-[\dA-Fa-f]{4}-[\dA-Fa-f]{12}/;
const LONG_HEX = /[\dA-Fa-f]{32,}/;
const HEX_ONLY = /^[\dA-Fa-f]+$/;

function isToken(word: string): boolean {
  if (HEX_ONLY.test(word)) return word.length >= 32;
  if (switchesOf(word, 3) >= 3) return true;
  return word.length >= 32 && (LONG_HEX.test(word) || UUID.test(word));
}

function switchesOf(word: string, limit: number): number {
  let count = 0;
  for (let i = 1; i < word.length && count < limit; i++) {
    const a = isLetter(word[i - 1]);
    const b = isLetter(word[i]);
    if (a !== null && b !== null && a !== b) count++;
  }
  return count;
}

/** true for a letter, false for a digit, null for anything else. */
function isLetter(c: string): boolean | null {
  if (c >= '0' && c <= '9') return false;
  if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z')) return true;
  return null;
}

function scrubTokens(text: string): string {
  let clean = text;
  for (const [mark, pattern, replacement] of TOKEN_SHAPES) {
    if (mark === '' || clean.includes(mark)) clean = clean.replace(pattern, replacement);
  }
  return clean.replace(LONG_WORD, (word) => (isToken(word) ? REMOVED : word));
}

const D = '[0-9\\u0660-\\u0669\\u06F0-\\u06F9]';
// A hexadecimal number (an address), a date and time, or six digits and more with blanks or
// dashes between them: a phone number, a national id, a one-time code.
const NUMBERS = new RegExp(
  `(?<!${D})(?:(0[xX][0-9A-Fa-f]+)|(${D}{4}-${D}{2}-${D}{2}(?:[T ]${D}{2}:${D}{2}(?::${D}{2}(?:[.,]${D}+)?)?)?(?!${D}))|\\+?${D}(?:[ -]?${D}){5,})`,
  'g',
);
// A line or column of a stack frame: "index.android.bundle:1:234567".
const FRAME_PLACE = /(?:\.(?:js|jsx|ts|tsx|mjs|cjs|bundle|hbc|map)|:\d{1,9}):$/;

function isHashAround(text: string, from: number, to: number): boolean {
  let start = from;
  while (start > 0 && from - start < 32 && HEX_ONLY.test(text[start - 1])) start--;
  let end = to;
  while (end < text.length && end - to < 32 && HEX_ONLY.test(text[end])) end++;
  const word = text.slice(start, end);
  const standalone = !/\w/.test(text[start - 1] ?? ' ') && !/\w/.test(text[end] ?? ' ');
  return standalone && word.length >= 8 && word.length < 32 && switchesOf(word, 3) >= 3;
}

function scrubNumbers(text: string): string {
  return text.replace(
    NUMBERS,
    (all: string, hex: string | undefined, date: string | undefined, offset: number) => {
      if (hex !== undefined || date !== undefined) return all;
      if (FRAME_PLACE.test(text.slice(Math.max(0, offset - 12), offset))) return all;
      if (/^\d+$/.test(all) && isHashAround(text, offset, offset + all.length)) return all;
      return REMOVED;
    },
  );
}

export function scrubText(text: string): string {
  return scrubNumbers(scrubTokens(scrubPairs(text)));
}

/** A copy of the value with every secret removed; the value itself is left as it was. */
export function scrub<T>(value: T): T {
  return scrubValue(value, new WeakSet()) as T;
}

function scrubValue(value: unknown, seen: WeakSet<object>, parent = ''): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (seen.has(value)) return REMOVED;
  seen.add(value);
  if (Array.isArray(value)) {
    // A [key, value] pair, as query strings are sometimes given.
    if (value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0])) {
      return [value[0], REMOVED];
    }
    return value.map((item) => scrubValue(item, seen));
  }
  const copy: Record<string, unknown> = {};
  // An error's name, message and stack are its own but not enumerable: without them it reads "{}".
  if (value instanceof Error) {
    copy.name = value.name;
    copy.message = scrubText(value.message);
    if (typeof value.stack === 'string') copy.stack = scrubText(value.stack);
    if (value.cause !== undefined) copy.cause = scrubValue(value.cause, seen);
  }
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = scrubEntry(key, item, parent, seen);
  }
  return copy;
}

function scrubEntry(key: string, item: unknown, parent: string, seen: WeakSet<object>): unknown {
  if (typeof item === 'string' && isReportId(key)) return item;
  // "user": {"id": …} names the user's id as well as "userId" does.
  const secret = isSecretKey(key) || (parent !== '' && isSecretKey(`${parent}.${key}`));
  if (!secret || item == null) return scrubValue(item, seen, key);
  if ((typeof item === 'string' || typeof item === 'number') && keepsValue(key, String(item))) {
    return item;
  }
  return REMOVED;
}
