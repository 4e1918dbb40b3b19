/**
 * Which keys name a secret or personal value. A key is read in lower case, with its percent
 * escapes decoded and without the marks that join its parts ("_", "-", ".", "[", "]"), so
 * "X-Auth-Token", "user[token]", "user.token" and "%74oken" read as "xauthtoken", "usertoken",
 * "usertoken" and "token".
 */
const EXACT = new Set([
  'auth',
  'authorization',
  'code',
  'companycode',
  'cookie',
  'cookies',
  'credential',
  'credentials',
  'image',
  'mobile',
  'msisdn',
  'number',
  'otp',
  'pass',
  'passwd',
  'pin',
  'proxyauthorization',
  'pwd',
  'secret',
  'sessionid',
  'setcookie',
  'uid',
]);

/** Endings that make any key secret: "refresh_token", "newPassword", "inquiryUserId", … */
const ENDINGS = [
  'token',
  'password',
  'passcode',
  'secret',
  'apikey',
  'privatekey',
  'otpcode',
  'resetcode',
  'smscode',
  'authcode',
  'verificationcode',
  'nationalid',
  'userid',
  'useruuid',
  'phone',
  'phonenumber',
  'mobilenumber',
  'sessionid',
];

/**
 * The crash reporter's own identifiers: they are the report's, never the user's, and the
 * service needs them whole (a long hexadecimal event id would otherwise read as a token).
 */
const REPORT_IDS = new Set([
  'event_id',
  'trace_id',
  'span_id',
  'parent_span_id',
  'debug_id',
  'code_id',
  'image_addr',
  'instruction_addr',
  'symbol_addr',
  'release',
  'dist',
]);

const PERCENT = /%([0-9A-Fa-f]{2})/g;
const JOINERS = /[-_.[\]\s]/g;
const NO_JOINERS = /^[a-z0-9]*$/;

function normalKey(key: string): string {
  const decoded = key.includes('%')
    ? key.replace(PERCENT, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    : key;
  const lower = decoded.toLowerCase();
  return NO_JOINERS.test(lower) ? lower : lower.replace(JOINERS, '');
}

const SECRET_ENDING = new RegExp(`(?:${ENDINGS.join('|')})$`);

// A report repeats the same few keys many times over.
const known = new Map<string, boolean>();

// The last letter of every secret name: most keys are told apart by it alone.
const LAST_LETTERS = new Set([...EXACT, ...ENDINGS].map((name) => name[name.length - 1]));
const PLAIN_END = /[a-z0-9]/;

export function isSecretKey(key: string): boolean {
  const last = key[key.length - 1]?.toLowerCase() ?? '';
  if (PLAIN_END.test(last) && !LAST_LETTERS.has(last) && !key.includes('%')) return false;
  let secret = known.get(key);
  if (secret === undefined) {
    const name = normalKey(key);
    secret = EXACT.has(name) || SECRET_ENDING.test(name);
    if (known.size >= 512) known.clear();
    if (key.length <= 64) known.set(key, secret);
  }
  return secret;
}

// Names that may stand as a path segment before their value ("/token/…"); "/auth/login" or
// "/image/12.jpg" are only the way to a page.
const PATH_NAME = /(?:token|secret|password|apikey)$/;

export function isPathSecretKey(key: string): boolean {
  return PATH_NAME.test(normalKey(key));
}

export function isReportId(key: string): boolean {
  return REPORT_IDS.has(key);
}

// An HTTP status under "code" is the answer's, not a one-time code, and says why a request failed.
const HTTP_STATUS = /^[1-5]\d\d$/;

/** A value that stays under a secret key all the same. */
export function keepsValue(key: string, value: string): boolean {
  return normalKey(key) === 'code' && HTTP_STATUS.test(value);
}
