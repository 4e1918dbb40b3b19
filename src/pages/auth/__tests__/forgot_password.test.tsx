/*
 * Drives the forgot-password screen inside the rendered app, with scripted HTTP answers and a
 * prepared key-value store. A test opens the screen, registers its answers, fills in the form and
 * presses the send button, then looks at the texts on screen, the requests made and what is
 * stored. Sending takes two steps: the directory turns the company code into a domain, then the
 * phone number is checked on that domain. The groups cover the stored attempt record read at
 * opening, the form with its directory lookup, and the outcomes of the number check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { makeServices, renderApp, TEST_DOMAIN } from '../../../../test/harness';
import {
  DIRECTORY,
  FIRST_STEP,
  FORGOT,
  KNOWN_COMPANY,
  press,
  resetControllers,
  settle,
} from '../../../../test/password_reset_flow';
import { companyDomain } from '../../../core/company_domain';
import { FxControllerStore } from '../../../kit';
import { FORGOT_TEXTS } from '../forgot_password_screen_state';
import { LogInController } from '../login_controller';
import { LOGIN_TEXTS } from '../login_state';
import { VERIFICATION_TEXTS } from '../reset_pass_verification_state';

/**
 * Shown for an answer that cannot be used, and also for a directory that cannot be reached; the
 * other text appears only when the number check itself finds no connection.
 */
const GENERIC = 'حدث خلل ما، حاول مرة اخرى';
const NO_CONNECTION = 'تعذر الوصول للخادم ,تأكد من الاتصال بشبكة الانترنت';
// The test clock stands at 2025-06-15 12:00 local time.
const HOUR_AGO = '2025-06-15 11:00:00.000';
/**
 * 25 hours before the test clock, so just past a full day.
 */
const DAY_AND_HOUR_AGO = '2025-06-14 11:00:00.000';
/**
 * The clock's own time in the stored format, expected as the new date when a record is reset.
 */
const NOW_TEXT = '2025-06-15 12:00:00.000';

function fill(code: string, phone: string) {
  fireEvent.changeText(screen.getByLabelText(FORGOT_TEXTS.companyHint), code);
  fireEvent.changeText(screen.getByLabelText(FORGOT_TEXTS.phoneHint), phone);
}

/**
 * `stored` is the store's content before the screen first reads it. The HTTP answers are
 * registered by the caller afterwards, before it presses the send button.
 */
async function open(stored: Record<string, string> = {}) {
  const services = makeServices(stored);
  renderApp(services, 'ForgotPassword');
  await settle();
  return services;
}

// Controllers outlive a rendered screen, as the test with two openings below shows, so text typed
// in one test could otherwise turn up in the next.
beforeEach(resetControllers);

describe('ForgotPasswordScreen: the attempt record', () => {
  // The notice needs both a count of at least 5 and a date less than a day old. An old record is
  // reset only when its count had reached 5: a count of 4 stays as it is even after 25 hours.
  test.each([
    ['count 4, an hour old', '4', HOUR_AGO, false, 'untouched'],
    ['count 4, 25 hours old', '4', DAY_AND_HOUR_AGO, false, 'untouched'],
    ['count 5, an hour old', '5', HOUR_AGO, true, 'untouched'],
    ['count 5, 25 hours old', '5', DAY_AND_HOUR_AGO, false, 'reset'],
    ['count 7, an hour old', '7', HOUR_AGO, true, 'untouched'],
    ['count 7, 25 hours old', '7', DAY_AND_HOUR_AGO, false, 'reset'],
  ])('%s', async (_name, count, date, notice, outcome) => {
    const record = JSON.stringify({ attemptCount: count, date });
    const services = await open({ attemptCount: record });
    expect(screen.queryByText(FORGOT_TEXTS.limitNotice) !== null).toBe(notice);
    const stored = (await services.store.obtain()).getString('attemptCount');
    // Compared as exact text, so the key order and the count being the text "0" rather than a
    // number both matter. A record that is not reset must stay identical to what was stored.
    expect(stored).toBe(outcome === 'reset' ? `{"attemptCount":"0","date":"${NOW_TEXT}"}` : record);
  });

  // Apart from the text that is not JSON, each record has one fault. The number 7 with an hour-old
  // date would show the notice if it were the text "7", so its absence comes from the type alone.
  test.each([
    ['not JSON', '{count'],
    ['a count that is a number', JSON.stringify({ attemptCount: 7, date: HOUR_AGO })],
    ['a count that is not digits', JSON.stringify({ attemptCount: '-7', date: HOUR_AGO })],
    ['a date that cannot be read', JSON.stringify({ attemptCount: '7', date: 'yesterday' })],
  ])('an unreadable record (%s) shows no notice and is left as it is', async (_name, record) => {
    const services = await open({ attemptCount: record });
    expect(screen.queryByText(FORGOT_TEXTS.limitNotice)).toBeNull();
    expect((await services.store.obtain()).getString('attemptCount')).toBe(record);
  });

  test('no record: no notice, nothing written', async () => {
    const services = await open();
    expect(screen.queryByText(FORGOT_TEXTS.limitNotice)).toBeNull();
    // Asks for the key itself, since opening the screen must not create even a fresh record with a
    // zero count.
    expect((await services.store.obtain()).containsKey('attemptCount')).toBe(false);
  });

  test('the notice does not hold the send button back', async () => {
    const record = JSON.stringify({ attemptCount: '5', date: HOUR_AGO });
    const services = await open({ attemptCount: record });
    services.http.on(DIRECTORY, KNOWN_COMPANY).on(FORGOT, { json: { code: 404 } });
    screen.getByText(FORGOT_TEXTS.limitNotice);
    fill('acme', '0790000002');
    await press(FORGOT_TEXTS.sendButton);
    // The check goes out although the count is 5 and the record only an hour old: the notice
    // informs and does not block.
    expect(services.http.requestsTo(FORGOT)).toHaveLength(1);
  });
});

describe('ForgotPasswordScreen: the form', () => {
  test('shows the company code typed on the login screen; the phone is empty at each opening', async () => {
    // Put in place before the app is rendered, so that the screen finds this instance and takes
    // the company code from it.
    const login = FxControllerStore.putOrFind(new LogInController(), LogInController);
    login.companyCode.text = 'acme';
    const services = makeServices();
    const first = renderApp(services, 'ForgotPassword');
    await settle();
    expect(screen.getByLabelText(FORGOT_TEXTS.companyHint).props.value).toBe('acme');
    fireEvent.changeText(screen.getByLabelText(FORGOT_TEXTS.phoneHint), '0790000002');
    fireEvent.changeText(screen.getByLabelText(FORGOT_TEXTS.companyHint), 'other');
    first.unmount();
    // The second opening tells the two fields apart: the phone number belongs to one opening,
    // while the company code lives in the login controller and comes back as "other".
    renderApp(services, 'ForgotPassword');
    await settle();
    expect(screen.getByLabelText(FORGOT_TEXTS.phoneHint).props.value).toBe('');
    expect(screen.getByLabelText(FORGOT_TEXTS.companyHint).props.value).toBe('other');
    expect(login.companyCode.text).toBe('other');
  });

  test('empty fields show both messages and the directory is asked all the same', async () => {
    const services = await open();
    services.http.on(DIRECTORY, { json: { http_code: 404 } });
    await press(FORGOT_TEXTS.sendButton);
    expect(screen.getByText('يرجى ادخال رمز الشركة ')).toBeTruthy();
    expect(screen.getByText('يرجى ادخال رقم الهاتف')).toBeTruthy();
    // The whole list of requests is compared: the lookup goes out with an empty code, and no
    // number check follows it.
    expect(services.http.requests.map((r) => r.url)).toEqual([
      'https://dir.test/company.php?code=',
    ]);
    expect(screen.getByText(FORGOT_TEXTS.companyError)).toBeTruthy();
  });

  test('a phone number of 101 characters is invalid without a text and still goes out', async () => {
    const services = await open();
    services.http.on(DIRECTORY, KNOWN_COMPANY).on(FORGOT, { json: { code: 404 } });
    fill('acme', '1'.repeat(101));
    await press(FORGOT_TEXTS.sendButton);
    // Only the message for an empty field is ruled out here; the length does not stop the request.
    expect(screen.queryByText('يرجى ادخال رقم الهاتف')).toBeNull();
    expect(services.http.requestsTo(FORGOT)).toHaveLength(1);
  });

  test.each([
    ['an unreachable directory', 'socket-error' as const],
    [
      'an unreadable directory answer',
      { text: '<html>', headers: { 'content-type': 'text/html' } },
    ],
  ])('%s shows the generic bar and sends no check', async (_name, answer) => {
    const services = await open();
    services.http.on(DIRECTORY, answer);
    fill('acme', '0790000002');
    await press(FORGOT_TEXTS.sendButton);
    expect(screen.getByText('حدث خلل ما، حاول مرة اخرى')).toBeTruthy();
    // The company error is kept for a directory that answered without finding the company; a
    // failed lookup says nothing about the code typed.
    expect(screen.queryByText(FORGOT_TEXTS.companyError)).toBeNull();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.queryByLabelText('جار التحقق')).toBeNull();
    expect(services.http.requestsTo(FORGOT)).toHaveLength(0);
  });

  test('the spinner shows while the directory is asked', async () => {
    const services = await open();
    // Does nothing until the request arrives and the handler below replaces it, so it may be
    // called only after the button was pressed.
    let release: () => void = () => {};
    services.http.on(
      DIRECTORY,
      () =>
        new Promise<FakeAnswer>((resolve) => {
          release = () => resolve({ json: { http_code: 404 } });
        }),
    );
    await press(FORGOT_TEXTS.sendButton);
    expect(screen.getByLabelText('جار التحقق')).toBeTruthy();
    // Resolving inside `act` lets the state changes that follow the answer be applied before the
    // next query.
    await act(async () => release());
    expect(await screen.findByText(FORGOT_TEXTS.companyError)).toBeTruthy();
    expect(screen.queryByLabelText('جار التحقق')).toBeNull();
  });

  test('the back link replaces the stack with a new login screen', async () => {
    await open();
    await press(FORGOT_TEXTS.backLink);
    expect(screen.getByText(LOGIN_TEXTS.loginButton)).toBeTruthy();
    expect(screen.queryByText(FORGOT_TEXTS.title)).toBeNull();
  });
});

describe('ForgotPasswordScreen: the phone number check', () => {
  test('200 sets the domain, sends the number and opens the code screen on top', async () => {
    const services = await open();
    services.http.on(DIRECTORY, KNOWN_COMPANY).on(FORGOT, { json: FIRST_STEP });
    fill('acme', '0790000002');
    await press(FORGOT_TEXTS.sendButton);
    await settle();
    expect(companyDomain.get()).toBe(TEST_DOMAIN);
    // The order matters, because the second address is built on the domain that the first answer
    // supplies. The code typed as "acme" is sent in upper case.
    expect(services.http.requests.map((r) => r.url)).toEqual([
      'https://dir.test/company.php?code=ACME',
      'https://company.test/api/v.01/api/auth.php?action=forgot-password',
    ]);
    // The body is JSON text with the number as a string, which keeps its leading zero.
    expect(services.http.requestsTo(FORGOT)[0].body).toEqual({
      kind: 'text',
      text: '{"number":"0790000002"}',
    });
    expect(screen.getByText(VERIFICATION_TEXTS.title)).toBeTruthy();
    // This value must appear neither on the screen nor in the log.
    expect(screen.queryByText('pre-secret-1')).toBeNull();
    expect(services.log.text).not.toContain('pre-secret-1');
  });

  test('404 shows the unregistered line; the next check removes it while it runs', async () => {
    const services = await open();
    services.http.on(DIRECTORY, KNOWN_COMPANY).on(FORGOT, { json: { code: 404 } });
    fill('acme', '0790000009');
    await press(FORGOT_TEXTS.sendButton);
    expect(screen.getByText(FORGOT_TEXTS.unregistered)).toBeTruthy();

    let answer: (value: { json: unknown }) => void = () => {};
    // Takes the place of the 404 registered above and stays pending, which leaves time to look at
    // the screen while the check runs.
    services.http.on(FORGOT, () => new Promise((resolve) => (answer = resolve)));
    fill('acme', '0790000002');
    await press(FORGOT_TEXTS.sendButton);
    // Gone before any answer has come, so the line is cleared when a check starts and not by its
    // result. The second 404 then brings it back.
    expect(screen.queryByText(FORGOT_TEXTS.unregistered)).toBeNull();
    expect(screen.getByLabelText('جار التحقق')).toBeTruthy();
    await act(async () => answer({ json: { code: 404 } }));
    await settle();
    expect(screen.getByText(FORGOT_TEXTS.unregistered)).toBeTruthy();
    expect(screen.queryByLabelText('جار التحقق')).toBeNull();
  });

  // The third column is the line expected on screen, the server's message with "* " before it.
  // With null no message is expected, and `false` must not be printed as text.
  test.each([
    ['a message', { number: 'رقم غير صالح' }, '* رقم غير صالح'],
    ['false', { number: false }, null],
    ['no "number"', { other: 'x' }, null],
  ])('422 with %s under "number"', async (_name, errors, shown) => {
    const services = await open();
    services.http.on(DIRECTORY, KNOWN_COMPANY).on(FORGOT, { json: { code: 422, errors } });
    fill('acme', '0790000002');
    await press(FORGOT_TEXTS.sendButton);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('* false')).toBeNull();
    // A 422 with an "errors" object counts as understood even when it has nothing to show, so the
    // generic bar stays away.
    expect(screen.queryByText(GENERIC)).toBeNull();
  });

  // The code must be the number 200, so the text "200" counts as unexpected. An "errors" value
  // that is not an object gives the generic bar, unlike an object that merely lacks "number".
  test.each([
    ['an unexpected code', { json: { code: 500 } }, GENERIC],
    ['the text "200"', { json: { code: '200', user_uuid: 'u' } }, GENERIC],
    ['422 whose "errors" is not an object', { json: { code: 422, errors: 'bad' } }, GENERIC],
    ['an unreadable answer', { text: '<html>', headers: { 'content-type': 'text/html' } }, GENERIC],
    ['no connection', 'socket-error' as const, NO_CONNECTION],
  ])('%s shows a red bar for 5 seconds and leaves the form usable', async (_name, answer, bar) => {
    // Switched on before the app is rendered, so that the bar's timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      const services = await open();
      services.http.on(DIRECTORY, KNOWN_COMPANY).on(FORGOT, answer);
      fill('acme', '0790000002');
      await press(FORGOT_TEXTS.sendButton);
      expect(screen.getByText(bar)).toBeTruthy();
      expect(screen.queryByLabelText('جار التحقق')).toBeNull();
      expect(screen.queryByText(VERIFICATION_TEXTS.title)).toBeNull();
      // The bar lasts 5000 ms: it must still be there at 4900 and be gone after 200 more, at 5100.
      await act(async () => jest.advanceTimersByTime(4900));
      expect(screen.getByText(bar)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(200));
      await waitFor(() => expect(screen.queryByText(bar)).toBeNull());
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
