/*
 * Checks that a reply sent from this device appears once when the backend later returns it in a
 * page. The tests send a reply through the fake backend, then let a page arrive that may hold the
 * same one, and compare the merged list. Ids decide when both sides have one; without ids, the
 * text and the time of writing decide. The order of sending and loading differs between the two
 * groups: first a later page after the send, then a first page that was still on its way.
 */
import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { makeServices, TEST_DOMAIN } from '../../../../test/harness';
import { ADD_REPLY, byNext, okPage, replies, reply } from '../../../../test/inquiry_fixtures';
import { settle, setUp } from '../../../../test/thread_state';
import { companyDomain } from '../../../core/company_domain';
import { localTimestamp } from '../../../core/timestamp';

beforeEach(() => {
  jest.useFakeTimers();
  companyDomain.set(TEST_DOMAIN);
});
afterEach(() => jest.useRealTimers());

describe('AnswerDetailsState: a sent reply that a page gives again', () => {
  describe('a reply that a later page gives again is shown once', () => {
    const sentText = 'رد جديد';
    // The table is built before any test runs, so the stamp comes from a separate set of services.
    // It matches the sent reply only because the fake clocks start at the same instant and this
    // one is not advanced.
    const sentStamp = () => localTimestamp(makeServices().clock.now());
    // The patch is spread last, so reply_id: undefined overrides the fixture's id and gives a
    // reply without one.
    const later = (patch: Record<string, unknown>) => ({ ...reply(20, '2'), ...patch });
    // The last column lists the texts expected after the 20 replies of the first page. One entry
    // means the backend's copy was merged with the sent reply, two mean both were kept. Differing
    // ids win over equal text and time: r900 and r901 stay two replies.
    test.each<[string, Record<string, unknown>, Record<string, unknown>[], string[]]>([
      [
        'matched by the id that the add-reply answer gave',
        { reply_id: 'r900' },
        [later({ reply_id: 'r900', reply_text: sentText, reply_date: '2030-01-01 00:00:00' })],
        [sentText],
      ],
      [
        'matched by its text and time when neither has an id',
        {},
        [later({ reply_id: undefined, reply_text: sentText, reply_date: sentStamp() })],
        [sentText],
      ],
      [
        'the same text at another time is another reply',
        {},
        [later({ reply_id: undefined, reply_text: sentText, reply_date: '2030-01-01 00:00:00' })],
        [sentText, sentText],
      ],
      [
        'another id is another reply, whatever its text and time',
        { reply_id: 'r900' },
        [later({ reply_id: 'r901', reply_text: sentText, reply_date: sentStamp() })],
        [sentText, sentText],
      ],
      [
        'a reply of the first page given again is dropped',
        {},
        [reply(19), reply(20)],
        [sentText, 'رد رقم 20'],
      ],
    ])('%s', async (_name, addAnswer, laterPage, tail) => {
      // The first page holds 21 replies and shows numbers 0 to 19, so reply 19 in the later page
      // is a repeat and is dropped, while reply 20 is new.
      const { s, services } = setUp(byNext({ 0: okPage(replies(0, 21)), 20: okPage(laterPage) }));
      services.http.on(ADD_REPLY, { json: { http_response_code: 200, ...addAnswer } });
      s.start();
      await settle();
      s.input.text = sentText;
      s.send();
      await settle();
      s.loadMore();
      await settle();
      expect(s.replies.map((r) => r.text)).toEqual([
        ...replies(0, 20).map((r) => r.reply_text),
        ...tail,
      ]);
      s.dispose();
    });

    // Until the page loads, the sent reply stands right after number 19. Once the page returns it
    // as r21 between 20 and 22, it has to move there; keeping the local place would put it before
    // reply 20.
    test("the sent reply takes the backend's place when the page holds more after it", async () => {
      const { s, services } = setUp(
        byNext({
          0: okPage(replies(0, 21)),
          20: okPage([reply(20), { ...reply(21, '2'), reply_text: sentText }, reply(22)]),
        }),
      );
      services.http.on(ADD_REPLY, { json: { http_response_code: 200, reply_id: 'r21' } });
      s.start();
      await settle();
      s.input.text = sentText;
      s.send();
      await settle();
      s.loadMore();
      await settle();
      expect(s.replies.slice(19).map((r) => r.text)).toEqual([
        'رد رقم 19',
        'رد رقم 20',
        sentText,
        'رد رقم 22',
      ]);
      s.dispose();
    });
  });
});

describe('AnswerDetailsState: a reply sent before the first page came', () => {
  test('is shown once, as the backend gave it, though its answer came later than it was written', async () => {
    let answerFirstPage: (answer: FakeAnswer) => void = () => {};
    const firstPage = new Promise<FakeAnswer>((resolve) => (answerFirstPage = resolve));
    const { s, services } = setUp(() => firstPage);
    const written = services.clock.now();
    // The backend keeps the "replyDate" it was sent, and gives no id for the reply.
    services.http.on(ADD_REPLY, () => {
      // The clock moves 1.5 seconds between writing and the answer. A match on the time of the
      // answer would fail here and show the reply twice, so the time of writing must be the one
      // compared.
      services.clock.advance(1500);
      return { json: { http_response_code: 200 } };
    });
    s.start();
    await settle();
    s.input.text = 'رد جديد';
    s.send();
    await settle();
    // The first page is released only after the send has completed, so it arrives into a list that
    // already holds the sent reply.
    answerFirstPage(
      okPage([
        reply(0),
        { reply_text: 'رد جديد', reply_date: localTimestamp(written), reply_type: '2' },
      ]),
    );
    await settle();
    // sentAt is undefined on both replies, which shows that the backend's copy replaced the local
    // one. Months count from 0 in Date, so 5 is June.
    expect(s.replies.map((r) => [r.text, r.date.getTime(), r.sentAt])).toEqual([
      ['رد رقم 0', new Date(2025, 5, 2, 14, 7).getTime(), undefined],
      ['رد جديد', written.getTime(), undefined],
    ]);
    s.dispose();
  });
});
