import { requestResetCode } from '../../api/auth';
import { lookUpCompany } from '../../api/directory';
import { ForgotPasswordController } from '../../controllers/forgot_password_controller';
import { judgeAttemptRecord } from '../../core/attempt_record';
import type { Backend } from '../../core/backend';
import { companyDomain } from '../../core/company_domain';
import { isJsonObject, requireObject, textForm } from '../../core/json_values';
import { ATTEMPT_COUNT_KEY, attemptResetText } from '../../core/sign_in_record';
import { statusIs } from '../../core/status';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../core/texts';
import { FxControllerStore, ScreenState } from '../../kit';
import type { AppNavigator } from '../../navigation/routes';
import type { Overlays } from '../../overlays/overlays';
import { SocketError } from '../../platform/http';
import type { Services } from '../../platform/services';
import { AppTheme } from '../../theme';

import { LogInController } from './login_controller';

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

const BAR_SECONDS = 5;
/** The directory's failure bar stays as long as the login screen's. */
const LOOKUP_BAR_SECONDS = 2;

export class ForgotPasswordState extends ScreenState {
  theme = AppTheme.theme;
  customTheme = AppTheme.customTheme;
  /** Supplies the company code input and its check, shared with the login screen. */
  readonly controller1: LogInController;
  readonly controller: ForgotPasswordController;
  companyCodeError = false;
  unregisteredNumber = false;
  isLoading = false;
  /** Directory lookups running (the send button stays enabled, so there may be several). */
  lookupsRunning = 0;
  limitReached = false;
  errorMsgList: Record<string, unknown> = {};

  constructor(
    private readonly services: Services,
    private readonly backend: Backend,
    private readonly nav: AppNavigator,
    private readonly overlays: Overlays,
  ) {
    super();
    this.controller1 = FxControllerStore.putOrFind(new LogInController(), LogInController);
    this.controller = FxControllerStore.putOrFind(
      new ForgotPasswordController(),
      ForgotPasswordController,
    );
  }

  protected initState(): void {
    this.errorMsgList = {};
    void this.checkAttemptCount();
    this.theme = AppTheme.theme;
    this.customTheme = AppTheme.customTheme;
  }

  async checkAttemptCount(): Promise<void> {
    try {
      const store = await this.services.store.obtain();
      const text = store.getString(ATTEMPT_COUNT_KEY);
      if (text === undefined) return;
      const now = this.services.clock.now();
      const verdict = judgeAttemptRecord(text, now);
      if (verdict === 'expired') {
        this.setState(() => {
          this.limitReached = false;
        });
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

  /** The send button. */
  send(): void {
    this.controller.goToResetPasswordScreen();
    void this._getCompanyRoute(this.controller1.companyCode.text);
  }

  async _getCompanyRoute(code: string): Promise<void> {
    this.setState(() => {
      this.companyCodeError = false;
      this.lookupsRunning++;
    });
    let outcome;
    try {
      outcome = await lookUpCompany(this.services, code);
    } catch (error) {
      // An unreachable directory or an answer it cannot read gets a word, as at sign-in.
      this.services.log.write(
        `Company lookup failed: ${error instanceof Error ? error.name : 'error'}`,
      );
      this.setState(() => {
        this.lookupsRunning--;
      });
      if (!this.isGone) this.overlays.showBar(GENERIC_FAILURE_TEXT, 'error', LOOKUP_BAR_SECONDS);
      return;
    }
    this.setState(() => {
      this.lookupsRunning--;
    });
    if (this.isGone) return;
    if (outcome.kind === 'found') {
      companyDomain.set(outcome.domain);
      await this._checkPhoneNum(this.controller.emailTE.text);
    } else if (outcome.kind === 'unknown') {
      this.setState(() => {
        this.companyCodeError = true;
      });
    } else {
      // A status the app cannot judge is as unreadable as a broken answer.
      this.overlays.showBar(GENERIC_FAILURE_TEXT, 'error', LOOKUP_BAR_SECONDS);
    }
  }

  async _checkPhoneNum(phone: string): Promise<void> {
    this.setState(() => {
      this.errorMsgList = {};
      this.unregisteredNumber = false;
      this.isLoading = true;
    });
    try {
      // The answer carries the pre-authentication token, so it is not logged.
      const answer = await requestResetCode(this.backend, { number: phone });
      if (!isJsonObject(answer)) throw new TypeError('answer is not an object');
      if (statusIs(answer, 'auth', 200)) {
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
        const errors = requireObject(answer.errors, 'errors');
        this.setState(() => {
          this.errorMsgList = errors;
        });
      } else {
        this.showSnackBar(GENERIC_FAILURE_TEXT);
      }
    } catch (error) {
      this.showSnackBar(error instanceof SocketError ? NO_CONNECTION_TEXT : GENERIC_FAILURE_TEXT);
    } finally {
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  /** A lookup is running; the spinner shows. */
  get isLookingUp(): boolean {
    return this.lookupsRunning > 0;
  }

  /** The backend's message for the phone number, unless it is absent or false. */
  get numberMessage(): string | null {
    if (!Object.prototype.hasOwnProperty.call(this.errorMsgList, 'number')) return null;
    const message = textForm(this.errorMsgList.number);
    return message === 'false' ? null : message;
  }

  showSnackBar(text: string): void {
    if (this.isGone) return;
    this.overlays.showBar(text, 'error', BAR_SECONDS);
  }

  /** The back link: a new login screen as the only screen. */
  backToLogIn(): void {
    this.nav.resetTo('LogIn');
  }
}
