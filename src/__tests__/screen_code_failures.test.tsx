/*
 * Tests what the user sees when the code of a screen cannot be fetched. One entry of the screen
 * table is swapped for a version whose fetch fails until the test sets offline to false, and a
 * listener counts the reported failures. The cases reach such a screen by a tap, a push message, a
 * sign-in and a stored sign-in. Apart from the stored sign-in, each then goes online and repeats
 * the action, which must succeed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  makeServices,
  renderApp,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../test/harness';
import { companyDomain } from '../core/company_domain';
import { FxControllerStore } from '../kit';
import type { RouteName } from '../navigation/routes';
import { onScreenCodeFailure, ScreenCode, setScreenTable } from '../navigation/screen_code';
import { SCREENS } from '../navigation/screens';
import { LogInController } from '../pages/auth/login_controller';
import { LOGIN_TEXTS } from '../pages/auth/login_state';

/**
 * The screen's code as the web fetches it, failing while `offline` is set; the stack then
 * mounts the screen it already has.
 */
function fetchedWhileOnline(name: RouteName) {
  // The caller gets this same object, so setting offline on it changes what the next fetch does.
  const state = { offline: true, fetches: 0 };
  // The component has to be loaded in SCREENS already; the exclamation mark just silences the type
  // check.
  const component = SCREENS[name].loaded!;
  const code = ScreenCode.fetched(async () => {
    // Counted before the throw, so failed fetches are included.
    state.fetches++;
    if (state.offline) throw new Error('offline');
    return component;
  });
  // The other screens keep their entries. The tests call this before they render the app.
  setScreenTable({ ...SCREENS, [name]: code });
  return state;
}

let failures: number;
let stopListening: () => void;
beforeEach(() => {
  failures = 0;
  stopListening = onScreenCodeFailure(() => failures++);
  companyDomain.resetForTests();
  const c = FxControllerStore.putOrFind(new LogInController(), LogInController);
  c.companyCode.text = '';
  c.emailTE.text = '';
  c.passwordTE.text = '';
});
afterEach(() => {
  stopListening();
  // The table outlives a test, so a swapped entry would otherwise fail in the next one too.
  setScreenTable(SCREENS);
});

function signedInServices(): TestServices {
  const services = makeServices({ userData: signedInRecord() });
  services.http
    .on('news.php?action=getServicesTypes', { json: { data: [] } })
    .on('login.php?action=checkForMessage', { json: { http_response_code: 204 } })
    .on('news.php?action=getNews', { json: { data: [] } });
  return services;
}

const NEWS_PUSH = {
  page: 'news',
  newsid: '3',
  title: 'خبر من رسالة',
  description: 'نص',
  date: '2025-06-01T10:00:00',
  url: 'https://company.test/n.jpg',
};

describe('a screen whose code cannot be fetched', () => {
  test('a tap leaves the user where they were with the bar; the next tap opens it', async () => {
    const news = fetchedWhileOnline('News');
    renderApp(signedInServices(), 'Tabs');
    const tile = await screen.findByLabelText('الاخبار');
    // The async act lets the rejected fetch settle before the failure count is read.
    await act(async () => fireEvent.press(tile));
    expect(failures).toBe(1);
    expect(screen.getByText('الخدمات')).toBeTruthy();
    news.offline = false;
    await act(async () => fireEvent.press(screen.getByLabelText('الاخبار')));
    // One failed fetch and one good one: a failure is not remembered, and the second tap asks
    // again. The failure count below therefore stays at 1.
    expect(news.fetches).toBe(2);
    await waitFor(() => expect(screen.queryByText('الخدمات')).toBeNull());
    expect(failures).toBe(1);
  });

  test('a tapped push message: the bar, nothing opens; once the code comes it opens over any screen', async () => {
    const details = fetchedWhileOnline('NewsDetails');
    const services = signedInServices();
    renderApp(services, 'Tabs');
    await screen.findByLabelText('الاخبار');
    await act(async () => services.push.tap(NEWS_PUSH));
    expect(failures).toBe(1);
    expect(screen.queryByText(NEWS_PUSH.title)).toBeNull();
    // With the news list over the tab shell, the tab shell still opens the message's screen.
    await act(async () => fireEvent.press(screen.getByLabelText('الاخبار')));
    await waitFor(() => expect(screen.queryByText('الخدمات')).toBeNull());
    // From here the same message can open its screen, although the news list now lies over the tab
    // shell.
    details.offline = false;
    await act(async () => services.push.tap(NEWS_PUSH));
    expect(await screen.findByText(NEWS_PUSH.title)).toBeTruthy();
  });

  test('the sign-in: the loading ends, the button works again and the next press goes on', async () => {
    const tabs = fetchedWhileOnline('Tabs');
    const services = signedInServices();
    // The answers of the signed-in services are kept, but the store comes from services without a
    // stored sign-in, so the app starts at the form.
    services.store = makeServices().store;
    services.http
      .on('/company.php', { json: { http_code: 200, data: { domain: TEST_DOMAIN } } })
      .on('auth.php?action=login', {
        json: {
          code: 200,
          token: 'tok-secret',
          userData: {
            user_id: 7,
            user_national_id: '1',
            user_display_name: 'س',
            user_image_url: null,
          },
        },
      });
    renderApp(services);
    fireEvent.changeText(await screen.findByLabelText(LOGIN_TEXTS.companyHint), 'demo');
    fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.phoneHint), '0790000001');
    fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.passwordHint), 'Pass-word-1');
    // Looks the button up anew at each press, since the form is drawn again between the two.
    const press = () => act(async () => fireEvent.press(screen.getByText(LOGIN_TEXTS.loginButton)));
    await press();
    await waitFor(() => expect(failures).toBe(1));
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    expect(screen.getByRole('button', { name: LOGIN_TEXTS.loginButton })).not.toBeDisabled();
    // The sign-in itself succeeded and is stored; just the screen after it is missing. The next
    // press still sends a full sign-in, which is why two login requests are expected at the end.
    expect((await services.store.obtain()).containsKey('userData')).toBe(true);

    tabs.offline = false;
    await press();
    expect(await screen.findByTestId('tabs-title')).toBeTruthy();
    expect(services.http.requestsTo('auth.php?action=login')).toHaveLength(2);
  });

  test('the tab shell after a stored sign-in: the bar and the form instead of a spinner', async () => {
    const tabs = fetchedWhileOnline('Tabs');
    renderApp(signedInServices());
    expect(await screen.findByText(LOGIN_TEXTS.loginButton)).toBeTruthy();
    expect(failures).toBe(1);
    // One fetch: the app falls back to the form and does not keep trying by itself.
    expect(tabs.fetches).toBe(1);
  });
});
