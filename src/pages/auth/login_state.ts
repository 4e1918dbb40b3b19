import { signIn } from '../../api/auth';
import { companyDomain } from '../../core/company_domain';
import { isJsonObject, textForm } from '../../core/json_values';
import {
  buildSignInRecord,
  readSignInRecord,
  USER_DATA_KEY,
  writeSignInRecord,
} from '../../core/sign_in_record';
import { statusIs } from '../../core/status';
import { GENERIC_FAILURE_TEXT } from '../../core/texts';
import { FxControllerStore } from '../../kit';
import { pushTokenKeeper } from '../../platform/push_token';
import { ERROR_RED } from '../../theme/brand';
import type { AppScreenArgs } from '../app_screen_state';

import { AuthState } from './auth_state';
import { LogInController } from './login_controller';

export const LOGIN_TEXTS = {
  title: 'تسجيل دخول',
  companyHint: 'رمز الشركة',
  phoneHint: 'رقم الهاتف',
  passwordHint: 'كلمة المرور',
  companyError: 'خطأ في ادخال رمز الشركة',
  loginButton: 'تسجيل الدخول',
  forgotLink: ' هل نسيت كلمة المرور ؟',
  dialogTitle: 'خطأ!',
  dialogText: 'اسم المستخدم او كلمة المرور غير صحيحة . حاول مرة اخرى',
  dialogClose: 'اغلاق',
  otherCode: 'حدث خلل ما حاول مرة اخرى لاحقا',
} as const;

export class LogInState extends AuthState {
  pushToken = '';
  controller!: LogInController;
  isAutoLogin = true;
  companyDomain: string | undefined;

  constructor(...args: AppScreenArgs) {
    super(...args);
    this.controller = FxControllerStore.putOrFind(new LogInController(), LogInController);
    // Where the store reads synchronously (the web) and holds no record, the check is over
    // before the first frame: the form is drawn at once, never the spinner first.
    const store = this.services.store.current?.() ?? null;
    this.isAutoLogin = store === null || store.containsKey(USER_DATA_KEY);
  }

  protected initState(): void {
    super.initState();
    const keeper = pushTokenKeeper(this.services.push, this.services.log);
    // A token that comes while the form is open goes with its sign-in.
    this.own(
      keeper.onChange((token) => {
        this.pushToken = token;
      }),
    );
    this.afterZeroDelay(() => {
      // The push token is kept for the sign-in body only: never drawn, never logged.
      keeper
        .current()
        .then((token) => {
          if (token) this.pushToken = token;
        })
        .catch(() => {});
    });
    void this.tryAutoLogin();
  }

  async tryAutoLogin(): Promise<boolean> {
    const store = await this.services.store.obtain();
    if (store.containsKey(USER_DATA_KEY)) {
      try {
        const record = readSignInRecord(store);
        companyDomain.set(textForm(record.companyDomain));
        if (this.isGone) return true;
        // The tab shell's code may fail to come (no connection; the bar says so): the form is
        // then shown, and a sign-in goes on once the code comes.
        if (await this.nav.resetTo('Tabs')) return true;
        if (this.isGone) return false;
      } catch {
        // A record that cannot be read would leave the spinner up for good: show the form.
        this.services.log.write('Stored sign-in record could not be read');
      }
    }
    if (this.isAutoLogin) {
      this.setState(() => {
        this.isAutoLogin = false;
      });
    }
    return false;
  }

  /** From the directory lookup to the sign-in's outcome: the form starts no second one. */
  private signingIn = false;

  /** The login button and the password field's submit key. */
  signIn(): void {
    if (this.isLoading || this.signingIn) return;
    this.signingIn = true;
    this.controller.goToResetPasswordScreen();
    void this._getCompanyRoute(this.controller.companyCode.text).finally(() => {
      this.signingIn = false;
    });
  }

  async _getCompanyRoute(code: string): Promise<void> {
    const domain = await this.resolveCompany(code);
    if (domain === null) return;
    this.companyDomain = domain;
    try {
      await this._submit(this.controller.emailTE.text, this.controller.passwordTE.text);
    } catch {
      // Already reported by _submit; beyond this screen it is only logged.
    }
  }

  async _submit(phone: string, password: string): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const wrongCredentials = await this.login(phone, password, this.pushToken);
      if (wrongCredentials) {
        this._showErrorDialog();
        this.setState(() => {
          this.isLoading = false;
        });
      }
    } catch (error) {
      this.services.log.write(`Sign-in failed: ${error instanceof Error ? error.name : 'error'}`);
      this.setState(() => {
        this.isLoading = false;
      });
      this.bar(GENERIC_FAILURE_TEXT, 'error', 2);
      throw error;
    }
  }

  login(phone: string, password: string, pushToken: string): Promise<boolean> {
    return this._authenticate(phone, password, pushToken);
  }

  /** True asks the caller to show the wrong-credentials dialog. */
  async _authenticate(phone: string, password: string, pushToken: string): Promise<boolean> {
    try {
      // The answer carries the token, so it is not logged.
      const answer = await signIn(this.backend, {
        number: phone,
        password,
        fcmToken: pushToken,
        platform: 'ios',
      });
      pushTokenKeeper(this.services.push, this.services.log).signedInWith(pushToken);
      if (statusIs(answer, 'auth', 404)) return true;
      if (statusIs(answer, 'auth', 200) && isJsonObject(answer)) {
        const record = buildSignInRecord(answer, this.companyDomain ?? companyDomain.get() ?? '');
        const store = await this.services.store.obtain();
        if (this.isGone) return false;
        writeSignInRecord(store, record);
        // Without the tab shell's code (the bar says so) the form is usable again; the record
        // stays, and the next press signs in again.
        if (!(await this.nav.resetTo('Tabs'))) {
          this.setState(() => {
            this.isLoading = false;
          });
        }
        return false;
      }
      this.setState(() => {
        this.isLoading = false;
      });
      // A server error is not a wrong password: the bar alone says so.
      this.bar(LOGIN_TEXTS.otherCode, 'error', 2);
      return false;
    } catch (error) {
      this.setState(() => {
        this.isLoading = false;
      });
      throw error;
    }
  }

  _showErrorDialog(): void {
    if (this.isGone) return;
    const dialog = this.overlays.showDialog({
      title: LOGIN_TEXTS.dialogTitle,
      message: LOGIN_TEXTS.dialogText,
      dismissible: true,
      actions: [
        {
          label: LOGIN_TEXTS.dialogClose,
          color: ERROR_RED,
          fontSize: 20,
          onPress: () => dialog.close(),
        },
      ],
    });
  }

  openForgotPassword(): void {
    this.nav.replace('ForgotPassword');
  }
}
