/*
 * Sends the new password and decides what the user sees afterwards. The flow starts in send, which
 * lets the controller check the form, then has _changePasswordSubmit make the request and record
 * the outcome in succeeded, failed or errorMsgList. Success leads to the login screen, a 422 puts
 * the backend's message under the field, and other outcomes show a bar.
 */
import { setNewPassword } from '../../api/auth';
import { ResetPasswordController } from '../../controllers/reset_password_controller';
import { AnswerError } from '../../core/decode';
import { isJsonObject, requireObject } from '../../core/json_values';
import { statusIs } from '../../core/status';
import { FxControllerStore } from '../../kit';
import type { RootStackParamList } from '../../navigation/routes';

import { ResetState } from './reset_state';

export const RESET_TEXTS = {
  title: 'تعين كلمة مرور جديدة',
  passwordHint: 'كلمة المرور',
  confirmHint: 'تأكيد كلمة المرور',
  sendButton: 'ارسال',
  changed: 'تم تغير كلمة المرور',
  otherCode: 'حدث خطا ما، حاول مرة أخرى',
  failed: 'حدث خطآ ما. حاول مرة اخرى',
} as const;

type Params = RootStackParamList['ResetPassword'];

export class ResetPasswordState extends ResetState<Params> {
  readonly controller = FxControllerStore.putOrFind(
    new ResetPasswordController(),
    ResetPasswordController,
  );
  /**
   * Set only by a 200 answer. A 422 or another status also returns normally from the submit, so
   * send needs this flag to tell them from success.
   */
  succeeded = false;
  failed = false;

  /** However the reset ends (success, a failure, the back action), the typed passwords go. */
  protected onDispose(): void {
    this.controller.forgetPasswords();
  }

  /** The send button. */
  async send(): Promise<void> {
    // A form the controller turns down ends here, before the loading flag is raised or a request
    // made.
    if (!this.controller.resetPassword()) return;
    try {
      await this._changePasswordSubmit(this.controller.passwordTE.text);
      // If the user left while the request was running, resetting the navigator would pull them
      // away from wherever they are now.
      if (this.succeeded && !this.isGone) {
        this.nav.resetTo('LogIn');
        // The bar sits above the navigator, so it is seen over the new login screen.
        this.overlays.showBar(RESET_TEXTS.changed, 'success', 2);
      }
    } catch {
      if (this.failed) this.bar(RESET_TEXTS.failed, 'error', 2);
    }
  }

  async _changePasswordSubmit(newPassword: string): Promise<void> {
    this.setState(() => {
      // Messages from an earlier 422 go in the same redraw that raises the loading flag, so an old
      // complaint isn't shown against the new attempt.
      this.errorMsgList = {};
      this.isLoading = true;
    });
    try {
      // Neither the body (password, pre-authentication token) nor the answer is logged.
      const answer = await setNewPassword(this.backend, {
        user_uuid: this.params.userUuid,
        new_password: newPassword,
        pre_auth_token: this.params.preAuthToken,
      });
      // Thrown inside the try, so a malformed answer takes the same path as a failed request:
      // logged, flagged and rethrown.
      if (!isJsonObject(answer)) throw new AnswerError('answer is not an object');
      if (statusIs(answer, 'auth', 200)) {
        this.succeeded = true;
      } else if (statusIs(answer, 'auth', 422)) {
        const errors = requireObject(answer.errors, 'errors');
        this.setState(() => {
          this.errorMsgList = errors;
        });
      } else {
        this.showSnackBar();
      }
      this.setState(() => {
        this.isLoading = false;
      });
    } catch (error) {
      // Only the error's class name is written, since its message could repeat parts of the
      // request or answer.
      this.services.log.write(
        `Setting the new password failed: ${error instanceof Error ? error.name : 'error'}`,
      );
      // The flag must be set before the rethrow, because send's catch reads it to decide whether
      // to show the failure bar.
      this.failed = true;
      this.setState(() => {
        this.isLoading = false;
      });
      throw error;
    }
  }

  /** The backend's message for the new password, unless it is absent or false. */
  get passwordMessage(): string | null {
    return this.fieldMessage('new_password');
  }

  showSnackBar(): void {
    this.bar(RESET_TEXTS.otherCode, 'error', 3);
  }
}
