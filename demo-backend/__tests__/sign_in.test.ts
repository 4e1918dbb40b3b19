/** @jest-environment node */
import {
  DEMO_DISPLAY_NAME,
  DEMO_NATIONAL_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_USER_ID,
  RESET_PASSWORD,
  RESET_PHONE,
} from '../demo_values';
import { TestClient } from '../test_client';

const client = TestClient.perFile();

/**
 * Sends the code twice, in the query and in the JSON body. directoryAnswer takes the query's value
 * and turns to the body only when the parameter is absent, so these tests exercise the query path.
 */
const directory = (code: string) =>
  client.request(
    'POST',
    `/company.php?code=${encodeURIComponent(code)}`,
    JSON.stringify({ companyCode: code }),
    'text/plain;charset=utf-8',
  );

describe('company directory', () => {
  test('knows the upper-cased demo code and answers its own host as the domain', async () => {
    const answer = await directory('DEMO');
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(answer.json).toMatchObject({ http_code: 200, data: { domain: client.backend.host } });
    expect(client.backend.host).toBe(`127.0.0.1:${client.backend.port}`);
  });

  // The comparison with DIRECTORY_CODE is exact: 'demo' and 'Demo' fail because upper-casing is
  // left to the caller.
  test.each(['demo', 'Demo', 'NOPE', ''])('does not know %p', async (code) => {
    expect((await directory(code)).json).toMatchObject({ http_code: 404 });
  });

  test('logs the query as sent', async () => {
    await directory('DEMO');
    // Takes the first entry as its own, so the request log has to be empty when this test starts,
    // although earlier tests also sent requests.
    const [logged] = client.state.requests;
    expect(logged).toMatchObject({ method: 'POST', path: '/company.php', query: 'code=DEMO' });
    // The body is logged as raw text and parsed here, so the check does not depend on spacing.
    expect(JSON.parse(logged.body)).toEqual({ companyCode: 'DEMO' });
  });
});

describe('sign-in', () => {
  // The push token and platform are the same for each sign-in, so only the number and password
  // decide the outcome.
  const login = (number: string, password: string) =>
    client.script('auth', 'login', [], { number, password, fcmToken: 'push-1', platform: 'ios' });

  test('answers a token and the employee data with their JSON types', async () => {
    const { json } = await login(DEMO_PHONE, DEMO_PASSWORD);
    expect(json?.code).toBe(200);
    expect(typeof json?.token).toBe('string');
    // toEqual is strict about types and extra keys: user_id must be the number 7, while the
    // national id must stay a string.
    expect(json?.userData).toEqual({
      user_id: DEMO_USER_ID,
      user_national_id: DEMO_NATIONAL_ID,
      user_display_name: DEMO_DISPLAY_NAME,
      user_image_url: `${client.backend.url}/media/profiles/${DEMO_USER_ID}.png`,
    });
    // JSON.parse keeps the order of such keys, so this pins the order of the fields as well as
    // their set.
    expect(Object.keys(json ?? {})).toEqual(['code', 'message', 'token', 'userData']);
  });

  test('gives each sign-in its own token', async () => {
    const first = await login(DEMO_PHONE, DEMO_PASSWORD);
    const second = await login(DEMO_PHONE, DEMO_PASSWORD);
    expect(first.json?.token).not.toBe(second.json?.token);
  });

  test('answers the text "null" for an employee without a picture', async () => {
    const { json } = await login(RESET_PHONE, RESET_PASSWORD);
    // The expected value is the four-letter string, not a JSON null, which would fail this check.
    expect((json?.userData as Record<string, unknown>).user_image_url).toBe('null');
  });

  // 'demo@1234' differs from the real password only in the case of its first letter, so the
  // comparison has to be case-sensitive.
  test.each([
    ['a wrong password', DEMO_PHONE, 'demo@1234'],
    ['an unknown number', '0791111111', DEMO_PASSWORD],
    ['empty fields', '', ''],
  ])('refuses %s with 404', async (_case, number, password) => {
    expect((await login(number, password)).json).toMatchObject({ code: 404 });
  });

  // `number=1` is form encoding, which does not parse as JSON. It must give 400, apart from the
  // 404 of wrong credentials.
  test('refuses a body that is not a JSON object with 400', async () => {
    const answer = await client.request(
      'POST',
      '/api/v.01/api/auth.php?action=login',
      'number=1',
      'text/plain;charset=utf-8',
    );
    expect(answer.json).toMatchObject({ code: 400 });
  });
});

describe('tokens', () => {
  // Every request that carries a token, with otherwise good values: each refuses a stranger.
  const withToken = (token: string) =>
    [
      [
        'login',
        'checkForMessage',
        [
          ['userId', '7'],
          ['token', token],
        ],
      ],
      [
        'news',
        'getServicesTypes',
        [
          ['token', token],
          ['userId', '7'],
        ],
      ],
      [
        'mainstreamPag',
        'readAll',
        [
          ['token', token],
          ['maxPag', '10'],
          ['userId', '7'],
          ['next', '0'],
        ],
      ],
      [
        'inquires_pag',
        'inquiries',
        [
          ['token', token],
          ['userId', '7'],
          ['maxPag', '7'],
          ['next', '0'],
        ],
      ],
      [
        'inquires_pag',
        'inquiriesRepliesPag',
        [
          ['token', token],
          ['inquieryId', '101'],
          ['maxPag', '20'],
          ['next', '0'],
        ],
      ],
      ['inquires1', 'getInquiryTypes', [['token', token]]],
      [
        'salaries',
        null,
        [
          ['token', token],
          ['userNationalId', DEMO_NATIONAL_ID],
          ['salaryMonth', ''],
          ['salaryYear', ''],
        ],
      ],
    ] as const;

  test.each(withToken('not-a-token').map((row) => [row[0], row[1], row[2]] as const))(
    '%s %s refuses an unknown token with http_response_code 401',
    async (script, action, query) => {
      const { json } = await client.script(script, action, query);
      // These scripts report their status under `http_response_code`, unlike sign-in with `code`
      // and the directory with `http_code`.
      expect(json?.http_response_code).toBe(401);
      expect(json).not.toHaveProperty('data');
    },
  );

  // The counterpart of the test above: it shows that the 401 came from the token and not from some
  // other value in the rows.
  test('the same requests answer 200 with a real token', async () => {
    // The default is 'none', nothing to show, so checkForMessage is given a message to answer
    // with.
    client.state.configure({ serverMessage: 'alert' });
    const { token } = await client.signIn(DEMO_PHONE, DEMO_PASSWORD);
    for (const [script, action, query] of withToken(token)) {
      const { json } = await client.script(script, action, query);
      // Script and action are part of the compared array so that a failure in the loop names the
      // request concerned.
      expect([script, action, json?.http_response_code]).toEqual([script, action, 200]);
    }
  });

  // The token is valid here, hence 403 and not 401. The signed-in employee has user id 7, and '8'
  // is not that employee's national id either.
  test.each([
    ['login', 'checkForMessage', 'userId'],
    ['news', 'getServicesTypes', 'userId'],
    ['salaries', null, 'userNationalId'],
  ] as const)("%s %s refuses another employee's %s with 403", async (script, action, key) => {
    const { token } = await client.signIn(DEMO_PHONE, DEMO_PASSWORD);
    const { json } = await client.script(script, action, [
      ['token', token],
      [key, '8'],
    ]);
    expect(json?.http_response_code).toBe(403);
  });
});

describe('cross-origin access', () => {
  test('every answer of the backend allows any origin, and a preflight is answered', async () => {
    const answer = await client.request('OPTIONS', '/api/v.01/api/auth.php?action=login', '', '', {
      Origin: 'http://127.0.0.1:9',
      'Access-Control-Request-Method': 'POST',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    const picture = await client.request('GET', '/media/news/1.png');
    expect(picture.headers['access-control-allow-origin']).toBe('*');
  });

  // A text/plain POST is one that a browser sends without a preflight, so the refusal has to come
  // from the content type. controlReply answers 415 before it looks at the route, and nothing is
  // reset.
  test('the controls take no requests from web pages', async () => {
    const read = await client.request('GET', '/__demo/requests');
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    const simplePost = await client.request(
      'POST',
      '/__demo/reset',
      '{}',
      'text/plain;charset=utf-8',
    );
    expect(simplePost.status).toBe(415);
  });

  // Only the Host header is changed. The refusal is a real HTTP status, not a code inside a JSON
  // answer.
  test('a request naming a host other than loopback is refused', async () => {
    const { status } = await client.request('POST', '/company.php?code=DEMO', '', '', {
      Host: 'evil.example:80',
    });
    expect(status).toBe(421);
  });
});
