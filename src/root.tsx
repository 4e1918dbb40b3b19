import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { USER_DATA_KEY } from './core/sign_in_record';
import { main } from './main';
import { MyApp } from './my_app';
import { prefetchAfterSignIn } from './navigation/screen_code';
import { createDefaultServices } from './platform/default_services';
import { hideNativeSplash, keepNativeSplash } from './platform/native_splash';

keepNativeSplash();
const services = createDefaultServices();
const started = main(services);

// With a stored sign-in the tab shell comes next: its code is fetched while the first frame is
// drawn (on the phones it is in the bundle, and this does nothing).
services.store.obtain().then(
  (store) => {
    if (store.containsKey(USER_DATA_KEY)) prefetchAfterSignIn();
  },
  () => {},
);

export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // main never fails; should it ever, the app is still drawn.
    started
      .catch(() => {})
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <View style={styles.fill} onLayout={hideNativeSplash}>
      <MyApp services={services} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
