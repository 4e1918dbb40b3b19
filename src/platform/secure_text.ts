/** A platform's secure storage for a few small texts; the web has none. */
export interface SecureText {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureText: SecureText | null = null;
