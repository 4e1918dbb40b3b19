/*
 * Checks the password-recovery controllers without rendering a screen: their tags, how the store
 * reuses them, and what their validators return. Validators are called directly with a value, and
 * null means valid while an empty text means invalid with no message. The confirmation check also
 * reads the password input held by the same controller, so those cases fill the inputs first.
 */
import { FxControllerStore, TextInputHolder } from '../../kit';
import { ForgotPasswordController } from '../forgot_password_controller';
import {
  RESET_PASSWORD_CHECK_TEXTS as T,
  ResetPasswordController,
} from '../reset_password_controller';
import { VerificationController } from '../verification_controller';

describe('the password-recovery controllers', () => {
  test.each([
    [new ForgotPasswordController(), 'forgot_password_controller'],
    [new VerificationController(), 'register_controller'],
    [new ResetPasswordController(), 'reset_password_controller'],
  ])('%# is kept under its tag', (controller, tag) => {
    expect(controller.getTag()).toBe(tag);
  });

  test('the store hands back the first controller of a tag', () => {
    // The result of the first call is compared, not the instance passed in, so the test also holds
    // if the tag is already taken.
    const first = FxControllerStore.putOrFind(new VerificationController(), VerificationController);
    const again = FxControllerStore.putOrFind(new VerificationController(), VerificationController);
    expect(again).toBe(first);
  });

  test('the forgot-password controller makes a new empty phone input at each start', () => {
    // The base start schedules a ready hook after the next frame.
    jest.useFakeTimers();
    const c = new ForgotPasswordController();
    c.initState();
    // initState replaces the emailTE field, so the old holder must be kept here to compare
    // against.
    const first: TextInputHolder = c.emailTE;
    first.text = '0790000002';
    c.initState();
    expect(c.emailTE).not.toBe(first);
    expect(c.emailTE.text).toBe('');
    // The pending ready hook runs while the fake clock is still installed, so it cannot fire
    // during a later test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // Length 100 is the last accepted; 101 gives the silent empty text, not the message for a
  // missing number.
  test.each([
    [undefined, 'يرجى ادخال رقم الهاتف'],
    ['', 'يرجى ادخال رقم الهاتف'],
    ['1'.repeat(100), null],
    ['1'.repeat(101), ''],
    ['0790000002', null],
  ])('validateNum(%p) gives %p', (value, expected) => {
    expect(new ForgotPasswordController().validateNum(value)).toBe(expected);
  });

  // Exactly the minimum length, so dropping one letter triggers the length message.
  const eight = 'abcdefgh';
  // Length is checked before equality: 'abcdefg' against eight reports length, while 'abcdefgX'
  // has 8 characters and gets as far as the mismatch. The two fields are judged separately, so a
  // short password with a longer confirmation shows both messages.
  test.each([
    // password, confirmation, message under the password, message under the confirmation
    ['', '', T.emptyPassword, T.emptyConfirmation],
    ['abcdefg', 'abcdefg', T.length, T.length],
    [eight, '', null, T.emptyConfirmation],
    [eight, 'abcdefg', null, T.length],
    [eight, 'abcdefgX', null, T.mismatch],
    ['abcdefg', 'abcdefgh', T.length, T.mismatch],
    ['x'.repeat(201), 'x'.repeat(201), T.length, T.length],
    ['x'.repeat(200), 'x'.repeat(200), null, null],
    [eight, eight, null, null],
  ])('new password %p with confirmation %p', (password, confirmation, first, second) => {
    const c = new ResetPasswordController();
    // validateConfirmPassword compares its argument with this text, so without it the matching
    // pairs would report a mismatch.
    c.passwordTE.text = password;
    c.confirmPasswordTE.text = confirmation;
    expect(c.validatePassword(password)).toBe(first);
    expect(c.validateConfirmPassword(confirmation)).toBe(second);
  });

  // The emptiness check comes first, so undefined never reaches the length test or the comparison.
  test('absent values count as empty', () => {
    const c = new ResetPasswordController();
    expect(c.validatePassword(undefined)).toBe(T.emptyPassword);
    expect(c.validateConfirmPassword(undefined)).toBe(T.emptyConfirmation);
  });

  test('the verification form has nothing to check', () => {
    expect(new VerificationController().register()).toBe(true);
  });
});
