import { Platform } from 'react-native';

import { registerRelativeTimeLocales } from './core/relative_time';
import type { PushMessage } from './platform/push_client';
import type { Services } from './platform/services';

/** Runs for a push message that arrives while the app is in the background or not running. */
export function firebaseMessagingBackgroundHandler(services: Services) {
  return async (message: PushMessage): Promise<void> => {
    await services.push.initialize();
    services.log.write(`Handling a background message: ${message.messageId ?? ''}`);
  };
}

/** The start-up sequence; the root is drawn only once it has finished. */
export async function main(services: Services): Promise<void> {
  registerRelativeTimeLocales();
  try {
    await services.push.initialize();
  } catch {
    // The app still works without push messages; the sign-in then sends an empty push token.
    services.log.write('Push service could not be initialised');
  }
  if (Platform.OS === 'android') {
    import('expo-navigation-bar').then((bar) => bar.setVisibilityAsync('hidden')).catch(() => {});
  }
  // A browser locks the orientation only in full screen, so the web leaves it (and the
  // module, which the first script then does without).
  if (Platform.OS !== 'web') {
    import('expo-screen-orientation')
      .then((orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT_UP))
      .catch(() => {});
  }
  services.push.setBackgroundHandler(firebaseMessagingBackgroundHandler(services));
}
