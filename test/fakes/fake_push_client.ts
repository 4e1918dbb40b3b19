/*
 * Plays the push platform from plain fields and two listener sets. A test sets the fields to
 * choose what the async getters answer, then calls `tap` or `refreshToken` to run the subscribed
 * listeners synchronously. The background handler is only stored, so a test calls it through the
 * field.
 */
import type {
  AuthorizationStatus,
  PushClient,
  PushData,
  PushMessage,
} from '../../src/platform/push_client';

/** In-memory push client for tests: messages are delivered by hand. */
export class FakePushClient implements PushClient {
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  permission: AuthorizationStatus = 'authorized';
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialized = false;
  permissionRequests = 0;
  background = false;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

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
    // A set keeps a function once: subscribed twice, it runs once per tap, and the first
    // unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  async launchedInBackground(): Promise<boolean> {
    return this.background;
  }
  /** The platform hands out a new token: getToken answers it from now on. */
  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
  get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }
  tap(data: PushData): void {
    // Loops over a copy, so listeners added during a tap wait for the next one.
    for (const listener of [...this.listeners]) listener({ data });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
