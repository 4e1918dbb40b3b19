/*
 * Describes what the login and password-reset screens show for each misbehaviour of the requests
 * they send. A row's `prepare` answers the other request its screen needs, `open` walks the screen
 * up to the request under test, and `outcome` names the expected result, whose check stands under
 * the same name in `outcomes`. The checks read `ctx.seen`, the answer as the app decodes it, and
 * `ctx.typed`, so form input has to go through `ctx.type` for `expectTyped` to cover it.
 */
import { act, screen } from '@testing-library/react-native';

import { companyDomain } from '../../src/core/company_domain';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../src/core/texts';
import { FORGOT_TEXTS } from '../../src/pages/auth/forgot_password_screen_state';
import { LOGIN_TEXTS } from '../../src/pages/auth/login_state';
import { VERIFICATION_TEXTS, waitText } from '../../src/pages/auth/reset_pass_verification_state';
import { RESET_TEXTS } from '../../src/pages/auth/reset_password_screen_state';
import { TEST_DOMAIN } from '../harness';
import {
  DIRECTORY,
  FIRST_STEP,
  FORGOT,
  KNOWN_COMPANY,
  RESEND,
  RESET,
  SECOND_STEP,
  VERIFY,
} from '../password_reset_flow';

import { type Json, type Misbehaviour, rowsOf, type RowContext, wrongAt } from './cells';
import {
  expectBar,
  expectEnabled,
  expectGone,
  expectLabel,
  expectNoBar,
  expectNoDialog,
  expectShown,
  expectTyped,
  pressText,
  stringAt,
  textFormOf,
} from './screen';

const LOGIN = 'auth.php?action=login';
/**
 * An empty set of entries, not an absent one: a row that leaves `stored` out starts with a
 * signed-in record.
 */
const SIGNED_OUT = {};
const CHECKING = 'جار التحقق';
const SENDING = 'جار الارسال';
/**
 * Box labels count from 1, so callers with a zero-based index add one.
 */
const BOX = (n: number) => `رمز التحقق، الخانة ${n}`;

const DIRECTORY_ANSWER: Json = { http_code: 200, data: { domain: TEST_DOMAIN } };
/**
 * `data` is listed both as a whole and through `domain`, so one set of cells replaces the entire
 * object and another only the field inside it.
 */
const DIRECTORY_KEYS = [['http_code'], ['data'], ['data', 'domain']];

/** A directory that cannot be reached or read stops the lookup with the generic red bar. */
const directoryOutcome = (m: Misbehaviour) =>
  m.kind === 'no connection' || m.kind === 'malformed JSON' || m.kind === 'wrong type'
    ? 'red bar'
    : 'goes on';

/**
 * One press leads to two requests, the company directory and then the login. The rows put either
 * one under test and let `prepare` answer the other.
 */
async function signInOnLogin(ctx: RowContext): Promise<void> {
  ctx.render([{ name: 'LogIn' }]);
  await screen.findByText(LOGIN_TEXTS.loginButton);
  ctx.type(LOGIN_TEXTS.companyHint, 'acme');
  ctx.type(LOGIN_TEXTS.phoneHint, '0790000001');
  ctx.type(LOGIN_TEXTS.passwordHint, 'Pass-word-1');
  await pressText(LOGIN_TEXTS.loginButton);
}

async function sendOnForgot(ctx: RowContext): Promise<void> {
  ctx.render([{ name: 'ForgotPassword' }]);
  await screen.findByText(FORGOT_TEXTS.sendButton);
  ctx.type(FORGOT_TEXTS.companyHint, 'acme');
  ctx.type(FORGOT_TEXTS.phoneHint, '0790000002');
  await pressText(FORGOT_TEXTS.sendButton);
}

/**
 * Starts on the code screen with the same ids that `FIRST_STEP` would have handed over, so no
 * reset-code request has to be answered first. The forgot-password screen lies beneath it.
 */
const verificationRoutes = (ctx: RowContext) =>
  ctx.render([
    { name: 'ForgotPassword' },
    { name: 'ResetPassVerification', params: { userUuid: 'uuid-1', preAuthToken: 'pre-secret-1' } },
  ]);

async function verifyCode(ctx: RowContext): Promise<void> {
  verificationRoutes(ctx);
  await screen.findByText(VERIFICATION_TEXTS.title);
  '12345'.split('').forEach((digit, i) => ctx.type(BOX(i + 1), digit));
  await pressText(VERIFICATION_TEXTS.verifyButton);
}

async function resendCode(ctx: RowContext): Promise<void> {
  verificationRoutes(ctx);
  await screen.findByText(VERIFICATION_TEXTS.title);
  // The resend link can be pressed only after the 30-second countdown, so the clock is moved past
  // it, inside `act` so that the redraw is done before the press. This needs fake timers, which is
  // why both resend rows set `fakeTimers`.
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  await pressText(VERIFICATION_TEXTS.resendLink);
}

/**
 * The ids are those of `SECOND_STEP`, as if the code had just been verified. The reset screen is
 * the only route given, so arriving at the login later cannot be a mere step back.
 */
async function sendNewPassword(ctx: RowContext): Promise<void> {
  ctx.render([
    { name: 'ResetPassword', params: { userUuid: 'uuid-2', preAuthToken: 'pre-secret-2' } },
  ]);
  await screen.findByText(RESET_TEXTS.title);
  ctx.type(RESET_TEXTS.passwordHint, 'New-pass-123');
  ctx.type(RESET_TEXTS.confirmHint, 'New-pass-123');
  await pressText(RESET_TEXTS.sendButton);
}

/** A red bar over a form that is usable again and still holds what was typed. */
function formBar(text: string, spinnerLabel: string) {
  return (ctx: RowContext) => {
    expectBar('error', text);
    expectLabel(spinnerLabel, false);
    expectTyped(ctx);
  };
}

/** The backend's field message under its field, marked "* "; none for the text "false". */
function fieldMessage(...path: string[]) {
  return (ctx: RowContext) => {
    let value: Json = ctx.seen;
    // The walk has no guard for a missing or non-object parent. It holds because the rows using
    // this check send a wrong type of `errors` itself to another outcome, so only the last key can
    // be of the wrong type here.
    for (const key of path) value = (value as Record<string, Json>)[key];
    const text = textFormOf(value);
    if (text === 'false') expect(screen.queryAllByText(/^\* /).length).toBe(0);
    else expectShown(`* ${text}`);
    expectNoBar();
    expectTyped(ctx);
  };
}

/**
 * Each row leaves the request under test out of its own `prepare`, which answers only the request
 * that comes before or after it. The 422 and 429 rows restrict `kinds` and list only the keys of
 * their own branch, since the plain rows already cover a lost connection and unreadable JSON.
 */
export const AUTH_ROWS = rowsOf({
  companyDirectory: [
    {
      name: 'company directory (login)',
      fragment: DIRECTORY,
      good: DIRECTORY_ANSWER,
      readKeys: DIRECTORY_KEYS,
      stored: SIGNED_OUT,
      domainUnset: true,
      // The login is answered with code 404 so that the flow ends right after the lookup; this row
      // only needs to see that the login request was sent.
      prepare: (services) => void services.http.on(LOGIN, { json: { code: 404 } }),
      open: signInOnLogin,
      outcome: directoryOutcome,
      outcomes: {
        'goes on': (ctx) => {
          expect(ctx.services.http.requestsTo(LOGIN)).toHaveLength(1);
          expect(companyDomain.get()).toBe(TEST_DOMAIN);
        },
        'red bar': (ctx) => {
          // No login request may follow a failed lookup, because the domain it would be sent to is
          // not known.
          expect(ctx.services.http.requestsTo(LOGIN)).toHaveLength(0);
          // An unreadable directory must not be shown as an unknown company, which has its own
          // message.
          expectGone(LOGIN_TEXTS.companyError);
          expectBar('error', GENERIC_FAILURE_TEXT);
          expectNoDialog();
          expectLabel('جار تسجيل الدخول', false);
          expectEnabled(LOGIN_TEXTS.loginButton);
          expectTyped(ctx);
        },
      },
    },
    {
      name: 'company directory (forgot password)',
      fragment: DIRECTORY,
      good: DIRECTORY_ANSWER,
      readKeys: DIRECTORY_KEYS,
      stored: SIGNED_OUT,
      domainUnset: true,
      prepare: (services) => void services.http.on(FORGOT, { json: { code: 404 } }),
      open: sendOnForgot,
      outcome: directoryOutcome,
      outcomes: {
        'goes on': (ctx) => {
          expect(ctx.services.http.requestsTo(FORGOT)).toHaveLength(1);
          // This text comes from the prepared 404 answer, so seeing it proves that the flow went
          // past the lookup and handled the second request.
          expectShown(FORGOT_TEXTS.unregistered);
        },
        'red bar': (ctx) => {
          expect(ctx.services.http.requestsTo(FORGOT)).toHaveLength(0);
          expectGone(FORGOT_TEXTS.companyError);
          expectBar('error', GENERIC_FAILURE_TEXT);
          expectLabel(CHECKING, false);
          expectTyped(ctx);
        },
      },
    },
  ],
  signIn: [
    {
      name: 'sign in',
      fragment: LOGIN,
      good: {
        code: 200,
        token: 'tok-issued-1',
        userData: {
          user_id: 7,
          user_national_id: '199012345',
          user_display_name: 'سارة احمد',
          user_image_url: 'https://company.test/p.jpg',
        },
      },
      readKeys: [
        ['code'],
        ['token'],
        ['userData'],
        ['userData', 'user_id'],
        ['userData', 'user_national_id'],
        ['userData', 'user_display_name'],
        ['userData', 'user_image_url'],
      ],
      stored: SIGNED_OUT,
      domainUnset: true,
      prepare: (services) => void services.http.on(DIRECTORY, KNOWN_COMPANY),
      open: signInOnLogin,
      // `wrongAt` compares the whole path, so "userData.user_id" does not match `userData`. A
      // wrong type of the token or of a single user field therefore still signs in, while a wrong
      // `userData` as a whole gives the red bar.
      outcome: (m) => {
        if (m.kind === 'no connection' || m.kind === 'malformed JSON') return 'red bar';
        if (wrongAt(m, 'code')) return 'later bar';
        if (wrongAt(m, 'userData')) return 'red bar';
        return 'signed in';
      },
      outcomes: {
        'signed in': async (ctx) => {
          await screen.findByTestId('tabs-title', { includeHiddenElements: true });
          // The expected record is built from the decoded answer, so a `user_id` sent as "7" must
          // be stored as the text "7", and with an undeclared charset the name is stored in its
          // Latin-1 reading. Comparing the JSON text also fixes the order of the keys.
          const seen = ctx.seen as Record<string, Json>;
          const user = seen.userData as Record<string, Json>;
          const stored = (await ctx.services.store.obtain()).getString('userData');
          // Every value as the answer gave it, in the record's order.
          expect(stored).toBe(
            JSON.stringify({
              token: seen.token,
              userId: user.user_id,
              displayName: user.user_display_name,
              userNationalId: user.user_national_id,
              profileImage: user.user_image_url,
              companyDomain: TEST_DOMAIN,
            }),
          );
          expectNoBar();
        },
        'red bar': async (ctx) => {
          expectBar('error', GENERIC_FAILURE_TEXT);
          expectNoDialog();
          expectEnabled(LOGIN_TEXTS.loginButton);
          expectLabel('جار تسجيل الدخول', false);
          expectTyped(ctx);
          // A failed sign-in must leave no record behind; the row starts with empty storage, so
          // any `userData` found here was written by this attempt.
          expect((await ctx.services.store.obtain()).containsKey('userData')).toBe(false);
        },
        'later bar': (ctx) => {
          // A code of the wrong type, such as the text "200", is treated as an unknown code and
          // not as an unreadable answer, hence the different message.
          expectBar('error', LOGIN_TEXTS.otherCode);
          expectNoDialog();
          expectEnabled(LOGIN_TEXTS.loginButton);
          expectTyped(ctx);
        },
      },
    },
  ],
  requestResetCode: [
    {
      name: 'request a reset code',
      fragment: FORGOT,
      good: FIRST_STEP,
      readKeys: [['code'], ['user_uuid'], ['pre_auth_token']],
      stored: SIGNED_OUT,
      domainUnset: true,
      prepare: (services) => void services.http.on(DIRECTORY, KNOWN_COMPANY),
      open: sendOnForgot,
      // Unlike the login, this screen tells a lost connection apart from an unreadable answer.
      // Wrong types of `user_uuid` and `pre_auth_token` still open the code screen.
      outcome: (m) => {
        if (m.kind === 'no connection') return 'no connection bar';
        if (m.kind === 'malformed JSON' || wrongAt(m, 'code')) return 'generic bar';
        return 'opens the code screen';
      },
      outcomes: {
        'opens the code screen': () => expectShown(VERIFICATION_TEXTS.title),
        'no connection bar': formBar(NO_CONNECTION_TEXT, CHECKING),
        'generic bar': formBar(GENERIC_FAILURE_TEXT, CHECKING),
      },
    },
    {
      name: 'request a reset code (422)',
      fragment: FORGOT,
      good: { code: 422, errors: { number: 'رقم غير صالح' } },
      readKeys: [['errors'], ['errors', 'number']],
      kinds: ['good answer', 'wrong type'],
      stored: SIGNED_OUT,
      domainUnset: true,
      prepare: (services) => void services.http.on(DIRECTORY, KNOWN_COMPANY),
      open: sendOnForgot,
      // Makes 11 cells: the good answer, five wrong types of `errors` that give the generic bar,
      // and five of `number` that still show a field message.
      outcome: (m) => (wrongAt(m, 'errors') ? 'generic bar' : 'field message'),
      outcomes: {
        'field message': fieldMessage('errors', 'number'),
        'generic bar': formBar(GENERIC_FAILURE_TEXT, CHECKING),
      },
    },
  ],
  verifyCode: [
    {
      name: 'verify the code',
      fragment: VERIFY,
      good: SECOND_STEP,
      readKeys: [['code'], ['user_uuid'], ['pre_auth_token']],
      open: verifyCode,
      // The same split as for requesting a code: only a wrong `code` stops the step, and a wrong
      // id or token still opens the next screen.
      outcome: (m) => {
        if (m.kind === 'no connection') return 'no connection bar';
        if (m.kind === 'malformed JSON' || wrongAt(m, 'code')) return 'generic bar';
        return 'opens the new-password screen';
      },
      outcomes: {
        'opens the new-password screen': () => expectShown(RESET_TEXTS.title),
        'no connection bar': formBar(NO_CONNECTION_TEXT, CHECKING),
        'generic bar': formBar(GENERIC_FAILURE_TEXT, CHECKING),
      },
    },
  ],
  resendCode: [
    {
      name: 'resend the code',
      fragment: RESEND,
      good: { code: 200 },
      readKeys: [['code']],
      fakeTimers: true,
      open: resendCode,
      outcome: (m) => {
        if (m.kind === 'no connection') return 'no connection bar';
        // `code` is the only read key of this row, so any wrong type is a wrong type of `code` and
        // no path has to be compared.
        if (m.kind === 'malformed JSON' || m.kind === 'wrong type') return 'generic bar';
        return 'sent again';
      },
      outcomes: {
        'sent again': () => {
          expectBar('success', VERIFICATION_TEXTS.resent);
          // The countdown must be back at its full 30 seconds; the fake clock was last moved
          // before the press, so no second has gone by.
          expectShown(waitText(30));
        },
        'no connection bar': () => {
          expectBar('error', NO_CONNECTION_TEXT);
          // After a failure the link has to stay, with no new countdown, so that the user can try
          // again at once.
          expectShown(VERIFICATION_TEXTS.resendLink);
        },
        'generic bar': () => {
          expectBar('error', GENERIC_FAILURE_TEXT);
          expectShown(VERIFICATION_TEXTS.resendLink);
        },
      },
    },
    {
      name: 'resend the code (429)',
      fragment: RESEND,
      good: { code: 429, cooldown_seconds: '45' },
      readKeys: [['cooldown_seconds']],
      kinds: ['good answer', 'wrong type'],
      fakeTimers: true,
      open: resendCode,
      // Missing or null is the usual 30 seconds; anything but a decimal text cannot be read.
      outcome: (m) =>
        m.kind === 'wrong type' && m.type !== 'null' ? 'generic bar' : 'counts down again',
      outcomes: {
        'counts down again': (ctx) => {
          const seconds = stringAt(ctx.seen, 'cooldown_seconds');
          // For the good answer "45" the screen must show the wait text for 45 seconds; for null
          // it falls back to 30. A number such as 7 does not get here, as `outcome` sends it to
          // the generic bar.
          expectShown(waitText(seconds === null ? 30 : Number(seconds)));
          expectNoBar();
        },
        'generic bar': () => {
          expectBar('error', GENERIC_FAILURE_TEXT);
          expectShown(VERIFICATION_TEXTS.resendLink);
        },
      },
    },
  ],
  setNewPassword: [
    {
      name: 'set a new password',
      fragment: RESET,
      good: { code: 200 },
      readKeys: [['code']],
      stored: SIGNED_OUT,
      open: sendNewPassword,
      // Here a lost connection and unreadable JSON share one message, unlike in the two steps
      // before; only a wrong `code` has a text of its own.
      outcome: (m) => {
        if (m.kind === 'no connection' || m.kind === 'malformed JSON') return 'failed bar';
        if (wrongAt(m, 'code')) return 'other code bar';
        return 'back to the login';
      },
      outcomes: {
        'back to the login': () => {
          expectShown(LOGIN_TEXTS.loginButton);
          expectBar('success', RESET_TEXTS.changed);
        },
        'failed bar': formBar(RESET_TEXTS.failed, SENDING),
        'other code bar': formBar(RESET_TEXTS.otherCode, SENDING),
      },
    },
    {
      name: 'set a new password (422)',
      fragment: RESET,
      good: { code: 422, errors: { new_password: 'كلمة المرور ضعيفة' } },
      readKeys: [['errors'], ['errors', 'new_password']],
      kinds: ['good answer', 'wrong type'],
      stored: SIGNED_OUT,
      open: sendNewPassword,
      // Only a wrong type of `errors` as a whole fails the step. When `new_password` alone is
      // wrong, its value is still shown under the field in its text form.
      outcome: (m) => (wrongAt(m, 'errors') ? 'failed bar' : 'field message'),
      outcomes: {
        'field message': fieldMessage('errors', 'new_password'),
        'failed bar': formBar(RESET_TEXTS.failed, SENDING),
      },
    },
  ],
});
