import { type DraftStore, noDrafts } from './draft_store';

export type { DraftStore } from './draft_store';

/** A phone has no reload: a draft lives as long as its screen, or its kept form. */
export const platformDrafts: DraftStore = noDrafts;
