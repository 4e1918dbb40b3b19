import { PrefixedStorage, type StorageLike } from './prefixed_storage';

export type { StorageLike } from './prefixed_storage';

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

const PREFIX = 'roveza.entry.';

/**
 * Keys come from the entry's own state, which the navigation library writes as `{ id }` for
 * every entry it makes.
 */
export class SessionHistoryEntries implements HistoryEntries {
  private readonly saved: PrefixedStorage;

  constructor(
    private readonly history: HistoryLike,
    storage: StorageLike,
  ) {
    this.saved = new PrefixedStorage(storage, PREFIX);
  }

  currentKey(): string | null {
    const state = this.history.state;
    if (typeof state !== 'object' || state === null) return null;
    const id = (state as { id?: unknown }).id;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  read(key: string): string | null {
    return this.saved.read(key);
  }

  /** A refused storage keeps nothing: a reload then falls back as for an outside address. */
  write(key: string, value: string): void {
    this.saved.write(key, value);
  }

  clear(): void {
    this.saved.clear();
  }
}

/** Where there is no browser history: nothing is kept, nothing restored. */
export const noHistoryEntries: HistoryEntries = {
  currentKey: () => null,
  read: () => null,
  write: () => {},
  clear: () => {},
};
