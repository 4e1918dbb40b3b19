import { textForm } from '../core/json_values';
import { USER_DATA_KEY } from '../core/sign_in_record';
import type { StoreProvider } from '../platform/store';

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
    const store = await this.store.obtain();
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
