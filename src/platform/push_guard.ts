import type { DiagnosticLog } from './log';
import type { PushClient } from './push_client';

/**
 * The app works without push messages: when the push service is missing (no project file, no
 * Play services) every call here ends in a neutral answer and one line in the log, never in an
 * exception that could stop a screen from drawing. Initialising and asking permission still
 * fail outright, so that their callers can log what they know.
 */
export function guardPush(inner: PushClient, log: DiagnosticLog): PushClient {
  return {
    initialize: async () => inner.initialize(),
    setBackgroundHandler(handler) {
      try {
        inner.setBackgroundHandler(handler);
      } catch {
        log.write('Background message handler could not be registered');
      }
    },
    async getToken() {
      try {
        return await inner.getToken();
      } catch {
        log.write('Push token could not be read');
        return null;
      }
    },
    requestPermission: async () => inner.requestPermission(),
    async getInitialMessage() {
      try {
        return await inner.getInitialMessage();
      } catch {
        log.write('The message that opened the app could not be read');
        return null;
      }
    },
    onNotificationOpened(listener) {
      try {
        return inner.onNotificationOpened(listener);
      } catch {
        log.write('Tapped messages cannot be listened for');
        return () => {};
      }
    },
    onTokenRefresh(listener) {
      try {
        return inner.onTokenRefresh(listener);
      } catch {
        log.write('New push tokens cannot be listened for');
        return () => {};
      }
    },
    async launchedInBackground() {
      try {
        return await inner.launchedInBackground();
      } catch {
        // Drawn as an ordinary start: a screen too many beats a user left without one.
        return false;
      }
    },
  };
}
