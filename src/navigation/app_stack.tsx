import {
  NavigationContainer,
  DefaultTheme,
  type InitialState,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { useServices } from '../platform/services_context';
import { APP_DIRECTION } from '../theme/direction';
import { useReducedMotion } from '../ui/reduced_motion';

import { NavigatorScope } from './app_navigator';
import { screenComponent } from './fetched_screen';
import { useAppLinking } from './linking';
import type { RootStackParamList } from './routes';
import { type ScreenComponent, setScreenTable } from './screen_code';
import { ScreenFrame, type ScreenLayer } from './screen_frame';
import { SCREENS } from './screens';
import { followSignInElsewhere } from './sign_in_elsewhere';
import { signOut } from './sign_out';
import { easeTiming300, slideUpFromBottom } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

setScreenTable(SCREENS);

/** One component per screen, made once: the stack must see the same component every time. */
const C = Object.fromEntries(
  Object.entries(SCREENS).map(([name, code]) => [name, screenComponent(code)]),
) as Record<keyof RootStackParamList, ScreenComponent>;

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#488AFF', background: '#FFFFFF' },
};

/** Built-in dashboard services open sliding up from below, covering the whole tab shell. */
export const slideUpOptions = {
  cardStyleInterpolator: slideUpFromBottom,
  transitionSpec: { open: easeTiming300, close: easeTiming300 },
  gestureDirection: 'vertical' as const,
};

/**
 * On the web a stack card may otherwise grow with its content and let the page scroll; every
 * screen keeps the viewport's height so that fixed bars stay fixed and bodies scroll.
 */
const screenOptions = { headerShown: false, cardStyle: { flex: 1 } };
/** With less motion asked for, every screen comes and goes without sliding (the web never slides). */
const stillScreenOptions = { ...screenOptions, animation: 'none' as const };

export interface AppStackProps {
  initialRoute?: keyof RootStackParamList;
  /** Drawn around every screen's content: the root lends each screen a layer for dialogs. */
  screenLayer?: ScreenLayer;
  /**
   * The stack that the login screen drawn before this code came moved to (the tab shell, the
   * password reset): it replaces the address's, as the login's own move would have.
   */
  initialState?: InitialState;
}

/** Tests may start on another screen; the app always starts on the login screen. */
export function AppStack({ initialRoute = 'LogIn', screenLayer, initialState }: AppStackProps) {
  // Tests may start elsewhere: only the app's own start follows the address.
  const linking = useAppLinking(initialRoute === 'LogIn');
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const services = useServices();
  const still = useReducedMotion();
  useEffect(() => {
    let live = true;
    let stop = () => {};
    services.store.obtain().then(
      (store) => {
        if (!live) return;
        // A sign-out or another user's sign-in in another tab ends this tab's sign-in too; the
        // login screen then starts again from the record now stored, as this app starts.
        stop = followSignInElsewhere(store, () => {
          signOut('elsewhere', { store, drafts: services.drafts, log: services.log }, () => {
            if (navigationRef.isReady()) {
              navigationRef.resetRoot({ index: 0, routes: [{ name: 'LogIn' }] });
            }
          });
        });
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [services, navigationRef]);
  if (linking === 'waiting') return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      // Cards slide in from the right and the swipe back starts at the left edge on every phone:
      // left alone, the container would take the device's direction and turn both over.
      direction={APP_DIRECTION}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
      linking={linking?.options}
      onStateChange={linking?.onStateChange}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={still ? stillScreenOptions : screenOptions}
        screenLayout={({ children, navigation }) => (
          <NavigatorScope navigation={navigation}>
            <ScreenFrame Layer={screenLayer}>{children}</ScreenFrame>
          </NavigatorScope>
        )}
      >
        <Stack.Screen name="LogIn" component={C.LogIn} />
        <Stack.Screen name="ForgotPassword" component={C.ForgotPassword} />
        <Stack.Screen name="ResetPassVerification" component={C.ResetPassVerification} />
        <Stack.Screen name="ResetPassword" component={C.ResetPassword} />
        <Stack.Screen name="Tabs" component={C.Tabs} />
        <Stack.Screen name="News" component={C.News} options={slideUpOptions} />
        <Stack.Screen name="NewsDetails" component={C.NewsDetails} />
        <Stack.Screen name="Mainstream" component={C.Mainstream} options={slideUpOptions} />
        <Stack.Screen name="MainstreamDetails" component={C.MainstreamDetails} />
        <Stack.Screen name="Answers" component={C.Answers} options={slideUpOptions} />
        <Stack.Screen name="AnswerDetails" component={C.AnswerDetails} />
        <Stack.Screen name="NewInquiry" component={C.NewInquiry} />
        <Stack.Screen name="Settings" component={C.Settings} />
        <Stack.Screen name="Instruction" component={C.Instruction} />
        <Stack.Screen name="WebServices" component={C.WebServices} />
        <Stack.Screen name="OpenLink" component={C.OpenLink} />
        <Stack.Screen name="CommingSoon" component={C.CommingSoon} options={slideUpOptions} />
        <Stack.Screen
          name="FullImageScreenFile"
          component={C.FullImageScreenFile}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
