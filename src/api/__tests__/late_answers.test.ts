/*
 * Holds back fake HTTP answers while the sign-in changes, then checks whether each request's
 * promise settles. `setUp` builds a store over a shared backend, so a test can change the record
 * from its own tab or as another tab would. The order matters: send, change the sign-in, release,
 * then ask `settles`. The last test changes the record before sending, so the requests are refused
 * outright.
 */
import type { FakeAnswer } from '../../../test/fakes/fake_http';
import { MemoryStoreBackend, memoryStoreProvider } from '../../../test/fakes/memory_store';
import { makeServices, signedInRecord, TEST_DOMAIN } from '../../../test/harness';
import { REQUEST_CASES, TOKEN } from '../../../test/request_cases';
import { backendFor } from '../../core/backend';
import { companyDomain } from '../../core/company_domain';
import { USER_DATA_KEY } from '../../core/sign_in_record';
import { signOut } from '../../navigation/sign_out';
import type { KeyValueStore } from '../../platform/store';

/**
 * The Arabic letter is a marker: the log check below fails if answer text leaks into the dropped
 * line.
 */
const OK = { json: { http_response_code: 200, data: ['ب'] } } satisfies FakeAnswer;
const RECORD = signedInRecord({ token: TOKEN, userId: '7' });
const SOMEONE_ELSE = signedInRecord({ token: 'tok-other', userId: '8' });

/** Signed in with the cases' token; every answer waits until the test lets it go. */
async function setUp(answer: FakeAnswer = OK) {
  const shared = new MemoryStoreBackend({ [USER_DATA_KEY]: RECORD });
  const services = makeServices();
  services.store = memoryStoreProvider({}, shared);
  const store = await services.store.obtain();
  // A Promise executor runs at once, so this placeholder is already replaced by the real resolve
  // when `setUp` returns it.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  services.http.on('/', () => gate.then(() => answer));
  return { services, store, shared, backend: backendFor(services), release };
}

/** Whether a promise has settled once everything pending has run. */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // A rejection counts as settled too, and handling it here keeps it from surfacing as unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A promise that never settles cannot be awaited, so the wait is bounded: five timer turns, each
  // draining the microtasks queued before it.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** The ways a sign-in ends while its request is on the way. */
const ENDINGS: [string, (s: Setup) => void][] = [
  ['a sign-out here', ({ store, services }) => signOut('here', { ...services, store }, () => {})],
  ['a sign-out in another tab', ({ shared }) => shared.changeElsewhere(null, null)],
  [
    "someone else's sign-in in another tab",
    ({ shared }) => shared.changeElsewhere(USER_DATA_KEY, SOMEONE_ELSE),
  ],
  [
    'a sign-out and the same sign-in again (the same token)',
    ({ store, services }) => {
      signOut('here', { ...services, store }, () => {});
      // The token is equal before and after, so comparing tokens alone would let the old answer
      // through.
      (store as KeyValueStore).setString(USER_DATA_KEY, RECORD);
    },
  ],
];

beforeEach(() => companyDomain.set(TEST_DOMAIN));
afterAll(() => companyDomain.resetForTests());

describe('an answer that comes after its sign-in ended goes nowhere', () => {
  const cases = REQUEST_CASES.flatMap((c) =>
    ENDINGS.map(([ending, end]) => [c.request, ending, c, end] as const),
  );

  test.each(cases)('%s, after %s', async (_name, _ending, c, end) => {
    const s = await setUp();
    const answer = c.send(s.backend);
    // Nothing is awaited since `send`, so the request must go out synchronously, under the sign-in
    // that `end` then ends.
    expect(s.services.http.requests).toHaveLength(1);
    end(s);
    s.release();
    expect(await settles(answer)).toBe(false);
    const dropped = s.services.log.lines.filter((l) => l.startsWith('Answer dropped'));
    expect(dropped).toHaveLength(1);
    // One line naming the request, never a value of it.
    expect(dropped[0]).not.toMatch(/tok|7|ب/);
  });

  test.each(REQUEST_CASES.map((c) => [c.request, c] as const))(
    '%s: a failure after a sign-out is dropped too',
    async (_name, c) => {
      // Takes the catch branch of `sendForText`, which must swallow the error instead of
      // rethrowing it.
      const s = await setUp('socket-error');
      const answer = c.send(s.backend);
      signOut('here', { ...s.services, store: s.store }, () => {});
      s.release();
      expect(await settles(answer)).toBe(false);
    },
  );

  test.each(REQUEST_CASES.map((c) => [c.request, c] as const))(
    '%s: under the same sign-in the answer comes, a rewritten record (a picture) included',
    async (_name, c) => {
      const s = await setUp();
      const answer = c.send(s.backend);
      s.shared.changeElsewhere(
        USER_DATA_KEY,
        JSON.stringify({ ...JSON.parse(RECORD), profileUrlPic: 'https://x.test/p.jpg' }),
      );
      s.release();
      expect(await settles(answer)).toBe(true);
      expect(s.services.log.text).not.toContain('Answer dropped');
    },
  );
});

test("a request naming another sign-in's token than the one in force is not sent", async () => {
  const s = await setUp();
  s.store.setString(USER_DATA_KEY, SOMEONE_ELSE);
  // Only a token in the query can be compared with the one in force.
  const withToken = REQUEST_CASES.filter((c) => c.sent.url.includes('token='));
  const answers = withToken.map((c) => c.send(s.backend));
  s.release();
  expect(s.services.http.requests).toHaveLength(0);
  // The race settles as soon as one answer does, so false covers them all.
  expect(await settles(Promise.race(answers))).toBe(false);
  // With an empty list both checks above would pass, since a race of nothing never settles.
  expect(withToken.length).toBeGreaterThan(10);
});
