import { type ComponentType, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';

import { backendFor } from './core/backend';
import { companyDomain } from './core/company_domain';
import { textForm } from './core/json_values';
import { readSignInRecord, USER_DATA_KEY } from './core/sign_in_record';
import { loadCairoFaces, loadIconFace } from './fonts/load_faces';
import { main } from './main';
import { MyApp } from './my_app';
import { opensLoginAlone } from './navigation/screen_paths';
import { prefetchStackAndScreens, STACK_CODE } from './navigation/stack_code';
import { DASHBOARD_FACES } from './pages/home/dashboard_faces';
import { sendEarlyServicesRequest } from './pages/home/early_services';
import { hideNativeSplash, keepNativeSplash } from './platform/native_splash';
import type { PushClient } from './platform/push_client';
import type { Services } from './platform/services';
import { settleStartMarkup, startMarkupTakenOver } from './start_markup';

/** What the native side gives the root: iOS sets isHeadless for a launch in the background. */
export interface RootProps {
  isHeadless?: boolean;
}

/**
 * Resolves once the app is to be drawn: at once, except when iOS has started it in the
 * background for a push message. Then nothing is drawn, signed in or asked for (the background
 * handler has the message) until the user brings the app to the foreground.
 */
export function untilForeground(push: PushClient, isHeadless: boolean | undefined): Promise<void> {
  if (Platform.OS !== 'ios') return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') finish();
    });
    function finish(): void {
      if (done) return;
      done = true;
      subscription.remove();
      resolve();
    }
    if (isHeadless === true) return;
    push.launchedInBackground().then((background) => {
      if (!background || AppState.currentState === 'active') finish();
    }, finish);
  });
}

/**
 * Where the record is read at once (the web), the dashboard's services request goes out now,
 * beside the fetch of the tab shell's code; the result is what the first frame waits for: for a
 * start on the login form nothing (the form is drawn without the stack's code, which comes
 * once it is usable), else the stack's code and the code of the screens the address shows (the
 * page's splash stays up meanwhile, so that the first frame draws them, not a blank). Without
 * the stack's code the login screen is drawn, which goes on once it comes.
 */
function webStart(services: Services): Promise<void> | undefined {
  const store = services.store.current?.() ?? null;
  const signedIn = store?.containsKey(USER_DATA_KEY) ?? false;
  if (store && signedIn) {
    try {
      const record = readSignInRecord(store);
      companyDomain.set(textForm(record.companyDomain));
      sendEarlyServicesRequest(backendFor(services), record);
      // The dashboard's faces come beside its code: its first frame is drawn in them.
      void loadCairoFaces(DASHBOARD_FACES);
      void loadIconFace();
    } catch {
      // The login screen shows the form for a record that cannot be read.
    }
  }
  if (typeof window === 'undefined' || opensLoginAlone(window.location.pathname, signedIn)) {
    return undefined;
  }
  return STACK_CODE.load().then(
    (stack) => stack.addressScreensCode(signedIn),
    () => {},
  );
}

/**
 * The root component the entry registers, with the start-up sequence already under way. The
 * phones draw it once that sequence has finished. The web's push service is a stand-in with
 * nothing to set up: there it waits for nothing but the first screens' code, and with that
 * there it is drawn at once, as its first frame must be the one the page's HTML already shows.
 */
export function createRoot(services: Services): ComponentType<RootProps> {
  keepNativeSplash();
  settleStartMarkup();
  const started = main(services);

  // With a stored sign-in the tab shell comes next: its code is fetched while the first frame
  // is drawn (on the phones it is in the bundle, and this does nothing).
  services.store.obtain().then(
    (store) => {
      if (store.containsKey(USER_DATA_KEY)) prefetchStackAndScreens();
    },
    () => {},
  );
  const web = Platform.OS === 'web';
  const firstScreens = web ? webStart(services) : undefined;

  return function Root({ isHeadless }: RootProps) {
    const [ready, setReady] = useState(web && !firstScreens);
    useEffect(() => {
      if (ready) return;
      let live = true;
      // main never fails; should it ever, the app is still drawn.
      const waits = web
        ? [firstScreens]
        : [started.catch(() => {}), untilForeground(services.push, isHeadless)];
      Promise.all(waits).then(() => {
        // On the web this first frame draws every screen of the address at once: as a
        // transition React draws it in slices, and a tap or a frame waits for one at most.
        if (!live) return;
        if (web) startTransition(() => setReady(true));
        else setReady(true);
      });
      return () => {
        live = false;
      };
    }, [isHeadless, ready]);
    // Before the first frame with the app in it: the page's own start screen goes away.
    useLayoutEffect(() => {
      if (ready) startMarkupTakenOver();
    }, [ready]);
    if (!ready) return null;
    return (
      <View style={styles.fill} onLayout={hideNativeSplash}>
        <MyApp services={services} />
      </View>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
