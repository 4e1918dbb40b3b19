import { FormKey, FxController, TextInputHolder } from '../kit';

import type { FieldCheck } from './field_check';

export const RESET_PASSWORD_CHECK_TEXTS = {
  emptyPassword: 'يرجى تعين كلمة المرور الجديدة',
  emptyConfirmation: 'يرجى تأكيد كلمة المرور الجديدة',
  length: 'يرجى استخدام كلمة مرور تتكون من ٨ رموز على الاقل',
  mismatch: 'كلمة المرور غير متطابقة',
} as const;

const MIN_LENGTH = 8;
const MAX_LENGTH = 200;

const badLength = (value: string) => value.length < MIN_LENGTH || value.length > MAX_LENGTH;

/** The new-password form; kept by tag for the run, so both inputs keep their texts. */
export class ResetPasswordController extends FxController {
  readonly formKey = new FormKey();
  readonly passwordTE = new TextInputHolder();
  readonly confirmPasswordTE = new TextInputHolder();

  // Emptiness first, then length, then (for the confirmation) equality.
  readonly validatePassword: FieldCheck = (value) => {
    if (value === undefined || value.length === 0) return RESET_PASSWORD_CHECK_TEXTS.emptyPassword;
    if (badLength(value)) return RESET_PASSWORD_CHECK_TEXTS.length;
    return null;
  };

  readonly validateConfirmPassword: FieldCheck = (value) => {
    if (value === undefined || value.length === 0) {
      return RESET_PASSWORD_CHECK_TEXTS.emptyConfirmation;
    }
    if (badLength(value)) return RESET_PASSWORD_CHECK_TEXTS.length;
    if (value !== this.passwordTE.text) return RESET_PASSWORD_CHECK_TEXTS.mismatch;
    return null;
  };

  getTag(): string {
    return 'reset_password_controller';
  }

  /** Checks the whole form, showing each field's message; true when every field is valid. */
  resetPassword(): boolean {
    return this.formKey.validate();
  }

  /**
   * Empties both inputs. The controller outlives the reset, and the next person to reset a
   * password on this phone must not find the last one's typed in.
   */
  forgetPasswords(): void {
    this.passwordTE.clear();
    this.confirmPasswordTE.clear();
  }

  forgetSecrets(): void {
    this.forgetPasswords();
  }
}
