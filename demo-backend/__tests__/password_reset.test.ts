/** @jest-environment node */
import { RESET_PASSWORD, RESET_PHONE } from '../demo_values';
import { TestClient } from '../test_client';

/**
 * Most tests here run without signing in. The flow is forgot, verify, reset, and each step hands
 * on the values that the next one must send.
 */
const client = TestClient.perFile();

/**
 * The pair that one step answers and the following step sends back. A successful verify replaces
 * both values, so the newest pair has to be carried along.
 */
type Step = { user_uuid: string; pre_auth_token: string };
/**
 * An answer without JSON becomes an empty object, so a test then fails on its missing code and not
 * on a property read from nothing.
 */
const auth = async (action: string, body: Record<string, unknown>) =>
  (await client.script('auth', action, [], body)).json ?? {};
const forgot = (number = RESET_PHONE) => auth('forgot-password', { number });
const verify = (step: Step, otp_code: string) =>
  auth('verify-otp', { user_uuid: step.user_uuid, pre_auth_token: step.pre_auth_token, otp_code });
const resend = (step: Step) =>
  auth('resend-otp', { user_uuid: step.user_uuid, pre_auth_token: step.pre_auth_token });
const reset = (step: Step, new_password: string) =>
  auth('reset-password', {
    user_uuid: step.user_uuid,
    new_password,
    pre_auth_token: step.pre_auth_token,
  });
/**
 * Reads the current code from the backend's state on every call, so after a resend it gives the
 * new one. The cast assumes that a code exists, so forgot() has to run first.
 */
const code = () => client.state.otpFor(RESET_PHONE) as string;
/**
 * Codes are random, so a fixed wrong code could be right by chance; the second value is taken in
 * just that case.
 */
const wrong = () => (code() === '00000' ? '11111' : '00000');

describe('requesting a code', () => {
  test('a registered number gets a five-digit code and a uuid and pre-auth token', async () => {
    const answer = await forgot();
    expect(answer).toMatchObject({ code: 200 });
    expect(typeof answer.user_uuid).toBe('string');
    expect(typeof answer.pre_auth_token).toBe('string');
    expect(code()).toMatch(/^\d{5}$/);
  });

  // The first number is well formed but belongs to nobody, hence 404. The other two fail on their
  // form, hence 422 with a message under the field's name.
  test.each([
    ['an unknown number', '0799999999', 404],
    ['an empty number', '', 422],
    ['a number of the wrong form', '12345', 422],
  ])('%s answers %s', async (_case, number, status) => {
    const answer = await forgot(number);
    expect(answer.code).toBe(status);
    if (status === 422)
      expect(typeof (answer.errors as Record<string, unknown>).number).toBe('string');
  });

  // The hook must agree with the state that code() reads, so a person trying the demo sees the
  // same code as the tests.
  test('the hook shows the code over HTTP, and nothing for a number without one', async () => {
    await forgot();
    expect((await client.control(`otp?number=${RESET_PHONE}`)).json).toEqual({
      number: RESET_PHONE,
      otp_code: code(),
    });
    expect((await client.control('otp?number=0790000001')).status).toBe(404);
  });
});

describe('verifying the code', () => {
  test('the right code answers 200 with a fresh uuid and token', async () => {
    const first = (await forgot()) as Step;
    const second = await verify(first, code());
    expect(second.code).toBe(200);
    expect(second.user_uuid).not.toBe(first.user_uuid);
    expect(second.pre_auth_token).not.toBe(first.pre_auth_token);
  });

  test('a wrong code answers 400; five of them lock the code with 429 until a resend', async () => {
    // Without a cooldown the resend below can succeed at once. Otherwise it would answer 429 too,
    // the same code as the lock.
    client.state.configure({ otpCooldownSeconds: 0 });
    const step = (await forgot()) as Step;
    for (let i = 0; i < 5; i++) expect((await verify(step, wrong())).code).toBe(400);
    // The code is right this time, so the 429 comes from the five failures before it. A resend
    // lifts the lock, and the same step still works because resending keeps its values.
    expect((await verify(step, code())).code).toBe(429);
    expect((await resend(step)).code).toBe(200);
    expect((await verify(step, code())).code).toBe(200);
  });

  // Each case spoils one value of the pair and sends the right code, so the 401 is due to the pair
  // alone.
  test.each([
    ['a pre-auth token that was never issued', (s: Step) => ({ ...s, pre_auth_token: 'forged' })],
    ['an unknown uuid', (s: Step) => ({ ...s, user_uuid: 'a-uuid' })],
  ])('%s answers 401', async (_case, spoil) => {
    const step = (await forgot()) as Step;
    expect((await verify(spoil(step), code())).code).toBe(401);
  });

  test('the values of an earlier request go stale once a new code was requested', async () => {
    const earlier = (await forgot()) as Step;
    await forgot();
    // code() gives the newer code here, so only the uuid and token are out of date.
    expect((await verify(earlier, code())).code).toBe(401);
  });

  test('the values of a step already taken are stale', async () => {
    const step = (await forgot()) as Step;
    await verify(step, code());
    // The first verify used the pair up, so the pair that was good a moment ago now answers 401.
    expect((await verify(step, code())).code).toBe(401);
  });
});

describe('resending the code', () => {
  test('within the cooldown it answers 429 with the seconds left as a text', async () => {
    const answer = await resend((await forgot()) as Step);
    expect(answer.code).toBe(429);
    expect(answer.cooldown_seconds).toMatch(/^\d+$/);
    // A range from 26 to 30 leaves room for the time that passes between the two calls.
    expect(Number(answer.cooldown_seconds)).toBeGreaterThan(25);
    expect(Number(answer.cooldown_seconds)).toBeLessThanOrEqual(30);
  });

  test('after the cooldown it sends a new code and keeps the uuid and token', async () => {
    client.state.configure({ otpCooldownSeconds: 0 });
    const step = (await forgot()) as Step;
    const before = code();
    // The code equals before when the loop starts, so at least one resend runs and fills this in.
    let answer: Record<string, unknown> = {};
    // A new random code may by chance equal the old one; a few tries make that vanishingly rare.
    for (let i = 0; i < 5 && code() === before; i++) answer = await resend(step);
    expect(answer).toMatchObject({
      code: 200,
      user_uuid: step.user_uuid,
      pre_auth_token: step.pre_auth_token,
    });
    expect(code()).not.toBe(before);
    // The old code answers 400 and not 401, because the pair is still valid and only the code is
    // wrong. One failure does not lock the step, so the next line can succeed.
    expect((await verify(step, before)).code).toBe(400);
    expect((await verify(step, code())).code).toBe(200);
  });
});

describe('setting the new password', () => {
  // Arguments are evaluated from left to right, so forgot() has issued its code before code()
  // reads it.
  const verified = async () => verify((await forgot()) as Step, code()) as Promise<Step>;

  test('a short password answers 422 with a message for "new_password"', async () => {
    // This password has 7 characters, one fewer than the shortest allowed.
    const answer = await reset(await verified(), 'Ab@1234');
    expect(answer.code).toBe(422);
    expect(typeof (answer.errors as Record<string, unknown>).new_password).toBe('string');
  });

  test('a stale token answers 401', async () => {
    const step = await verified();
    expect((await reset({ ...step, pre_auth_token: 'old' }, 'Fresh@2025')).code).toBe(401);
  });

  test('after a reset the new password signs in, the old one no more, and old tokens are void', async () => {
    // Signing in before the reset yields a token whose loss of validity can be tested afterwards.
    const before = await client.signIn(RESET_PHONE, RESET_PASSWORD);
    const step = await verified();
    expect((await reset(step, 'Fresh@2025')).code).toBe(200);
    expect((await client.signIn(RESET_PHONE, 'Fresh@2025')).userId).toBe('8');
    // signIn throws on a refusal, and toThrow with a text looks for that text within the message.
    await expect(client.signIn(RESET_PHONE, RESET_PASSWORD)).rejects.toThrow('404');
    const types = await client.script('inquires1', 'getInquiryTypes', [['token', before.token]]);
    expect(types.json?.http_response_code).toBe(401);
    // The reset used its pair up, so a second password cannot be set with it.
    expect((await reset(step, 'Again@2025')).code).toBe(401);
  });

  // The pair from forgot() is good for verifying only; without the code it must not lead to a new
  // password.
  test("the first step's values cannot set a password", async () => {
    const step = (await forgot()) as Step;
    expect((await reset(step, 'Fresh@2025')).code).toBe(401);
  });
});
