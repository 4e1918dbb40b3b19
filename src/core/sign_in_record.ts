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

/** Sets "profileUrlPic", keeping the other keys and their order. */
export function withProfileUrlPic(record: SignInRecord, url: unknown): SignInRecord {
  return { ...record, profileUrlPic: url };
}

export function attemptResetText(now: Date): string {
  return JSON.stringify({ attemptCount: '0', date: localTimestamp(now) });
}
