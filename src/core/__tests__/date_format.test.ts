/*
 * Pins the clock and date texts made from local time.
 */
import { formatJm, formatYmd } from '../date_format';

describe('date texts', () => {
  // Hours 0 and 12 both show as 12, and U+202F precedes AM or PM.
  test.each([
    [new Date(2025, 0, 1, 0, 5), '12:05\u202FAM'],
    [new Date(2025, 0, 1, 9, 30), '9:30\u202FAM'],
    [new Date(2025, 0, 1, 12, 0), '12:00\u202FPM'],
    [new Date(2025, 0, 1, 23, 59), '11:59\u202FPM'],
  ])('jm of %s', (date, text) => {
    expect(formatJm(date)).toBe(text);
  });

  test('yyyy-MM-dd', () => {
    expect(formatYmd(new Date(2025, 2, 7, 23, 0))).toBe('2025-03-07');
  });
});
