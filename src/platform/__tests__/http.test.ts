/*
 * Tests two HTTP clients that stack: one wraps another client and cuts a request off at a time
 * limit, the other turns a fetch function into a client and caps the size of the answer. Most fake
 * answers are streams that count what is pulled and note a cancel, so a test can see when reading
 * stopped and not only how it ended. The time tests run on fake timers and move the clock by hand.
 */
import { MemoryLog } from '../../../test/fakes/memory_log';
import {
  ANSWER_SIZE_CAP_BYTES,
  AnswerTooLargeError,
  type FetchAnswer,
  type FetchFunction,
  FetchHttpClient,
  type HttpClient,
  type HttpRequest,
  REQUEST_TIME_LIMIT_MS,
  SocketError,
  TimeLimitedHttpClient,
  TimeoutError,
} from '../http';

/**
 * Carries a token so that the timeout test can prove the log line leaves the query out.
 */
const URL_WITH_TOKEN = 'https://company.test/api/v.01/api/news.php?action=readAllNews&token=tok-1';

/** An answer whose body arrives in the given pieces; `stallAfter` pieces, then nothing more. */
function streamed(
  pieces: Uint8Array[],
  options: { headers?: Record<string, string>; stallAfter?: number } = {},
) {
  let pulls = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // A promise that never settles keeps the stream open without data, end or error. With one
        // piece and stallAfter 1, the first pull delivers and the second hangs.
        if (options.stallAfter !== undefined && pulls >= options.stallAfter) {
          return new Promise<void>(() => {});
        }
        // The pull that closes the stream is counted as well: two pieces read to the end make
        // three pulls, and an empty list closes on the first.
        const next = pieces[pulls++];
        if (next) controller.enqueue(next);
        else controller.close();
      },
      cancel() {
        cancelled = true;
      },
    },
    // Nothing is pulled before the reader asks.
    { highWaterMark: 0 },
  );
  const headers = options.headers ?? {};
  const answer: FetchAnswer = {
    status: 200,
    headers: { forEach: (cb) => Object.entries(headers).forEach(([k, v]) => cb(v, k)) },
    body,
    // Fails a client that skips the stream and asks for the whole body instead.
    arrayBuffer: () => Promise.reject(new Error('streamed')),
  };
  return {
    answer,
    // Getters rather than copied values, because both variables go on changing while the client
    // reads, after this object was returned.
    get pulls() {
      return pulls;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

const bytes = (n: number) => new Uint8Array(n).fill(0x20);

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A client that answers nothing and keeps the signals it was given, so a test can check whether
  // the request was aborted. It is shared by the tests in this group.
  const never: HttpClient & { signals: AbortSignal[] } = {
    signals: [],
    send(request: HttpRequest) {
      if (request.signal) this.signals.push(request.signal);
      return new Promise(() => {});
    },
  };

  test('is thirty seconds', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
  });

  test('a request that never answers fails at the limit as a socket failure, aborted and logged', async () => {
    // Drops signals left by other tests, so that signals[0] belongs to this request.
    never.signals.length = 0;
    const log = new MemoryLog();
    const client = new TimeLimitedHttpClient(never, { log });
    let outcome: unknown = 'pending';
    // The handler is attached before the clock moves; the later rejection is then caught and its
    // error kept in outcome.
    client.send({ method: 'GET', url: URL_WITH_TOKEN }).catch((e: unknown) => (outcome = e));
    // Checks both sides of the limit: after 29,999 ms the request is still open, and one more
    // millisecond ends it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    expect(never.signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(outcome).toBeInstanceOf(SocketError);
    expect(never.signals[0].aborted).toBe(true);
    // The line names the method and the path only, without host or query.
    expect(log.lines).toEqual(['Request timed out after 30000 ms: GET /api/v.01/api/news.php']);
    expect(log.text).not.toContain('tok-1');
  });

  test('an answer within the limit passes and leaves no timer behind', async () => {
    const log = new MemoryLog();
    const response = { status: 200, headers: {}, body: bytes(2) };
    const client = new TimeLimitedHttpClient(
      { send: () => new Promise((resolve) => setTimeout(() => resolve(response), 29_000)) },
      { log },
    );
    const sent = client.send({ method: 'GET', url: URL_WITH_TOKEN });
    await jest.advanceTimersByTimeAsync(29_000);
    await expect(sent).resolves.toBe(response);
    // The answer's own timer has fired by now, so a count above zero would mean the limit's timer
    // was not cleared.
    expect(jest.getTimerCount()).toBe(0);
    expect(log.lines).toEqual([]);
  });

  test('a failure before the limit is passed on unchanged', async () => {
    const failure = new SocketError('refused');
    const client = new TimeLimitedHttpClient({ send: () => Promise.reject(failure) });
    // toBe asks for the very same error object, not a wrapped copy.
    await expect(client.send({ method: 'GET', url: URL_WITH_TOKEN })).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('counts to the last byte: an answer whose body stalls halfway times out', async () => {
    // Here fetch itself succeeds and ten bytes arrive before the silence, so a limit that stopped
    // counting at the headers would leave the request pending for good.
    const slow = streamed([bytes(10)], { stallAfter: 1 });
    let seen: AbortSignal | undefined;
    const fetchImpl: FetchFunction = async (_url, init) => {
      // Keeps the signal that reaches fetch, which shows that the abort passes through both
      // clients.
      seen = init.signal;
      return slow.answer;
    };
    const client = new TimeLimitedHttpClient(new FetchHttpClient(fetchImpl));
    let outcome: unknown = 'pending';
    client.send({ method: 'GET', url: URL_WITH_TOKEN }).catch((e: unknown) => (outcome = e));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(seen?.aborted).toBe(true);
  });

  test('can be set shorter for a test run', async () => {
    const client = new TimeLimitedHttpClient(never, { limitMs: 50 });
    let outcome: unknown = 'pending';
    client.send({ method: 'GET', url: URL_WITH_TOKEN }).catch((e: unknown) => (outcome = e));
    await jest.advanceTimersByTimeAsync(50);
    expect(outcome).toBeInstanceOf(TimeoutError);
  });
});

describe('the fetch client', () => {
  // Builds a client over a fetch that returns the given answer, or throws when given an Error.
  // Pass a calls array to see the arguments fetch received.
  const client = (answer: FetchAnswer | Error, calls: Parameters<FetchFunction>[] = []) =>
    new FetchHttpClient(async (...args) => {
      calls.push(args);
      if (answer instanceof Error) throw answer;
      return answer;
    });

  // The cap is inclusive and applies to the sum of the pieces: cap - 3 plus 3 is still read, while
  // one byte more is refused.
  test.each([
    ['exactly the cap', 'read', [bytes(ANSWER_SIZE_CAP_BYTES)]],
    ['the cap in pieces', 'read', [bytes(ANSWER_SIZE_CAP_BYTES - 3), bytes(3)]],
    ['one byte over the cap', 'refused', [bytes(ANSWER_SIZE_CAP_BYTES), bytes(1)]],
  ] as const)('an answer of %s is %s', async (_name, outcome, pieces) => {
    // Copied because `as const` makes the lists readonly, which streamed does not accept.
    const answer = streamed([...pieces]);
    const sent = client(answer.answer).send({ method: 'GET', url: URL_WITH_TOKEN });
    if (outcome === 'read') {
      expect((await sent).body.byteLength).toBe(ANSWER_SIZE_CAP_BYTES);
    } else {
      await expect(sent).rejects.toBeInstanceOf(AnswerTooLargeError);
      // Refusing is not enough; the stream must be cancelled too, so that the source can stop
      // sending.
      expect(answer.cancelled).toBe(true);
    }
  });

  test('an endless answer is given up at the cap: reading stops, nothing more is pulled', async () => {
    const piece = bytes(1024 * 1024);
    // All 50 entries are the same buffer, so the long answer costs the test a single mebibyte.
    const pieces = Array.from({ length: 50 }, () => piece);
    const answer = streamed(pieces);
    await expect(
      client(answer.answer).send({ method: 'GET', url: URL_WITH_TOKEN }),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
    // At most 7 of the 50 pieces may be asked for. The count is exact because the stream has no
    // read-ahead.
    expect(answer.pulls).toBeLessThanOrEqual(7);
    expect(answer.cancelled).toBe(true);
  });

  test('an answer that declares a length over the cap is not read at all', async () => {
    // The body holds just ten bytes, so the refusal can only come from the declared length. Zero
    // pulls show that it comes before the first read.
    const answer = streamed([bytes(10)], {
      headers: { 'Content-Length': String(ANSWER_SIZE_CAP_BYTES + 1) },
    });
    await expect(
      client(answer.answer).send({ method: 'GET', url: URL_WITH_TOKEN }),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(answer.pulls).toBe(0);
  });

  test('without answer streams the whole answer is measured once it is there', async () => {
    // A null body leaves arrayBuffer as the only way to the bytes, and no length is declared, so
    // the size is known only after reading.
    const whole = (n: number): FetchAnswer => ({
      status: 200,
      headers: { forEach: () => {} },
      body: null,
      arrayBuffer: async () => new ArrayBuffer(n),
    });
    await expect(
      client(whole(ANSWER_SIZE_CAP_BYTES + 1)).send({ method: 'GET', url: URL_WITH_TOKEN }),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
    const ok = await client(whole(3)).send({ method: 'GET', url: URL_WITH_TOKEN });
    expect(ok.body.byteLength).toBe(3);
  });

  test('a failed connection and a broken body are socket failures', async () => {
    await expect(
      client(new TypeError('Failed to fetch')).send({ method: 'GET', url: URL_WITH_TOKEN }),
    ).rejects.toBeInstanceOf(SocketError);
    // Takes status and headers from an empty answer and swaps in a body that breaks on the first
    // pull, after fetch has already succeeded.
    const broken: FetchAnswer = {
      ...streamed([]).answer,
      body: new ReadableStream<Uint8Array>({
        pull(controller) {
          controller.error(new Error('connection reset'));
        },
      }),
    };
    await expect(
      client(broken).send({ method: 'GET', url: URL_WITH_TOKEN }),
    ).rejects.toBeInstanceOf(SocketError);
  });

  test('status, headers in lower case and body bytes come back; bodies carry their type', async () => {
    const calls: Parameters<FetchFunction>[] = [];
    const answer = streamed([new Uint8Array([123, 125])], {
      headers: { 'Content-Type': 'application/json' },
    });
    const response = await client(answer.answer, calls).send({
      method: 'POST',
      url: URL_WITH_TOKEN,
      body: { kind: 'text', text: '{"a":"ب"}' },
    });
    expect(response).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new Uint8Array([123, 125]),
    });
    // The second argument of the first fetch call: a text body goes out unchanged with a plain
    // text type, even if it looks like JSON.
    expect(calls[0][1]).toMatchObject({
      method: 'POST',
      body: '{"a":"ب"}',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    });
    // The same calls array is passed again, so this request is found at index 1.
    await client(streamed([]).answer, calls).send({
      method: 'POST',
      url: URL_WITH_TOKEN,
      body: { kind: 'form', fields: [['image', 'a+b/c=']] },
    });
    // The field value must be percent-encoded: a bare + in a form body would be read back as a
    // space.
    expect(calls[1][1]).toMatchObject({
      body: 'image=a%2Bb%2Fc%3D',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
  });
});
