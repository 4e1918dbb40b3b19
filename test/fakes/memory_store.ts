import { LazyStoreProvider, type StoreBackend } from '../../src/platform/store';

/** Keeps the persisted entries in a map that tests can read. */
export class MemoryStoreBackend implements StoreBackend {
  readonly persisted = new Map<string, string>();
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
}

export function memoryStoreProvider(initial: Record<string, string> = {}): LazyStoreProvider {
  return new LazyStoreProvider(new MemoryStoreBackend(initial));
}
