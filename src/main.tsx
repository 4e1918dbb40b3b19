import { Platform } from 'react-native';

import { registerRelativeTimeLocales } from './core/relative_time';
import type { PushMessage } from './platform/push_client';
import { pushTokenKeeper } from './platform/push_token';
import type { Services } from './platform/services';

/** Runs for a push message that arrives while the app is in the background or not running. */
export function firebaseMessagingBackgroundHandler(services: Services) {
  return async (message: PushMessage): Promise<void> => {
    await services.push.initialize();
    services.log.write(`Handling a background message: ${message.messageId ?? ''}`);
  };
}

/**
 * Hands background messages to the handler above. It is set by the entry before the root is
 * registered: a message that starts the app in the background is delivered as soon as the
 * script has run, so a handler set any later (after the push service's start, say) would miss
 * it on a slow start.
 */
export function registerBackgroundHandler(services: Services): void {
  services.push.setBackgroundHandler(firebaseMessagingBackgroundHandler(services));
}

/**
 * The start-up sequence; the root is drawn once it has finished. It never fails: without a push
 * service (no project file, no Play services) the app is drawn and works, with no push messages.
 */
export async function main(services: Services): Promise<void> {
  registerRelativeTimeLocales();
  let pushReady = true;
  try {
    await services.push.initialize();
  } catch (error) {
    // The sign-in then sends an empty push token, and no new tokens are listened for.
    pushReady = false;
    services.log.write(`Push service could not be initialised: ${describe(error)}`);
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
  if (!pushReady) return;
  try {
    pushTokenKeeper(services.push, services.log).start();
  } catch (error) {
    services.log.write(`New push tokens cannot be listened for: ${describe(error)}`);
  }
}

/** An error's own message says which part of the push service is missing; it carries no secret. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
