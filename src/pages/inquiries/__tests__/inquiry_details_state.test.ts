/*
 * Drives the state behind an inquiry's thread of replies against a fake HTTP backend, without
 * drawing a screen. setUp builds the state over fake services; a test starts it, lets answers
 * through with settle, then reads flags, replies, alerts, bars and the requests sent. Three paths
 * are followed: loading the first and later pages, sending a reply that either joins the list or
 * goes back into the input, and keeping unsent text as a draft. The offset "next" moves in steps
 * of 20, and one reply beyond the 20 shown means that more remain.
 */
import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { TEST_DOMAIN } from '../../../../test/harness';
import {
  ADD_REPLY,
  byNext,
  nextOf,
  okPage,
  replies,
  reply,
  REPLIES,
} from '../../../../test/inquiry_fixtures';
import { flagsOf, settle, setUp } from '../../../../test/thread_state';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../../core/texts';
import { REQUEST_TIME_LIMIT_MS } from '../../../platform/http';
import { AnswerDetailsState } from '../inquiry_details_state';

// The time-limit tests move the clock by hand, so timers are faked before a state can set any. The
// company domain is shared module state and is set again for each test.
beforeEach(() => {
  jest.useFakeTimers();
  companyDomain.set(TEST_DOMAIN);
});
afterEach(() => jest.useRealTimers());

describe('AnswerDetailsState', () => {
  // The rows fix the paging rule at its edge. 20 replies fill a page with none left over, so
  // hasMore is false; with 21 the last one is held back, count stays 20 and hasMore is true. An
  // answered list moves next to 20 even when it is empty, while "NoContent" and a failure leave it
  // at 0. An empty list is not the same as "NoContent": noReply stays false. One reply of the
  // wrong type fails the whole page.
  test.each<[string, FakeAnswer, ReturnType<typeof flagsOf>]>([
    [
      '"NoContent"',
      { json: { data: 'NoContent' } },
      {
        isLoading: false,
        isFailed: false,
        noReply: true,
        isLoadingMore: false,
        hasMore: false,
        next: 0,
        count: 0,
      },
    ],
    [
      '20 replies',
      okPage(replies(0, 20)),
      {
        isLoading: false,
        isFailed: false,
        noReply: false,
        isLoadingMore: false,
        hasMore: false,
        next: 20,
        count: 20,
      },
    ],
    [
      '21 replies',
      okPage(replies(0, 21)),
      {
        isLoading: false,
        isFailed: false,
        noReply: false,
        isLoadingMore: false,
        hasMore: true,
        next: 20,
        count: 20,
      },
    ],
    [
      'an empty list',
      okPage([]),
      {
        isLoading: false,
        isFailed: false,
        noReply: false,
        isLoadingMore: false,
        hasMore: false,
        next: 20,
        count: 0,
      },
    ],
    [
      'no connection',
      'socket-error',
      {
        isLoading: false,
        isFailed: true,
        noReply: false,
        isLoadingMore: false,
        hasMore: false,
        next: 0,
        count: 0,
      },
    ],
    [
      'a text that is a number',
      okPage([{ ...reply(0), reply_text: 5 }]),
      {
        isLoading: false,
        isFailed: true,
        noReply: false,
        isLoadingMore: false,
        hasMore: false,
        next: 0,
        count: 0,
      },
    ],
  ])('the first load answered with %s', async (_name, answer, expected) => {
    const { s, overlays } = setUp(answer);
    s.start();
    await settle();
    expect(flagsOf(s)).toEqual(expected);
    // The alert opens over the failure text, which stands in place of the replies.
    expect(overlays.dialogs).toHaveLength(expected.isFailed ? 1 : 0);
    s.dispose();
  });

  test('the alert of a failed first load is dismissible and says what went wrong', async () => {
    const { s, overlays } = setUp('socket-error');
    s.start();
    await settle();
    expect(overlays.dialogs).toEqual([
      {
        title: 'حدث خلل ما',
        message: 'انقطع الاتصال قبل انتهاء تحميل البيانات ',
        dismissible: true,
      },
    ]);
    s.dispose();
  });

  // The sent reply joins the list locally and must not shift the paging. With 20 shown and one
  // sent the list holds 21, yet the next request still asks for 20; counting the local reply would
  // ask for 21 and miss reply 20.
  test('a reply sent while more pages remain stands after them; the next page follows it', async () => {
    const { s, services } = setUp(byNext({ 0: okPage(replies(0, 21)), 20: okPage([reply(20)]) }));
    s.start();
    await settle();
    s.input.text = 'رد جديد';
    s.send();
    await settle();
    s.loadMore();
    await settle();
    expect(services.http.requestsTo(REPLIES).map(nextOf)).toEqual(['0', '20']);
    expect(s.replies.map((r) => r.text)).toEqual([
      ...replies(0, 20).map((r) => r.reply_text),
      'رد جديد',
      'رد رقم 20',
    ]);
    // Index 20 is the first place after the 20 loaded replies. The fake clock has not moved, so
    // date and sentAt both equal now(); sentAt is what marks a reply as sent from here.
    expect(s.replies[20]).toEqual({
      text: 'رد جديد',
      date: services.clock.now(),
      replyType: '2',
      sentAt: services.clock.now(),
    });
  });

  test('sending takes the focus from the input, empties it and shows the loading indicator', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const { s, services, overlays, blurred } = setUp({ json: { data: 'NoContent' } });
    // The promise stays open until release is called, which leaves time to look at the state in
    // the middle of a send.
    services.http.on(ADD_REPLY, () => new Promise<FakeAnswer>((r) => (release = r)));
    s.start();
    await settle();
    s.input.text = 'مرحبا';
    s.send();
    // These checks come with no settle after send(), so blurring, emptying the input and opening
    // the indicator must happen before send() returns. The request must have been made by then
    // too: otherwise release would still be the empty placeholder and the answer would never
    // arrive.
    expect(blurred).toHaveLength(1);
    expect(s.input.text).toBe('');
    expect(overlays.loadingOpen).toBe(1);
    release({ json: { http_response_code: 200 } });
    await settle();
    expect(overlays.loadingOpen).toBe(0);
    expect(s.noReply).toBe(false);
    expect(s.replies.map((r) => r.text)).toEqual(['مرحبا']);
  });

  // Sending and loading fail independently. The sent reply joins the list while isFailed stays
  // true, so the retry is still on offer. After the retry, the two replies of the page are placed
  // before the sent one, which gives a count of 3.
  test('a reply sent after a failed first load is kept, and the retried page comes before it', async () => {
    let answers = 0;
    const { s, services, overlays } = setUp(() =>
      ++answers === 1 ? 'socket-error' : okPage(replies(0, 2)),
    );
    s.start();
    await settle();
    expect(overlays.dialogs).toHaveLength(1);
    s.input.text = 'رد';
    s.send();
    await settle();
    expect([s.isLoading, s.isFailed]).toEqual([false, true]);
    expect(s.replies.map((r) => r.text)).toEqual(['رد']);

    s.retry();
    // Read before settle: retry() switches from failed to loading synchronously, so the failure
    // text is gone before the answer comes.
    expect([s.isLoading, s.isFailed]).toEqual([true, false]);
    await settle();
    expect(flagsOf(s)).toMatchObject({ isLoading: false, isFailed: false, next: 20, count: 3 });
    expect(s.replies.map((r) => r.text)).toEqual([reply(0).reply_text, reply(1).reply_text, 'رد']);
    expect(services.http.requestsTo(REPLIES).map(nextOf)).toEqual(['0', '0']);
    // A retry that succeeds opens no second alert.
    expect(overlays.dialogs).toHaveLength(1);
  });

  // A later page reports its failure through isMoreFailed and opens no alert, unlike the first
  // page. The 20 replies already loaded stay, and retry() picks the failed page, not the first
  // one, so the offsets sent are 0, 20, 20.
  test('a later page that fails ends in the failure text; its retry asks for that page again', async () => {
    let later = 0;
    const { s, services, overlays } = setUp((request) => {
      if (nextOf(request) === '0') return okPage(replies(0, 21));
      // The counter rises only for offsets other than 0. The first such answer is cut-off JSON
      // that cannot be parsed, the second is a good page.
      return ++later === 1 ? { text: '{' } : okPage([reply(20)]);
    });
    s.start();
    await settle();
    s.loadMore();
    await settle();
    expect([s.isLoadingMore, s.isMoreFailed, s.replies.length]).toEqual([false, true, 20]);
    expect(overlays.dialogs).toHaveLength(0);
    s.retry();
    expect(s.isLoadingMore).toBe(true);
    await settle();
    expect([s.isLoadingMore, s.isMoreFailed, s.replies.length]).toEqual([false, false, 21]);
    expect(services.http.requestsTo(REPLIES).map(nextOf)).toEqual(['0', '20', '20']);
  });

  // The second press arrives while the page at 20 is still held open and must be ignored, or the
  // same page would be asked for twice. The held answer carries 21 replies from number 20 on; 20
  // are shown, which makes 40, and the leftover one keeps loading possible, so the third press
  // asks for 40.
  test('two quick presses of "تحميل المزيد" load the next page once, then the one after', async () => {
    const held: ((answer: FakeAnswer) => void)[] = [];
    const { s, services } = setUp((request) =>
      nextOf(request) === '0'
        ? okPage(replies(0, 21))
        : new Promise<FakeAnswer>((resolve) => held.push(resolve)),
    );
    s.start();
    await settle();
    s.loadMore();
    s.loadMore();
    await settle();
    expect(services.http.requestsTo(REPLIES).map(nextOf)).toEqual(['0', '20']);
    held[0](okPage(replies(20, 21)));
    await settle();
    expect(s.replies).toHaveLength(40);
    s.loadMore();
    await settle();
    expect(services.http.requestsTo(REPLIES).map(nextOf)).toEqual(['0', '20', '40']);
  });

  test('a reply that never answers keeps the indicator until the time limit, then is put back', async () => {
    const { s, services, overlays } = setUp({ json: { data: 'NoContent' } });
    services.http.on(ADD_REPLY, 'never');
    s.start();
    await settle();
    s.input.text = 'رد';
    s.send();
    await settle();
    // One millisecond short of the limit nothing has changed; the next millisecond ends the
    // request. Splitting the wait this way pins the limit exactly, where a single long jump would
    // also pass with a shorter one.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect([overlays.loadingOpen, s.input.text]).toEqual([1, '']);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    // The text returns to the input, so the user need not type it again, and the reply is not
    // added to the list.
    expect([overlays.loadingOpen, s.input.text]).toEqual([0, 'رد']);
    expect(overlays.bars).toEqual([{ text: NO_CONNECTION_TEXT, kind: 'error', seconds: 3 }]);
    expect(s.replies).toHaveLength(0);
  });

  test('a first page that never answers ends at the time limit: alert, then the failure text', async () => {
    const { s, services, overlays } = setUp('never');
    s.start();
    await settle();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect([s.isLoading, overlays.dialogs.length]).toEqual([true, 0]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect([s.isLoading, s.isFailed, overlays.dialogs.length]).toEqual([false, true, 1]);
    expect(services.log.text).toContain('Request timed out after 30000 ms');
    // A timed-out request must not stay open in the fake backend after the state has given up on
    // it.
    expect(services.http.pending).toBe(0);
  });

  // Only a lost connection gets its own text. An unparsable body and a well-formed answer with the
  // code 205 both show the generic one, so an answer that parses does not by itself count as sent.
  test.each<[string, FakeAnswer, string]>([
    ['no connection', 'socket-error', NO_CONNECTION_TEXT],
    ['an unreadable answer', { text: '{' }, GENERIC_FAILURE_TEXT],
    ['the code 205', { json: { http_response_code: 205 } }, GENERIC_FAILURE_TEXT],
  ])(
    'a reply that fails (%s) is put back and a red bar shows for 3 seconds',
    async (_n, answer, text) => {
      const { s, services, overlays } = setUp({ json: { data: 'NoContent' } });
      services.http.on(ADD_REPLY, answer);
      s.start();
      await settle();
      s.input.text = 'رد';
      s.send();
      await settle();
      expect(s.input.text).toBe('رد');
      expect(s.replies).toHaveLength(0);
      // The thread had no replies before, and a failed send must leave that mark as it was.
      expect(s.noReply).toBe(true);
      expect(overlays.bars).toEqual([{ text, kind: 'error', seconds: 3 }]);
      expect(overlays.loadingOpen).toBe(0);
    },
  );

  describe('the reply being typed', () => {
    test('is kept for the thread, comes back on a reload and is forgotten once sent', async () => {
      const first = setUp({ json: { data: 'NoContent' } });
      first.s.start();
      await settle();
      first.s.input.text = 'رد لم يرسل';
      // The draft is stored while typing, under a key that ends in the inquiry's id (101), so
      // drafts of different threads do not mix.
      expect(first.services.drafts.kept).toEqual({ 'roveza.draft.reply.101': 'رد لم يرسل' });
      first.s.dispose();

      const again = setUp({ json: { data: 'NoContent' } });
      again.services.drafts = first.services.drafts;
      // setUp has already built a state over its own draft store. A second one is therefore built
      // by hand after the store is replaced, for the same inquiry id, as a reload would do.
      const s = new AnswerDetailsState(again.services, backendFor(again.services), again.overlays, {
        inquiryId: '101',
        inquiryText: 'نص',
        inquiryDate: new Date(2025, 5, 1),
      });
      s.start();
      await settle();
      expect(s.input.text).toBe('رد لم يرسل');
      s.send();
      await settle();
      expect(s.replies.map((r) => r.text)).toEqual(['رد لم يرسل']);
      // A successful send removes the stored entry altogether and does not leave an empty text
      // behind.
      expect(again.services.drafts.kept).toEqual({});
      s.dispose();
    });

    // Sending empties the input, so the failure has to restore both the visible text and its
    // stored draft; otherwise a reload after a failed send would lose the reply.
    test('a reply that could not be sent is kept again', async () => {
      const { s, services } = setUp({ json: { data: 'NoContent' } });
      services.http.on(ADD_REPLY, 'socket-error');
      s.start();
      await settle();
      s.input.text = 'رد';
      s.send();
      await settle();
      expect(s.input.text).toBe('رد');
      expect(services.drafts.kept).toEqual({ 'roveza.draft.reply.101': 'رد' });
      s.dispose();
    });
  });
});
