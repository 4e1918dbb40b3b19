import type { Backend } from '../core/backend';

import { defineRequest, sendForJson } from './request';

// Every answer here carries a token or a pre-authentication token: none of them is logged.

/** The auth script's requests: POSTs to the company backend with a JSON text body, no query. */
function authRequest<const B extends string>(action: string, body: readonly B[]) {
  return defineRequest({
    target: 'backend',
    method: 'POST',
    script: 'auth',
    action,
    query: [],
    content: 'json text',
    body,
  });
}

export const SIGN_IN = authRequest('login', ['number', 'password', 'fcmToken', 'platform']);
export const REQUEST_RESET_CODE = authRequest('forgot-password', ['number']);
export const VERIFY_CODE = authRequest('verify-otp', ['user_uuid', 'pre_auth_token', 'otp_code']);
export const RESEND_CODE = authRequest('resend-otp', ['user_uuid', 'pre_auth_token']);
export const SET_NEW_PASSWORD = authRequest('reset-password', [
  'user_uuid',
  'new_password',
  'pre_auth_token',
]);

// Each function gives the parsed answer; it throws SocketError on no connection and AnswerError
// when no company domain is set or the answer cannot be read.

export interface SignInBody {
  number: string;
  password: string;
  fcmToken: string;
  platform: string;
}

export function signIn(backend: Backend, body: SignInBody): Promise<unknown> {
  // The query values are empty because the definition lists no keys; the action is passed to the
  // address separately.
  return sendForJson(backend, SIGN_IN, {}, body);
}

export function requestResetCode(backend: Backend, body: { number: string }): Promise<unknown> {
  return sendForJson(backend, REQUEST_RESET_CODE, {}, body);
}

export interface PreAuth {
  user_uuid: string;
  pre_auth_token: string;
}

export function verifyCode(
  backend: Backend,
  body: PreAuth & { otp_code: string },
): Promise<unknown> {
  return sendForJson(backend, VERIFY_CODE, {}, body);
}

export function resendCode(backend: Backend, body: PreAuth): Promise<unknown> {
  return sendForJson(backend, RESEND_CODE, {}, body);
}

/**
 * The JSON follows the definition's order, not the type's: user_uuid, new_password, then
 * pre_auth_token.
 */
export function setNewPassword(
  backend: Backend,
  body: PreAuth & { new_password: string },
): Promise<unknown> {
  return sendForJson(backend, SET_NEW_PASSWORD, {}, body);
}
