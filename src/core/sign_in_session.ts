import type { KeyValueStore } from '../platform/store';

import { sameSignIn, type SignIn, storedSignIn } from './sign_in_record';

/**
 * How many times a sign-in has ended in this run. A user who signs out and in again may get the
 * same token back, so the stored record alone cannot tell an old sign-in from the new one.
 */
let endings = 0;

/** What a request carries: the sign-in in force when it was sent. */
export interface SignInMark {
  readonly signIn: SignIn | null;
  readonly endings: number;
}

export const signInSession = {
  /** The sign-in in force now, as the store holds it (none without a store). */
  mark(store: KeyValueStore | null): SignInMark {
    return { signIn: store === null ? null : storedSignIn(store), endings };
  },

  /** Whether the sign-in a mark was taken under is still the one in force. */
  isCurrent(mark: SignInMark, store: KeyValueStore | null): boolean {
    if (mark.endings !== endings) return false;
    return sameSignIn(mark.signIn, store === null ? null : storedSignIn(store));
  },

  /** The sign-in in force has ended: whatever was sent under it is answered into nothing. */
  ended(): void {
    endings += 1;
  },
};
