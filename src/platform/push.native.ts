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
import { PermissionsAndroid, Platform } from 'react-native';

import { requestNotificationPermission } from './notification_permission';
import type { AuthorizationStatus, PushClient, PushMessage } from './push_client';
import { toPushData } from './push_client';

type RemoteMessage = { messageId?: string; data?: Record<string, unknown> };

function toMessage(remote: RemoteMessage): PushMessage {
  return { messageId: remote.messageId, data: toPushData(remote.data) };
}

export interface PushPlatform {
  os: string;
  version: number | string;
}

/** Firebase Cloud Messaging; the default app is set up natively from the platform's config files. */
export function createPushClient(
  platform: PushPlatform = { os: Platform.OS, version: Platform.Version },
): PushClient {
  const requestPushService = async (): Promise<AuthorizationStatus> => {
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
  };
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
    requestPermission() {
      return requestNotificationPermission({
        ...platform,
        requestPushService,
        requestPostNotifications: () =>
          PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
      });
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
