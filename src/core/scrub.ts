/**
 * Removes what must never leave the phone in a crash report: tokens, passwords,
 * pre-authentication tokens, the push token, phone numbers and national ids. A report is taken
 * as any JSON-like value: every key that names one of these loses its value, and every text
 * loses what looks like one (an address's query pair, a JSON or form pair, a bearer value, a
 * push token, a long run of digits).
 */
export const REMOVED = '[removed]';

/** Keys (compared in lower case without "_" or "-") whose values are secret or personal. */
const SECRET_KEYS = new Set([
  'token',
  'accesstoken',
  'authtoken',
  'fcmtoken',
  'pushtoken',
  'preauthtoken',
  'password',
  'newpassword',
  'oldpassword',
  'otpcode',
  'number',
  'phone',
  'phonenumber',
  'mobile',
  'usernationalid',
  'nationalid',
  'authorization',
  'cookie',
  'cookies',
  'setcookie',
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/[_-]/g, ''));
}

const KEY_NAME = '[A-Za-z_][A-Za-z0-9_-]*';
// key=value in an address's query or a form body.
const PAIR = new RegExp(`(^|[?&;\\s])(${KEY_NAME})=([^&#\\s]*)`, 'g');
// "key": "value" or "key": 123 in JSON text.
const JSON_PAIR = new RegExp(
  `("(${KEY_NAME})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'g',
);
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
// A push token: an instance id, a colon and a long registration text.
const PUSH_TOKEN = /[A-Za-z0-9_-]{11,}:APA91[A-Za-z0-9_-]{20,}/g;
// Phone numbers and national ids: seven digits or more, blanks or dashes between them allowed.
const DIGIT_RUN = /(?<![A-Za-z0-9_])\+?\d(?:[ -]?\d){6,}(?![A-Za-z0-9_])/g;

export function scrubText(text: string): string {
  return text
    .replace(PAIR, (all, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}=${REMOVED}` : all,
    )
    .replace(JSON_PAIR, (all, head: string, key: string) =>
      isSecretKey(key) ? `${head}"${REMOVED}"` : all,
    )
    .replace(BEARER, (_all, scheme: string) => `${scheme} ${REMOVED}`)
    .replace(PUSH_TOKEN, REMOVED)
    .replace(DIGIT_RUN, REMOVED);
}

/** A copy of the value with every secret removed; the value itself is left as it was. */
export function scrub<T>(value: T): T {
  return scrubValue(value, new WeakSet()) as T;
}

function scrubValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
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
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = isSecretKey(key) && item != null ? REMOVED : scrubValue(item, seen);
  }
  return copy;
}
