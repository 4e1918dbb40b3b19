/*
 * Checks which raw reply_type values count as the company's side.
 */
import { reply } from '../../../test/inquiry_fixtures';
import { isCompanyReply, replyFromJson } from '../reply_model';

describe('replyFromJson', () => {
  // The number 1 is not the text "1": the value is kept unconverted, and only the text marks a
  // company reply.
  test.each([
    ['the text "1"', '1', true],
    ['the text "2"', '2', false],
    ['the number 1', 1, false],
    ['null', null, false],
  ])('reply_type %s: company side %p', (_name, type, company) => {
    const record = replyFromJson({ ...reply(0), reply_type: type });
    expect(record.replyType).toBe(type);
    expect(isCompanyReply(record)).toBe(company);
  });
});
