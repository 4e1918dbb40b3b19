import type { Backend } from '../core/backend';

import { defineRequest, sendForJson, sendForText } from './request';

export const CHANGE_PASSWORD = defineRequest({
  target: 'backend',
  method: 'POST',
  script: 'user',
  action: 'changePassword',
  query: ['token'],
  content: 'json text',
  body: ['userId', 'oldPassword', 'newPassword'],
});

/** The one request with form fields: the picture as Base64 text. */
export const UPLOAD_PICTURE = defineRequest({
  target: 'backend',
  method: 'POST',
  script: 'upload_profile_pic',
  action: 'uploadProfilePic',
  query: ['token', 'userId'],
  content: 'form',
  body: ['image'],
});

/**
 * The password change, parsed; the body carries both passwords and the address the token, so
 * neither is logged. Throws SocketError on no connection and AnswerError when no company domain
 * is set or the answer cannot be read.
 */
export function changePassword(
  backend: Backend,
  token: string,
  body: { userId: unknown; oldPassword: string; newPassword: string },
): Promise<unknown> {
  return sendForJson(backend, CHANGE_PASSWORD, { token }, body);
}

/**
 * The picture upload; gives the answer text, which the caller logs before reading it. Throws
 * SocketError on no connection and AnswerError when no company domain is set or the answer's
 * bytes cannot be decoded.
 */
export function uploadProfilePic(
  backend: Backend,
  query: { token: string; userId: string },
  image: string,
): Promise<string> {
  return sendForText(backend, UPLOAD_PICTURE, query, { image });
}
