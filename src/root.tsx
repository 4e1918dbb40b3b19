import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { main } from './main';
import { MyApp } from './my_app';
import { createDefaultServices } from './platform/default_services';
import { hideNativeSplash, keepNativeSplash } from './platform/native_splash';

keepNativeSplash();
const services = createDefaultServices();
const started = main(services);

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
