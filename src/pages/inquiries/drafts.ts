import type { ScreenState, TextInputHolder } from '../../kit';
import type { DraftStore } from '../../platform/draft_store';

/** The keys under which the inquiry screens keep what is typed and not yet sent. */
export const DRAFT_KEYS = {
  reply: (inquiryId: string) => `reply.${inquiryId}`,
  inquiryTitle: 'inquiry.title',
  inquiryText: 'inquiry.text',
} as const;

/**
 * Keeps an input's text as a draft while the screen lives: an empty input takes the kept draft
 * back (after a reload), and every change is kept again; an emptied input forgets it.
 */
export function keepDraft(
  screen: ScreenState,
  drafts: DraftStore,
  key: string,
  input: TextInputHolder,
): void {
  const kept = drafts.read(key);
  if (kept !== null && input.text === '') input.text = kept;
  screen.own(input.addListener(() => drafts.write(key, input.text)));
}
