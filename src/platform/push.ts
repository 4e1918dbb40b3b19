import { type PushClient, type PushMessage, toPushData } from './push_client';

export const PUSH_TAP_EVENT = 'app:push-tap';

/**
 * The web has no push service: no token and no initial message. A tapped message can be
 * delivered with window.dispatchEvent(new CustomEvent('app:push-tap', { detail: data })).
 */
export function createPushClient(): PushClient {
  return {
    async initialize() {},
    setBackgroundHandler() {},
    async getToken() {
      return null;
    },
    async requestPermission() {
      return 'notDetermined';
    },
    async getInitialMessage() {
      return null;
    },
    onNotificationOpened(listener: (message: PushMessage) => void) {
      if (typeof window === 'undefined') return () => {};
      const onTap = (event: Event) => {
        listener({ data: toPushData((event as CustomEvent<unknown>).detail) });
      };
      window.addEventListener(PUSH_TAP_EVENT, onTap);
      return () => window.removeEventListener(PUSH_TAP_EVENT, onTap);
    },
    onTokenRefresh() {
      return () => {};
    },
    async launchedInBackground() {
      return false;
    },
  };
}
