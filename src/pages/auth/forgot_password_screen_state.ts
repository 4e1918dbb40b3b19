/*
 * Runs the first step of the password reset. On opening, it reads the stored attempt record and
 * decides whether the limit notice shows. A press on send resolves the company code first, since
 * that sets the company domain, and only then asks the backend for a reset code. The answer's auth
 * status picks the outcome: on to the verification screen, a message for the phone number, or a
 * failure bar. The flags set here are what the screen draws from.
 */
import { requestResetCode } from '../../api/auth';
import { ForgotPasswordController } from '../../controllers/forgot_password_controller';
import { judgeAttemptRecord } from '../../core/attempt_record';
import { isJsonObject, requireObject, textForm } from '../../core/json_values';
import { ATTEMPT_COUNT_KEY, attemptResetText } from '../../core/sign_in_record';
import { statusIs } from '../../core/status';
import { GENERIC_FAILURE_TEXT } from '../../core/texts';
import { FxControllerStore } from '../../kit';

import { LogInController } from './login_controller';
import { ResetState } from './reset_state';

/**
 * Passed whole to CompanyAndPhone as its texts, so companyHint, companyError and phoneHint must
 * keep their names.
 */
export const FORGOT_TEXTS = {
  title: 'اعادة تعيين كلمة المرور',
  companyHint: 'رمز الشركة',
  phoneHint: 'رقم الهاتف',
  companyError: 'خطأ في ادخال رمز الشركة',
  sendButton: 'ارسال ',
  unregistered: 'رقم الهاتف غير مسجل سابقا',
  limitNotice: 'لقد تجاوزت الحد المسموح لعدد المحاولات\n  سيتم تجديد عدد المحاولات  بعد 24 ساعة',
  backLink: 'العودة الى تسجيل الدخول',
} as const;

/**
 * Longer than the 2 seconds that a failed directory lookup's bar gets in AuthState.
 */
const BAR_SECONDS = 5;

export class ForgotPasswordState extends ResetState {
  /** Supplies the company code input and its check, shared with the login screen. */
  readonly controller1 = FxControllerStore.putOrFind(new LogInController(), LogInController);
  readonly controller = FxControllerStore.putOrFind(
    new ForgotPasswordController(),
    ForgotPasswordController,
  );
  /**
   * Set by a 404 answer and cleared when the next request starts, so the line never outlives the
   * number it was about.
   */
  unregisteredNumber = false;
  limitReached = false;

  protected initState(): void {
    super.initState();
    // Not awaited: the form is drawn while the store is still being read, and the notice joins it
    // later if the record says so.
    void this.checkAttemptCount();
  }

  async checkAttemptCount(): Promise<void> {
    try {
      const store = await this.services.store.obtain();
      const text = store.getString(ATTEMPT_COUNT_KEY);
      if (text === undefined) return;
      // Read once, so the verdict and the rewritten record rest on the same moment.
      const now = this.services.clock.now();
      const verdict = judgeAttemptRecord(text, now);
      if (verdict === 'expired') {
        this.setState(() => {
          this.limitReached = false;
        });
        // Only an expired record is rewritten; a locked one is left as it is, so opening this
        // screen does not alter a running lock.
        store.setString(ATTEMPT_COUNT_KEY, attemptResetText(now));
      } else if (verdict === 'locked') {
        this.setState(() => {
          this.limitReached = true;
        });
      }
    } catch {
      // A store that cannot be read is treated like a record that cannot be read: no notice.
      this.services.log.write('Attempt record could not be read');
    }
  }

  /** The send button; it stays enabled, so several lookups may run. */
  send(): void {
    this.controller.goToResetPasswordScreen();
    void this._getCompanyRoute(this.controller1.companyCode.text);
  }

  async _getCompanyRoute(code: string): Promise<void> {
    // Null needs no handling here, as resolveCompany has already shown its message or bar. The
    // code was read at the press, but the phone number is read after the lookup, so an edit made
    // meanwhile is what gets sent.
    if ((await this.resolveCompany(code)) !== null) {
      await this._checkPhoneNum(this.controller.emailTE.text);
    }
  }

  _checkPhoneNum(phone: string): Promise<void> {
    return this.exchange(
      () => {
        this.errorMsgList = {};
        this.unregisteredNumber = false;
      },
      async () => {
        // The answer carries the pre-authentication token, so it is not logged.
        const answer = await requestResetCode(this.backend, { number: phone });
        // Must come before the status checks, because the branches below read fields straight off
        // the answer.
        if (!isJsonObject(answer)) throw new TypeError('answer is not an object');
        if (statusIs(answer, 'auth', 200)) {
          // The answer may arrive after the user has left; without this check the verification
          // screen would open on top of wherever they went.
          if (!this.isGone) {
            this.nav.push('ResetPassVerification', {
              userUuid: textForm(answer.user_uuid),
              preAuthToken: textForm(answer.pre_auth_token),
            });
          }
        } else if (statusIs(answer, 'auth', 404)) {
          this.setState(() => {
            this.unregisteredNumber = true;
          });
        } else if (statusIs(answer, 'auth', 422)) {
          // Taken out before setState, so the old list is replaced only once errors has passed the
          // check.
          const errors = requireObject(answer.errors, 'errors');
          this.setState(() => {
            this.errorMsgList = errors;
          });
        } else {
          this.showSnackBar(GENERIC_FAILURE_TEXT);
        }
      },
      (text) => this.showSnackBar(text),
    );
  }

  /** The backend's message for the phone number, unless it is absent or false. */
  get numberMessage(): string | null {
    // The same name under which the phone number goes out in the request body.
    return this.fieldMessage('number');
  }

  showSnackBar(text: string): void {
    this.bar(text, 'error', BAR_SECONDS);
  }

  /** The back link: a new login screen as the only screen. */
  backToLogIn(): void {
    this.nav.resetTo('LogIn');
  }
}
