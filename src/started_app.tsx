import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyApp } from './my_app';
import { hideNativeSplash } from './platform/native_splash';
import type { Services } from './platform/services';
import { startMarkupTakenOver } from './start_markup';

/**
 * The root below the start-up routine, drawn once `started` has finished: on the phones the
 * routine itself. The web's push service is a stand-in with nothing to set up, so there it waits
 * only for the code of the first screens, if any has to be fetched; without that it is drawn at
 * once, as its first frame must be the one that the page's HTML already shows.
 */
export function StartedApp({ services, started }: { services: Services; started?: Promise<void> }) {
  const [ready, setReady] = useState(!started);
  useEffect(() => {
    if (ready || !started) return;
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
  }, [ready, started]);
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
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
