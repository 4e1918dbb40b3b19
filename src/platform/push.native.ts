import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus as FirebaseStatus,
  getAPNSToken,
  getInitialNotification,
  getIsHeadless,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  onTokenRefresh,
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

/** How long a first start on iOS waits for the APNs registration before it asks for a token. */
export interface ApnsWait {
  tries: number;
  intervalMs: number;
}

export const APNS_WAIT: ApnsWait = { tries: 20, intervalMs: 500 };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * On iOS the push service hands out a token only once the phone has its APNs token; asked
 * before that (the first start after an install), it fails or answers none. The APNs token is
 * waited for here, a bounded number of times; a token that comes later still arrives through
 * onTokenRefresh.
 */
async function apnsRegistered(wait: ApnsWait): Promise<boolean> {
  for (let attempt = 0; attempt < wait.tries; attempt++) {
    try {
      if (await getAPNSToken(getMessaging())) return true;
    } catch {
      // Not registered for remote messages yet: the registration is still under way.
    }
    if (attempt < wait.tries - 1) await pause(wait.intervalMs);
  }
  return false;
}

/** Firebase Cloud Messaging; the default app is set up natively from the platform's config files. */
export function createPushClient(
  platform: PushPlatform = { os: Platform.OS, version: Platform.Version },
  apnsWait: ApnsWait = APNS_WAIT,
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
        if (platform.os === 'ios' && !(await apnsRegistered(apnsWait))) return null;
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
    onTokenRefresh(listener) {
      return onTokenRefresh(getMessaging(), (token) => {
        if (typeof token === 'string' && token !== '') listener(token);
      });
    },
    async launchedInBackground() {
      // Only iOS starts the whole app for a background message; Android runs the handler alone.
      if (platform.os !== 'ios') return false;
      return (await getIsHeadless(getMessaging())) === true;
    },
  };
}
