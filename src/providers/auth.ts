import { textForm } from '../core/json_values';
import { USER_DATA_KEY } from '../core/sign_in_record';
import type { KeyValueStore, StoreProvider } from '../platform/store';

/** The root's sign-in state: the stored record's token, or the text "null" while none is read. */
export class Auth {
  private tokenText = 'null';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: StoreProvider) {}

  get token(): string {
    return this.tokenText;
  }

  isAuth(): boolean {
    return this.tokenText !== 'null';
  }

  /** Reads the stored record's token; false, without a notification, when there is none. */
  async tryAutoLogin(): Promise<boolean> {
    return this.readToken(await this.store.obtain());
  }

  /**
   * The same read at once where the store is at hand synchronously (the web): its outcome, or
   * null when the store is not loaded yet. A record that cannot be read counts as none.
   */
  tryAutoLoginNow(): boolean | null {
    const store = this.store.current?.() ?? null;
    if (!store) return null;
    try {
      return this.readToken(store);
    } catch {
      return false;
    }
  }

  private readToken(store: KeyValueStore): boolean {
    if (!store.containsKey(USER_DATA_KEY)) return false;
    const record = JSON.parse(store.getString(USER_DATA_KEY) ?? '') as Record<string, unknown>;
    this.tokenText = textForm(record.token);
    this.notifyListeners();
    return true;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void) => this.addListener(listener);
  readonly getSnapshot = () => this.tokenText;
}
