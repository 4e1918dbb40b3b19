/*
 * Checks how a screen's code is fetched, shared, retried and shown, from a single `ScreenCode` up
 * to a screen mounted in a navigator. `manualFetch` leaves each fetch open until the test answers
 * it, so the time between start and arrival can be examined. The screen table, the reload hook and
 * the failure listeners are shared by the whole module: tests install the table they need before
 * opening or fetching ahead, and take their listeners and hooks back afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NO_CONNECTION_TEXT } from '../../core/texts';
import { StaleCodeError } from '../../platform/stale_code';
import { RETRY_TEXT } from '../../ui/load_failure';
import { screenComponent } from '../fetched_screen';
import type { RouteName } from '../routes';
import {
  onScreenCodeFailure,
  prefetchAfterSignIn,
  ScreenCode,
  type ScreenComponent,
  type ScreenTable,
  setScreenTable,
  setStaleCodeReload,
  whenScreenReady,
} from '../screen_code';

/** A fetch that the test answers by hand, counting how often it was started. */
function manualFetch(text = 'the screen') {
  // Each fetch started adds its own pair of answers, so the length is the number of fetches and
  // the last pair belongs to the newest.
  const calls: { resolve: (c: ScreenComponent) => void; reject: (e: Error) => void }[] = [];
  const Screen: ScreenComponent = () => <Text>{text}</Text>;
  // A promise runs its function at once, so the call is recorded as soon as the fetch starts and
  // the count can be checked without waiting.
  const fetchCode = () =>
    new Promise<ScreenComponent>((resolve, reject) => calls.push({ resolve, reject }));
  return {
    calls,
    Screen,
    code: ScreenCode.fetched(fetchCode),
    // The default index is worked out at the call, so it means the newest fetch: after a retry it
    // is 1, not 0. `act` lets the promise's followers and React's updates finish before the test
    // goes on.
    succeed: async (i = calls.length - 1) => act(async () => calls[i].resolve(Screen)),
    fail: async (i = calls.length - 1) => act(async () => calls[i].reject(new Error('offline'))),
  };
}

/** The mounted screen on a stack, over another screen or alone. */
function onStack(Mounted: ScreenComponent, withUnder: boolean) {
  // The login screen is registered even when it is not on the stack, because back from a screen
  // that stands alone has to lead there.
  const Stack = createStackNavigator();
  const Under = () => <Text>the screen under</Text>;
  const LogIn = () => <Text>the login screen</Text>;
  const routes = withUnder ? [{ name: 'Under' }, { name: 'News' }] : [{ name: 'News' }];
  render(
    <SafeAreaProvider>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LogIn" component={LogIn} />
          <Stack.Screen name="Under" component={Under} />
          <Stack.Screen name="News" component={Mounted} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * The given entries are spread last and so replace the blank ones. The rest are bundled and need
 * no fetch, which keeps the counts to the screens under test. The cast is needed because only some
 * route names are filled in.
 */
function tableWith(entries: Partial<Record<RouteName, ScreenCode>>): ScreenTable {
  const Blank: ScreenComponent = () => null;
  const names: RouteName[] = ['LogIn', 'Tabs', 'News', 'Settings', 'ForgotPassword'];
  const table = Object.fromEntries(names.map((n) => [n, ScreenCode.bundled(Blank)]));
  return { ...table, ...entries } as ScreenTable;
}

describe('a screen’s code', () => {
  test('one fetch for loads that overlap; once there it is kept', async () => {
    const f = manualFetch();
    const a = f.code.load();
    // Asked for while the first load is still open, so it must join that fetch and not start a
    // second.
    const b = f.code.load();
    expect(f.calls).toHaveLength(1);
    expect(f.code.loaded).toBeNull();
    await f.succeed();
    await expect(a).resolves.toBe(f.Screen);
    await expect(b).resolves.toBe(f.Screen);
    expect(f.code.loaded).toBe(f.Screen);
    // A load after the arrival is answered from what was kept; the count stays at 1.
    await f.code.load();
    expect(f.calls).toHaveLength(1);
  });

  test('a failed fetch is forgotten: the next load fetches again', async () => {
    const f = manualFetch();
    // The expectation is attached before the fetch fails, so the rejection already has a handler
    // when it comes.
    const first = expect(f.code.load()).rejects.toThrow('offline');
    await f.fail();
    await first;
    expect(f.code.loaded).toBeNull();
    const second = f.code.load();
    expect(f.calls).toHaveLength(2);
    await f.succeed();
    await expect(second).resolves.toBe(f.Screen);
  });
});

describe('code that came but is not the script (a newer release is on the host)', () => {
  // Puts back a hook that declines to reload, or the one from the last test would answer for later
  // ones.
  afterEach(() => setStaleCodeReload(() => false));

  test('reloads the page once for it; the load then waits for the reload', async () => {
    const reloads: string[] = [];
    // True means that the page is about to reload, so the load must neither open nor report
    // anything in the meantime.
    setStaleCodeReload((key) => {
      reloads.push(key);
      return true;
    });
    const code = ScreenCode.fetched(() => Promise.reject(new StaleCodeError('/feeds-1.js')));
    let settled = false;
    void code.load().finally(() => (settled = true));
    // Lets the waiting promise steps run. Had the load settled either way, `settled` would be true
    // by now.
    await act(async () => {});
    expect(reloads).toEqual(['/feeds-1.js']);
    expect(settled).toBe(false);
  });

  // With the hook returning false no reload comes, so the load rejects with the very error of the
  // fetch. The unknown-module error is put to the hook too, though it is no StaleCodeError.
  test.each([
    ['the script came wrong again after its reload', new StaleCodeError('/feeds-1.js')],
    ['a chunk ran without the screen', new Error('Requiring unknown module "912".')],
  ])('%s: fails like no connection, and the next load fetches again', async (_, error) => {
    const reloads: string[] = [];
    setStaleCodeReload((key) => {
      reloads.push(key);
      return false;
    });
    let fetches = 0;
    const code = ScreenCode.fetched(() => {
      fetches++;
      return Promise.reject(error);
    });
    await expect(code.load()).rejects.toBe(error);
    await expect(code.load()).rejects.toBe(error);
    // Two loads make two fetches, since a failure is not kept, and each one asks the hook again.
    expect(fetches).toBe(2);
    expect(reloads).toHaveLength(2);
  });
});

describe('opening a screen whose code may still have to come', () => {
  let failures: number;
  let stopListening: () => void;
  beforeEach(() => {
    failures = 0;
    // The returned function must be called after each test, or old listeners would go on counting.
    stopListening = onScreenCodeFailure(() => failures++);
  });
  afterEach(() => stopListening());

  test('a screen already there opens at once', () => {
    setScreenTable(tableWith({}));
    const go = jest.fn();
    whenScreenReady('News', go, () => true);
    // There is no await before this check: with the code at hand the opening happens within the
    // call itself, without a blank moment.
    expect(go).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['still in front: opens once the code is there', true, 1],
    ['left meanwhile: does not open', false, 0],
  ])('the asking screen %s', async (_, wanted, opened) => {
    const f = manualFetch();
    setScreenTable(tableWith({ News: f.code }));
    const go = jest.fn();
    // The last argument tells whether the asking screen is still in front. Its answer decides what
    // happens once the code has come, so a user who has moved on is not pulled to another screen.
    whenScreenReady('News', go, () => wanted);
    expect(go).not.toHaveBeenCalled();
    await f.succeed();
    expect(go).toHaveBeenCalledTimes(opened);
    expect(failures).toBe(0);
  });

  test('no connection: the bar is asked for, nothing opens, and asking again fetches again', async () => {
    const f = manualFetch();
    setScreenTable(tableWith({ News: f.code }));
    const go = jest.fn();
    whenScreenReady('News', go, () => true);
    await f.fail();
    expect(go).not.toHaveBeenCalled();
    expect(failures).toBe(1);
    // The failed request is over and does not retry by itself. Asking again starts the second
    // fetch, and `go` then runs once, for the new request alone.
    whenScreenReady('News', go, () => true);
    expect(f.calls).toHaveLength(2);
    await f.succeed();
    expect(go).toHaveBeenCalledTimes(1);
  });

  test('a screen left before its code failed to come asks for no bar', async () => {
    const f = manualFetch();
    setScreenTable(tableWith({ News: f.code }));
    // The same question that holds back the opening also holds back the failure notice.
    whenScreenReady('News', jest.fn(), () => false);
    await f.fail();
    expect(failures).toBe(0);
  });
});

describe('a screen mounted before its code is there (opened by its address)', () => {
  test('a blank page until the code comes, then the screen', async () => {
    const f = manualFetch();
    const Mounted = screenComponent(f.code);
    render(<Mounted />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await f.succeed();
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test.each([
    ['with a screen under it: back goes to it', true, 'the screen under'],
    ['alone on the stack: back goes to the login screen', false, 'the login screen'],
  ])(
    'no connection: the bar, a retry view that fetches again, and a way back (%s)',
    async (_, withUnder, shownAfterBack) => {
      // Counted here because the listener of the group above does not cover this one.
      let failures = 0;
      const stop = onScreenCodeFailure(() => failures++);
      const f = manualFetch();
      onStack(screenComponent(f.code), withUnder);
      await f.fail();
      expect(failures).toBe(1);
      expect(screen.getByText(NO_CONNECTION_TEXT)).toBeTruthy();
      // The press must start the second fetch itself. Failing that one raises the count to 2, so
      // each failed try asks for the bar anew.
      fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
      expect(f.calls).toHaveLength(2);
      await f.fail();
      expect(failures).toBe(2);
      // The button is found by its accessible name, the Arabic for "back". The asynchronous `act`
      // lets the navigator settle before the next screen is looked for.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
      expect(await screen.findByText(shownAfterBack)).toBeTruthy();
      stop();
    },
  );

  test('the retry opens the screen once its code comes', async () => {
    const f = manualFetch();
    onStack(screenComponent(f.code), true);
    await f.fail();
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    await f.succeed();
    expect(screen.getByText('the screen')).toBeTruthy();
    // The failure view must be gone, not merely covered by the screen.
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
  });

  test('a bundled screen is mounted as it is', () => {
    const Screen: ScreenComponent = () => null;
    // The same component comes back without a wrapper, so a bundled screen has no loading page in
    // front of it.
    expect(screenComponent(ScreenCode.bundled(Screen))).toBe(Screen);
  });
});

describe('fetching ahead after the sign-in path', () => {
  // The wait for an idle moment runs on timers; faking them lets the test decide when the next
  // fetch may start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the tab shell at once, the rest one by one when idle; stopping ends it', async () => {
    const tabs = manualFetch('tabs');
    const news = manualFetch('news');
    const settings = manualFetch('settings');
    // Only these three are fetched by hand; the others are bundled and leave no trace in the
    // counts.
    setScreenTable(tableWith({ Tabs: tabs.code, News: news.code, Settings: settings.code }));
    const stop = prefetchAfterSignIn();
    expect(tabs.calls).toHaveLength(1);
    expect(news.calls).toHaveLength(0);
    await tabs.succeed();
    // Enough time for the next fetch to start. Settings still has none, because the News fetch is
    // open and the screens go one at a time.
    await act(async () => jest.advanceTimersByTime(250));
    expect(news.calls).toHaveLength(1);
    expect(settings.calls).toHaveLength(0);
    // A failed fetch ahead is no reason to stop: the next screen is fetched all the same.
    await news.fail();
    stop();
    // News has already failed, so Settings would be free to follow; that it has no fetch even
    // after a full second is due to `stop`.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(settings.calls).toHaveLength(0);
  });
});
