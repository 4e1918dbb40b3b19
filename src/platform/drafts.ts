import { type DraftStore, noDrafts, SessionDrafts } from './draft_store';

export type { DraftStore } from './draft_store';

function browserDrafts(): DraftStore {
  try {
    if (typeof window === 'undefined' || !window.sessionStorage) return noDrafts;
    return new SessionDrafts(window.sessionStorage);
  } catch {
    // A browser that refuses session storage to the page.
    return noDrafts;
  }
}

/** The drafts of this browser tab. */
export const platformDrafts: DraftStore = browserDrafts();
