/*
 * Checks the writing and reading of local time-stamp text, by fixed examples and by random dates,
 * and then the more lenient ISO 8601 reader. Both readers answer null for text they refuse.
 */
import * as fc from 'fast-check';

import { localTimestamp, parseIsoDateTime, parseLocalTimestamp } from '../timestamp';

describe('local time-stamp text', () => {
  // Date months count from 0, so month 0 is written as "01" and 11 as "12".
  test.each([
    [new Date(2024, 0, 5, 7, 8, 9, 45), '2024-01-05 07:08:09.045'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
    [new Date(2025, 5, 1, 0, 0, 0, 0), '2025-06-01 00:00:00.000'],
  ])('%s → %s', (date, text) => {
    expect(localTimestamp(date)).toBe(text);
  });

  test('round-trips for any date of the four-digit years', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        (date) => {
          const text = localTimestamp(date);
          expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
          expect(parseLocalTimestamp(text)?.getTime()).toBe(date.getTime());
        },
      ),
      { numRuns: 2000 },
    );
  });

  test.each(['2024-01-05 07:08:09.045123', '2024-01-05 07:08:09.045'])(
    '%s is read back',
    (text) => {
      expect(parseLocalTimestamp(text)).not.toBeNull();
    },
  );

  // The "T" form is refused here though parseIsoDateTime takes it, and 30 February must not roll
  // over into March.
  test.each([
    '2024-01-05T07:08:09.045',
    '2024-13-05 07:08:09.045',
    '2024-02-30 07:08:09.045',
    '2024-01-05 07:08:09',
    'yesterday',
    '',
  ])('%s is not a time-stamp text', (text) => {
    expect(parseLocalTimestamp(text)).toBeNull();
  });
});

describe('ISO 8601 date-time', () => {
  // Without a zone the text is local time; with one it is an exact moment, so 10:20:30+03:00 is
  // 07:20:30 UTC.
  test.each([
    ['2024-03-01', new Date(2024, 2, 1).getTime()],
    ['2024-03-01 10:20:30', new Date(2024, 2, 1, 10, 20, 30).getTime()],
    ['2024-03-01T10:20:30.5', new Date(2024, 2, 1, 10, 20, 30, 500).getTime()],
    ['2024-03-01T10:20:30Z', Date.UTC(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T10:20:30+03:00', Date.UTC(2024, 2, 1, 7, 20, 30)],
  ])('%s', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  test.each(['', 'not a date', '2024-3-1', '2024-03-01T25:00'])('%s is not a date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
