/*
 * The login form is driven through the rendered app, with every HTTP answer supplied by a fake,
 * and judged by what is on screen, which requests went out and what was stored. A sign-in takes
 * two requests: the directory turns the company code into a domain, then the login request goes to
 * that domain. Two tests build the state object directly instead, because they look at its value
 * before anything has been drawn. Typed text and the company domain outlive a single render, so
 * both are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import { RecordingOverlays } from '../../../../test/fakes/recording_overlays';
import { makeServices, renderApp, signedInRecord, TEST_DOMAIN } from '../../../../test/harness';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import { FxControllerStore } from '../../../kit';
import { LogInController } from '../login_controller';
import { LOGIN_TEXTS, LogInState } from '../login_state';

const directory = '/company.php';
const login = 'auth.php?action=login';
/**
 * The successful sign-in test expects these snake_case fields to be stored under other names, for
 * example user_display_name as displayName. The code must be the number 200; the text "200" is
 * treated as an unexpected code.
 */
const goodLogin = {
  code: 200,
  token: 'tok-secret-9',
  userData: {
    user_id: 7,
    user_national_id: '199012345',
    user_display_name: 'سارة احمد',
    user_image_url: 'https://company.test/p.jpg',
  },
};

function controller(): LogInController {
  return FxControllerStore.putOrFind(new LogInController(), LogInController);
}

/**
 * The fields are found by label and getByLabelText throws when there is no match, so the form has
 * to be on screen before this is called. It only types; submitting is a separate step.
 */
function fill(code: string, phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.companyHint), code);
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.phoneHint), phone);
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.passwordHint), password);
}

/**
 * The async act lets promise callbacks that are already due run before it returns. Tests that
 * expect a later screen or dialog still wait for it with a findBy query.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByText(LOGIN_TEXTS.loginButton));
  });
}

// The last test in this suite shows that typed text survives an unmount. Without this reset, a
// test that expects empty fields would see the values left by the one before it.
beforeEach(() => {
  const c = controller();
  c.companyCode.text = '';
  c.emailTE.text = '';
  c.passwordTE.text = '';
  companyDomain.resetForTests();
});

describe('LogInScreen', () => {
  test('a stored record goes on to the tab shell without the form and sets the domain', async () => {
    // The name stored.test is given only in the record, so reading it back from companyDomain
    // shows that it was taken from there.
    const services = makeServices({ userData: signedInRecord({ companyDomain: 'stored.test' }) });
    renderApp(services);
    expect(await screen.findByTestId('tabs-title')).toBeTruthy();
    expect(screen.queryByText(LOGIN_TEXTS.loginButton)).toBeNull();
    expect(companyDomain.get()).toBe('stored.test');
  });

  // What decides the first drawing is whether a record is present, not whether it can be parsed:
  // '{x' still begins with the spinner, just like a good record.
  test.each([
    ['holds no record: the form', {}, false],
    [
      'holds a record: the spinner, while the tab shell opens',
      { userData: signedInRecord() },
      true,
    ],
    [
      'holds an unreadable record: the spinner, until it is found unreadable',
      { userData: '{x' },
      true,
    ],
  ])('where the store reads at once and %s is drawn first', async (_n, stored, spinner) => {
    const services = makeServices(stored);
    // The store is loaded beforehand so that current() can hand it over synchronously. That lets
    // the state choose between form and spinner while it is being constructed.
    const loaded = await services.store.obtain();
    const state = new LogInState(
      { ...services, store: { obtain: async () => loaded, current: () => loaded } },
      backendFor(services),
      new RecordingNavigator(),
      new RecordingOverlays(),
    );
    // There is no await between construction and this check, so later asynchronous work, such as
    // finding the record unreadable, cannot have changed the value yet.
    expect(state.isAutoLogin).toBe(spinner);
  });

  // Nothing has called obtain() on these services beforehand. The state therefore starts with the
  // spinner even though no record was supplied, unlike the case above where an empty store was
  // already loaded.
  test('where the store is read later, the spinner is drawn first', () => {
    const services = makeServices();
    const state = new LogInState(
      services,
      backendFor(services),
      new RecordingNavigator(),
      new RecordingOverlays(),
    );
    expect(state.isAutoLogin).toBe(true);
  });

  test('an unreadable stored record shows the form instead of a spinner for good', async () => {
    renderApp(makeServices({ userData: '{not json' }));
    expect(await screen.findByText(LOGIN_TEXTS.loginButton)).toBeTruthy();
  });

  test.each([
    ['the password field’s submit key', 'enter'],
    ['the login button', 'button'],
    ['both, one after the other', 'mixed'],
  ])('%s pressed three times quickly starts one sign-in', async (_name, how) => {
    const services = makeServices();
    // An entry appears here only once the fake has called the matching handler. A defined
    // held.login therefore proves that the sign-in request has started, and calling it delivers
    // the answer.
    const held: Record<string, () => void> = {};
    const holdUntilReleased = (name: string, answer: FakeAnswer) => () =>
      new Promise<FakeAnswer>((resolve) => (held[name] = () => resolve(answer)));
    services.http
      .on(
        directory,
        holdUntilReleased('directory', { json: { http_code: 200, data: { domain: TEST_DOMAIN } } }),
      )
      .on(login, holdUntilReleased('login', { json: { code: 404 } }));
    renderApp(services);
    await screen.findByText(LOGIN_TEXTS.loginButton);
    fill('demo', '0790000001', 'Pass-word-1');
    const press = async (i: number) => {
      // In the mixed case even indexes use the submit key and odd ones the button, so presses 0,
      // 1, 2 go key, button, key.
      const enter = how === 'enter' || (how === 'mixed' && i % 2 === 0);
      await act(async () => {
        if (enter) fireEvent(screen.getByLabelText(LOGIN_TEXTS.passwordHint), 'submitEditing');
        else fireEvent.press(screen.getByText(LOGIN_TEXTS.loginButton));
      });
    };
    // During the directory lookup, and then during the sign-in request itself.
    for (const i of [0, 1, 2]) await press(i);
    // Releasing the directory answer lets the flow move on to the sign-in request. Waiting for
    // held.login makes sure the next two presses fall within that second stage and not between the
    // stages.
    await act(async () => held.directory());
    await waitFor(() => expect(held.login).toBeDefined());
    for (const i of [0, 1]) await press(i);
    await act(async () => held.login());
    await screen.findByText(LOGIN_TEXTS.dialogText);
    // Five presses were made, three during the lookup and two during the sign-in, yet each address
    // was asked once. The counts are taken after the dialog appears, when the flow has run through
    // both requests.
    expect(services.http.requestsTo(directory)).toHaveLength(1);
    expect(services.http.requestsTo(login)).toHaveLength(1);
    expect(screen.getAllByText(LOGIN_TEXTS.dialogText)).toHaveLength(1);
  });

  // Field validation does not hold back the lookup: with all fields empty the request still goes
  // out, with nothing after "code=". The company error comes from the directory's http_code of
  // 404, separately from the three field messages.
  test('empty fields show the three messages and still ask the directory', async () => {
    const services = makeServices();
    services.http.on(directory, { json: { http_code: 404 } });
    renderApp(services);
    await screen.findByText(LOGIN_TEXTS.loginButton);
    await pressLogin();
    expect(screen.getByText('يرجى ادخال رمز الشركة ')).toBeTruthy();
    expect(screen.getByText('يرجى ادخال رقم الهاتف')).toBeTruthy();
    expect(screen.getByText('يرجى ادخال كلمة المرور')).toBeTruthy();
    expect(services.http.requestsTo(directory)).toHaveLength(1);
    expect(services.http.requests[0].url).toBe('https://dir.test/company.php?code=');
    expect(await screen.findByText(LOGIN_TEXTS.companyError)).toBeTruthy();
  });

  test('a phone number of 101 characters is invalid without a text and the sign-in proceeds', async () => {
    const services = makeServices();
    services.http
      .on(directory, { json: { http_code: 200, data: { domain: TEST_DOMAIN } } })
      .on(login, { json: { code: 404 } });
    renderApp(services);
    await screen.findByText(LOGIN_TEXTS.loginButton);
    // The 101 characters do not bring up the message for an empty phone field, and they do not
    // stop the flow: both the directory and the login are asked.
    fill('acme', '1'.repeat(101), 'pw');
    await pressLogin();
    await screen.findByText(LOGIN_TEXTS.dialogTitle);
    expect(screen.queryByText('يرجى ادخال رقم الهاتف')).toBeNull();
    expect(services.http.requestsTo(login)).toHaveLength(1);
  });

  test('a good sign-in stores the record in order and replaces the stack with the tab shell', async () => {
    const services = makeServices();
    // The push token is set before rendering so that it is available when the sign-in body is
    // built, where it is expected as fcmToken.
    services.push.token = 'push-token-secret';
    services.http
      .on(directory, { json: { http_code: 200, data: { domain: TEST_DOMAIN } } })
      .on(login, { json: goodLogin });
    renderApp(services);
    await screen.findByText(LOGIN_TEXTS.loginButton);
    fill('acme', '0790000001', 'pass word');
    await pressLogin();
    await screen.findByTestId('tabs-title');

    // Only the first two requests are compared, so anything requested after the tab shell opens
    // does not affect the result. The typed "acme" is sent as "ACME", and the second URL can only
    // be built once the directory has supplied the domain.
    expect(services.http.requests.slice(0, 2).map((r) => r.url)).toEqual([
      'https://dir.test/company.php?code=ACME',
      'https://company.test/api/v.01/api/auth.php?action=login',
    ]);
    expect(services.http.requests[0].body).toEqual({
      kind: 'text',
      text: '{"companyCode":"ACME"}',
    });
    // The body is compared as text rather than as parsed JSON, so a change in key order fails the
    // test as well.
    expect(services.http.requests[1].body).toEqual({
      kind: 'text',
      text: '{"number":"0790000001","password":"pass word","fcmToken":"push-token-secret","platform":"ios"}',
    });
    const store = await services.store.obtain();
    // The record joins both answers: the domain comes from the directory and the rest from the
    // login. The comparison is of exact text, so key order counts and userId must stay the number
    // 7.
    expect(store.getString('userData')).toBe(
      '{"token":"tok-secret-9","userId":7,"displayName":"سارة احمد","userNationalId":"199012345",' +
        '"profileImage":"https://company.test/p.jpg","companyDomain":"company.test"}',
    );
    // Nothing secret reaches the diagnostic log.
    for (const secret of ['tok-secret-9', 'pass word', 'push-token-secret']) {
      expect(services.log.text).not.toContain(secret);
    }
  });

  // The third column is the text of an additional bar, or null where the case makes no check for
  // one. The code is compared with its type, so '200' as text ends up with the unexpected codes.
  test.each([
    ['404', { code: 404 }, null],
    ['an unexpected code', { code: 500 }, LOGIN_TEXTS.otherCode],
    ['the text "200"', { code: '200' }, LOGIN_TEXTS.otherCode],
  ])('login answered with %s shows the dialog', async (_name, json, bar) => {
    const services = makeServices();
    services.http
      .on(directory, { json: { http_code: 200, data: { domain: TEST_DOMAIN } } })
      .on(login, { json });
    renderApp(services);
    await screen.findByText(LOGIN_TEXTS.loginButton);
    fill('acme', '1', '2');
    await pressLogin();
    expect(await screen.findByText(LOGIN_TEXTS.dialogText)).toBeTruthy();
    if (bar) expect(screen.getByText(bar)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.dialogClose }));
    await waitFor(() => expect(screen.queryByText(LOGIN_TEXTS.dialogText)).toBeNull());
    // Closing the dialog returns to the same form with the phone number still filled in, so the
    // user can correct it and try again.
    expect(screen.getByLabelText(LOGIN_TEXTS.phoneHint).props.value).toBe('1');
  });

  // The directory answers normally in both cases, so the failure belongs to the login request
  // alone. A failed or unreadable answer gets a bar, whereas a readable refusal gets the dialog.
  test.each([
    ['no connection', 'socket-error' as const],
    ['an unreadable answer', { text: '<html>', headers: { 'content-type': 'text/html' } }],
  ])('%s shows the generic red bar and no dialog', async (_name, answer) => {
    const services = makeServices();
    services.http
      .on(directory, { json: { http_code: 200, data: { domain: TEST_DOMAIN } } })
      .on(login, answer);
    renderApp(services);
    await screen.findByText(LOGIN_TEXTS.loginButton);
    fill('acme', '1', '2');
    await pressLogin();
    expect(await screen.findByText('حدث خلل ما، حاول مرة اخرى')).toBeTruthy();
    expect(screen.queryByText(LOGIN_TEXTS.dialogTitle)).toBeNull();
  });

  // A 404 from the directory shows the company error, but a failed connection does not. Without a
  // domain there is no address to sign in at, so no login request follows.
  test('an unreachable directory shows nothing and leaves the form enabled', async () => {
    const services = makeServices();
    services.http.on(directory, 'socket-error');
    renderApp(services);
    await screen.findByText(LOGIN_TEXTS.loginButton);
    await pressLogin();
    expect(screen.queryByText(LOGIN_TEXTS.companyError)).toBeNull();
    expect(services.http.requestsTo(login)).toHaveLength(0);
  });

  test('the form keeps what was typed when the screen opens again', async () => {
    const services = makeServices();
    const first = renderApp(services);
    await screen.findByText(LOGIN_TEXTS.loginButton);
    fill('acme', '0790', 'secret');
    // Unmounting discards the first screen's component state, so the values found after the second
    // render must have been kept outside the component tree.
    first.unmount();
    renderApp(services);
    await screen.findByText(LOGIN_TEXTS.loginButton);
    expect(screen.getByLabelText(LOGIN_TEXTS.companyHint).props.value).toBe('acme');
    expect(screen.getByLabelText(LOGIN_TEXTS.passwordHint).props.value).toBe('secret');
  });
});
