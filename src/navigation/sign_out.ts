import { signInSession } from '../core/sign_in_session';
import { FxControllerStore } from '../kit';
import type { DraftStore } from '../platform/draft_store';
import { type HistoryEntries, platformHistoryEntries } from '../platform/history_entries';
import type { DiagnosticLog } from '../platform/log';
import type { KeyValueStore } from '../platform/store';

/**
 * What ended the sign-in: the sign-out row here, or a change of the record by another tab (its
 * sign-out, someone else's sign-in there), which the store here has already followed.
 */
export type SignOutCause = 'here' | 'elsewhere';

export interface SignOutPlatform {
  store: KeyValueStore;
  drafts: DraftStore;
  log: DiagnosticLog;
  /** The browser history entries' kept stacks; the tab's own unless told. */
  entries?: HistoryEntries;
}

const keptForTheRun = new Set<() => void>();

/**
 * For what a module keeps for the run beyond any screen (a form's texts, an answer fetched
 * ahead): `forget` runs whenever a sign-in ends, so the next user finds none of it.
 */
export function forgetWithSignIn(forget: () => void): void {
  keptForTheRun.add(forget);
}

/**
 * The one way a sign-in ends in this tab, whatever ended it. An answer still on its way to the
 * old sign-in goes nowhere; the kept passwords, the drafts, what modules keep for the run and
 * the kept stacks are forgotten; `toLogin` then replaces every screen, and its state (a code
 * typed on the way to a new password included), with the login screen, whose form shows an
 * empty password. The company code and the phone number stay, as typed.
 */
export function signOut(cause: SignOutCause, platform: SignOutPlatform, toLogin: () => void): void {
  // First: nothing of the old sign-in may land once the sign-out has begun.
  signInSession.ended();
  FxControllerStore.forgetSecrets();
  for (const forget of keptForTheRun) forget();
  // Elsewhere the store already holds what the other tab left: no record, or someone else's.
  if (cause === 'here') platform.store.clear();
  platform.drafts.clear();
  (platform.entries ?? platformHistoryEntries).clear();
  platform.log.write(
    cause === 'here' ? 'Signed out' : 'Signed out: the sign-in changed in another tab',
  );
  toLogin();
}
