import {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  hashPassword,
  passwordMatches,
} from '../passwords';

import { isText, ownBody, refuse, type Script, type ScriptRequest } from './common';

/** user.php: the signed-in employee's account. */

function changePassword(req: ScriptRequest): unknown {
  const { user, body } = ownBody(req, 'userId');
  const { oldPassword, newPassword } = body;
  if (!isText(oldPassword) || !passwordMatches(oldPassword, user.password)) {
    refuse('http_response_code', 205, 'كلمة المرور الحالية غير صحيحة');
  }
  // The same rule as for a reset: the backend keeps no password shorter than 8 characters.
  if (
    !isText(newPassword) ||
    newPassword.length < MIN_PASSWORD_LENGTH ||
    newPassword.length > MAX_PASSWORD_LENGTH
  ) {
    refuse('http_response_code', 422, 'كلمة المرور الجديدة يجب ان تتكون من 8 رموز على الاقل');
  }
  // The app keeps its token after a change, so the sign-ins stay valid.
  user.password = hashPassword(newPassword);
  return { http_response_code: 200, message: 'تم تغيير كلمة المرور بنجاح' };
}

export const userScript: Script = {
  statusKey: 'http_response_code',
  actions: { changePassword: { method: 'POST', handle: changePassword } },
};
