/*
 * Tests the password sheet at two levels: the field checks as plain functions, then the whole
 * sheet opened from the settings screen with fake services. A sheet test registers the HTTP
 * answer, opens the sheet, fills the three fields and presses update, then looks at the request,
 * the messages, the bar and the log. A 200 closes the sheet with the green bar, a 205 shows a hint
 * inside it, another code changes nothing, and a failed or unreadable answer closes it with the
 * red bar.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import {
  makeServices,
  renderApp,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import { companyDomain } from '../../../core/company_domain';
import { REQUEST_TIME_LIMIT_MS } from '../../../platform/http';
import { confirmationCheck, PASSWORD_TEXTS, requiredField } from '../change_password_state';
import { SETTINGS_TEXTS } from '../settings';

/**
 * Key under which the fake HTTP finds its answer; the real address adds the token behind it.
 */
const CHANGE = 'user.php?action=changePassword';

// The domain is module state outside the services, so it is set before each test for the address
// checks.
beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
});

/**
 * Renders the app at the settings screen and returns only when the sheet is mounted, so the fields
 * can be looked up at once.
 */
async function openSheet(services: TestServices) {
  renderApp(services, 'Settings');
  fireEvent.press(await screen.findByRole('button', { name: SETTINGS_TEXTS.changePassword }));
  await screen.findByTestId('password-sheet');
}

/**
 * Each call replaces the full text of all three fields; it does not append to what was typed
 * before.
 */
function type(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText(PASSWORD_TEXTS.currentLabel), current);
  fireEvent.changeText(screen.getByLabelText(PASSWORD_TEXTS.newLabel), next);
  fireEvent.changeText(screen.getByLabelText(PASSWORD_TEXTS.confirmLabel), confirmation);
}

/**
 * The async act lets a request with a ready answer run through. Outcomes that may take longer
 * still need a wait in the test.
 */
async function pressUpdate() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: PASSWORD_TEXTS.submit }));
  });
}

describe('the checks', () => {
  // Only the empty text counts as missing. A single space is accepted, because a password is not
  // trimmed.
  test.each([
    ['', PASSWORD_TEXTS.required],
    [' ', null],
    ['x', null],
  ])('a required field holding %p', (value, message) => {
    expect(requiredField(value)).toBe(message);
  });

  // An empty confirmation gives the "required" message rather than the mismatch, so that check
  // comes first. The comparison is exact: a capital S or one trailing space is already a mismatch.
  test.each([
    ['secret-1', '', PASSWORD_TEXTS.required],
    ['secret-1', 'secret-2', PASSWORD_TEXTS.mismatch],
    ['secret-1', 'Secret-1', PASSWORD_TEXTS.mismatch],
    ['secret-1', 'secret-1 ', PASSWORD_TEXTS.mismatch],
    ['secret-1', 'secret-1', null],
  ])('new %p, confirmation %p', (next, confirmation, message) => {
    // The check is built in two steps: the new password goes in first, and the function that comes
    // back checks the confirmation.
    expect(confirmationCheck(next)(confirmation)).toBe(message);
  });
});

describe('the password sheet', () => {
  test('all fields empty: three messages and nothing sent', async () => {
    const services = makeServices({ userData: signedInRecord() });
    await openSheet(services);
    await pressUpdate();
    // One message for each field. The empty confirmation equals the empty new password and must
    // still be reported as missing.
    expect(screen.getAllByText(PASSWORD_TEXTS.required)).toHaveLength(3);
    expect(services.http.requests).toHaveLength(0);
  });

  test('a confirmation one character off: the mismatch message and nothing sent', async () => {
    const services = makeServices({ userData: signedInRecord() });
    await openSheet(services);
    type('old-pass', 'new-pass1', 'new-pass2');
    await pressUpdate();
    expect(screen.getByText(PASSWORD_TEXTS.mismatch)).toBeTruthy();
    expect(screen.queryByText(PASSWORD_TEXTS.required)).toBeNull();
    expect(services.http.requests).toHaveLength(0);
  });

  test('the request: user id as stored, then the current and the new password', async () => {
    const services = makeServices({ userData: signedInRecord() });
    // A 500 neither closes the sheet nor shows a message, which leaves the request as the only
    // thing to check.
    services.http.on(CHANGE, { json: { http_response_code: 500 } });
    await openSheet(services);
    type('A', 'B', 'B');
    await pressUpdate();
    // The body is compared as text, so the order of the keys counts, and so does the user id being
    // the number 7 rather than "7". The token travels in the address, not in the body.
    expect(services.http.requests).toEqual([
      {
        method: 'POST',
        url: `https://${TEST_DOMAIN}/api/v.01/api/user.php?action=changePassword&token=tok-secret`,
        body: { kind: 'text', text: '{"userId":7,"oldPassword":"A","newPassword":"B"}' },
      },
    ]);
    // The passwords are searched with their quotes, as they stand in the JSON body; a bare A or B
    // could match ordinary log words.
    expect(services.log.text).not.toMatch(/tok-secret|"A"|"B"/);
  });

  test('205 shows the red hint and keeps the sheet; a corrected 200 closes it with the green bar', async () => {
    const services = makeServices({ userData: signedInRecord() });
    const answers: FakeAnswer[] = [
      { json: { http_response_code: 205 } },
      { json: { http_response_code: 200 } },
    ];
    // The first request takes the 205 and the second the 200. A third would get a connection error
    // and so would not pass unnoticed.
    services.http.on(CHANGE, () => answers.shift() ?? 'socket-error');
    await openSheet(services);
    type('wrong', 'new-pass', 'new-pass');
    await pressUpdate();
    expect(await screen.findByText(PASSWORD_TEXTS.wrongCurrent)).toBeTruthy();
    expect(screen.queryByTestId(/^bar-/)).toBeNull();

    // Only the current password is typed again. The second request must still carry "new-pass",
    // which shows that a 205 does not clear the fields.
    fireEvent.changeText(screen.getByLabelText(PASSWORD_TEXTS.currentLabel), 'right');
    // The hint stays while the sheet is open.
    expect(screen.getByText(PASSWORD_TEXTS.wrongCurrent)).toBeTruthy();
    await pressUpdate();
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    expect(screen.getByTestId('bar-success')).toBeTruthy();
    expect(screen.getByText(PASSWORD_TEXTS.changed)).toBeTruthy();
    expect(
      JSON.parse(
        services.http.requests[1].body?.kind === 'text' ? services.http.requests[1].body.text : '',
      ),
    ).toEqual({
      userId: 7,
      oldPassword: 'right',
      newPassword: 'new-pass',
    });
    // Nothing stored changes: the token stays as it was.
    expect((await services.store.obtain()).getString('userData')).toBe(signedInRecord());
  });

  test.each<[string, FakeAnswer]>([
    ['200 as a text', { json: { http_response_code: '200' } }],
    ['another code', { json: { http_response_code: 403 } }],
    ['no code', { json: { message: 'x' } }],
  ])('%s: nothing happens', async (_what, answer) => {
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(CHANGE, answer);
    await openSheet(services);
    type('old-pass', 'new-pass', 'new-pass');
    await pressUpdate();
    // The checks below say that something is absent, which would also hold before the request was
    // sent, so the request is awaited first.
    await waitFor(() => expect(services.http.requests).toHaveLength(1));
    expect(screen.getByTestId('password-sheet')).toBeTruthy();
    expect(screen.queryByText(PASSWORD_TEXTS.wrongCurrent)).toBeNull();
    expect(screen.queryByTestId(/^bar-/)).toBeNull();
  });

  // The last two answers do arrive: one cannot be parsed, and [200] is valid JSON but an array,
  // which is refused where an object is needed.
  test.each<[string, FakeAnswer]>([
    ['no connection', 'socket-error'],
    ['an answer that is not JSON', { text: '<html>' }],
    ['an answer that is not an object', { json: [200] }],
  ])('%s: the sheet closes with the red bar', async (_what, answer) => {
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(CHANGE, answer);
    await openSheet(services);
    type('old-pass', 'new-pass', 'new-pass');
    await pressUpdate();
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    expect(screen.getByTestId('bar-error')).toBeTruthy();
    expect(screen.getByText(PASSWORD_TEXTS.failed)).toBeTruthy();
  });

  test('a request that never answers ends at the time limit: the sheet closes with the red bar', async () => {
    // The clock is faked before the sheet opens, so that the timer of the request belongs to it
    // and 30 seconds pass at once.
    jest.useFakeTimers();
    try {
      const services = makeServices({ userData: signedInRecord() });
      services.http.on(CHANGE, 'never');
      await openSheet(services);
      type('old-pass', 'new-pass', 'new-pass');
      await pressUpdate();
      await act(async () => {
        // Stops one millisecond short of the limit, at 29999 of 30000 ms, where the sheet must
        // still be open; the single millisecond below then reaches the limit.
        await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      });
      expect(screen.getByTestId('password-sheet')).toBeTruthy();
      expect(screen.queryByTestId('bar-error')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
      expect(screen.getByText(PASSWORD_TEXTS.failed)).toBeTruthy();
      // After the timeout the fake HTTP must hold no open request; closing the sheet alone would
      // not show that.
      expect(services.http.pending).toBe(0);
      expect(services.log.text).toContain('Request timed out after 30000 ms: POST');
      expect(services.log.text).not.toMatch(/old-pass|new-pass|tok-secret/);
    } finally {
      // In a finally block so that a failed expectation does not leave the faked clock to the
      // tests after this one.
      jest.useRealTimers();
    }
  });

  test('each opening starts with empty fields', async () => {
    const services = makeServices({ userData: signedInRecord() });
    await openSheet(services);
    // The typed texts are never sent; they are there so that a second opening could show them if
    // the state outlived the sheet.
    type('a', 'b', 'c');
    // A tap beside the sheet closes it.
    fireEvent(
      screen.getByTestId('tap-beside', { includeHiddenElements: true }),
      'responderRelease',
    );
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: SETTINGS_TEXTS.changePassword }));
    await screen.findByTestId('password-sheet');
    expect(screen.getByLabelText(PASSWORD_TEXTS.currentLabel).props.value).toBe('');
  });
});

describe('while the change runs', () => {
  test.each<[string, FakeAnswer]>([
    ['a success', { json: { http_response_code: 200 } }],
    ['a wrong current password', { json: { http_response_code: 205 } }],
    ['no connection', 'socket-error'],
  ])('the loading indicator shows until %s', async (_name, answer) => {
    const services = makeServices({ userData: signedInRecord() });
    // Filled in when the request is made, because the answer function creates the promise then.
    // Calling it before the update press would do nothing.
    let release: () => void = () => {};
    services.http.on(
      CHANGE,
      () => new Promise<FakeAnswer>((resolve) => (release = () => resolve(answer))),
    );
    await openSheet(services);
    type('old-1', 'new-1', 'new-1');
    await pressUpdate();
    // Hidden elements are included so that the indicator is counted even where it is hidden from
    // accessibility queries. Exactly one may show.
    expect(screen.getAllByLabelText('جار التحميل', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    // Lets the held answer arrive. For the 205 the sheet stays open, so there the indicator has to
    // be switched off and cannot just vanish with the sheet.
    await act(async () => release());
    await waitFor(() =>
      expect(screen.queryByLabelText('جار التحميل', { includeHiddenElements: true })).toBeNull(),
    );
  });
});
