import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NO_CONNECTION_TEXT } from '../core/texts';
import { AppText } from '../ui/app_text';
import { RetryButton } from '../ui/load_failure';
import { PlainTopBar } from '../ui/top_bar';

import type { RootStackParamList } from './routes';
import { reportScreenCodeFailure, type ScreenCode, type ScreenComponent } from './screen_code';

const OFFLINE_PICTURE = require('../../assets/images/offline.png') as number;

/**
 * What the stack mounts for a screen. A bundled screen is mounted as it is. A fetched one is
 * mostly already there when it is mounted (opening a screen waits for its code); when it is
 * not (the address of a screen opened directly, or reloaded), a blank page stands in until
 * the code arrives. If the fetch fails, the no-connection bar shows and the page offers a way
 * back and a retry.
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
      <CodeUnreachable
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  };
}

/**
 * In place of a screen whose code could not be fetched: the no-connection picture and text, a
 * retry, and a way back; with nothing under it on the stack (the tab shell opened by its
 * address), back leads to the login screen, which goes on from the stored sign-in.
 */
function CodeUnreachable({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'LogIn' }] });
  };
  return (
    <View style={styles.page} testID="screen-retry">
      <PlainTopBar onBack={back} />
      <View style={styles.centred}>
        <Image
          source={OFFLINE_PICTURE}
          style={styles.picture}
          resizeMode="contain"
          testID="screen-retry-picture"
        />
        <AppText style={styles.text} accessibilityLiveRegion="polite">
          {NO_CONNECTION_TEXT}
        </AppText>
        <RetryButton onPress={onRetry} testID="screen-retry-button" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  picture: { width: 60, height: 60, tintColor: '#E57373' },
  text: { fontSize: 16, color: '#49454F', textAlign: 'center', writingDirection: 'rtl' },
});
