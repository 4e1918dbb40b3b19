import { LazyStoreProvider, type StoreBackend } from '../../src/platform/store';

/** Keeps the persisted entries in a map that tests can read. */
export class MemoryStoreBackend implements StoreBackend {
  readonly persisted = new Map<string, string>();
  private readonly watchers = new Set<(key: string | null, value: string | null) => void>();
  private readonly missedWatchers = new Set<(all: Map<string, string>) => void>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.persisted.set(k, v);
  }
  async readAll(): Promise<Map<string, string>> {
    return new Map(this.persisted);
  }
  async write(key: string, value: string): Promise<void> {
    this.persisted.set(key, value);
  }
  async clearAll(): Promise<void> {
    this.persisted.clear();
  }
  watch(listener: (key: string | null, value: string | null) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }
  watchMissed(listener: (all: Map<string, string>) => void): () => void {
    this.missedWatchers.add(listener);
    return () => this.missedWatchers.delete(listener);
  }
  /**
   * Another tab's changes that this one missed while it was frozen in the page cache, and its
   * return: the texts as they are now.
   */
  missedElsewhere(now: Record<string, string>): void {
    this.persisted.clear();
    for (const [k, v] of Object.entries(now)) this.persisted.set(k, v);
    for (const watcher of [...this.missedWatchers]) watcher(new Map(this.persisted));
  }
  /** What another tab of the app does to the shared texts: a key set, removed (null), or all. */
  changeElsewhere(key: string | null, value: string | null): void {
    if (key === null) this.persisted.clear();
    else if (value === null) this.persisted.delete(key);
    else this.persisted.set(key, value);
    for (const watcher of [...this.watchers]) watcher(key, value);
  }
}

export function memoryStoreProvider(
  initial: Record<string, string> = {},
  backend = new MemoryStoreBackend(initial),
): LazyStoreProvider {
  return new LazyStoreProvider(backend);
}
