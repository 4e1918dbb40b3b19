import { act, fireEvent, screen } from '@testing-library/react-native';

import { ResetPasswordController } from '../src/controllers/reset_password_controller';
import { companyDomain } from '../src/core/company_domain';
import { FxControllerStore } from '../src/kit';
import { FORGOT_TEXTS } from '../src/pages/auth/forgot_password_screen_state';
import { LogInController } from '../src/pages/auth/login_controller';
import { VERIFICATION_TEXTS } from '../src/pages/auth/reset_pass_verification_state';

import type { FakeAnswer } from './fakes/fake_http';
import { renderApp, TEST_DOMAIN, type TestServices } from './harness';

/** Request fragments of the reset steps. */
export const DIRECTORY = '/company.php';
export const FORGOT = 'auth.php?action=forgot-password';
export const VERIFY = 'auth.php?action=verify-otp';
export const RESEND = 'auth.php?action=resend-otp';
export const RESET = 'auth.php?action=reset-password';

export const FIRST_STEP = { code: 200, user_uuid: 'uuid-1', pre_auth_token: 'pre-secret-1' };
export const SECOND_STEP = { code: 200, user_uuid: 'uuid-2', pre_auth_token: 'pre-secret-2' };

export const KNOWN_COMPANY: FakeAnswer = {
  json: { http_code: 200, data: { domain: TEST_DOMAIN } },
};

/** The kept controllers outlive every test: start each one from empty inputs. */
export function resetControllers(): void {
  const login = FxControllerStore.putOrFind(new LogInController(), LogInController);
  login.companyCode.text = '';
  login.emailTE.text = '';
  login.passwordTE.text = '';
  const reset = FxControllerStore.putOrFind(new ResetPasswordController(), ResetPasswordController);
  reset.passwordTE.text = '';
  reset.confirmPasswordTE.text = '';
  companyDomain.resetForTests();
}

function usingFakeTimers(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Lets pending answers and redraws run. With real timers it also waits out the page transition
 * (its stand-in animation ends a frame and 16 ms later); with fake timers it moves no clock, so countdowns
 * advance only where a test says so.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    if (usingFakeTimers()) jest.advanceTimersByTime(0);
    else await new Promise((resolve) => setTimeout(resolve, 50));
  });
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await settle();
}

/** Types a code into the five boxes, one digit per box. */
export function typeCode(code: string): void {
  code.split('').forEach((digit, i) => {
    fireEvent.changeText(screen.getByLabelText(`رمز التحقق، الخانة ${i + 1}`), digit);
  });
}

/** Opens the forgot-password screen, sends a known company and phone, lands on the code screen. */
export async function openVerification(
  services: TestServices,
  phone = '0790000002',
): Promise<void> {
  services.http.on(DIRECTORY, KNOWN_COMPANY).on(FORGOT, { json: FIRST_STEP });
  renderApp(services, 'ForgotPassword');
  await settle();
  fireEvent.changeText(screen.getByLabelText(FORGOT_TEXTS.companyHint), 'demo');
  fireEvent.changeText(screen.getByLabelText(FORGOT_TEXTS.phoneHint), phone);
  await press(FORGOT_TEXTS.sendButton);
  await settle();
  screen.getByText(VERIFICATION_TEXTS.title);
}

/** Goes on from the code screen with a good code to the new-password screen. */
export async function openNewPassword(services: TestServices): Promise<void> {
  await openVerification(services);
  services.http.on(VERIFY, { json: SECOND_STEP });
  typeCode('12345');
  await press(VERIFICATION_TEXTS.verifyButton);
  await settle();
}
