/** The part of the browser's session storage the app's per-tab stores use. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * One store's own keys in a shared session storage, all under its prefix. A storage that refuses
 * a call (full, or switched off) reads as empty and keeps nothing: what it would have kept then
 * lives only as long as the screen that holds it.
 */
export class PrefixedStorage {
  constructor(
    private readonly storage: StorageLike,
    private readonly prefix: string,
  ) {}

  read(key: string): string | null {
    try {
      return this.storage.getItem(this.prefix + key);
    } catch {
      return null;
    }
  }

  write(key: string, value: string): void {
    try {
      this.storage.setItem(this.prefix + key, value);
    } catch {
      // Refused: nothing kept.
    }
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(this.prefix + key);
    } catch {
      // Nothing readable, nothing to forget.
    }
  }

  /** Forgets every key under the prefix, and nothing else. */
  clear(): void {
    try {
      const ours: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key?.startsWith(this.prefix)) ours.push(key);
      }
      for (const key of ours) this.storage.removeItem(key);
    } catch {
      // Nothing readable, nothing to forget.
    }
  }
}
