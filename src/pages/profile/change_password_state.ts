import { changePassword } from '../../api/profile';
import { requireObject } from '../../core/json_values';
import { readSignInRecord, recordText } from '../../core/sign_in_record';
import { statusIs } from '../../core/status';
import { FormKey, TextInputHolder } from '../../kit';

import { FormSendState } from './form_send_state';

export const PASSWORD_TEXTS = {
  currentLabel: 'رمز الدخول الحالي',
  newLabel: 'رمز الدخول الجديد',
  confirmLabel: 'تأكيد رمز الدخول',
  required: 'لا يمكن ترك هذا الحقل فارغ',
  mismatch: 'رمز الدخول الجديد غير متطابق !',
  wrongCurrent: 'يرجي التأكد من كلمة المرور الحالية',
  submit: 'تحديث',
  changed: 'تم تغير كلمة المرور',
  failed: 'حدث خطآ ما. حاول مرة اخرى',
} as const;

/**
 * Only the empty string is refused. Nothing is trimmed, so a single space passes.
 */
export function requiredField(value: string): string | null {
  return value === '' ? PASSWORD_TEXTS.required : null;
}

/** The confirmation: present, and the new password character for character. */
export function confirmationCheck(newPassword: string) {
  // newPassword is fixed by the outer call, so a caller has to make a new check each time to
  // compare with the current text.
  return (value: string): string | null => {
    // Tested first, so that a blank confirmation reads as missing rather than as a mismatch.
    if (value === '') return PASSWORD_TEXTS.required;
    return value === newPassword ? null : PASSWORD_TEXTS.mismatch;
  };
}

/** The password sheet; each opening starts with empty fields and cleared flags. */
export class ChangePasswordState extends FormSendState {
  readonly formKey = new FormKey();
  readonly currentPassword = new TextInputHolder();
  readonly newPassword = new TextInputHolder();
  readonly confirmation = new TextInputHolder();
  wrongCurrentPassword = false;
  /** Rejections of the current password so far: each one is said, though the hint stays. */
  wrongCurrentAnswers = 0;
  protected readonly bars = PASSWORD_TEXTS;
  protected readonly failureLog = 'Password change failed';
  protected readonly indicator = 'modal';

  get changeSucceeded(): boolean {
    return this.succeeded;
  }

  get changeFailed(): boolean {
    return this.failed;
  }

  /** "تحديث": checks the fields, sends the change and reports how it went. */
  submit(): Promise<void> {
    if (!this.formKey.validate()) return Promise.resolve();
    return this.send();
  }

  protected request(): Promise<void> {
    return this._changePasswordSubmit();
  }

  async _changePasswordSubmit(): Promise<void> {
    const record = readSignInRecord(await this.services.store.obtain());
    // The body carries both passwords: neither it nor the address (the token) is logged.
    const sent = await changePassword(this.backend, recordText(record, 'token'), {
      userId: record.userId,
      oldPassword: this.currentPassword.text,
      newPassword: this.newPassword.text,
    });
    const answer = requireObject(sent, 'answer');
    if (statusIs(answer, 'content', 200)) {
      this.setState(() => {
        this.succeeded = true;
      });
    } else if (statusIs(answer, 'content', 205)) {
      this.setState(() => {
        this.wrongCurrentPassword = true;
        this.wrongCurrentAnswers++;
      });
    }
  }
}
