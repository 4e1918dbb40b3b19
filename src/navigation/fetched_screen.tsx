import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NO_CONNECTION_TEXT } from '../core/texts';

import { reportScreenCodeFailure, type ScreenCode, type ScreenComponent } from './screen_code';

/**
 * What the stack mounts for a screen. A bundled screen is mounted as it is. A fetched one is
 * mostly already there when it is mounted (opening a screen waits for its code); when it is
 * not (the address of a screen opened directly, or reloaded), a blank page stands in until
 * the code arrives. If the fetch fails, the no-connection bar shows and a tap on the page
 * tries again.
 */
export function screenComponent(code: ScreenCode): ScreenComponent {
  const bundled = code.loaded;
  if (bundled) return bundled;
  return function FetchedScreen(props: object) {
    const [Screen, setScreen] = useState<ScreenComponent | null>(() => code.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      code.load().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        () => {
          if (!live) return;
          setFailed(true);
          reportScreenCodeFailure();
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen {...props} />;
    if (!failed) return <View style={styles.page} testID="screen-loading" />;
    return (
      <Pressable
        style={styles.page}
        accessibilityRole="button"
        accessibilityLabel={NO_CONNECTION_TEXT}
        testID="screen-retry"
        onPress={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
