/** An answer that cannot be turned into the value the caller needs. */
export class AnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerError';
  }
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

interface MediaType {
  type: string;
  charset: string | null;
}

function parseContentType(value: string): MediaType {
  const [type, ...params] = value.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let v = param.slice(eq + 1).trim();
    if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) v = v.slice(1, -1);
    if (v) charset = v.toLowerCase();
  }
  return { type: type.trim().toLowerCase(), charset };
}

/**
 * The character set an answer is read in: the named charset when we know it; UTF-8 for
 * application/json without one; ISO-8859-1 for everything else, a missing header included.
 */
export function charsetFor(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'iso-8859-1';
  const { type, charset } = parseContentType(contentType);
  if (charset === null) return type === 'application/json' ? 'utf-8' : 'iso-8859-1';
  return CHARSET_NAMES[charset] ?? 'iso-8859-1';
}

/** Strict: bytes that are not valid in the chosen charset are an AnswerError. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return decodeUtf8(bytes);
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    const chunk = bytes.subarray(i, i + 4096);
    if (charset === 'us-ascii' && chunk.some((b) => b > 0x7f)) {
      throw new AnswerError('answer is not US-ASCII');
    }
    out += String.fromCharCode(...chunk);
  }
  return out;
}

// The platform's decoder where there is one: it reads a large answer in a fraction of the time.
// It keeps a leading byte-order mark as a character, as the portable decoder below does.
const platformUtf8: { decode(bytes: Uint8Array): string } | null =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : null;

function decodeUtf8(bytes: Uint8Array): string {
  if (platformUtf8 === null) return portableUtf8(bytes);
  try {
    return platformUtf8.decode(bytes);
  } catch {
    throw new AnswerError('answer is not valid UTF-8');
  }
}

/** Strict UTF-8 in plain script, for platforms without a decoder of their own. */
export function portableUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const fail = () => {
    throw new AnswerError('answer is not valid UTF-8');
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      extra = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return fail();
    }
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) fail();
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail();
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
    i += extra + 1;
  }
  return out + String.fromCharCode(...units);
}

/** Decodes an answer body by its Content-Type and parses it as JSON. */
export function decodeAnswer(headers: Readonly<Record<string, string>>, body: Uint8Array): unknown {
  const text = decodeBytes(body, charsetFor(headers['content-type']));
  return parseJsonText(text);
}

export function decodeAnswerText(
  headers: Readonly<Record<string, string>>,
  body: Uint8Array,
): string {
  return decodeBytes(body, charsetFor(headers['content-type']));
}

export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new AnswerError('answer is not JSON');
  }
}
