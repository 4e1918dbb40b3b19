import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { ForgotPasswordScreen } from '../pages/auth/forgot_password_screen';
import { LogInScreen } from '../pages/auth/login';
import { ResetPassVerification } from '../pages/auth/reset_pass_verification';
import { ResetPasswordScreen } from '../pages/auth/reset_password_screen';
import { Mainstream } from '../pages/feeds/mainstream';
import { MainstreamDetails } from '../pages/feeds/mainstream_details';
import { News } from '../pages/feeds/news';
import { NewsDetails } from '../pages/feeds/news_details';
import { TabsScreen } from '../pages/home/tabs_bottom';
import { AnswerDetails } from '../pages/inquiries/inquiry_details';
import { Answers } from '../pages/inquiries/inquries';
import { NewInquiry } from '../pages/inquiries/new_inquiry';
import { FullImageScreenFile } from '../pages/profile/display_full_image';
import { Settings } from '../pages/profile/settings';
import { CommingSoon } from '../pages/web/comming_soon';
import { Instruction } from '../pages/web/instuctions';
import { OpenLink } from '../pages/web/open_link';
import { WebServices } from '../pages/web/web_services';

import { useAppLinking } from './linking';
import type { RootStackParamList } from './routes';
import { ScreenFrame, type ScreenLayer } from './screen_frame';
import { easeTiming300, slideUpFromBottom } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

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

/** Tests may start on another screen; the app always starts on the login screen. */
export function AppStack({
  initialRoute = 'LogIn',
  screenLayer,
}: {
  initialRoute?: keyof RootStackParamList;
  /** Drawn around every screen's content: the root lends each screen a layer for dialogs. */
  screenLayer?: ScreenLayer;
}) {
  // Tests may start elsewhere: only the app's own start follows the address.
  const linking = useAppLinking(initialRoute === 'LogIn');
  if (linking === 'waiting') return null;
  return (
    <NavigationContainer
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
      linking={linking}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={screenOptions}
        screenLayout={({ children }) => <ScreenFrame Layer={screenLayer}>{children}</ScreenFrame>}
      >
        <Stack.Screen name="LogIn" component={LogInScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="ResetPassVerification" component={ResetPassVerification} />
        <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
        <Stack.Screen name="Tabs" component={TabsScreen} />
        <Stack.Screen name="News" component={News} options={slideUpOptions} />
        <Stack.Screen name="NewsDetails" component={NewsDetails} />
        <Stack.Screen name="Mainstream" component={Mainstream} options={slideUpOptions} />
        <Stack.Screen name="MainstreamDetails" component={MainstreamDetails} />
        <Stack.Screen name="Answers" component={Answers} options={slideUpOptions} />
        <Stack.Screen name="AnswerDetails" component={AnswerDetails} />
        <Stack.Screen name="NewInquiry" component={NewInquiry} />
        <Stack.Screen name="Settings" component={Settings} />
        <Stack.Screen name="Instruction" component={Instruction} />
        <Stack.Screen name="WebServices" component={WebServices} />
        <Stack.Screen name="OpenLink" component={OpenLink} />
        <Stack.Screen name="CommingSoon" component={CommingSoon} options={slideUpOptions} />
        <Stack.Screen
          name="FullImageScreenFile"
          component={FullImageScreenFile}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
