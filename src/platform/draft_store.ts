import type { StorageLike } from './history_entry_store';

/**
 * Texts a user is typing and has not sent yet, kept for this browser tab so that a reload does
 * not lose them. Nothing here outlives the tab, and a sign-out forgets all of it.
 */
export interface DraftStore {
  read(key: string): string | null;
  /** An empty text forgets the draft. */
  write(key: string, text: string): void;
  remove(key: string): void;
  /** Forgets every draft. */
  clear(): void;
}

const PREFIX = 'roveza.draft.';

export class SessionDrafts implements DraftStore {
  constructor(private readonly storage: StorageLike) {}

  read(key: string): string | null {
    try {
      return this.storage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  }

  write(key: string, text: string): void {
    try {
      if (text === '') this.storage.removeItem(PREFIX + key);
      else this.storage.setItem(PREFIX + key, text);
    } catch {
      // A full or refused session storage: the draft then lives as long as its screen.
    }
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(PREFIX + key);
    } catch {
      // Nothing readable, nothing to forget.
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

/** Where a screen's drafts need no keeping beyond it (the phones have no reload). */
export const noDrafts: DraftStore = {
  read: () => null,
  write: () => {},
  remove: () => {},
  clear: () => {},
};
