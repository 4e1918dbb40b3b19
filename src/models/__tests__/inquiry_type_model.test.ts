/*
 * Checks that an inquiry type keeps its id untouched while its name must be a text.
 */
import { AnswerError } from '../../core/decode';
import { typeFromJson } from '../inquiry_type_model';

describe('typeFromJson', () => {
  // "3" and 3 must stay different, since the id is sent back as it came; a missing id becomes
  // null, which toEqual does not accept as undefined.
  test.each([
    ['a text id', { inquiries_type_id: '3', inquiries_type_name: 'الاجازات' }, '3'],
    ['a number id', { inquiries_type_id: 3, inquiries_type_name: 'الاجازات' }, 3],
    ['no id', { inquiries_type_name: 'الاجازات' }, null],
  ])('keeps %s as it came', (_what, value, id) => {
    expect(typeFromJson(value)).toEqual({ id, title: 'الاجازات' });
  });

  test.each([
    ['a name that is a number', { inquiries_type_id: '3', inquiries_type_name: 3 }],
    ['no name', { inquiries_type_id: '3' }],
    ['a list', [{ inquiries_type_name: 'الاجازات' }]],
    ['null', null],
  ])('refuses %s', (_what, value) => {
    expect(() => typeFromJson(value)).toThrow(AnswerError);
  });
});
