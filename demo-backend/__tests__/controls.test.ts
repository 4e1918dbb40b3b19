/** @jest-environment node */
import * as http from 'node:http';

import { HUGE_ANSWER_BYTES } from '../misbehaviour';
import { localDateTimeText } from '../seed/dates';
import { rows, TestClient } from '../test_client';

/**
 * One client and one backend serve the whole file. The tests count on starting with no rule in
 * force and an empty request log: the hang test, for one, expects exactly one news request in it.
 */
const client = TestClient.perFile();

/**
 * Sends a new request on each call, so calling it again after a `once` rule shows whether the
 * normal answer is back. The order of the pairs matters: the log test compares the query text word
 * for word.
 */
const news = () =>
  client.script('news', 'readAllNews', [
    ['maxPag', '20'],
    ['next', '0'],
  ]);
/**
 * With `fatal`, decoding throws on bytes that are not valid UTF-8; the default would quietly put
 * U+FFFD in their place.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// These tests set rules directly on the backend's state, in the same process, and then look at
// what a real request gets back.
describe('misbehaviour modes', () => {
  test('drop breaks the connection without an answer', async () => {
    // `once` spends the rule on the first matching request, so the second call also proves that
    // the server outlives a dropped connection.
    client.state.misbehave({ script: 'news', action: 'readAllNews', mode: 'drop', once: true });
    await expect(news()).rejects.toThrow();
    expect((await news()).json?.http_response_code).toBe(200);
  });

  test.each([
    ['malformed', 'application/json; charset=utf-8'],
    ['status500', 'application/json; charset=utf-8'],
    ['nocharset', 'application/json'],
    ['html-nocharset', 'text/html'],
    ['latin1', 'application/json; charset=ISO-8859-1'],
  ] as const)('%s answers with the content type %p', async (mode, type) => {
    client.state.misbehave({ script: 'news', mode, once: true });
    const answer = await news();
    expect(answer.contentType).toBe(type);
    // Of these modes only status500 touches the status; a client that checks nothing but the
    // status takes the others for good answers.
    expect(answer.status).toBe(mode === 'status500' ? 500 : 200);
  });

  test('malformed sends text that is not JSON', async () => {
    client.state.misbehave({ script: 'news', mode: 'malformed', once: true });
    const answer = await news();
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  test.each(['status500', 'nocharset', 'html-nocharset'] as const)(
    '%s keeps the normal UTF-8 body',
    async (mode) => {
      // The normal body has to be fetched before the rule is set, since a `once` rule would be
      // used up by this very request.
      const normal = (await news()).text;
      client.state.misbehave({ script: 'news', mode, once: true });
      expect((await news()).text).toBe(normal);
    },
  );

  test('latin1 writes the same JSON in ISO-8859-1, which is no valid UTF-8 where it matters', async () => {
    client.state.misbehave({
      script: 'news',
      mode: 'latin1',
      answer: { t: 'café خبر' },
      once: true,
    });
    const { bytes } = await news();
    expect(JSON.parse(bytes.toString('latin1'))).toEqual({ t: 'café خبر' });
    // In UTF-8, 0xE9 opens a three-byte sequence, but the space after "café" is no continuation
    // byte, so the strict decoder throws.
    expect(() => strictUtf8.decode(bytes)).toThrow();
  });

  test('nocontenttype sends no Content-Type at all', async () => {
    client.state.misbehave({ script: 'news', mode: 'nocontenttype', once: true });
    expect((await news()).contentType).toBeNull();
  });

  test('answer replaces the JSON and leaves the data alone', async () => {
    client.state.misbehave({
      script: 'inquires1',
      action: 'addReply',
      mode: 'answer',
      answer: { http_response_code: 500 },
    });
    const reply = {
      inquiryId: '102',
      text: 'x',
      replayType: '2',
      replyDate: '2025-01-01 10:00:00.000',
    };
    const answer = await client.script('inquires1', 'addReply', [['token', 'any']], reply);
    expect(answer.json).toEqual({ http_response_code: 500 });
    // The empty list shows that the canned answer came instead of the action: the reply sent above
    // was not stored.
    expect(client.state.data.replies.get('102')).toEqual([]);
  });

  test('hang takes the request and never answers, until the client gives up', async () => {
    client.state.misbehave({ script: 'news', mode: 'hang', once: true });
    const url = new URL('/api/v.01/api/news.php?action=readAllNews', client.backend.url);
    const outcome = await new Promise<string>((resolve) => {
      // `agent: false` gives the request a connection of its own, so destroying it cannot disturb
      // a pooled one that later calls use.
      const req = http.get(url, { agent: false }, () => resolve('answered'));
      // Needed even though 'gave up' is not expected: destroying the request raises an error
      // event, which would be thrown if nothing listened.
      req.on('error', () => resolve('gave up'));
      setTimeout(() => {
        // A promise keeps its first outcome, so the error that follows from `destroy` can no
        // longer turn this into 'gave up'.
        resolve('still waiting');
        req.destroy();
      }, 300);
    });
    expect(outcome).toBe('still waiting');
    // An unanswered request is logged too. This has to be checked before the next `news()`, which
    // adds a second entry.
    expect(client.state.requests.filter((r) => r.path.endsWith('/news.php'))).toHaveLength(1);
    expect((await news()).json?.http_response_code).toBe(200);
  });

  test('huge answers the same JSON, over 6 MiB long', async () => {
    client.state.misbehave({ script: 'news', mode: 'huge', once: true });
    const answer = await news();
    expect(answer.bytes.length).toBeGreaterThan(HUGE_ANSWER_BYTES);
    // No length is announced, so a client cannot tell from the headers how much is coming.
    expect(answer.headers['content-length']).toBeUndefined();
    expect(answer.json?.http_response_code).toBe(200);
    expect((await news()).bytes.length).toBeLessThan(HUGE_ANSWER_BYTES);
  });

  test('many repeats the data list in turn to the count asked for', async () => {
    // Taken before the rule is set, as the pattern that the 45 entries must repeat.
    const normal = (await news()).json?.data as unknown[];
    client.state.misbehave({ script: 'news', mode: 'many', count: 45, once: true });
    const answer = await news();
    const data = answer.json?.data as unknown[];
    expect(data).toHaveLength(45);
    expect(data.slice(0, normal.length)).toEqual(normal);
    expect(data[normal.length]).toEqual(normal[0]);
    // The last entry pins the wrap-around: with a normal list of 20, index 44 would equal entry 44
    // % 20 = 4.
    expect(data[44]).toEqual(normal[44 % normal.length]);
    expect(answer.json?.http_response_code).toBe(200);
  });

  test('many leaves an answer without a data list as it is', async () => {
    // Here `data` is a string, so there is nothing to repeat, and `count` has no effect.
    client.state.misbehave({ script: 'news', mode: 'many', count: 10, answer: { data: 'x' } });
    expect((await news()).json).toEqual({ data: 'x' });
  });

  test('delay answers normally, later', async () => {
    client.state.misbehave({ script: 'news', mode: 'delay', ms: 30, once: true });
    expect((await news()).json?.http_response_code).toBe(200);
  });

  test('a rule without once stays until cleared, and matches its action only', async () => {
    client.state.misbehave({ script: 'news', action: 'getServicesTypes', mode: 'status500' });
    // Same script, other action: the rule must not touch it.
    expect((await news()).status).toBe(200);
    const services = () => client.script('news', 'getServicesTypes', [['token', 'x']]);
    expect((await services()).status).toBe(500);
    // Asked twice, because a rule that was spent after one use would pass the first check as well.
    expect((await services()).status).toBe(500);
    client.state.clearMisbehaviour();
    expect((await services()).status).toBe(200);
  });

  test('a rule can be set for the directory and for a path', async () => {
    client.state.misbehave({
      script: 'company',
      mode: 'answer',
      answer: { http_code: '200' },
      once: true,
    });
    client.state.misbehave({ path: '/admin/app_web_page.php', mode: 'drop', once: true });
    expect((await client.request('POST', '/company.php?code=DEMO', '{}')).json).toEqual({
      http_code: '200',
    });
    await expect(client.request('GET', '/admin/app_web_page.php')).rejects.toThrow();
  });

  // Rules are checked when they are set, before any request. Unknown keys such as `times` are
  // refused rather than ignored, and `count` has to be a whole number under an upper limit. Each
  // message is matched as a part of the error's text.
  test.each([
    [{ script: 'news', mode: 'explode' }, 'mode must be one of'],
    [{ mode: 'drop' }, 'needs a script or a path'],
    [{ script: 'news', mode: 'answer' }, 'needs an answer'],
    [{ script: 'news', mode: 'delay' }, 'needs ms'],
    [{ script: 'news', mode: 'drop', times: 2 }, 'unknown rule key'],
    [{ script: 'news', mode: 'many' }, 'needs count'],
    [{ script: 'news', mode: 'many', count: 100_001 }, 'count must be'],
    [{ script: 'news', mode: 'many', count: 1.5 }, 'count must be'],
  ])('a bad rule %p is refused', (rule, message) => {
    expect(() => client.state.misbehave(rule)).toThrow(message);
  });
});

// The same controls reached over HTTP, where a refusal comes back as status 400 with an `error`
// text instead of a thrown error.
describe('HTTP controls', () => {
  test('misbehave, then the log shows the request as sent', async () => {
    const set = await client.control('misbehave', {
      script: 'news',
      mode: 'status500',
      once: true,
    });
    expect(set.json).toMatchObject({ ok: true });
    expect((await news()).status).toBe(500);
    const log = (await client.control('requests?script=news')).json as unknown as Record<
      string,
      unknown
    >[];
    // The query is kept as the raw text and also as pairs in the order sent, so a test can check
    // either.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v.01/api/news.php',
        query: 'action=readAllNews&maxPag=20&next=0',
        params: [
          ['action', 'readAllNews'],
          ['maxPag', '20'],
          ['next', '0'],
        ],
      }),
    ]);
  });

  test('config sets counts and is refused with a message for unknown keys', async () => {
    expect((await client.control('config', { newsCount: 3 })).json).toMatchObject({
      config: { newsCount: 3 },
    });
    expect((await news()).json?.data).toHaveLength(3);
    // A near miss of `newsCount`: a misspelt key has to fail loudly, not leave the count
    // unchanged.
    const bad = await client.control('config', { newCount: 3 });
    expect(bad.status).toBe(400);
    expect(bad.json?.error).toContain('unknown config key');
    // A known key with a value it does not accept is refused too.
    expect((await client.control('config', { serverMessage: 'loud' })).status).toBe(400);
  });

  test('reset brings back the demo data and the default settings', async () => {
    // Moves a setting off its default first, so that the reset has something to undo.
    await client.control('config', { newsCount: 1 });
    await client.control('reset');
    expect((await client.control('config')).json).toMatchObject({ newsCount: 21, inquiryCount: 8 });
    // Still empty after the config call above, so control calls do not enter the log.
    expect(client.state.requests).toEqual([]);
  });

  describe('a reset dated to a moment', () => {
    const MOMENT = '2026-05-14T09:30:00Z';
    const firstNewsDate = async () => (rows((await news()).json)[0] as { date: string }).date;

    test('dates the data as of that moment, the same on every reset, and runs its clock on', async () => {
      expect((await client.control('reset', { now: MOMENT })).status).toBe(200);
      const first = await firstNewsDate();
      // The newest item is two minutes old, in the database's local time.
      expect(first).toBe(localDateTimeText(new Date(Date.parse(MOMENT) - 2 * 60_000)));
      // How far the backend's clock has run since the reset; the wide upper bound leaves room for
      // a slow machine.
      const ran = client.state.now() - Date.parse(MOMENT);
      expect(ran).toBeGreaterThanOrEqual(0);
      expect(ran).toBeLessThan(60_000);
      // The same moment as a number of milliseconds, which is accepted like the ISO text. Real
      // time has passed since the first reset, so an equal date shows that the data hangs on the
      // moment given.
      await client.control('reset', { now: Date.parse(MOMENT) });
      expect(await firstNewsDate()).toBe(first);
    });

    test('a plain reset goes back to the real clock', async () => {
      // Moves the clock away first; without this the plain reset would have nothing to bring back.
      await client.control('reset', { now: MOMENT });
      await client.control('reset');
      expect(Math.abs(client.state.now() - Date.now())).toBeLessThan(60_000);
    });

    test.each([
      [{ now: 'yesterday' }, 'now must be'],
      [{ now: true }, 'now must be'],
      [{ when: MOMENT }, 'unknown reset key: when'],
      [[], 'reset takes a JSON object'],
    ])('%p is refused with a message', async (body, message) => {
      const answer = await client.control('reset', body);
      expect(answer.status).toBe(400);
      expect(answer.json?.error).toContain(message);
    });
  });

  test('the directory domain can be set', async () => {
    await client.control('config', { directoryDomain: 'other.example' });
    const answer = await client.request('POST', '/company.php?code=DEMO', '{"companyCode":"DEMO"}');
    expect(answer.json).toMatchObject({ data: { domain: 'other.example' } });
  });
});
