import { isJsonObject } from './status';
import { parseLocalTimestamp } from './timestamp';

/** A stored count at or above this means the reset attempts are used up. */
export const ATTEMPT_LIMIT = 5;
/** How long the lock lasts from the record's date. */
export const LOCK_MS = 24 * 60 * 60 * 1000;

/**
 * What a stored attempt record means at a given moment: below the limit; locked (the limit was
 * reached and the lock has not run out yet); expired (the lock has run out, so the record is to
 * be reset); or unreadable (the check stops and the screen acts as if no limit had been reached).
 */
export type AttemptVerdict = 'below' | 'locked' | 'expired' | 'unreadable';

export function judgeAttemptRecord(text: string, now: Date): AttemptVerdict {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return 'unreadable';
  }
  if (!isJsonObject(record)) return 'unreadable';
  const count = record.attemptCount;
  // The count is kept as a JSON text of decimal digits, never as a number.
  if (typeof count !== 'string' || !/^[0-9]+$/.test(count)) return 'unreadable';
  if (Number(count) < ATTEMPT_LIMIT) return 'below';
  const date = typeof record.date === 'string' ? parseLocalTimestamp(record.date) : null;
  if (date === null) return 'unreadable';
  const lockEnd = date.getTime() + LOCK_MS;
  return lockEnd < now.getTime() ? 'expired' : 'locked';
}
