import type { DiagnosticLog } from './log';
import type { PushClient } from './push_client';

/**
 * The push token the next sign-in sends, kept in memory for the life of the process. The
 * platform may hand a token out late (on iOS, the first start after an install, once the APNs
 * registration is done) or change it; a sign-in that went out before then sent none or an old
 * one, and the backend only learns the token from a sign-in. The token itself is never logged.
 */
export class PushTokenKeeper {
  private latest = '';
  /** What the last sign-in of this process sent; null before the first one. */
  private sentAtSignIn: string | null = null;
  private listening = false;
  private readonly listeners = new Set<(token: string) => void>();

  constructor(
    private readonly push: PushClient,
    private readonly log: DiagnosticLog,
  ) {}

  /** Listens for new tokens from now on, once per process. */
  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.push.onTokenRefresh((token) => this.keep(token));
  }

  /** The token to send: the latest kept, else the platform's own; '' when there is none. */
  async current(): Promise<string> {
    if (this.latest !== '') return this.latest;
    const token = await this.push.getToken();
    if (token && this.latest === '') this.latest = token;
    return this.latest;
  }

  /** A sign-in went out carrying this token ('' for none). */
  signedInWith(token: string): void {
    this.sentAtSignIn = token;
  }

  /** Called with each token kept from now on; returns what stops it. */
  onChange(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private keep(token: string): void {
    if (token === '' || token === this.latest) return;
    this.latest = token;
    if (this.sentAtSignIn !== null && this.sentAtSignIn !== token) {
      this.log.write(
        this.sentAtSignIn === ''
          ? 'Push token arrived after a sign-in that sent none: kept for the next sign-in'
          : 'Push token changed since the last sign-in: kept for the next sign-in',
      );
    } else {
      this.log.write('Push token arrived: kept for the next sign-in');
    }
    for (const listener of [...this.listeners]) listener(token);
  }
}

const keepers = new WeakMap<PushClient, PushTokenKeeper>();

/** The one keeper of a push client. */
export function pushTokenKeeper(push: PushClient, log: DiagnosticLog): PushTokenKeeper {
  let keeper = keepers.get(push);
  if (!keeper) {
    keeper = new PushTokenKeeper(push, log);
    keepers.set(push, keeper);
  }
  return keeper;
}
