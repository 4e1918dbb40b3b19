/*
 * Mounts the app's real screens in a stack navigator inside a test, starting from a route list the
 * caller chooses. The screen table supplies the navigator's entries, and the container ref is
 * handed back so that a test can navigate from outside the components. Leaving swaps the whole
 * stack for one plain text page, while reading the route names shows what the stack holds at that
 * moment.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigatorLayout } from '../src/navigation/app_navigator';
import type { RootStackParamList } from '../src/navigation/routes';
import { ForgotPasswordScreen } from '../src/pages/auth/forgot_password_screen';
import { LogInScreen } from '../src/pages/auth/login';
import { ResetPassVerification } from '../src/pages/auth/reset_pass_verification';
import { ResetPasswordScreen } from '../src/pages/auth/reset_password_screen';
import { Mainstream } from '../src/pages/feeds/mainstream';
import { MainstreamDetails } from '../src/pages/feeds/mainstream_details';
import { News } from '../src/pages/feeds/news';
import { NewsDetails } from '../src/pages/feeds/news_details';
import { TabsScreen } from '../src/pages/home/tabs_bottom';
import { AnswerDetails } from '../src/pages/inquiries/inquiry_details';
import { Answers } from '../src/pages/inquiries/inquries';
import { NewInquiry } from '../src/pages/inquiries/new_inquiry';
import { FullImageScreenFile } from '../src/pages/profile/display_full_image';
import { Settings } from '../src/pages/profile/settings';
import { CommingSoon } from '../src/pages/web/comming_soon';
import { Instruction } from '../src/pages/web/instuctions';
import { OpenLink } from '../src/pages/web/open_link';
import { WebServices } from '../src/pages/web/web_services';
import type { Services } from '../src/platform/services';

import { withProviders } from './harness';

/** The app's screens plus "Left", a plain page that stands where a screen was left for. */
export type ResilienceParams = RootStackParamList & { Left: undefined };
/**
 * Indexing the mapped type by its own keys turns it into a union with one member per route, so
 * `params` must fit the `name` beside it. `params` is optional even for routes that need it, so
 * the caller has to supply it there.
 */
export type ResilienceRoute = {
  [R in keyof ResilienceParams]: { name: R; params?: ResilienceParams[R] };
}[keyof ResilienceParams];

export const LEFT_TEXT = 'صفحة اخرى';

function Left() {
  return <Text>{LEFT_TEXT}</Text>;
}

/**
 * The `Record` over all route names makes a missing screen a type error. Keys become the
 * registered route names, so a shorthand entry such as `News` works only while the import and the
 * route share a name.
 */
const SCREENS: Record<keyof ResilienceParams, ComponentType> = {
  LogIn: LogInScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassVerification,
  ResetPassword: ResetPasswordScreen,
  Tabs: TabsScreen,
  News,
  NewsDetails,
  Mainstream,
  MainstreamDetails,
  Answers,
  AnswerDetails,
  NewInquiry,
  Settings,
  Instruction,
  WebServices,
  OpenLink,
  CommingSoon,
  FullImageScreenFile,
  Left,
};

const Stack = createStackNavigator<ResilienceParams>();

export interface ResilienceApp {
  navigation: NavigationContainerRefWithCurrent<ResilienceParams>;
  unmount(): void;
  /** Leaves whatever is shown for the plain page: every screen of the app is unmounted. */
  leave(): Promise<void>;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): string[];
}

/**
 * The real screens on a stack that starts with `routes`, with the real overlays; unlike the app's
 * own stack it can be driven from outside, so a test can leave a screen while its request runs.
 */
export function renderResilienceApp(services: Services, routes: ResilienceRoute[]): ResilienceApp {
  const navigation = createNavigationContainerRef<ResilienceParams>();
  // The last route gets the focus: with two routes the index is 1 and the first lies beneath it.
  // `routes` needs at least one entry, since an empty list would give -1. Animations are off so
  // that a removed screen need not wait for a closing transition before it unmounts.
  const view = render(
    withProviders(
      services,
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes as never }}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={navigatorLayout}
        >
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof ResilienceParams}
              component={component}
              options={name === 'FullImageScreenFile' ? { presentation: 'transparentModal' } : {}}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  return {
    navigation,
    unmount: () => view.unmount(),
    // A reset drops the routes underneath as well, whereas a push would keep them mounted. The
    // async `act` lets the resulting unmounts and effects finish before the promise resolves.
    async leave() {
      await act(async () => {
        navigation.reset({ index: 0, routes: [{ name: 'Left' }] });
      });
    },
    // Gives an empty list while there is no root state; after `leave()` it gives `['Left']`.
    routeNames: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
