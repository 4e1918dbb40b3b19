import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from './fonts/use_app_fonts';
import { AppStack } from './navigation/app_stack';
import { DialogLayer, OverlayHost } from './overlays/overlay_host';
import { SplashScreen } from './pages/splash_screen';
import type { Services } from './platform/services';
import { ServicesProvider } from './platform/services_context';
import { Auth } from './providers/auth';

/** The root: one Auth for its life, and the home chosen from it. */
export function MyApp({ services }: { services: Services }) {
  const [auth] = useState(() => new Auth(services.store));
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <OverlayHost>
            <StatusBar style="light" />
            <View style={styles.fill}>
              <HomeChoice auth={auth} fontsReady={fontsReady} />
            </View>
          </OverlayHost>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * While the stored record is read the home is the waiting screen; once that read has finished,
 * whatever its outcome, it is the login screen, which decides whether to go on to the tab shell.
 */
function HomeChoice({ auth, fontsReady }: { auth: Auth; fontsReady: boolean }) {
  useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let live = true;
    auth
      .tryAutoLogin()
      .catch(() => false)
      .then(() => {
        if (live) setChecked(true);
      });
    return () => {
      live = false;
    };
  }, [auth]);
  if (!fontsReady || (!checked && !auth.isAuth())) return <SplashScreen />;
  return <AppStack screenLayer={DialogLayer} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
