import { type DraftStore, SessionDrafts } from '../../src/platform/draft_store';
import type { StorageLike } from '../../src/platform/prefixed_storage';

/** A tab's session storage in memory, behind the app's own draft store. */
export class MemoryStorage implements StorageLike {
  readonly values = new Map<string, string>();
  get length(): number {
    return this.values.size;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

export class MemoryDrafts extends SessionDrafts implements DraftStore {
  readonly memory: MemoryStorage;
  constructor(memory = new MemoryStorage()) {
    super(memory);
    this.memory = memory;
  }

  /** The draft texts kept, by the app's own keys. */
  get kept(): Record<string, string> {
    return Object.fromEntries(this.memory.values);
  }
}
