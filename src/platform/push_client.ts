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

/** In-memory push client for tests: messages are delivered by hand. */
export class FakePushClient implements PushClient {
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  permission: AuthorizationStatus = 'authorized';
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialized = false;
  permissionRequests = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    return this.permission;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tap(data: PushData): void {
    for (const listener of [...this.listeners]) listener({ data });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
