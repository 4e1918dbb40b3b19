/*
 * Tests the launch path from the entry file to the drawn root, and what the sign-in does with the
 * push token. The first group records the order of two start steps: the background message
 * handler, then the root. The second group fakes the iOS app state and its listeners to show that
 * a background launch stays blank and silent until the app becomes active. The last group signs in
 * twice on the same services, so that a token arriving after the first sign-in can be seen in the
 * body of the second.
 */
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { makeServices, TEST_DOMAIN, type TestServices } from '../../test/harness';
import { companyDomain } from '../core/company_domain';
import { startApp } from '../entry';
import { FxControllerStore } from '../kit';
import { LogInController } from '../pages/auth/login_controller';
import { LOGIN_TEXTS } from '../pages/auth/login_state';
import { createRoot, type RootProps } from '../root';

describe('the entry file', () => {
  test('sets the background message handler before it registers the root', () => {
    const order: string[] = [];
    jest.mocked(setBackgroundMessageHandler).mockImplementation(() => {
      order.push('background handler');
    });
    const registerRootComponent = jest.fn(() => {
      order.push('root registered');
    });
    // The isolated registry makes the entry file run its top-level code on this require. doMock is
    // not hoisted, so its factory can use registerRootComponent, but it has to stand before the
    // require to take effect.
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
    });
    expect(order).toEqual(['background handler', 'root registered']);
    expect(registerRootComponent).toHaveBeenCalledWith(expect.any(Function));
  });

  test('startApp does the same with the services it is given', () => {
    const services = makeServices();
    const registered: ComponentType<RootProps>[] = [];
    startApp((root) => {
      // Checked inside the callback, at the moment of registration; a handler set just after it
      // would fail here. The length check below proves that the callback ran at all.
      expect(services.push.backgroundHandler).not.toBeNull();
      registered.push(root);
    }, services);
    expect(registered).toHaveLength(1);
  });
});

// The test setup stands a plain value in for the app's state.
const originalState = AppState.currentState;
function setAppState(state: unknown) {
  // Without configurable, the second call would throw, and afterEach could not put the first value
  // back.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

describe('a launch in the background on iOS', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    appStateListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return {
        remove: () => {
          // The list shrinks on removal, so its length tells a test whether the root has
          // unsubscribed.
          appStateListeners = appStateListeners.filter((l) => l !== listener);
        },
      };
    });
    setAppState('background');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // restoreAllMocks does not undo a defineProperty, so the app state is put back by hand.
    setAppState(originalState);
  });

  // The checks after this expect that nothing happened, so work started by mistake gets 50 ms of
  // real time to show itself first.
  async function settle() {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }

  function comeToForeground() {
    act(() => {
      // The state changes before the listeners run, so one that reads currentState also sees
      // 'active'. The loop takes a copy, so a listener added during it is not called in this
      // round.
      setAppState('active');
      for (const listener of [...appStateListeners]) listener('active');
    });
  }

  // Either sign is enough by itself: the first row sets the flag while the push library says no,
  // the second has no flag while the library says yes.
  test.each([
    ['the headless flag of the launch', { isHeadless: true }, false],
    ['the push library saying so', {}, true],
  ])('draws nothing, reads nothing and asks nothing, told by %s', async (_name, props, bg) => {
    const services = makeServices();
    services.push.background = bg;
    const Root = createRoot(services);
    const view = render(<Root {...props} />);
    await settle();
    expect(view.toJSON()).toBeNull();
    expect(services.http.requests).toHaveLength(0);
    expect(services.push.permissionRequests).toBe(0);

    comeToForeground();
    expect(await screen.findByText(LOGIN_TEXTS.loginButton)).toBeTruthy();
    expect(appStateListeners).toHaveLength(0);
  });

  test('an ordinary start draws at once', async () => {
    const Root = createRoot(makeServices());
    // beforeEach has left the app state at 'background', so this also shows that the state alone
    // does not hold the root back.
    render(<Root isHeadless={false} />);
    expect(await screen.findByText(LOGIN_TEXTS.loginButton)).toBeTruthy();
  });

  test('Android never holds the root back: its background messages run without it', async () => {
    // restoreAllMocks in afterEach also puts a replaced property back. Both signs of a background
    // launch are set below, and the form is still drawn.
    jest.replaceProperty(Platform, 'OS', 'android');
    const services = makeServices();
    services.push.background = true;
    const Root = createRoot(services);
    render(<Root isHeadless />);
    expect(await screen.findByText(LOGIN_TEXTS.loginButton)).toBeTruthy();
  });
});

describe('a push token that comes after a sign-in', () => {
  const directory = '/company.php';
  const login = 'auth.php?action=login';
  const answer = {
    code: 200,
    token: 'tok-secret-9',
    userData: {
      user_id: 7,
      user_national_id: '199012345',
      user_display_name: 'سارة احمد',
      user_image_url: 'https://company.test/p.jpg',
    },
  };

  beforeEach(() => {
    const c = FxControllerStore.putOrFind(new LogInController(), LogInController);
    c.companyCode.text = '';
    c.emailTE.text = '';
    c.passwordTE.text = '';
    companyDomain.resetForTests();
  });

  // Gives back the fcmToken of the latest login request, since the same services see two sign-ins.
  // An empty string means a sign-in without a token; undefined means that no text body was sent.
  async function signIn(services: TestServices) {
    await screen.findByText(LOGIN_TEXTS.loginButton);
    fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.companyHint), 'acme');
    fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.phoneHint), '0790000001');
    fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.passwordHint), 'pass');
    await act(async () => {
      fireEvent.press(screen.getByText(LOGIN_TEXTS.loginButton));
    });
    await screen.findByTestId('tabs-title');
    const sent = services.http.requestsTo(login).at(-1)?.body;
    return sent && sent.kind === 'text' ? JSON.parse(sent.text).fcmToken : undefined;
  }

  test('is kept, logged without itself, and sent by the next sign-in', async () => {
    const services = makeServices();
    services.http
      .on(directory, { json: { http_code: 200, data: { domain: TEST_DOMAIN } } })
      .on(login, { json: answer });
    const Root = createRoot(services);
    const first = render(<Root />);
    // The first start on iOS: no token yet when the form signs in.
    expect(await signIn(services)).toBe('');

    act(() => services.push.refreshToken('fcm-late-secret'));
    expect(services.log.lines).toContain(
      'Push token arrived after a sign-in that sent none: kept for the next sign-in',
    );
    first.unmount();

    // The next sign-in, on a new login screen, sends the token that came.
    const store = await services.store.obtain();
    // Clearing the store drops the first sign-in, so the app starts at the form again. With the
    // client's own token set to null, the value sent next can come only from the refresh above.
    store.clear();
    services.push.token = null;
    render(<Root />);
    expect(await signIn(services)).toBe('fcm-late-secret');

    act(() => services.push.refreshToken('fcm-newer-secret'));
    expect(services.log.lines).toContain(
      'Push token changed since the last sign-in: kept for the next sign-in',
    );
    // Both refreshed tokens and the session token contain this word, so one check covers all
    // three.
    expect(services.log.text).not.toContain('secret');
  });
});
