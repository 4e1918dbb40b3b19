/*
 * Drives the code-entry screen of the password reset through its rendered text, with a fake HTTP
 * service giving the answers and Jest's fake clock moving the countdown and the bars. Most tests
 * open the screen through the shared flow helpers, set the answer for a request, press, and then
 * check both what was sent and what is shown. One group skips rendering and works on the state
 * object directly, to count the timers it holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import { makeServices, type TestServices } from '../../../../test/harness';
import {
  openVerification,
  press,
  RESEND,
  resetControllers,
  settle,
  typeCode,
  VERIFY,
} from '../../../../test/password_reset_flow';
import { backendFor } from '../../../core/backend';
import type { Overlays } from '../../../overlays/overlays';
import { FORGOT_TEXTS } from '../forgot_password_screen_state';
import {
  VERIFICATION_TEXTS as T,
  VerificationState,
  waitText,
} from '../reset_pass_verification_state';
import { RESET_TEXTS } from '../reset_password_screen_state';

const GENERIC = 'حدث خلل ما، حاول مرة اخرى';
const NO_CONNECTION = 'تعذر الوصول للخادم ,تأكد من الاتصال بشبكة الانترنت';

async function tick(seconds: number) {
  // Timer callbacks set React state, so the clock moves inside act and the resulting renders are
  // flushed before the next check.
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/** The "otp_code" of the first verify request. */
function sentCode(services: TestServices): unknown {
  // Reads the first request, so a test calling this should send just one; with none sent it throws
  // instead of returning undefined.
  const body = services.http.requestsTo(VERIFY)[0].body as { text: string };
  return (JSON.parse(body.text) as Record<string, unknown>).otp_code;
}

/**
 * Leaves the screen at the end of its 30 second countdown, the point where the resend link can be
 * pressed.
 */
async function runDown(services: TestServices) {
  await openVerification(services);
  await tick(30);
  expect(screen.getByText(T.resendLink)).toBeTruthy();
}

// Fake timers go in before the screen opens, so its countdown is created on the clock that the
// tests move.
beforeEach(() => {
  resetControllers();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ResetPassVerification: the countdown', () => {
  test('starts at 30, falls by one each second and turns into the resend link at zero', async () => {
    await openVerification(makeServices());
    expect(screen.getByText('حاول بعد 30 ثانية')).toBeTruthy();
    expect(screen.queryByText(T.resendLink)).toBeNull();
    await tick(1);
    expect(screen.getByText('حاول بعد 29 ثانية')).toBeTruthy();
    // One second has passed already, so 28 more make 29 and leave 1 on the screen; the next tick
    // reaches zero.
    await tick(28);
    expect(screen.getByText('حاول بعد 1 ثانية')).toBeTruthy();
    await tick(1);
    expect(screen.queryByText(/حاول بعد/)).toBeNull();
    expect(screen.getByText(T.resendLink)).toBeTruthy();
    // Time past zero must change nothing: the countdown neither goes below zero nor starts over by
    // itself.
    await tick(5);
    expect(screen.getByText(T.resendLink)).toBeTruthy();
  });

  test('a good resend shows the green bar for 3 seconds and restarts at 30', async () => {
    const services = makeServices();
    await runDown(services);
    services.http.on(RESEND, { json: { code: 200 } });
    await press(T.resendLink);
    // The body is compared as text, so the order of its keys matters here as well as their values.
    expect(services.http.requestsTo(RESEND)[0].body).toEqual({
      kind: 'text',
      text: '{"user_uuid":"uuid-1","pre_auth_token":"pre-secret-1"}',
    });
    expect(screen.getByText(T.resent)).toBeTruthy();
    expect(screen.getByTestId('bar-success')).toBeTruthy();
    expect(screen.getByText(waitText(30))).toBeTruthy();
    await tick(1);
    expect(screen.getByText(waitText(29))).toBeTruthy();
    // One second and then two make up the bar's three, while the countdown goes on underneath.
    await tick(2);
    expect(screen.queryByText(T.resent)).toBeNull();
  });

  // The wait is taken from the answer when it comes as decimal text; a missing or null one falls
  // back to 30. The number 45, not in quotes, belongs to the failures tested below.
  test.each([
    ['"45"', 45, { code: 429, cooldown_seconds: '45' }],
    ['no "cooldown_seconds"', 30, { code: 429 }],
    ['a null "cooldown_seconds"', 30, { code: 429, cooldown_seconds: null }],
  ])(
    'a resend refused with %s counts down again from %i, without a bar',
    async (_n, from, json) => {
      const services = makeServices();
      await runDown(services);
      services.http.on(RESEND, { json });
      await press(T.resendLink);
      expect(screen.getByText(waitText(from))).toBeTruthy();
      expect(screen.queryByTestId('bar-error')).toBeNull();
      await tick(1);
      expect(screen.getByText(waitText(from - 1))).toBeTruthy();
      // One second has gone already, so the rest is from - 1: for 45, that is 1 + 44 seconds until
      // the link is back.
      await tick(from - 1);
      expect(screen.getByText(T.resendLink)).toBeTruthy();
    },
  );

  // None of these failures restarts the countdown, so the link stays and the user can try again at
  // once.
  test.each<[string, FakeAnswer, string]>([
    ['an unexpected code', { json: { code: 500 } }, GENERIC],
    [
      'a "cooldown_seconds" that is not a decimal text',
      { json: { code: 429, cooldown_seconds: 45 } },
      GENERIC,
    ],
    ['an unreadable answer', { text: 'oops', headers: { 'content-type': 'text/html' } }, GENERIC],
    ['no connection', 'socket-error', NO_CONNECTION],
  ])('a resend with %s shows a red bar and keeps the link', async (_name, answer, bar) => {
    const services = makeServices();
    await runDown(services);
    services.http.on(RESEND, answer);
    await press(T.resendLink);
    expect(screen.getByText(bar)).toBeTruthy();
    expect(screen.getByText(T.resendLink)).toBeTruthy();
    expect(screen.queryByLabelText('جار التحقق')).toBeNull();
  });
});

describe('VerificationState: the countdown timer', () => {
  const overlays: Overlays = {
    showBar: () => {},
    showDialog: () => ({ close: () => {}, isOpen: false }),
    showLoading: () => () => {},
  };

  // Calls start itself, as no component is mounted to do it, and the countdown is running when
  // this returns.
  function started() {
    const services = makeServices();
    const state = new VerificationState(
      services,
      backendFor(services),
      new RecordingNavigator(),
      overlays,
      { userUuid: 'u', preAuthToken: 'p' },
    );
    state.start();
    return state;
  }

  test('one countdown at a time, stopped at zero and gone with the screen', () => {
    const state = started();
    expect(state.liveResources).toBe(1);
    // Each start has to replace the countdown before it; if they piled up, the count would be 3
    // and the seconds would fall too fast.
    state._startTimer();
    state._startTimer();
    expect(state.liveResources).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(state.cooldown).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect(state.cooldown).toBe(0);
    // Zero is reached after 30 seconds, but the timer's release is checked only after one further
    // second.
    jest.advanceTimersByTime(1000);
    expect(state.liveResources).toBe(0);

    // Starts a new countdown so that disposal has something running to stop; Jest's own timer
    // count confirms that nothing is left behind.
    state._startTimer();
    state.dispose();
    expect(state.liveResources).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ResetPassVerification: verifying', () => {
  test('a good code replaces the whole stack with the new-password screen', async () => {
    const services = makeServices();
    await openVerification(services);
    // The answer carries a different user and token from those sent, so the two pairs can be told
    // apart.
    services.http.on(VERIFY, {
      json: { code: 200, user_uuid: 'uuid-2', pre_auth_token: 'pre-secret-2' },
    });
    typeCode('12345');
    await press(T.verifyButton);
    await settle();
    expect(services.http.requestsTo(VERIFY)[0]).toMatchObject({
      method: 'POST',
      url: 'https://company.test/api/v.01/api/auth.php?action=verify-otp',
      body: {
        kind: 'text',
        text: '{"user_uuid":"uuid-1","pre_auth_token":"pre-secret-1","otp_code":"12345"}',
      },
    });
    expect(screen.getByText(RESET_TEXTS.title)).toBeTruthy();
    // Neither earlier title may remain, which shows that the stack was replaced and not just added
    // to. The log is then searched for both tokens, as they share the prefix matched here.
    expect(screen.queryByText(T.title)).toBeNull();
    expect(screen.queryByText(FORGOT_TEXTS.title)).toBeNull();
    expect(services.log.text).not.toMatch(/pre-secret/);
  });

  test('the submit key in the last box checks the code', async () => {
    const services = makeServices();
    await openVerification(services);
    services.http.on(VERIFY, { json: { code: 400 } });
    typeCode('12345');
    await act(async () => {
      // The event is fired by hand rather than through the press helper, so it needs its own act
      // around it.
      fireEvent(screen.getByLabelText('رمز التحقق، الخانة 5'), 'submitEditing');
    });
    await settle();
    expect(sentCode(services)).toBe('12345');
    expect(screen.getByText(T.wrongCode)).toBeTruthy();
  });

  test('pressing before the boxes were ever full sends an empty code', async () => {
    const services = makeServices();
    await openVerification(services);
    services.http.on(VERIFY, { json: { code: 400 } });
    // Three of the five boxes are filled, so no complete code was ever stored, and the partial
    // "123" must not be sent in its place.
    typeCode('123');
    await press(T.verifyButton);
    expect(sentCode(services)).toBe('');
  });

  test('a box changed after the code was complete leaves the earlier code in place', async () => {
    const services = makeServices();
    await openVerification(services);
    services.http.on(VERIFY, { json: { code: 400 } });
    typeCode('12345');
    // The stored code changes only when all the boxes are full, so emptying the fifth box leaves
    // "12345" as the code to send.
    fireEvent.changeText(screen.getByLabelText('رمز التحقق، الخانة 5'), '');
    await press(T.verifyButton);
    expect(sentCode(services)).toBe('12345');
  });

  test('400 shows the wrong-code line; the next try hides it while it runs', async () => {
    const services = makeServices();
    await openVerification(services);
    services.http.on(VERIFY, { json: { code: 400 } });
    typeCode('11111');
    await press(T.verifyButton);
    expect(screen.getByText(T.wrongCode)).toBeTruthy();
    expect(screen.queryByTestId('bar-error')).toBeNull();

    // Holds the second request open until the test resolves it, which gives time to see the screen
    // while the check is running. The empty function is only a starting value, replaced once the
    // request is made.
    let answer: (value: FakeAnswer) => void = () => {};
    services.http.on(VERIFY, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await press(T.verifyButton);
    expect(screen.queryByText(T.wrongCode)).toBeNull();
    expect(screen.getByLabelText('جار التحقق')).toBeTruthy();
    await act(async () => answer({ json: { code: 400 } }));
    await settle();
    expect(screen.getByText(T.wrongCode)).toBeTruthy();
    expect(screen.queryByLabelText('جار التحقق')).toBeNull();
  });

  // The code must be the number 200: the text "200" counts as unexpected, like 500. The wrong-code
  // line belongs to 400 alone, so every row here checks that it is absent.
  test.each<[string, FakeAnswer, string]>([
    ['429', { json: { code: 429 } }, T.tooMany],
    ['401', { json: { code: 401 } }, T.expired],
    ['an unexpected code', { json: { code: 500 } }, GENERIC],
    ['the text "200"', { json: { code: '200' } }, GENERIC],
    ['an answer that is not an object', { json: [200] }, GENERIC],
    [
      'an unreadable answer',
      { bytes: new Uint8Array([0xff]), headers: { 'content-type': 'application/json' } },
      GENERIC,
    ],
    ['no connection', 'socket-error', NO_CONNECTION],
  ])('%s shows its red bar for 3 seconds', async (_name, answer, bar) => {
    const services = makeServices();
    await openVerification(services);
    services.http.on(VERIFY, answer);
    typeCode('12345');
    await press(T.verifyButton);
    expect(screen.getByText(bar)).toBeTruthy();
    expect(screen.getByTestId('bar-error')).toBeTruthy();
    expect(screen.queryByText(T.wrongCode)).toBeNull();
    expect(screen.queryByLabelText('جار التحقق')).toBeNull();
    expect(screen.getByText(T.title)).toBeTruthy();
    // Checks on both sides of the three second limit: the bar is still there at 2.9 seconds and
    // gone at 3.1.
    await tick(2.9);
    expect(screen.getByText(bar)).toBeTruthy();
    await tick(0.2);
    expect(screen.queryByText(bar)).toBeNull();
  });

  test('the back arrow returns to the forgot-password screen with its fields as they were', async () => {
    await openVerification(makeServices(), '0790000002');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('رجوع'));
    });
    // Under the fake clock nothing timed moves by itself, so a second is let pass before looking
    // at the screen below.
    await tick(1);
    expect(screen.queryByText(T.title)).toBeNull();
    expect(screen.getByLabelText(FORGOT_TEXTS.companyHint).props.value).toBe('demo');
    expect(screen.getByLabelText(FORGOT_TEXTS.phoneHint).props.value).toBe('0790000002');
  });
});
