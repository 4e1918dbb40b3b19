import { PrefixedStorage, type StorageLike } from './prefixed_storage';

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
  private readonly saved: PrefixedStorage;

  constructor(storage: StorageLike) {
    this.saved = new PrefixedStorage(storage, PREFIX);
  }

  read(key: string): string | null {
    return this.saved.read(key);
  }

  /** A refused storage keeps nothing: the draft then lives as long as its screen. */
  write(key: string, text: string): void {
    if (text === '') this.saved.remove(key);
    else this.saved.write(key, text);
  }

  remove(key: string): void {
    this.saved.remove(key);
  }

  clear(): void {
    this.saved.clear();
  }
}

/** Where a screen's drafts need no keeping beyond it (the phones have no reload). */
export const noDrafts: DraftStore = {
  read: () => null,
  write: () => {},
  remove: () => {},
  clear: () => {},
};
