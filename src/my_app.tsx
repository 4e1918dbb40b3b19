import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { NO_CONNECTION_TEXT } from './core/texts';
import { useAppFonts } from './fonts/use_app_fonts';
import { onScreenCodeFailure } from './navigation/screen_code';
import { prefetchStackAndScreens } from './navigation/stack_code';
import { StartStack } from './navigation/start_stack';
import { DialogLayer, OverlayHost, useOverlays } from './overlays/overlay_host';
import { UpdateNotice } from './overlays/update_notice';
import { SplashScreen } from './pages/splash_screen';
import type { Services } from './platform/services';
import { ServicesProvider } from './platform/services_context';
import { Auth } from './providers/auth';
import { DirectionRoot } from './ui/app_direction';
import { ErrorBoundary } from './ui/error_boundary';
import { installFocusRing } from './ui/focus_ring';
import { GestureRoot } from './ui/gesture_root';
import { useDefaultStatusBarIcons } from './ui/status_bar_icons';

/** The root: one Auth for its life, and the home chosen from it. */
export function MyApp({ services }: { services: Services }) {
  const [auth] = useState(() => new Auth(services.store));
  const fontsReady = useAppFonts();
  useEffect(() => installFocusRing(), []);
  // Pages without a bar are white; each top bar asks for the icons its colour needs.
  useDefaultStatusBarIcons();
  return (
    // The app's direction, not the device's: the screens are drawn the same on every phone.
    <DirectionRoot>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
          <ServicesProvider services={services}>
            <OverlayHost>
              <ScreenCodeFailureBar />
              <View style={styles.fill}>
                <ErrorBoundary log={services.log}>
                  <HomeChoice auth={auth} fontsReady={fontsReady} />
                </ErrorBoundary>
              </View>
              <UpdateNotice />
            </OverlayHost>
          </ServicesProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </DirectionRoot>
  );
}

/**
 * While the stored record is read the home is the waiting screen; once that read has finished,
 * whatever its outcome, it is the login screen, which decides whether to go on to the tab shell.
 */
function HomeChoice({ auth, fontsReady }: { auth: Auth; fontsReady: boolean }) {
  // Where the store reads synchronously (the web) the record is read before the first frame,
  // which is then the login screen, never the waiting screen.
  const [checked, setChecked] = useState(() => auth.tryAutoLoginNow() !== null);
  useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
  useEffect(() => {
    if (checked) return;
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
  }, [auth, checked]);
  const signedIn = auth.isAuth();
  useEffect(() => {
    if (signedIn) return prefetchStackAndScreens();
    if (!checked) return undefined;
    // No record: the login form is drawn first, then the code behind it is fetched.
    return afterNextPaint(prefetchStackAndScreens);
  }, [checked, signedIn]);
  if (!fontsReady || (!checked && !signedIn)) return <SplashScreen />;
  return <StartStack screenLayer={DialogLayer} />;
}

/** A screen whose code could not be fetched (no connection) shows the no-connection bar. */
function ScreenCodeFailureBar() {
  const overlays = useOverlays();
  useEffect(
    () => onScreenCodeFailure(() => overlays.showBar(NO_CONNECTION_TEXT, 'error', 3)),
    [overlays],
  );
  return null;
}

/** Runs `start` after the next frame has been drawn; returns what stops what it started. */
function afterNextPaint(start: () => () => void): () => void {
  let stop: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      stop = start();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    stop?.();
  };
}

/**
 * On the web the first frame is the page's own HTML, rendered at build time without a window:
 * the app's first render must draw it alike, so it starts from no insets and an empty frame and
 * takes the measured ones a moment later. The phones measure before the first frame.
 */
const INITIAL_METRICS: Metrics | null =
  Platform.OS === 'web'
    ? {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 0, height: 0 },
      }
    : null;

const styles = StyleSheet.create({ fill: { flex: 1 } });
