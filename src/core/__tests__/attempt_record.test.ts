/*
 * Checks the verdict on a stored record of failed attempts, which depends on its count and on its
 * age against a fixed clock. A count of 5 or more locks for 24 hours, and a record that cannot be
 * read gets a verdict of its own instead of an exception.
 */
import { judgeAttemptRecord } from '../attempt_record';
import { localTimestamp } from '../timestamp';

const now = new Date(2025, 5, 15, 12, 0, 0);
/**
 * Takes fractions too: 24.001 hours is 3.6 seconds past the end of a lock, enough to turn "locked"
 * into "expired".
 */
const ago = (hours: number) => localTimestamp(new Date(now.getTime() - hours * 3_600_000));
/**
 * Both fields are unknown so that the tests can store values of the wrong type.
 */
const record = (attemptCount: unknown, date: unknown) => JSON.stringify({ attemptCount, date });

describe('judgeAttemptRecord', () => {
  test.each([
    ['4', 1, 'below'],
    ['4', 25, 'below'],
    ['5', 1, 'locked'],
    ['5', 25, 'expired'],
    ['7', 1, 'locked'],
    ['7', 25, 'expired'],
    ['0', 25, 'below'],
    ['05', 1, 'locked'],
    ['5', 24, 'locked'],
    ['5', 24.001, 'expired'],
  ])('count %p, %p hours old: %s', (count, hours, verdict) => {
    expect(judgeAttemptRecord(record(count, ago(hours)), now)).toBe(verdict);
  });

  test('a lock that ends exactly now still holds', () => {
    expect(judgeAttemptRecord(record('5', ago(24)), now)).toBe('locked');
  });

  test('below the limit the date is not read', () => {
    expect(judgeAttemptRecord(record('4', 'not a date'), now)).toBe('below');
  });

  // The count must be a text of digits, so the number 5 is refused although "5" and "05" are read.
  test.each([
    ['not JSON', '{"attemptCount":'],
    ['not an object', '["5"]'],
    ['a count that is a number', record(5, ago(1))],
    ['a count with a sign', record('+5', ago(1))],
    ['a count that is not digits', record('five', ago(1))],
    ['no count', JSON.stringify({ date: ago(1) })],
    ['a date that is not a time-stamp', record('5', '2025-06-15T11:00:00Z')],
    ['a date that is a number', record('5', now.getTime())],
    ['no date', JSON.stringify({ attemptCount: '5' })],
  ])('%s is unreadable', (_name, text) => {
    expect(judgeAttemptRecord(text, now)).toBe('unreadable');
  });
});
