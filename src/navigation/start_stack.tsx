import type { InitialState } from '@react-navigation/native';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { useServices } from '../platform/services_context';

import { AppNavigatorContext } from './navigator_context';
import type { AppNavigator, RouteName } from './routes';
import { type ScreenCode, screenCode, setScreenTable, whenCodeReady } from './screen_code';
import { type ScreenLayer, ScreenFrameView } from './screen_frame_view';
import { SCREEN_PATHS } from './screen_paths';
import { SCREENS } from './screens';
import { followSignInElsewhere } from './sign_in_elsewhere';
import { STACK_CODE } from './stack_code';

setScreenTable(SCREENS);

export type Route = { name: RouteName; params?: object };

/**
 * The app's screens. With the stack's code there (the phones, a start that waited for it) they
 * are the stack. Without it (a web start on the login form) the login screen is drawn alone,
 * and the stack takes over from it only when the login moves: to the tab shell or the password
 * reset, which then replace it as they would on the stack.
 */
export function StartStack({ screenLayer }: { screenLayer?: ScreenLayer }) {
  const [start, setStart] = useState<{ initialState?: InitialState } | null>(() =>
    STACK_CODE.loaded ? {} : null,
  );
  const Stack = STACK_CODE.loaded?.AppStack;
  if (start && Stack) {
    return <Stack screenLayer={screenLayer} initialState={start.initialState} />;
  }
  return (
    <LoginFirst
      screenLayer={screenLayer}
      onMove={(routes) => setStart({ initialState: { index: routes.length - 1, routes } })}
    />
  );
}

/**
 * The login screen before the stack's code has come. Its moves wait for that code and for the
 * code of the screen they open, with the rules of every move: a fetch that fails leaves the
 * user on the form with the no-connection bar, and a move asked for by a login screen that has
 * gone meanwhile is dropped.
 */
export function LoginFirst({
  screenLayer,
  onMove,
  LogIn = SCREENS.LogIn.loaded as ComponentType,
  stackCode = STACK_CODE,
}: {
  screenLayer?: ScreenLayer;
  onMove: (routes: Route[]) => void;
  /** Tests draw a stand-in, with stack code of their own. */
  LogIn?: ComponentType;
  stackCode?: ScreenCode<unknown>;
}) {
  const services = useServices();
  // A sign-in or sign-out in another tab starts a new login screen, as the stack would.
  const [round, setRound] = useState(0);
  // One login screen's moves: dropped once that screen has gone.
  const moves = useMemo(() => loginMoves(onMove, stackCode), [round]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => moves.live(), [moves]);

  useEffect(() => {
    let live = true;
    let stop = () => {};
    services.store.obtain().then(
      (store) => {
        if (live) stop = followSignInElsewhere(store, () => setRound((r) => r + 1));
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [services]);

  // The address says where the user is, as the stack's own first frame would write it.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const path = `/${SCREEN_PATHS.LogIn}`;
    if (window.location.pathname !== path) {
      window.history.replaceState(window.history.state, '', path);
    }
  }, []);

  return (
    <AppNavigatorContext.Provider value={moves.navigator}>
      <ScreenFrameView Layer={screenLayer} focused>
        <LogIn key={round} />
      </ScreenFrameView>
    </AppNavigatorContext.Provider>
  );
}

/** The moves of one login screen drawn without the stack, while it is mounted. */
function loginMoves(
  onMove: (routes: Route[]) => void,
  stackCode: ScreenCode<unknown>,
): {
  navigator: AppNavigator;
  /** From the screen's mounting: returns what ends it. */
  live: () => () => void;
} {
  let live = true;
  const when = (name: RouteName, routes: Route[]) =>
    whenCodeReady(
      [stackCode, screenCode(name)],
      () => onMove(routes),
      () => live,
    );
  const route = (name: RouteName, params: unknown): Route => ({
    name,
    params: params as object | undefined,
  });
  return {
    navigator: {
      push: (name, ...params) => void when(name, [{ name: 'LogIn' }, route(name, params[0])]),
      replace: (name, ...params) => void when(name, [route(name, params[0])]),
      resetTo: (name, ...params) => when(name, [route(name, params[0])]),
      pop: () => {},
    },
    live: () => {
      live = true;
      return () => {
        live = false;
      };
    },
  };
}
