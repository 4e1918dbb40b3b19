/**
 * Whether the user asked for less motion: the system's setting on a phone, the browser's
 * `prefers-reduced-motion` on the web. Where it is set, what would slide or scroll smoothly
 * (sheets, screens, the wheels' long turns) is simply at its place.
 */
export interface MotionPreference {
  /** The setting as last known; false until the system has told it. */
  reduced(): boolean;
  /** Calls the listener after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** What a phone's accessibility service tells of the setting (React Native's AccessibilityInfo). */
export interface ReduceMotionSource {
  isReduceMotionEnabled(): Promise<boolean>;
  addEventListener(
    event: 'reduceMotionChanged',
    handler: (enabled: boolean) => void,
  ): { remove(): void };
}

/**
 * The setting as a phone tells it: asked once when first wanted, and followed from then on for
 * the life of the app (one subscription to the system, however many screens listen).
 */
export function systemMotionPreference(source: ReduceMotionSource): MotionPreference {
  let reduced = false;
  let started = false;
  const listeners = new Set<() => void>();
  const set = (enabled: boolean) => {
    if (enabled === reduced) return;
    reduced = enabled;
    for (const listener of [...listeners]) listener();
  };
  const start = () => {
    if (started) return;
    started = true;
    // A change told before the first answer is newer than that answer.
    let changed = false;
    source.addEventListener('reduceMotionChanged', (enabled) => {
      changed = true;
      set(enabled === true);
    });
    source.isReduceMotionEnabled().then(
      (enabled) => {
        if (!changed) set(enabled === true);
      },
      () => {},
    );
  };
  return {
    reduced() {
      start();
      return reduced;
    },
    subscribe(listener) {
      start();
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
}

/** The setting as a browser tells it: a media query, read at once and followed while listened. */
export function mediaMotionPreference(
  match: ((query: string) => MediaQueryList) | undefined,
): MotionPreference {
  let query: MediaQueryList | null | undefined;
  const list = () => {
    if (query === undefined) query = match?.('(prefers-reduced-motion: reduce)') ?? null;
    return query;
  };
  return {
    reduced: () => list()?.matches === true,
    subscribe(listener) {
      const q = list();
      if (!q) return () => {};
      const own = () => listener();
      q.addEventListener('change', own);
      return () => q.removeEventListener('change', own);
    },
  };
}
