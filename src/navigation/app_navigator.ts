import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { AppNavigator, RootStackParamList, RouteName } from './routes';
import { whenScreenReady } from './screen_code';

type StackNav = StackNavigationProp<RootStackParamList>;

/**
 * A screen opens once its code is there (on the web it may first have to be fetched), and only
 * if the screen that asked for it is still in front by then.
 */
export function wrapNavigation(navigation: StackNav): AppNavigator {
  // The casts bridge our variadic params to React Navigation's own overloads.
  type Loose = (name: RouteName, params?: object) => void;
  const when = (name: RouteName, go: () => void) =>
    whenScreenReady(name, go, () => navigation.isFocused());
  return {
    push: (name, ...params) => when(name, () => (navigation.push as Loose)(name, params[0])),
    replace: (name, ...params) => when(name, () => (navigation.replace as Loose)(name, params[0])),
    resetTo: (name, ...params) =>
      when(name, () =>
        navigation.reset({ index: 0, routes: [{ name, params: params[0] as never }] }),
      ),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation<StackNav>();
  return useMemo(() => wrapNavigation(navigation), [navigation]);
}
