import { REMOVED, scrub, scrubText } from '../scrub';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI0NzExIiwiaWF0IjoxNTE2MjM5MDIyfQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';
const HEX_TOKEN = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
const PUSH = 'dGVzdDpkZXZpY2U:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx';

// [case, text, what must be gone, what must stay]
const CASES: readonly (readonly [string, string, readonly string[], readonly string[]])[] = [
  [
    'a token in the fragment',
    'https://c.test/api/v.01/api/news.php?action=list#token=tk-77a&next=20',
    ['tk-77a'],
    ['https://c.test/api/v.01/api/news.php?action=list#token=', '&next=20'],
  ],
  [
    'an access token in the fragment',
    'open https://c.test/cb#access_token=ya29.a0Af&state=home',
    ['ya29.a0Af'],
    ['https://c.test/cb#access_token=', 'state=home'],
  ],
  [
    'a token as a path segment after its name',
    'GET https://c.test/api/token/tk-77a/profile.php 401',
    ['tk-77a'],
    ['https://c.test/api/token/', '/profile.php 401'],
  ],
  [
    'a random token as a path segment',
    'GET https://c.test/reset/Xk29fLq0Z8aPq1mN7cD3/done',
    ['Xk29fLq0Z8aPq1mN7cD3'],
    ['https://c.test/reset/', '/done'],
  ],
  [
    'a bare JWT in a message',
    `refused ${JWT} at sign-in`,
    [JWT.slice(0, 12), 'SflKx'],
    ['refused', 'at sign-in'],
  ],
  [
    'a long hex token in a message',
    `session ${HEX_TOKEN} expired`,
    [HEX_TOKEN.slice(0, 10)],
    ['session', 'expired'],
  ],
  [
    'a UUID in a message',
    'user 550e8400-e29b-41d4-a716-446655440000 gone',
    ['550e8400', '446655440000'],
    ['user', 'gone'],
  ],
  ['a push token', `push ${PUSH} kept`, ['APA91bHun4', 'dGVzdDpkZXZpY2U'], ['push', 'kept']],
  ['Authorization: Bearer', 'Authorization: Bearer a.b.c', ['a.b.c'], ['Authorization: Bearer ']],
  [
    'Authorization: Token',
    'Authorization: Token tk-77a\nAccept: */*',
    ['tk-77a'],
    ['Authorization: Token ', 'Accept: */*'],
  ],
  [
    'a bearer value in free text',
    'sent bearer tk.77a to the host',
    ['tk.77a'],
    ['sent bearer', 'to the host'],
  ],
  [
    'an X-Auth-Token header',
    'X-Auth-Token: tk-77a\r\nHost: c.test',
    ['tk-77a'],
    ['X-Auth-Token:', 'Host: c.test'],
  ],
  ['an x-token header', 'x-token: tk-77a; status=401', ['tk-77a'], ['x-token:', 'status=401']],
  [
    'a cookie header, whole',
    'Cookie: lang=ar; PHPSESSID=s3ss1on\nHost: c.test',
    ['s3ss1on', 'lang=ar'],
    ['Cookie: ', 'Host: c.test'],
  ],
  [
    'credentials in an address',
    'https://ahmad:hunter2@c.test/x',
    ['ahmad', 'hunter2'],
    ['https://', '@c.test/x'],
  ],
  ...(
    [
      ['sessionToken', 'sessionToken'],
      ['refresh_token', 'refresh_token'],
      ['id_token', 'id_token'],
      ['apiKey', 'apiKey'],
      ['secret', 'secret'],
      ['pass', 'pass'],
      ['pwd', 'pwd'],
      ['otp', 'otp'],
      ['code', 'code'],
      ['user.token', 'user.token'],
      ['userId', 'userId'],
      ['userid', 'userid'],
      ['user_id', 'user_id'],
      ['USER-ID', 'USER-ID'],
      ['inquiryUserId', 'inquiryUserId'],
      ['user_uuid', 'user_uuid'],
      ['pre_auth_token', 'pre_auth_token'],
      ['new_password', 'new_password'],
      ['fcmToken', 'fcmToken'],
      ['userNationalId', 'userNationalId'],
    ] as const
  ).map(
    ([name, key]) =>
      [
        `the key ${name} in a query`,
        `x.php?action=a&${key}=v4711z&next=0`,
        ['v4711z'],
        ['action=a', `${key}=`, '&next=0'],
      ] as const,
  ),
  [
    'userId=4711 in a breadcrumb',
    'fetch salaries.php?userId=4711&salaryMonth=5',
    ['4711'],
    ['salaryMonth=5', 'userId='],
  ],
  [
    'JSON with single quotes',
    "{'token': 'tk-77a', 'platform': 'ios'}",
    ['tk-77a'],
    ["'platform': 'ios'", "{'token': '"],
  ],
  [
    'a JSON number',
    '{"userNationalId": 9876543}',
    ['9876543'],
    [`{"userNationalId": "${REMOVED}"}`],
  ],
  [
    'JSON inside a JSON text',
    JSON.stringify({ body: JSON.stringify({ token: 'tk-77a', screen: 'Salary' }) }),
    ['tk-77a'],
    ['Salary', 'body'],
  ],
  [
    'JSON two levels down',
    JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ password: 'Hunter2!' }) }) }),
    ['Hunter2!'],
    ['password'],
  ],
  [
    'a PHP array in an error',
    "Array ( 'token' => 'tk-77a', 'ok' => 1 )",
    ['tk-77a'],
    ["'ok' => 1"],
  ],
  ['a percent-encoded key', 'x.php?%74oken=tk-77a&next=0', ['tk-77a'], ['%74oken=', '&next=0']],
  [
    'a bracketed key',
    'form user[token]=tk-77a&user[name]=sara',
    ['tk-77a'],
    ['user[token]=', 'user[name]=sara'],
  ],
  ['an encoded bracketed key', 'user%5Bpassword%5D=Hunter2&x=1', ['Hunter2'], ['&x=1']],
  [
    'token: x in free text',
    'refresh failed, token: tk-77a, retrying',
    ['tk-77a'],
    ['refresh failed, token:', ', retrying'],
  ],
  ['a phone number', 'login failed for 0790000001', ['0790000001'], ['login failed for']],
  ['a phone number with blanks', 'call +962 79 000 0001 now', ['962', '0001'], ['call', 'now']],
  ['Arabic-Indic digits', 'رقم الهاتف ٠٧٩٠٠٠٠٠٠١ خطأ', ['٠٧٩٠٠٠٠٠٠١'], ['رقم الهاتف', 'خطأ']],
  ['extended Arabic-Indic digits', 'الهوية ۱۹۹۰۱۲۳۴۵', ['۱۹۹۰۱۲۳۴۵'], ['الهوية']],
  [
    'digits stuck to letters',
    'id0790000001 and 199012345x',
    ['0790000001', '199012345'],
    ['id', 'and'],
  ],
  ['digits stuck to "_"', 'phone_0790000001_saved', ['0790000001'], ['phone_', '_saved']],
  [
    'a six-digit code in text',
    'your code is 482913, valid',
    ['482913'],
    ['your code is', ', valid'],
  ],
  ['a six-digit code in Arabic digits', 'رمز التحقق ٤٨٢٩١٣', ['٤٨٢٩١٣'], ['رمز التحقق']],
  // What must stay as it was.
  [
    'screen names and an HTTP status',
    'ProfileScreen: HTTP 401 on SalaryStatementScreen',
    [],
    ['ProfileScreen: HTTP 401 on SalaryStatementScreen'],
  ],
  [
    'a status under "code"',
    '{"code": 404, "message": "not found"}',
    [],
    ['{"code": 404, "message": "not found"}'],
  ],
  [
    'a path through secret words',
    'GET https://c.test/auth/login/code/new/image/12.jpg',
    [],
    ['https://c.test/auth/login/code/new/image/12.jpg'],
  ],
  [
    'the path without secrets',
    'https://c.test/api/v.01/api/auth.php?action=login',
    [],
    ['https://c.test/api/v.01/api/auth.php?action=login'],
  ],
  [
    'a short number',
    'page 20 of 3, 12 items, port 8787',
    [],
    ['page 20 of 3, 12 items, port 8787'],
  ],
  ['a hash', 'chunk 3f2a9b7c1234567d', [], ['chunk 3f2a9b7c1234567d']],
  [
    'a date and time',
    'at 2026-12-20T10:00:00.123456Z and 2026-12-20 10:00:00.123',
    [],
    ['2026-12-20T10:00:00.123456Z', '2026-12-20 10:00:00.123'],
  ],
  [
    'a stack frame',
    'at anonymous (index.android.bundle:1:2345678)',
    [],
    ['index.android.bundle:1:2345678'],
  ],
  ['an address in a frame', 'at 0x0000000104f3c000', [], ['0x0000000104f3c000']],
  [
    'ordinary words about tokens',
    'Token expired, password reset sent',
    [],
    ['Token expired, password reset sent'],
  ],
  ['ordinary words with "Basic"', 'Basic salary shown', [], ['Basic salary shown']],
  [
    'a version and an address',
    'sentry.javascript.react-native 7.11.0 at 192.168.1.20',
    [],
    ['sentry.javascript.react-native 7.11.0 at 192.168.1.20'],
  ],
  ['Arabic text', 'تعذر الوصول للخادم', [], ['تعذر الوصول للخادم']],
];

describe('what a text keeps and loses', () => {
  test.each(CASES)('%s', (_name, text, gone, stays) => {
    const clean = scrubText(text);
    for (const secret of gone) expect(clean).not.toContain(secret);
    for (const kept of stays) expect(clean).toContain(kept);
    if (gone.length > 0) expect(clean).toContain(REMOVED);
    else expect(clean).toBe(text);
  });
});

describe('what a value keeps and loses', () => {
  test('an error keeps its name and its scrubbed message', () => {
    const error = new TypeError('sign-in failed for 0790000001 with token=tk-77a');
    const clean = scrub({ error }).error as unknown as Record<string, unknown>;
    expect(clean.name).toBe('TypeError');
    expect(clean.message).toBe(`sign-in failed for ${REMOVED} with token=${REMOVED}`);
    expect(String(clean.stack)).toContain('TypeError');
    expect(JSON.stringify(clean)).not.toMatch(/0790000001|tk-77a/);
  });

  test("an error's own fields and cause are scrubbed too", () => {
    const error = Object.assign(new Error('upload failed', { cause: new Error('userId=4711') }), {
      status: 413,
      password: 'Hunter2!',
    });
    expect(scrub(error)).toMatchObject({
      name: 'Error',
      message: 'upload failed',
      cause: { name: 'Error', message: `userId=${REMOVED}` },
      status: 413,
      password: REMOVED,
    });
  });

  test.each([
    [
      'the user id in an object',
      { userId: 4711, screen: 'Profile' },
      { userId: REMOVED, screen: 'Profile' },
    ],
    [
      'the id under "user"',
      { user: { id: 4711, name: 'x' } },
      { user: { id: REMOVED, name: 'x' } },
    ],
    [
      'headers',
      { 'X-Auth-Token': 't', 'x-token': 't', Accept: 'a' },
      { 'X-Auth-Token': REMOVED, 'x-token': REMOVED, Accept: 'a' },
    ],
    ['an HTTP status', { status_code: 401, code: 500 }, { status_code: 401, code: 500 }],
    ['a one-time code', { code: '482913', otp_code: 4321 }, { code: REMOVED, otp_code: REMOVED }],
    [
      "the reporter's own ids",
      {
        event_id: '7c9e6679742540de944be07fc1f66afa',
        contexts: { trace: { trace_id: '0af7651916cd43dd8448eb211c80319c' } },
      },
      {
        event_id: '7c9e6679742540de944be07fc1f66afa',
        contexts: { trace: { trace_id: '0af7651916cd43dd8448eb211c80319c' } },
      },
    ],
  ])('%s', (_name, value, clean) => {
    expect(scrub(value)).toEqual(clean);
  });
});

describe('time', () => {
  const MB = 1 << 20;
  const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);
  // Texts shaped to make a backtracking pattern try every position again: one long word, many
  // keys, unclosed quotes, runs that nearly make a push token, a JWT or a phone number.
  const inputs = [
    ['one long word', fill('a')],
    ['many pairs', fill('a=a&')],
    ['many secret pairs', fill('token=')],
    [
      'distinct keys',
      Array.from({ length: MB / 8 }, (_, i) => `k${i}=1&`)
        .join('')
        .slice(0, MB),
    ],
    ['unclosed quotes', fill('"token":"')],
    ['escaped quotes', fill('\\"token\\":\\"')],
    ['near push tokens', fill(`${'x'.repeat(30)}:APA9`)],
    ['near JWTs', fill('eyJaaaaaaa.')],
    ['near phone numbers', fill('1 2 3 4 5 x ')],
    ['mixed letters and digits', fill('a1b2c3-')],
    ['blanks after a key', fill(`token${' '.repeat(999)}`)],
    ['ordinary words', fill('Network request failed on ProfileScreen ')],
  ] as const;

  // Best of three runs, so that a busy machine does not fail it; a pattern that backtracks takes
  // seconds on a text this long, a linear one a few dozen milliseconds.
  test.each(inputs)('1 MB of %s is scrubbed in well under a second', (_name, text) => {
    let best = Infinity;
    for (let run = 0; run < 3; run++) {
      const start = performance.now();
      scrubText(text);
      best = Math.min(best, performance.now() - start);
    }
    expect(best).toBeLessThan(400);
  });
});
