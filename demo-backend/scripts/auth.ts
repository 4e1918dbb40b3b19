/*
 * Signs employees in and leads them through a password reset. forgotPassword opens a session and
 * sends a code, verifyOtp trades the right code for a new uuid and token, and resetPassword uses
 * those to store the new hash; resendOtp renews the code while it is still awaited. The sessions
 * are shared through state.resets, and the steps after the first reach theirs through liveSession.
 * A failed check throws through refuse, so the lines after it can rely on what was checked.
 */
import {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  hashPassword,
  passwordMatches,
} from '../passwords';
import { MAX_WRONG_TRIES, type ResetSession } from '../reset_sessions';

import { address, isText, jsonBody, refuse, type Script, type ScriptRequest } from './common';

/** auth.php: sign-in and the three steps of a password reset; status key "code". */

const body = (req: ScriptRequest) => jsonBody(req, 'code');

function login(req: ScriptRequest): unknown {
  const { number, password, fcmToken } = body(req);
  if (!isText(number) || !isText(password)) refuse('code', 400, 'صيغة الطلب غير صحيحة');
  const user = req.state.data.users.find((u) => u.number === number.trim());
  // An unknown number and a wrong password get the same answer. The number is trimmed before the
  // search, but the password is compared exactly as sent.
  if (!user || !passwordMatches(password, user.password)) {
    refuse('code', 404, 'رقم الهاتف او كلمة المرور غير صحيحة');
  }
  // A sign-in without a text fcmToken clears the one stored before.
  user.fcmToken = isText(fcmToken) ? fcmToken : '';
  // An employee without a picture gets the text "null" in user_image_url, not a JSON null.
  return {
    code: 200,
    message: 'تم تسجيل الدخول بنجاح',
    token: req.state.issueToken(user),
    userData: {
      user_id: user.id,
      user_national_id: user.nationalId,
      user_display_name: user.displayName,
      user_image_url: user.imagePath === null ? 'null' : address(req, user.imagePath),
    },
  };
}

function forgotPassword(req: ScriptRequest): unknown {
  const { number } = body(req);
  if (!isText(number) || number.trim() === '') {
    refuse('code', 422, 'بيانات غير صالحة', { errors: { number: 'يرجى ادخال رقم الهاتف' } });
  }
  // Accepts a zero and nine more digits: "0912345678" passes, "912345678" does not.
  if (!/^0\d{9}$/.test(number.trim())) {
    refuse('code', 422, 'بيانات غير صالحة', {
      errors: { number: 'رقم الهاتف يجب ان يتكون من 10 ارقام ويبدأ بصفر' },
    });
  }
  const user = req.state.data.users.find((u) => u.number === number.trim());
  if (!user) refuse('code', 404, 'رقم الهاتف غير مسجل');
  const { state } = req;
  // Starting a session ends the employee's earlier one, so asking again makes the previous uuid
  // and token stale. The configured seconds become milliseconds to match now().
  const session = state.resets.start(
    user.id,
    user.number,
    state.now(),
    state.config.otpSessionSeconds * 1000,
  );
  sendCode(req, session);
  return stepAnswer(session, 'تم ارسال رمز التحقق');
}

function verifyOtp(req: ScriptRequest): unknown {
  const { user_uuid, pre_auth_token, otp_code } = body(req);
  const session = liveSession(req, user_uuid, pre_auth_token, 'otp');
  // Tested before the code is compared, so after five wrong tries even the right code gets 429
  // until a resend resets the count.
  if (session.wrongTries >= MAX_WRONG_TRIES) {
    refuse('code', 429, 'تم تجاوز عدد المحاولات، اطلب رمزاً جديداً');
  }
  // The code must be text, as leading zeros count: "00042" is not 42. A missing or non-text code
  // also uses up a try.
  if (!isText(otp_code) || otp_code !== session.code) {
    session.wrongTries++;
    refuse('code', 400, 'رمز التحقق غير صحيح');
  }
  // advance changes this same session and leaves expiresAt alone, so the new password must arrive
  // within the original lifetime.
  return stepAnswer(req.state.resets.advance(session), 'تم التحقق من الرمز');
}

function resendOtp(req: ScriptRequest): unknown {
  const { user_uuid, pre_auth_token } = body(req);
  const session = liveSession(req, user_uuid, pre_auth_token, 'otp');
  const { state } = req;
  // With a code sent at 10000 ms, a 60 second cooldown and now at 25500, 44500 ms remain and the
  // answer says 45. Rounding up means that waiting the stated time is enough.
  const waitMs = session.sentAt + state.config.otpCooldownSeconds * 1000 - state.now();
  if (waitMs > 0) {
    refuse('code', 429, 'يرجى الانتظار قبل طلب رمز جديد', {
      cooldown_seconds: String(Math.ceil(waitMs / 1000)),
    });
  }
  // Must come before sendCode, which prints whatever code the session holds. The expiry is not
  // extended.
  state.resets.resend(session, state.now());
  sendCode(req, session);
  // The code screen keeps the uuid and token it was given, so a resend hands out no new ones.
  return stepAnswer(session, 'تم ارسال رمز تفعيل جديد');
}

function resetPassword(req: ScriptRequest): unknown {
  const { user_uuid, pre_auth_token, new_password } = body(req);
  const session = liveSession(req, user_uuid, pre_auth_token, 'reset');
  // A refused password leaves the session live, so another can be sent with the same uuid and
  // token.
  if (!isText(new_password) || new_password.length < MIN_PASSWORD_LENGTH) {
    refuse('code', 422, 'بيانات غير صالحة', {
      errors: { new_password: 'كلمة المرور يجب ان تتكون من 8 رموز على الاقل' },
    });
  }
  if (new_password.length > MAX_PASSWORD_LENGTH) {
    refuse('code', 422, 'بيانات غير صالحة', { errors: { new_password: 'كلمة المرور طويلة جداً' } });
  }
  const { state } = req;
  const user = state.findUser(session.userId);
  if (!user) refuse('code', 401, 'انتهت صلاحية هذه الجلسة');
  user.password = hashPassword(new_password);
  // Ends the session once the hash is stored, so the same uuid and token cannot set a second
  // password.
  state.resets.endFor(user.id);
  // Whoever held the old password may hold a token too: a reset signs every device out.
  state.revokeTokensOf(user.id);
  return { code: 200, message: 'تم تغيير كلمة المرور بنجاح' };
}

/**
 * An unknown uuid, wrong token, wrong stage and expired session all get the same 401. Since the
 * stage must match, a session still waiting for its code cannot reach resetPassword.
 */
function liveSession(
  req: ScriptRequest,
  uuid: unknown,
  token: unknown,
  stage: ResetSession['stage'],
): ResetSession {
  const found = req.state.resets.find(uuid, token, stage, req.state.now());
  if (found.kind === 'stale') refuse('code', 401, 'انتهت صلاحية هذه الجلسة');
  return found.session;
}

/**
 * Reads the uuid and token as they are now, so after a verified code it must run once advance has
 * replaced them.
 */
function stepAnswer(session: ResetSession, message: string) {
  return {
    code: 200,
    message,
    user_uuid: session.userUuid,
    pre_auth_token: session.preAuthToken,
  };
}

/** Stands in for the text message to the phone: the demo shows the code on its own console. */
function sendCode(req: ScriptRequest, session: ResetSession): void {
  req.state.print(`رمز التحقق المرسل الى ${session.number}: ${session.code}`);
}

/**
 * The router looks actions up by these exact keys and checks the method before calling handle.
 */
export const auth: Script = {
  statusKey: 'code',
  actions: {
    login: { method: 'POST', handle: login },
    'forgot-password': { method: 'POST', handle: forgotPassword },
    'verify-otp': { method: 'POST', handle: verifyOtp },
    'resend-otp': { method: 'POST', handle: resendOtp },
    'reset-password': { method: 'POST', handle: resetPassword },
  },
};
