/*
 * Renders a chosen screen as the second entry of a two-route stack, so that going back from it has
 * somewhere to land. The route below is named `Tabs` but shows only a fixed text, which a test can
 * look for to tell that the screen was left.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigatorLayout } from '../src/navigation/app_navigator';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import type { Services } from '../src/platform/services';

import { withProviders } from './harness';

const Stack = createStackNavigator<RootStackParamList>();

export const BELOW_TEXT = 'الصفحة السابقة';

function Below() {
  return <Text>{BELOW_TEXT}</Text>;
}

/**
 * Renders one screen with its params on top of a stand-in page, as a push from another screen
 * (or a push message) would leave it; further screens can be registered beside it.
 */
export function renderOnStack<R extends RouteName>(
  services: Services,
  name: R,
  params: RootStackParamList[R],
  screens: Partial<Record<RouteName, ComponentType>>,
) {
  // Index 1 focuses `name`, with `Tabs` at index 0. Only `Tabs` is registered here, so `screens`
  // must contain an entry for `name` itself. It must not contain `Tabs`, because a navigator
  // rejects two screens with the same name.
  return render(
    withProviders(
      services,
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Tabs' }, { name, params: params as object }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={navigatorLayout}>
          <Stack.Screen name="Tabs" component={Below} />
          {Object.entries(screens).map(([route, component]) => (
            <Stack.Screen
              key={route}
              name={route as RouteName}
              component={component as ComponentType}
              options={route === 'FullImageScreenFile' ? { presentation: 'transparentModal' } : {}}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}
