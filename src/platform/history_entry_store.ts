/**
 * What a screen was opened with, kept for the browser's history entry it stands on, so that a
 * reload can rebuild it. Nothing outside the app can write here: a link opens a new entry with
 * no state of its own, and the texts live in this tab's session storage under the entry's key.
 */
export interface HistoryEntries {
  /** The key of the history entry on show, or null where there is none (the phones). */
  currentKey(): string | null;
  read(key: string): string | null;
  write(key: string, value: string): void;
  /** Forgets what every entry kept. */
  clear(): void;
}

/** The part of the browser's history the store looks at. */
export interface HistoryLike {
  readonly state: unknown;
}

/** The part of the browser's session storage the store uses. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'roveza.entry.';

/**
 * Keys come from the entry's own state, which the navigation library writes as `{ id }` for
 * every entry it makes.
 */
export class SessionHistoryEntries implements HistoryEntries {
  constructor(
    private readonly history: HistoryLike,
    private readonly storage: StorageLike,
  ) {}

  currentKey(): string | null {
    const state = this.history.state;
    if (typeof state !== 'object' || state === null) return null;
    const id = (state as { id?: unknown }).id;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  read(key: string): string | null {
    try {
      return this.storage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  }

  write(key: string, value: string): void {
    try {
      this.storage.setItem(PREFIX + key, value);
    } catch {
      // A full or refused session storage: a reload then falls back as for an outside address.
    }
  }

  clear(): void {
    try {
      const ours: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key?.startsWith(PREFIX)) ours.push(key);
      }
      for (const key of ours) this.storage.removeItem(key);
    } catch {
      // Nothing readable, nothing to forget.
    }
  }
}

/** Where there is no browser history: nothing is kept, nothing restored. */
export const noHistoryEntries: HistoryEntries = {
  currentKey: () => null,
  read: () => null,
  write: () => {},
  clear: () => {},
};
