import type { StackNavigationProp } from '@react-navigation/stack';
import { type ReactElement, type ReactNode, useMemo } from 'react';

import { AppNavigatorContext } from './navigator_context';
import type { AppNavigator, RootStackParamList, RouteName } from './routes';
import { whenScreenReady } from './screen_code';

export { useAppNavigator } from './navigator_context';

type StackNav = StackNavigationProp<RootStackParamList>;

/**
 * A screen opens once its code is there (on the web it may first have to be fetched), and only
 * if the screen in front when it was asked for is still in front by then. That is mostly the
 * screen that asks; the tab shell also opens a tapped push message's screen over whatever lies
 * on it.
 */
export function wrapNavigation(navigation: StackNav): AppNavigator {
  // The casts bridge our variadic params to React Navigation's own overloads.
  type Loose = (name: RouteName, params?: object) => void;
  const frontKey = () => {
    const state = navigation.getState();
    return state?.routes[state.index]?.key;
  };
  const when = (name: RouteName, go: () => void) => {
    const asked = frontKey();
    return whenScreenReady(name, go, () => frontKey() === asked);
  };
  return {
    push: (name, ...params) => void when(name, () => (navigation.push as Loose)(name, params[0])),
    replace: (name, ...params) =>
      void when(name, () => (navigation.replace as Loose)(name, params[0])),
    resetTo: (name, ...params) =>
      when(name, () =>
        navigation.reset({ index: 0, routes: [{ name, params: params[0] as never }] }),
      ),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

/** Gives the screen of one stack entry its navigator. */
export function NavigatorScope({
  navigation,
  children,
}: {
  navigation: unknown;
  children: ReactNode;
}) {
  const navigator = useMemo(() => wrapNavigation(navigation as StackNav), [navigation]);
  return <AppNavigatorContext.Provider value={navigator}>{children}</AppNavigatorContext.Provider>;
}

/** A stack's `screenLayout` (called, not mounted) that gives each of its screens its navigator. */
export function navigatorLayout({
  navigation,
  children,
}: {
  navigation: unknown;
  children: ReactElement;
}): ReactElement {
  return <NavigatorScope navigation={navigation}>{children}</NavigatorScope>;
}
