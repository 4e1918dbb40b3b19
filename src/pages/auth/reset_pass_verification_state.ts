import { resendCode, verifyCode } from '../../api/auth';
import { VerificationController } from '../../controllers/verification_controller';
import { AnswerError } from '../../core/decode';
import { isJsonObject, textForm } from '../../core/json_values';
import { statusIs } from '../../core/status';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../core/texts';
import { FxControllerStore, TextInputHolder } from '../../kit';
import type { RootStackParamList } from '../../navigation/routes';
import type { BarKind } from '../../overlays/overlays';
import { SocketError } from '../../platform/http';

import { ResetState } from './reset_state';

export const VERIFICATION_TEXTS = {
  title: 'ادخال رمز التحقق',
  wrongCode: '* رمز التوثيق غير صحيح، حاول مرة اخرى',
  hint: 'تحقق من رسائل الهاتف',
  verifyButton: 'تحقق',
  resendLink: 'اعادة ارسال رمز التحقق',
  tooMany: 'تم تجاوز الحد المسموح، يرجي المحاولة بعد قليل',
  expired: 'انتهت صلاحية هذه الجلسة، يرجي المحاولة بعد قليل',
  resent: 'تم ارسال رمز تفعيل جديد',
} as const;

/** "حاول بعد 30 ثانية" while a new code may not be asked for yet. */
export function waitText(seconds: number): string {
  return 'حاول بعد ' + String(seconds) + ' ثانية';
}

export const INITIAL_COOLDOWN = 30;
const BAR_SECONDS = 3;

/** The backend's wait before a new code: a text of decimal digits; 30 when missing or null. */
export function cooldownFrom(value: unknown): number {
  if (value === undefined || value === null) return INITIAL_COOLDOWN;
  // Only a text made of the digits 0 to 9 passes: "45" gives 45, while the number 45, "-5", "4.5"
  // and an empty text throw. The throw lands in the catch of _resendOtpCode, so the cooldown keeps
  // its old value and the generic failure is shown.
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) {
    throw new AnswerError('cooldown_seconds is not a decimal text');
  }
  return Number(value);
}

type Params = RootStackParamList['ResetPassVerification'];

export class VerificationState extends ResetState<Params> {
  /** The last complete code the entry reported; empty until all five boxes were full. */
  readonly codeInput = new TextInputHolder();
  readonly controller = FxControllerStore.putOrFind(
    new VerificationController(),
    VerificationController,
  );
  wrongCode = false;
  cooldown = INITIAL_COOLDOWN;
  private stopCountdown: (() => void) | null = null;

  protected initState(): void {
    super.initState();
    this._startTimer();
  }

  /** The typed code leaves with the screen, however the reset ends. */
  protected onDispose(): void {
    this.codeInput.clear();
  }

  /** One countdown at a time: starting one stops the one still running. */
  _startTimer(): void {
    this.stopCountdown?.();
    // Ticks once a second. From 30, the thirtieth tick reaches 0 and brings back the link, and the
    // next tick finds 0 and ends the timer.
    const stop = this.setPeriodic(() => {
      if (this.cooldown !== 0) {
        this.setState(() => {
          this.cooldown -= 1;
        });
      } else {
        stop();
        // Clears the handle only if it is still this timer's own, so a newer countdown keeps the
        // means to be stopped.
        if (this.stopCountdown === stop) this.stopCountdown = null;
      }
    }, 1000);
    this.stopCountdown = stop;
  }

  /** The code entry reports the joined code once every box holds a character. */
  codeCompleted(code: string): void {
    this.codeInput.text = code;
  }

  /** The verify button. */
  verify(): void {
    // The controller's register() decides whether the request goes out. The text sent is the last
    // complete code, not what the boxes hold halfway through typing.
    if (this.controller.register()) void this._phoneNumValidate(this.codeInput.text);
  }

  _phoneNumValidate(code: string): Promise<void> {
    return this.exchange(
      () => {
        this.wrongCode = false;
      },
      async () => {
        // The answer carries a new pre-authentication token, so it is not logged.
        const answer = await verifyCode(this.backend, {
          user_uuid: this.params.userUuid,
          pre_auth_token: this.params.preAuthToken,
          otp_code: code,
        });
        if (!isJsonObject(answer)) throw new AnswerError('answer is not an object');
        if (statusIs(answer, 'auth', 200)) {
          if (!this.isGone) {
            this.nav.resetTo('ResetPassword', {
              userUuid: textForm(answer.user_uuid),
              preAuthToken: textForm(answer.pre_auth_token),
            });
          }
        } else if (statusIs(answer, 'auth', 429)) {
          this.showSnackBar(VERIFICATION_TEXTS.tooMany);
        } else if (statusIs(answer, 'auth', 400)) {
          this.setState(() => {
            this.wrongCode = true;
          });
        } else if (statusIs(answer, 'auth', 401)) {
          this.showSnackBar(VERIFICATION_TEXTS.expired);
        } else {
          this.showSnackBar(GENERIC_FAILURE_TEXT);
        }
      },
      (text) => this.showSnackBar(text),
    );
  }

  /** The resend link, offered only while the cooldown is zero. */
  async _resendOtpCode(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const answer = await resendCode(this.backend, {
        user_uuid: this.params.userUuid,
        pre_auth_token: this.params.preAuthToken,
      });
      if (!isJsonObject(answer)) throw new AnswerError('answer is not an object');
      if (statusIs(answer, 'auth', 200)) {
        this.showSnackBar(VERIFICATION_TEXTS.resent, 'success');
        this.setState(() => {
          this.isLoading = false;
        });
        this.restartCountdown(INITIAL_COOLDOWN);
      } else if (statusIs(answer, 'auth', 429)) {
        // The backend sets the wait here: "90" shows 90 seconds. No bar appears, since the
        // countdown text already tells the user. The value is read before the loading flag is
        // cleared, and if it is malformed the catch clears the flag instead.
        this.restartCountdown(cooldownFrom(answer.cooldown_seconds));
        this.setState(() => {
          this.isLoading = false;
        });
      } else {
        this.setState(() => {
          this.isLoading = false;
        });
        this.showSnackBar(GENERIC_FAILURE_TEXT);
      }
    } catch (error) {
      this.setState(() => {
        this.isLoading = false;
      });
      if (error instanceof SocketError) {
        this.showSnackBar(NO_CONNECTION_TEXT);
      } else {
        // Only the error's name is logged, not its message or the answer. Connection failures are
        // not logged.
        this.services.log.write(
          `Resending the code failed: ${error instanceof Error ? error.name : 'error'}`,
        );
        this.showSnackBar(GENERIC_FAILURE_TEXT);
      }
    }
  }

  private restartCountdown(seconds: number): void {
    // A closed screen must not get a new timer.
    if (this.isGone) return;
    this.setState(() => {
      this.cooldown = seconds;
    });
    this._startTimer();
  }

  showSnackBar(text: string, kind: BarKind = 'error'): void {
    this.bar(text, kind, BAR_SECONDS);
  }

  /** The back arrow: back to the forgot-password screen, its fields as they were. */
  close(): void {
    this.nav.pop();
  }
}
