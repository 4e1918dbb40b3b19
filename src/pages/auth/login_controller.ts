import type { FieldCheck } from '../../controllers/field_check';
import { FormKey, FxController, TextInputHolder } from '../../kit';

/** Absent or empty → the message; longer than the limit → invalid without a text. */
function check(emptyMessage: string, limit: number): FieldCheck {
  return (value) => {
    if (value === undefined || value.length === 0) return emptyMessage;
    if (value.length > limit) return '';
    return null;
  };
}

export const LOGIN_CONTROLLER_TAG = 'login_controller';

/** The login form; kept by tag for the run, so its inputs keep what was typed. */
export class LogInController extends FxController {
  readonly formKey = new FormKey();
  readonly companyCode = new TextInputHolder();
  readonly emailTE = new TextInputHolder();
  readonly passwordTE = new TextInputHolder();

  readonly validateCompanyCode = check('يرجى ادخال رمز الشركة ', 100);
  readonly validateNum = check('يرجى ادخال رقم الهاتف', 100);
  readonly validatePassword = check('يرجى ادخال كلمة المرور', 200);

  getTag(): string {
    return LOGIN_CONTROLLER_TAG;
  }

  /** Checks the whole form, showing each field's message; true when every field is valid. */
  goToResetPasswordScreen(): boolean {
    return this.formKey.validate();
  }

  /**
   * A sign-out empties the kept password: the next person at a shared phone must not sign in as
   * the last one with a single tap. The company code and the phone number stay.
   */
  forgetSecrets(): void {
    this.passwordTE.clear();
  }
}
