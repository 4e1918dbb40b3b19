import { FormKey, FxController, TextInputHolder } from '../kit';

import type { FieldCheck } from './field_check';

/** The forgot-password form. The company code comes from the login controller; the phone is its own. */
export class ForgotPasswordController extends FxController {
  readonly formKey = new FormKey();
  /** Made anew, empty, at each mounting of the screen's builder (initState). */
  emailTE = new TextInputHolder();

  readonly validateNum: FieldCheck = (value) => {
    if (value === undefined || value.length === 0) return 'يرجى ادخال رقم الهاتف';
    if (value.length > 100) return '';
    return null;
  };

  getTag(): string {
    return 'forgot_password_controller';
  }

  initState(): void {
    super.initState();
    this.emailTE = new TextInputHolder();
  }

  /** Checks the whole form, showing each field's message; true when every field is valid. */
  goToResetPasswordScreen(): boolean {
    return this.formKey.validate();
  }
}
