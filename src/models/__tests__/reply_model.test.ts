/*
 * Checks that a reply's side hangs on the exact text "1", and that a page merges into a thread
 * without doubling a reply sent from it. The merge cases hand two lists straight to
 * appendReplyPage and compare the whole result, so order counts as much as content.
 */
import { reply } from '../../../test/inquiry_fixtures';
import { appendReplyPage, isCompanyReply, type ReplyRecord, replyFromJson } from '../reply_model';

describe('replyFromJson', () => {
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

describe('appendReplyPage: a reply sent from the thread, met again in a page', () => {
  const written = new Date(2025, 5, 15, 12, 0, 0, 250);
  // Its answer came two seconds after it was written: the moment the thread shows it at.
  const local: ReplyRecord = {
    text: 'رد جديد',
    date: new Date(written.getTime() + 2000),
    replyType: '2',
    sentAt: written,
  };
  // Neither record has an id, so they match by text and written moment: local counts as written at
  // its sentAt, 250 ms past noon, not at its date two seconds later.
  const copy: ReplyRecord = { text: 'رد جديد', date: written, replyType: '2' };
  const other: ReplyRecord = { text: 'رد آخر', date: written, replyType: '1' };

  test.each<[string, ReplyRecord[], ReplyRecord[], ReplyRecord[]]>([
    // The first page arrives after the send: the thread's own copy comes after it.
    ['the first page comes after the send', [other, copy], [local], [other, copy]],
    ['a later page brings the copy', [local], [copy, other], [copy, other]],
    [
      'the same text written at another moment is another reply',
      [local],
      [{ ...copy, date: new Date(written.getTime() + 1) }],
      [local, { ...copy, date: new Date(written.getTime() + 1) }],
    ],
  ])('%s', (_name, held, page, shown) => {
    expect(appendReplyPage(held, page)).toEqual(shown);
  });
});
