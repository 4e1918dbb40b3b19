import { type HistoryEntries, noHistoryEntries } from './history_entry_store';

export type { HistoryEntries } from './history_entry_store';

/** A phone has no address bar and no reload: what a screen was opened with stays in memory. */
export const platformHistoryEntries: HistoryEntries = noHistoryEntries;
