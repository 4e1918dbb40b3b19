import {
  type HistoryEntries,
  noHistoryEntries,
  SessionHistoryEntries,
} from './history_entry_store';

export type { HistoryEntries } from './history_entry_store';

function browserEntries(): HistoryEntries {
  try {
    if (typeof window === 'undefined' || !window.sessionStorage) return noHistoryEntries;
    return new SessionHistoryEntries(window.history, window.sessionStorage);
  } catch {
    // A browser that refuses session storage to the page.
    return noHistoryEntries;
  }
}

/** The browser's history entries of this tab. */
export const platformHistoryEntries: HistoryEntries = browserEntries();
