/*
 * Mounts a single page inside a small stack navigator, so a test can press through to settings or
 * login without the whole tab shell. The page takes the "Tabs" route, where the navigator starts,
 * and the app's own `navigatorLayout` wraps each screen. The navigator object is shared by all
 * calls, while each render gets its own navigation container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, Text } from 'react-native';

import { navigatorLayout } from '../src/navigation/app_navigator';
import type { RootStackParamList } from '../src/navigation/routes';
import { LogInScreen } from '../src/pages/auth/login';
import { Settings } from '../src/pages/profile/settings';
import type { Services } from '../src/platform/services';

import { withProviders } from './harness';

const Stack = createStackNavigator<RootStackParamList>();

function Stand(name: string) {
  return function StandIn() {
    return <Text>{`stand-in ${name}`}</Text>;
  };
}

/**
 * Renders one page of the tab shell on its own, in the place of the shell, with the real screens
 * it leads to (settings, login) and stand-ins for the rest.
 */
export function renderPage(services: Services, Page: ComponentType) {
  // Defined once per call, outside the rendered tree, so its identity holds across redraws; a new
  // function on each redraw would remount the page and lose its state.
  function Shell() {
    return (
      <ScrollView>
        <Page />
      </ScrollView>
    );
  }
  return render(
    withProviders(
      services,
      <NavigationContainer>
        <Stack.Navigator
          screenLayout={navigatorLayout}
          initialRouteName="Tabs"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Tabs" component={Shell} />
          <Stack.Screen name="Settings" component={Settings} />
          <Stack.Screen name="LogIn" component={LogInScreen} />
          <Stack.Screen name="Instruction" component={Stand('Instruction')} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}
