import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { LogInScreen } from '../pages/auth/login';
import { PlaceholderScreen } from '../pages/placeholder_screen';
import type { RootStackParamList } from './routes';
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

function Placeholder() {
  return <PlaceholderScreen />;
}

/** Tests may start on another screen; the app always starts on the login screen. */
export function AppStack({ initialRoute = 'LogIn' }: { initialRoute?: keyof RootStackParamList }) {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LogIn" component={LogInScreen} />
        <Stack.Screen name="ForgotPassword" component={Placeholder} />
        <Stack.Screen name="ResetPassVerification" component={Placeholder} />
        <Stack.Screen name="ResetPassword" component={Placeholder} />
        <Stack.Screen name="Tabs" component={TabsPlaceholder} />
        <Stack.Screen name="News" component={Placeholder} options={slideUpOptions} />
        <Stack.Screen name="NewsDetails" component={Placeholder} />
        <Stack.Screen name="Mainstream" component={Placeholder} options={slideUpOptions} />
        <Stack.Screen name="MainstreamDetails" component={Placeholder} />
        <Stack.Screen name="Answers" component={Placeholder} options={slideUpOptions} />
        <Stack.Screen name="AnswerDetails" component={Placeholder} />
        <Stack.Screen name="NewInquiry" component={Placeholder} />
        <Stack.Screen name="Settings" component={Placeholder} />
        <Stack.Screen name="Instruction" component={Placeholder} />
        <Stack.Screen name="WebServices" component={Placeholder} />
        <Stack.Screen name="OpenLink" component={Placeholder} />
        <Stack.Screen name="CommingSoon" component={Placeholder} options={slideUpOptions} />
        <Stack.Screen
          name="FullImageScreenFile"
          component={Placeholder}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function TabsPlaceholder() {
  return <PlaceholderScreen title="تم تسجيل الدخول: الصفحة الرئيسية قادمة" />;
}
