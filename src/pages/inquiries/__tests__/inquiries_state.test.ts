/*
 * Drives AnswersState directly, without drawing a screen, against a fake HTTP layer, a recording
 * navigator and Jest's fake clock. Each test builds the state with setUp, calls start(), lets
 * timers and promises run with settle, then reads the flags, the cards, the requests or the
 * navigation calls. Together they pin down paging by "next", the difference between empty, failed
 * and offline answers, the limited automatic reloads and the hand-over with the new-inquiry form.
 * The form hand-over and the company domain live in shared module-level objects, so each state is
 * disposed of before its test ends.
 */
import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import {
  makeServices,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import {
  byNext,
  inquiries,
  inquiry,
  LIST,
  nextOf,
  okPage,
  type Responder,
} from '../../../../test/inquiry_fixtures';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import { AnswersState, MAX_AUTOMATIC_RELOADS } from '../inquiries_state';
import { inquiryFormReturn } from '../inquiry_form_return';

type Flags = Pick<
  AnswersState,
  'isLoading' | 'isOffline' | 'isEmpty' | 'isLoadingMore' | 'hasMore' | 'next' | 'retryCount'
>;

/**
 * Adds the card count to the flags, so one comparison covers both. The values are copied at the
 * moment of the call: a snapshot does not follow later changes.
 */
function flagsOf(s: AnswersState): Flags & { count: number } {
  const { isLoading, isOffline, isEmpty, isLoadingMore, hasMore, next, retryCount } = s;
  return {
    isLoading,
    isOffline,
    isEmpty,
    isLoadingMore,
    hasMore,
    next,
    retryCount,
    count: s.items.length,
  };
}

/**
 * A fixed answer is wrapped in a function, so the fake gets a responder either way. The state is
 * returned unstarted, which lets a test look at its initial flags first.
 */
function setUp(answer: FakeAnswer | Responder) {
  const services: TestServices = makeServices({ userData: signedInRecord() });
  services.http.on(LIST, typeof answer === 'function' ? answer : () => answer);
  const nav = new RecordingNavigator();
  const s = new AnswersState(services, backendFor(services), nav);
  return { services, nav, s };
}

/** Runs the zero-length delay and every answer that is due. */
async function settle(ms = 0): Promise<void> {
  // The async form lets promise callbacks run between timers, so a reload scheduled by a failure
  // inside the span is reached in the same call. That is how settle(60_000) covers a whole chain
  // of one-second reloads.
  await jest.advanceTimersByTimeAsync(ms);
  // An answer may pass through several awaits before it shows in the flags, each costing a
  // microtask turn. These turns drain such a chain without moving the clock.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * isLoading is already true before start(), when no request exists yet.
 */
const initial = {
  isLoading: true,
  isOffline: false,
  isEmpty: false,
  isLoadingMore: false,
  hasMore: false,
  next: 0,
  retryCount: 0,
  count: 0,
};

beforeEach(() => {
  // Must be on before a state schedules its first delay; otherwise settle could not move that
  // timer.
  jest.useFakeTimers();
  companyDomain.set(TEST_DOMAIN);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AnswersState flags', () => {
  test('a new screen starts loading after a zero-length delay', async () => {
    const { s, services } = setUp(okPage([]));
    expect(flagsOf(s)).toEqual(initial);
    s.start();
    // start() only schedules the load; the request goes out when the zero-length timer fires.
    expect(services.http.requests).toHaveLength(0);
    await settle();
    expect(services.http.requests).toHaveLength(1);
    s.dispose();
  });

  // A page is 7 cards. A longer answer means more exist, and its last item is dropped: 8 items
  // give 7 cards, 10 give 9. A readable page moves next to 7 even when it is empty. The text "204"
  // sets isEmpty without counting a retry, while the number 204 without "data" counts as a failed
  // load. Being offline has its own flag and leaves retryCount at 0.
  test.each<[string, FakeAnswer, Partial<ReturnType<typeof flagsOf>>]>([
    ['7 inquiries', okPage(inquiries(0, 7)), { next: 7, count: 7, hasMore: false }],
    ['8 inquiries', okPage(inquiries(0, 8)), { next: 7, count: 7, hasMore: true }],
    ['10 inquiries', okPage(inquiries(0, 10)), { next: 7, count: 9, hasMore: true }],
    ['an empty "data"', okPage([]), { next: 7, count: 0 }],
    ['the number 204 with a "data"', { json: { http_response_code: 204, data: [] } }, { next: 7 }],
    ['the text "204"', { json: { http_response_code: '204' } }, { isEmpty: true }],
    ['no connection', 'socket-error', { isOffline: true }],
    [
      'the number 204 without "data"',
      { json: { http_response_code: 204 } },
      { isEmpty: true, retryCount: 1 },
    ],
    ['an answer that is not JSON', { text: '<html>' }, { isEmpty: true, retryCount: 1 }],
    ['a list as the answer', { json: [] }, { isEmpty: true, retryCount: 1 }],
    ['a "data" that is a text', okPage('none'), { isEmpty: true, retryCount: 1 }],
    [
      'an item whose id is a number',
      okPage([inquiry(0, { inquiry_id: 5 })]),
      { isEmpty: true, retryCount: 1 },
    ],
    [
      'an item without a date',
      okPage([inquiry(0, { inquiry_date: null })]),
      { isEmpty: true, retryCount: 1 },
    ],
  ])('the first load answered with %s', async (_name, answer, expected) => {
    const { s } = setUp(answer);
    s.start();
    await settle();
    // Spreading the row over the initial flags also checks what the row does not name: a failed
    // first load must leave next at 0, for example.
    expect(flagsOf(s)).toEqual({ ...initial, isLoading: false, ...expected });
    s.dispose();
  });

  test('a later page sets isLoadingMore while it loads, and clears it with the answer', async () => {
    // Replaced by the real resolver when the request for next 7 reaches the responder, so settle()
    // has to run between loadMore() and release().
    let release: (a: FakeAnswer) => void = () => {};
    const { s } = setUp((request) =>
      nextOf(request) === '0'
        ? okPage(inquiries(0, 8))
        : new Promise<FakeAnswer>((resolve) => (release = resolve)),
    );
    s.start();
    await settle();
    s.loadMore();
    await settle();
    expect(flagsOf(s)).toMatchObject({ isLoadingMore: true, isLoading: false, next: 7 });
    // Starts again at item 7, the eighth one that the first page dropped: 7 cards plus items 7 and
    // 8 make 9, with no gap or duplicate. next becomes 14 although two items came, because it
    // grows by the page size.
    release(okPage(inquiries(7, 2)));
    await settle();
    expect(flagsOf(s)).toMatchObject({ isLoadingMore: false, hasMore: false, next: 14, count: 9 });
    expect(s.items.map((i) => i.inquiry_id)).toEqual(inquiries(0, 9).map((i) => i.inquiry_id));
    s.dispose();
  });

  test('a failure keeps the cards already loaded', async () => {
    const { s } = setUp(byNext({ 0: okPage(inquiries(0, 8)) }));
    s.start();
    await settle();
    s.loadMore();
    await settle();
    // isEmpty marks the failed load here, not an empty list: it is true beside 7 cards. next stays
    // at 7, so the same page can be asked for again.
    expect(flagsOf(s)).toMatchObject({ count: 7, isEmpty: true, next: 7, retryCount: 1 });
    s.dispose();
  });

  test('refresh empties the list, sets isLoading and asks for next 0', async () => {
    const { s, services } = setUp(
      byNext({ 0: okPage(inquiries(0, 8)), 7: okPage(inquiries(7, 1)) }),
    );
    s.start();
    await settle();
    s.loadMore();
    await settle();
    expect(s.items).toHaveLength(8);
    s.refresh();
    // Read before settle(): the list is emptied within refresh() itself, not when the new answer
    // arrives.
    expect(flagsOf(s)).toMatchObject({ isLoading: true, count: 0, next: 0 });
    await settle();
    expect(services.http.requestsTo(LIST).map(nextOf)).toEqual(['0', '7', '0']);
    expect(flagsOf(s)).toMatchObject({ isLoading: false, count: 7, next: 7, hasMore: true });
    s.dispose();
  });

  test('a page that was on its way when the list was refreshed is not appended', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const { s } = setUp((request) =>
      nextOf(request) === '7'
        ? new Promise<FakeAnswer>((resolve) => (release = resolve))
        : okPage(inquiries(0, 8)),
    );
    s.start();
    await settle();
    s.loadMore();
    await settle();
    s.refresh();
    // The old request for next 7 is answered after the refresh. Were it appended, ids 150 to 152
    // would follow the 7 fresh cards.
    release(okPage(inquiries(50, 3)));
    await settle();
    expect(s.items.map((i) => i.inquiry_id)).toEqual(inquiries(0, 7).map((i) => i.inquiry_id));
    expect(s.next).toBe(7);
    s.dispose();
  });
});

describe('AnswersState automatic reload', () => {
  test("failed loads reload a second later, four times in the screen's life, for the same next", async () => {
    const { s, services } = setUp(byNext({ 0: okPage(inquiries(0, 8)) }));
    s.start();
    await settle();
    s.loadMore(); // next 7 fails from now on
    await settle();
    expect(services.http.requestsTo(LIST)).toHaveLength(2);
    // Two requests are out before the loop. In round 1 there are still 2 after 999 ms and 3 one
    // millisecond later; round 4 ends at 6.
    for (let reload = 1; reload <= MAX_AUTOMATIC_RELOADS; reload++) {
      await settle(999);
      expect(services.http.requestsTo(LIST)).toHaveLength(1 + reload);
      await settle(1);
      expect(services.http.requestsTo(LIST)).toHaveLength(2 + reload);
    }
    await settle(60_000);
    expect(services.http.requestsTo(LIST).map(nextOf)).toEqual(['0', '7', '7', '7', '7', '7']);
    // The loadMore() and its four reloads all failed, and each failure counts, so the total is one
    // above the number of reloads.
    expect(s.retryCount).toBe(5);
    // Nor does a later failure, whatever starts it, bring a reload back.
    s.loadMore();
    await settle(60_000);
    expect(services.http.requestsTo(LIST)).toHaveLength(7);
    s.dispose();
  });

  test('the number 204 without "data" is retried like any failed load', async () => {
    const { s, services } = setUp({ json: { http_response_code: 204 } });
    s.start();
    await settle(60_000);
    // The first load plus four reloads. next never moved, as no page was read.
    expect(services.http.requestsTo(LIST)).toHaveLength(5);
    expect(services.http.requestsTo(LIST).every((r) => nextOf(r) === '0')).toBe(true);
    s.dispose();
  });

  test('no connection is not retried', async () => {
    const { s, services } = setUp('socket-error');
    s.start();
    await settle(60_000);
    expect(services.http.requestsTo(LIST)).toHaveLength(1);
    s.dispose();
  });

  test('a reload that is due when the screen has closed is not sent', async () => {
    const { s, services } = setUp({ text: 'x' });
    s.start();
    await settle();
    // The failed load has left a one-second reload waiting, and disposing must stop it from
    // sending.
    s.dispose();
    await settle(60_000);
    expect(services.http.requestsTo(LIST)).toHaveLength(1);
  });
});

describe('AnswersState and the new-inquiry form', () => {
  test('the add control opens the form once; its closing loads the page at next', async () => {
    const { s, nav, services } = setUp(
      byNext({ 0: okPage(inquiries(0, 3)), 7: okPage([inquiry(9)]) }),
    );
    s.start();
    await settle();
    s.addInquiry();
    s.addInquiry();
    expect(nav.calls).toEqual([{ kind: 'push', name: 'NewInquiry', params: undefined }]);
    inquiryFormReturn.closed();
    await settle();
    // Closing the form loads the following page instead of refreshing. next is 7 although three
    // cards came, so item 109 lands straight after 102.
    expect(services.http.requestsTo(LIST).map(nextOf)).toEqual(['0', '7']);
    expect(s.items.map((i) => i.inquiry_id)).toEqual(['100', '101', '102', '109']);
    // Only the closing of a form that this list opened counts.
    inquiryFormReturn.closed();
    await settle();
    expect(services.http.requestsTo(LIST)).toHaveLength(2);
    s.dispose();
  });

  test('a closed list stops waiting for the form', async () => {
    const { s } = setUp(okPage([]));
    s.start();
    await settle();
    s.addInquiry();
    // The count belongs to the shared object, so a list that stayed registered after disposal
    // would still be waiting in the next test.
    expect(inquiryFormReturn.waitingCount).toBe(1);
    s.dispose();
    expect(inquiryFormReturn.waitingCount).toBe(0);
  });

  test('a card opens the thread with its id, text and date in epoch milliseconds', async () => {
    // A date and time without a zone is read as local time, as is the expected Date below, whose
    // month 5 is June. The two agree in whatever zone the tests run.
    const { s, nav } = setUp(okPage([inquiry(4, { inquiry_date: '2025-06-01T09:05:00' })]));
    s.start();
    await settle();
    s.openInquiry(s.items[0]);
    expect(nav.calls).toEqual([
      {
        kind: 'push',
        name: 'AnswerDetails',
        params: {
          inquiryId: '104',
          inquiryText: 'نص الاستفسار 4',
          inquiryDate: new Date(2025, 5, 1, 9, 5).getTime(),
        },
      },
    ]);
    s.dispose();
  });
});
