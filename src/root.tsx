import { type ComponentType, useEffect, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';

import { USER_DATA_KEY } from './core/sign_in_record';
import { main } from './main';
import { MyApp } from './my_app';
import { prefetchAfterSignIn } from './navigation/screen_code';
import { hideNativeSplash, keepNativeSplash } from './platform/native_splash';
import type { PushClient } from './platform/push_client';
import type { Services } from './platform/services';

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
 * The root component the entry registers, with the start-up sequence already under way.
 */
export function createRoot(services: Services): ComponentType<RootProps> {
  keepNativeSplash();
  const started = main(services);

  // With a stored sign-in the tab shell comes next: its code is fetched while the first frame
  // is drawn (on the phones it is in the bundle, and this does nothing).
  services.store.obtain().then(
    (store) => {
      if (store.containsKey(USER_DATA_KEY)) prefetchAfterSignIn();
    },
    () => {},
  );

  return function Root({ isHeadless }: RootProps) {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      // main never fails; should it ever, the app is still drawn.
      Promise.all([started.catch(() => {}), untilForeground(services.push, isHeadless)]).then(
        () => {
          if (live) setReady(true);
        },
      );
      return () => {
        live = false;
      };
    }, [isHeadless]);
    if (!ready) return null;
    return (
      <View style={styles.fill} onLayout={hideNativeSplash}>
        <MyApp services={services} />
      </View>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
