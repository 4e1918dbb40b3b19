import { textForm } from '../core/json_values';
import { USER_DATA_KEY } from '../core/sign_in_record';
import type { KeyValueStore } from '../platform/store';

/** Whose sign-in a stored record is: its token and user id; null without one. */
function signInOf(text: string | undefined): string | null {
  if (text === undefined) return null;
  try {
    const record = JSON.parse(text) as Record<string, unknown>;
    return `${textForm(record.token)}\n${textForm(record.userId)}`;
  } catch {
    return text;
  }
}

/**
 * Calls `restart` when another tab of the app signed out or signed in as someone else, after the
 * store here has followed it: every screen of the old sign-in must go, and the app starts again
 * from the record now stored (or from the login form without one). A rewrite of the same
 * sign-in's record (a new picture address) changes nothing.
 */
export function followSignInElsewhere(store: KeyValueStore, restart: () => void): () => void {
  return store.onOutsideChange((key, previous) => {
    if (key !== USER_DATA_KEY) return;
    if (signInOf(previous) === signInOf(store.getString(USER_DATA_KEY))) return;
    restart();
  });
}
