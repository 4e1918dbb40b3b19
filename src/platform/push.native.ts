import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus as FirebaseStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, PushClient, PushMessage } from './push_client';
import { toPushData } from './push_client';

type RemoteMessage = { messageId?: string; data?: Record<string, unknown> };

function toMessage(remote: RemoteMessage): PushMessage {
  return { messageId: remote.messageId, data: toPushData(remote.data) };
}

/** Firebase Cloud Messaging; the default app is set up natively from the platform's config files. */
export function createPushClient(): PushClient {
  return {
    async initialize() {
      getApp();
    },
    setBackgroundHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
    },
    async getToken() {
      try {
        const token = await getToken(getMessaging());
        return token || null;
      } catch {
        return null;
      }
    },
    async requestPermission(): Promise<AuthorizationStatus> {
      const status = await requestPermission(getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      if (status === FirebaseStatus.AUTHORIZED) return 'authorized';
      if (status === FirebaseStatus.PROVISIONAL) return 'provisional';
      if (status === FirebaseStatus.DENIED) return 'denied';
      return 'notDetermined';
    },
    async getInitialMessage() {
      const remote = await getInitialNotification(getMessaging());
      return remote ? toMessage(remote) : null;
    },
    onNotificationOpened(listener) {
      return onNotificationOpenedApp(getMessaging(), (remote) => listener(toMessage(remote)));
    },
  };
}
