/**
 * The phones' store belongs to one copy of the app: nothing else changes it behind its back.
 * (The web's tabs share theirs: storage_watch.web.ts.)
 */
export const watchSharedStorage:
  ((listener: (key: string | null, value: string | null) => void) => () => void) | null = null;

/** Nor does a phone's app miss changes while it is in the background. */
export const watchPageReturn: ((listener: () => void) => () => void) | null = null;
