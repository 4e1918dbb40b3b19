import type { AuthorizationStatus } from './push_client';

/** Android 13 (API 33) made showing notifications a runtime permission of its own. */
export const POST_NOTIFICATIONS_SINCE_API = 33;

export type RuntimePermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface NotificationPermissionDeps {
  os: string;
  /** The platform's version: Android's API level, iOS's version text. */
  version: number | string;
  /** Android's runtime request for POST_NOTIFICATIONS. */
  requestPostNotifications(): Promise<RuntimePermissionResult>;
  /** The push library's own request: the system prompt on iOS, and on older Android an answer without asking. */
  requestPushService(): Promise<AuthorizationStatus>;
}

/**
 * On Android 13 and later the push library answers "authorised" without asking, while the system
 * shows nothing until the runtime permission is granted, so the outcome there is the runtime one.
 */
export async function requestNotificationPermission(
  deps: NotificationPermissionDeps,
): Promise<AuthorizationStatus> {
  if (deps.os === 'android' && Number(deps.version) >= POST_NOTIFICATIONS_SINCE_API) {
    const result = await deps.requestPostNotifications();
    return result === 'granted' ? 'authorized' : 'denied';
  }
  return deps.requestPushService();
}
