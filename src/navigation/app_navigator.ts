/*
 * Turns React Navigation's stack navigation into the app's AppNavigator, passing each call
 * straight on without waiting for screen code.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { AppNavigator, RootStackParamList, RouteName } from './routes';

type StackNav = StackNavigationProp<RootStackParamList>;

export function wrapNavigation(navigation: StackNav): AppNavigator {
  // The casts bridge our variadic params to React Navigation's own overloads.
  type Loose = (name: RouteName, params?: object) => void;
  return {
    push: (name, ...params) => (navigation.push as Loose)(name, params[0]),
    replace: (name, ...params) => (navigation.replace as Loose)(name, params[0]),
    // The new state holds a single route at index 0, so nothing is left underneath for pop to
    // return to.
    resetTo: (name, ...params) =>
      navigation.reset({ index: 0, routes: [{ name, params: params[0] as never }] }),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation<StackNav>();
  // Keeps the same navigator until navigation changes, so hooks that depend on it do not rerun on
  // every render.
  return useMemo(() => wrapNavigation(navigation), [navigation]);
}
