/*
 * The last step of the password reset is checked here, from the two password fields to the return
 * to the login screen. Passwords are first checked locally, and a request goes out only if they
 * pass. The answer then decides between a green bar on the login screen, a message on the form and
 * a red bar. Each test first goes through the earlier steps with the shared helpers, and a fake
 * clock measures how long the bars stay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { makeServices, type TestServices } from '../../../../test/harness';
import {
  openNewPassword,
  press,
  RESET,
  resetControllers,
  settle,
} from '../../../../test/password_reset_flow';
import { RESET_PASSWORD_CHECK_TEXTS as CHECK } from '../../../controllers/reset_password_controller';
import { LOGIN_TEXTS } from '../login_state';
import { RESET_TEXTS as T } from '../reset_password_screen_state';

function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText(T.passwordHint), password);
  fireEvent.changeText(screen.getByLabelText(T.confirmHint), confirmation);
}

async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

async function opened(): Promise<TestServices> {
  const services = makeServices();
  await openNewPassword(services);
  // getByText throws when the title is missing, so a failure to reach the screen is reported here
  // and not by some later check.
  screen.getByText(T.title);
  return services;
}

beforeEach(() => {
  resetControllers();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ResetPasswordScreen: the form', () => {
  test('both fields hide what is typed', async () => {
    await opened();
    expect(screen.getByLabelText(T.passwordHint).props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText(T.confirmHint).props.secureTextEntry).toBe(true);
  });

  // A message is listed once for each place it must appear. Seven characters are too few in both
  // fields, so the length text is listed twice; eight pass that check, which leaves only the
  // mismatch.
  test.each([
    ['two empty fields', '', '', [CHECK.emptyPassword, CHECK.emptyConfirmation]],
    ['the same 7 characters twice', 'abcdefg', 'abcdefg', [CHECK.length, CHECK.length]],
    ['two different passwords of 8', 'abcdefgh', 'abcdefgX', [CHECK.mismatch]],
  ])('%s: messages under the fields, nothing sent', async (_name, a, b, messages) => {
    const services = await opened();
    fill(a, b);
    await press(T.sendButton);
    for (const message of messages) {
      // The expected count is the number of times the message occurs in the list: 2 for the
      // repeated length text, 1 for the others. Plain getByText would throw on two matches.
      expect(screen.getAllByText(message)).toHaveLength(
        messages.filter((m) => m === message).length,
      );
    }
    expect(services.http.requestsTo(RESET)).toHaveLength(0);
  });
});

describe('ResetPasswordScreen: sending', () => {
  test('200 sends the body in order, replaces the stack with a new login screen and shows the green bar', async () => {
    const services = await opened();
    services.http.on(RESET, { json: { code: 200 } });
    fill('New@pass1', 'New@pass1');
    await press(T.sendButton);
    await settle();
    expect(services.http.requestsTo(RESET)[0]).toMatchObject({
      method: 'POST',
      url: 'https://company.test/api/v.01/api/auth.php?action=reset-password',
      body: {
        kind: 'text',
        text: '{"user_uuid":"uuid-2","new_password":"New@pass1","pre_auth_token":"pre-secret-2"}',
      },
    });
    expect(screen.getByText(LOGIN_TEXTS.loginButton)).toBeTruthy();
    expect(screen.queryByText(T.title)).toBeNull();
    expect(screen.getByText(T.changed)).toBeTruthy();
    expect(screen.getByTestId('bar-success')).toBeTruthy();
    // The green bar belongs to the step that has just ended but is shown over the login screen,
    // and it must be gone after 2.1 seconds.
    await tick(2.1);
    expect(screen.queryByText(T.changed)).toBeNull();
    expect(services.log.text).not.toMatch(/pre-secret|New@pass1/);
  });

  test('422 shows the backend\'s message with "* "; a later send first removes it', async () => {
    const services = await opened();
    services.http.on(RESET, {
      json: { code: 422, errors: { new_password: 'كلمة المرور ضعيفة' } },
    });
    fill('abcdefgh', 'abcdefgh');
    await press(T.sendButton);
    expect(screen.getByText('* كلمة المرور ضعيفة')).toBeTruthy();

    // Holding back the second answer gives the test time to see that the old message disappears
    // when the request starts, not when it ends. The answer is then a 500, so the message does not
    // come back.
    let answer: (value: FakeAnswer) => void = () => {};
    services.http.on(RESET, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await press(T.sendButton);
    expect(screen.queryByText('* كلمة المرور ضعيفة')).toBeNull();
    expect(screen.getByLabelText('جار الارسال')).toBeTruthy();
    await act(async () => answer({ json: { code: 500 } }));
    await settle();
    expect(screen.queryByLabelText('جار الارسال')).toBeNull();
  });

  // A false value means there is no message to show, so neither a "* " line nor a red bar may
  // appear. The pattern finds any text that begins with an asterisk and a space.
  test('422 whose "new_password" is false shows no message', async () => {
    const services = await opened();
    services.http.on(RESET, { json: { code: 422, errors: { new_password: false } } });
    fill('abcdefgh', 'abcdefgh');
    await press(T.sendButton);
    expect(screen.queryByText(/^\* /)).toBeNull();
    expect(screen.queryByTestId('bar-error')).toBeNull();
    expect(screen.getByText(T.title)).toBeTruthy();
  });

  // The last column is the bar's duration in seconds. A readable object with an unexpected code
  // gets 3, while answers of the wrong shape and failed connections get 2. An array for "errors"
  // counts as the wrong shape.
  test.each<[string, FakeAnswer, string, number]>([
    ['an unexpected code', { json: { code: 500 } }, T.otherCode, 3],
    ['the text "200"', { json: { code: '200' } }, T.otherCode, 3],
    ['422 whose "errors" is not an object', { json: { code: 422, errors: [] } }, T.failed, 2],
    ['an answer that is not an object', { json: 'ok' }, T.failed, 2],
    [
      'an unreadable answer',
      { text: '<html>', headers: { 'content-type': 'text/html' } },
      T.failed,
      2,
    ],
    ['no connection', 'socket-error', T.failed, 2],
  ])('%s shows its red bar and keeps the form', async (_name, answer, bar, seconds) => {
    const services = await opened();
    services.http.on(RESET, answer);
    fill('abcdefgh', 'abcdefgh');
    await press(T.sendButton);
    expect(screen.getByText(bar)).toBeTruthy();
    expect(screen.getByTestId('bar-error')).toBeTruthy();
    expect(screen.getByText(T.title)).toBeTruthy();
    expect(screen.queryByLabelText('جار الارسال')).toBeNull();
    // The bar is checked just before and just after its limit: at 2.9 and 3.1 seconds for a
    // duration of 3, at 1.9 and 2.1 for 2.
    await tick(seconds - 0.1);
    expect(screen.getByText(bar)).toBeTruthy();
    await tick(0.2);
    expect(screen.queryByText(bar)).toBeNull();
    // The typed password and the reset token must stay out of the log on failures too, not only
    // after a successful change.
    expect(services.log.text).not.toMatch(/pre-secret|abcdefgh/);
  });
});
