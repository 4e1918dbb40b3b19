/*
 * Checks how one raw inquiry becomes an Answer: which keys may be missing, which must be there,
 * and that a refusal is an AnswerError. Each case starts from one complete item and changes a
 * single key, so a failure points at that key.
 */
import { AnswerError } from '../../core/decode';
import { answerFromJson } from '../answer';

const full = {
  inquiry_id: '101',
  inquiry_title: 'عنوان',
  inquiry_text: 'نص',
  inquiries_type_name: 'الاجازات',
  inquiry_date: '2025-06-01 09:30:00',
  app_readed: '1',
};

describe('answerFromJson', () => {
  test('reads the four texts and the date, a date without a zone as local time', () => {
    // Months count from zero in the Date constructor, so 5 is June. app_readed is checked on
    // reading but not returned, and an extra key in the result would fail toEqual.
    expect(answerFromJson(full)).toEqual({
      inquiry_id: '101',
      inquiry_title: 'عنوان',
      inquiry_text: 'نص',
      inquiries_type_name: 'الاجازات',
      inquiry_date: new Date(2025, 5, 1, 9, 30, 0),
    });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('a text key that is %s is the empty text', (_name, value) => {
    const keys = ['inquiry_id', 'inquiry_title', 'inquiry_text', 'inquiries_type_name'] as const;
    for (const key of keys) {
      const item: Record<string, unknown> = { ...full, [key]: value };
      // Spreading leaves the key present with the value undefined; only the delete makes it truly
      // absent.
      if (value === undefined) delete item[key];
      expect(answerFromJson(item)[key]).toBe('');
    }
  });

  test.each([
    ['a number as inquiry_id', { inquiry_id: 101 }],
    ['a number as inquiry_title', { inquiry_title: 5 }],
    ['an object as inquiry_text', { inquiry_text: {} }],
    ['a list as inquiries_type_name', { inquiries_type_name: [] }],
    ['a number as app_readed', { app_readed: 1 }],
    ['no inquiry_date', { inquiry_date: undefined }],
    ['a number as inquiry_date', { inquiry_date: 20250601 }],
    ['an unreadable inquiry_date', { inquiry_date: 'yesterday' }],
  ])('%s fails', (_name, patch) => {
    expect(() => answerFromJson({ ...full, ...patch })).toThrow(AnswerError);
  });

  test('app_readed may be null or absent', () => {
    expect(answerFromJson({ ...full, app_readed: null }).inquiry_id).toBe('101');
    const { app_readed: _unused, ...withoutReaded } = full;
    expect(answerFromJson(withoutReaded).inquiry_id).toBe('101');
  });

  // Since not every entry is a list, Jest passes each one as a single argument, so `[]` arrives as
  // the value itself.
  test.each([null, 'text', 7, []])('an element %p that is not an object fails', (value) => {
    expect(() => answerFromJson(value)).toThrow(AnswerError);
  });
});
