/**
 * The app's key-value store of texts. Reads and writes are synchronous against an in-memory copy
 * that is loaded once; every write is persisted in the background, in order, so a read later in
 * the same run sees a write at once.
 */
export interface KeyValueStore {
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  /** Removes every key, the securely kept ones included. */
  clear(): void;
  /**
   * Told, key by key, after another copy of the app (another browser tab) changed a key, once
   * the copy here has followed: the key and the text it held before.
   */
  onOutsideChange(listener: OutsideChangeListener): () => void;
}

export type OutsideChangeListener = (key: string, previous: string | undefined) => void;

export interface StoreProvider {
  obtain(): Promise<KeyValueStore>;
  /**
   * The store at once, where it is loaded already or its platform reads synchronously (the web's
   * local storage); null until then. A start that has it draws its first screen from it.
   */
  current?(): KeyValueStore | null;
}

/** Where the store's texts are persisted. */
export interface StoreBackend {
  readAll(): Promise<Map<string, string>>;
  /** The same as readAll, synchronously, where the platform can; null where it cannot. */
  readAllNow?(): Map<string, string> | null;
  write(key: string, value: string): Promise<void>;
  clearAll(): Promise<void>;
  /**
   * Where other copies of the app share the persisted texts (browser tabs of one origin): calls
   * the listener with each key they set (its new text) or removed (null); a null key means that
   * every key went.
   */
  watch?(listener: (key: string | null, value: string | null) => void): () => void;
  /**
   * Where such changes may have been missed (a tab back from the browser's page cache): calls the
   * listener with every persisted text as it is now.
   */
  watchMissed?(listener: (all: Map<string, string>) => void): () => void;
}

export class WriteThroughStore implements KeyValueStore {
  private queue: Promise<void> = Promise.resolve();
  private readonly outsideListeners = new Set<OutsideChangeListener>();

  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: StoreBackend,
    private readonly onPersistFailure: (error: unknown) => void = () => {},
  ) {
    // The copy here follows the others for the life of the store, which is the process's.
    backend.watch?.((key, value) => this.followOutside(key, value));
    backend.watchMissed?.((all) => this.followAll(all));
  }

  onOutsideChange(listener: OutsideChangeListener): () => void {
    this.outsideListeners.add(listener);
    return () => {
      this.outsideListeners.delete(listener);
    };
  }

  private followOutside(key: string | null, value: string | null): void {
    const before = new Map(this.values);
    if (key === null) this.values.clear();
    else if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const [changed, previous] of before) {
      if (this.values.get(changed) !== previous) this.tellOutside(changed, previous);
    }
    if (key !== null && value !== null && !before.has(key)) this.tellOutside(key, undefined);
  }

  /** Takes every text over as another copy of the app left it; tells of each that changed. */
  private followAll(all: Map<string, string>): void {
    const before = new Map(this.values);
    this.values.clear();
    for (const [key, value] of all) this.values.set(key, value);
    for (const [key, previous] of before) {
      if (this.values.get(key) !== previous) this.tellOutside(key, previous);
    }
    for (const key of all.keys()) if (!before.has(key)) this.tellOutside(key, undefined);
  }

  private tellOutside(key: string, previous: string | undefined): void {
    for (const listener of [...this.outsideListeners]) listener(key, previous);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.enqueue(() => this.backend.write(key, value));
  }

  clear(): void {
    this.values.clear();
    this.enqueue(() => this.backend.clearAll());
  }

  /** Resolves once every write started so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch(this.onPersistFailure);
  }
}

/** Loads the backend once, on first use, and hands every caller the same store. */
export class LazyStoreProvider implements StoreProvider {
  private loading: Promise<WriteThroughStore> | null = null;
  private loaded: WriteThroughStore | null = null;

  constructor(
    private readonly backend: StoreBackend,
    private readonly onPersistFailure?: (error: unknown) => void,
  ) {}

  current(): WriteThroughStore | null {
    if (this.loaded || this.loading) return this.loaded;
    let values: Map<string, string> | null = null;
    try {
      values = this.backend.readAllNow?.() ?? null;
    } catch {
      // The asynchronous read then tries, and reports, on its own.
    }
    if (!values) return null;
    const store = new WriteThroughStore(values, this.backend, this.onPersistFailure);
    this.loaded = store;
    this.loading = Promise.resolve(store);
    return store;
  }

  obtain(): Promise<WriteThroughStore> {
    // Where the platform reads synchronously, this loads the store at once.
    if (!this.loading) this.current();
    if (!this.loading) {
      this.loading = this.backend.readAll().then((values) => {
        this.loaded = new WriteThroughStore(values, this.backend, this.onPersistFailure);
        return this.loaded;
      });
      // A failed load may be retried by the next caller.
      this.loading.catch(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }
}
