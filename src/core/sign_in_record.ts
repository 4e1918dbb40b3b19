import type { KeyValueStore } from '../platform/store';

import { isJsonObject, requireObject, textForm } from './json_values';
import { localTimestamp } from './timestamp';

export const USER_DATA_KEY = 'userData';
export const ATTEMPT_COUNT_KEY = 'attemptCount';

export type SignInRecord = Record<string, unknown>;

/**
 * The record written at sign-in, keys in this order; the first five values keep the JSON type
 * the login answer gave them.
 */
export function buildSignInRecord(
  loginAnswer: Record<string, unknown>,
  domain: string,
): SignInRecord {
  const user = requireObject(loginAnswer.userData, 'userData');
  return {
    token: loginAnswer.token,
    userId: user.user_id,
    displayName: user.user_display_name,
    userNationalId: user.user_national_id,
    profileImage: user.user_image_url,
    companyDomain: domain,
  };
}

export function writeSignInRecord(store: KeyValueStore, record: SignInRecord): void {
  store.setString(USER_DATA_KEY, JSON.stringify(record));
}

/** The stored record; throws when it is missing or not a JSON object. */
export function readSignInRecord(store: KeyValueStore): SignInRecord {
  const text = store.getString(USER_DATA_KEY);
  if (text === undefined) throw new Error('no sign-in record');
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new Error('sign-in record is not an object');
  return value;
}

/** A value of the stored record in its text form. */
export function recordText(record: SignInRecord, key: string): string {
  return textForm(record[key]);
}

/** Whose sign-in a record is: its token and user id, in text form. */
export interface SignIn {
  readonly token: string;
  readonly userId: string;
}

export function signInOf(record: SignInRecord): SignIn {
  return { token: recordText(record, 'token'), userId: recordText(record, 'userId') };
}

/** The sign-in the store holds now; null when it holds no readable record. */
export function storedSignIn(store: KeyValueStore): SignIn | null {
  try {
    return signInOf(readSignInRecord(store));
  } catch {
    return null;
  }
}

export function sameSignIn(a: SignIn | null, b: SignIn | null): boolean {
  if (a === null || b === null) return a === b;
  return a.token === b.token && a.userId === b.userId;
}

/**
 * Rewrites the stored record only while it is still the given sign-in's: what one user's screen
 * learnt never lands in the record of whoever signed in after. False when nothing was written.
 */
export function updateSignInRecord(
  store: KeyValueStore,
  owner: SignIn,
  change: (record: SignInRecord) => SignInRecord,
): boolean {
  let latest: SignInRecord;
  try {
    latest = readSignInRecord(store);
  } catch {
    return false;
  }
  if (!sameSignIn(signInOf(latest), owner)) return false;
  writeSignInRecord(store, change(latest));
  return true;
}

/** Sets "profileUrlPic", keeping the other keys and their order. */
export function withProfileUrlPic(record: SignInRecord, url: unknown): SignInRecord {
  return { ...record, profileUrlPic: url };
}

export function attemptResetText(now: Date): string {
  return JSON.stringify({ attemptCount: '0', date: localTimestamp(now) });
}
