/** The data of a push message: the push service delivers every value as text. */
export type PushData = Readonly<Record<string, string>>;

export interface PushMessage {
  messageId?: string;
  data: PushData;
}

export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushClient {
  /** Prepares the push service; resolves once it can be used. */
  initialize(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** This device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<AuthorizationStatus>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** Each push token the platform hands out after the first one, or a first one that came late. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** True when iOS started the app in the background for a push message (nothing on screen). */
  launchedInBackground(): Promise<boolean>;
}

export function toPushData(raw: unknown): PushData {
  const data: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return data;
}
