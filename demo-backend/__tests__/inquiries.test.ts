/** @jest-environment node */
import { DEMO_PASSWORD, DEMO_PHONE, RESET_PASSWORD, RESET_PHONE } from '../demo_values';
import { TestClient, rows, type Row } from '../test_client';

/**
 * What one test adds must be gone in the next: inquiry 102 gets a reply in one test, and later
 * tests expect its thread to be empty again.
 */
const client = TestClient.perFile();
let token: string;
beforeEach(async () => {
  ({ token } = await client.signIn(DEMO_PHONE, DEMO_PASSWORD));
});

/**
 * The default for "as" is evaluated on each call, so it is the running test's token. To list for
 * someone else, pass that person's token and user id together.
 */
const list = (next: number, as = token, userId = '7') =>
  client.script('inquires_pag', 'inquiries', [
    ['token', as],
    ['userId', userId],
    ['maxPag', '7'],
    ['next', String(next)],
  ]);
const replies = (inquiryId: string, next: number, as = token) =>
  client.script('inquires_pag', 'inquiriesRepliesPag', [
    ['token', as],
    ['inquieryId', inquiryId],
    ['maxPag', '20'],
    ['next', String(next)],
  ]);
/**
 * Date and time are parted by a blank and carry three decimals. The tests expect this text back
 * unchanged.
 */
const stamp = '2025-03-04 09:15:30.123';
const addReply = (body: Row, as = token) =>
  client.script('inquires1', 'addReply', [['token', as]], body);
const addInquiry = (body: Row) =>
  client.script('inquires1', 'addInquiry', [['token', token]], body);
/**
 * A valid inquiry for the refusal cases to copy and spoil in a single field, so that each refusal
 * has one cause.
 */
const goodInquiry = {
  inquiryUserId: 7,
  inquiryTitle: 'سؤال عن الدوام',
  inquiryText: 'هل يوجد دوام يوم السبت؟',
  inquiryDept: '1',
  inquiryDate: stamp,
};

describe('inquiry list', () => {
  // With 8 inquiries and a page of 7, the first answer holds 7 + 1 rows, and skipping 7 leaves 8 -
  // 7 = 1.
  test('answers 8 inquiries for a page of 7, then the eighth alone', async () => {
    const first = await list(0);
    expect(first.json?.http_response_code).toBe(200);
    expect(rows(first.json)).toHaveLength(8);
    expect(rows((await list(7)).json)).toHaveLength(1);
  });

  test('an inquiry carries the keys the app reads, all texts', async () => {
    const [item] = rows((await list(0)).json);
    expect(Object.keys(item)).toEqual([
      'inquiry_id',
      'inquiry_title',
      'inquiry_text',
      'inquiries_type_name',
      'inquiry_date',
      'app_readed',
    ]);
    for (const value of Object.values(item)) expect(typeof value).toBe('string');
  });

  test('without inquiries it answers the text "204"', async () => {
    client.state.configure({ inquiryCount: 0 });
    // This script answers the code as a text when the list is empty, though it answers the number
    // 200 when there are rows.
    expect((await list(0)).json?.http_response_code).toBe('204');
  });

  // Employee 8 owns 901 and 902. The tests below use 901 as an inquiry that the demo employee must
  // not reach.
  test("shows only the signed-in employee's own inquiries", async () => {
    const other = await client.signIn(RESET_PHONE, RESET_PASSWORD);
    const ids = rows((await list(0, other.token, '8')).json).map((q) => q.inquiry_id);
    expect(ids).toEqual(['901', '902']);
  });
});

describe('reply thread', () => {
  // Of 25 replies, the first answer holds 20 + 1 = 21, and skipping 20 leaves 5.
  test('answers 21 of the 25 replies for a page of 20, then the rest', async () => {
    const first = await replies('101', 0);
    expect(rows(first.json)).toHaveLength(21);
    expect(rows((await replies('101', 20)).json)).toHaveLength(5);
    const [reply] = rows(first.json);
    expect(Object.keys(reply)).toEqual(['reply_id', 'reply_text', 'reply_date', 'reply_type']);
    // Comparing sets shows that both reply types occur and that no third one does, whatever their
    // order or number.
    expect(new Set(rows(first.json).map((r) => r.reply_type))).toEqual(new Set(['1', '2']));
  });

  test('an inquiry without replies answers the text "NoContent"', async () => {
    // The sign for an empty thread stands in data, where the rows would otherwise be, and not in
    // the response code.
    expect((await replies('102', 0)).json?.data).toBe('NoContent');
  });

  // Both cases get the same answer, so an employee cannot tell a colleague's inquiry from one that
  // does not exist.
  test.each([
    ['an unknown inquiry', '999'],
    ["another employee's inquiry", '901'],
  ])('refuses %s with 404', async (_case, id) => {
    const { json } = await replies(id, 0);
    expect(json?.http_response_code).toBe(404);
    expect(json).not.toHaveProperty('data');
  });
});

describe('adding a reply', () => {
  test('keeps the reply: the thread that had none now shows it', async () => {
    const body = { inquiryId: '102', text: 'أي جديد؟', replayType: '2', replyDate: stamp };
    expect((await addReply(body)).json?.http_response_code).toBe(200);
    // The array has one element, so the thread must hold exactly this reply; objectContaining
    // leaves the reply's id open.
    expect(rows((await replies('102', 0)).json)).toEqual([
      expect.objectContaining({ reply_text: 'أي جديد؟', reply_type: '2', reply_date: stamp }),
    ]);
  });

  test.each([
    ['an unknown inquiry', { inquiryId: '999' }, 404],
    ["another employee's inquiry", { inquiryId: '901' }, 404],
    ['an empty text', { text: '' }, 422],
    ['a company reply type', { replayType: '1' }, 422],
    ['a date in another form', { replyDate: '2025-03-04T09:15:30Z' }, 422],
  ])('refuses %s', async (_case, change, status) => {
    // The change is spread last so that it overrides one field of an otherwise valid reply.
    const body = { inquiryId: '102', text: 'نص', replayType: '2', replyDate: stamp, ...change };
    expect((await addReply(body)).json?.http_response_code).toBe(status);
    // A refusal must also leave nothing behind, so the thread of 102 has to be empty still, even
    // where the reply was meant for another inquiry.
    expect((await replies('102', 0)).json?.data).toBe('NoContent');
  });

  // Only an empty text is refused; blanks count as content. The date may have six decimals as well
  // as the three of stamp.
  test('accepts a text of blanks and microseconds in the date', async () => {
    const body = {
      inquiryId: '102',
      text: '   ',
      replayType: '2',
      replyDate: '2025-03-04 09:15:30.123456',
    };
    expect((await addReply(body)).json?.http_response_code).toBe(200);
  });
});

describe('inquiry types and new inquiries', () => {
  test('lists Arabic inquiry types with text ids', async () => {
    const types = rows(
      (await client.script('inquires1', 'getInquiryTypes', [['token', token]])).json,
    );
    expect(types.length).toBeGreaterThan(1);
    for (const t of types) {
      expect(typeof t.inquiries_type_id).toBe('string');
      expect(t.inquiries_type_name).toMatch(/[\u0600-\u06ff]/);
    }
  });

  test('keeps a new inquiry: it comes last in the list, with an empty thread', async () => {
    // The user id is sent as a text and the type as a number, the reverse of goodInquiry, so both
    // forms must be accepted.
    const answer = await addInquiry({ ...goodInquiry, inquiryUserId: '7', inquiryDept: 1 });
    expect(answer.json?.http_response_code).toBe(200);
    // Skipping 7 of what are now 9 inquiries leaves the old eighth at index 0 and the new one at
    // index 1.
    const page = rows((await list(7)).json);
    expect(page).toHaveLength(2);
    expect(page[1]).toMatchObject({
      inquiry_title: goodInquiry.inquiryTitle,
      inquiry_text: goodInquiry.inquiryText,
      inquiries_type_name: 'الموارد البشرية',
      inquiry_date: stamp,
    });
    expect((await replies(String(page[1].inquiry_id), 0)).json?.data).toBe('NoContent');
  });

  // Writing under another user's id answers 403, while a field with a bad value answers 422.
  test.each([
    ['another employee', { inquiryUserId: 8 }, 403],
    ['an empty title', { inquiryTitle: '' }, 422],
    ['an empty text', { inquiryText: '' }, 422],
    ['an unknown type', { inquiryDept: '77' }, 422],
    ['no type', { inquiryDept: null }, 422],
    ['a bad date', { inquiryDate: 'yesterday' }, 422],
  ])('refuses an inquiry for %s', async (_case, change, status) => {
    expect((await addInquiry({ ...goodInquiry, ...change })).json?.http_response_code).toBe(status);
    // Still one row after skipping 7, so the list has its 8 inquiries and the refused one was not
    // kept.
    expect(rows((await list(7)).json)).toHaveLength(1);
  });
});
