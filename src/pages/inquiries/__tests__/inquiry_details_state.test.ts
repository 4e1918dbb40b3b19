import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { makeServices, signedInRecord, TEST_DOMAIN } from '../../../../test/harness';
import {
  ADD_REPLY,
  byNext,
  nextOf,
  okPage,
  RecordingOverlays,
  replies,
  reply,
  REPLIES,
  type Responder,
} from '../../../../test/inquiry_fixtures';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../../core/texts';
import { AnswerDetailsState } from '../inquiry_details_state';

function setUp(answer: FakeAnswer | Responder) {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(REPLIES, typeof answer === 'function' ? answer : () => answer);
  services.http.on(ADD_REPLY, { json: { http_response_code: 200 } });
  const overlays = new RecordingOverlays();
  const blurred: number[] = [];
  const s = new AnswerDetailsState(
    services,
    backendFor(services),
    overlays,
    { inquiryId: '101', inquiryText: 'نص', inquiryDate: new Date(2025, 5, 1) },
    () => blurred.push(1),
  );
  return { services, overlays, s, blurred };
}

async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const flagsOf = (s: AnswerDetailsState) => ({
  isLoading: s.isLoading,
  noReply: s.noReply,
  isLoadingMore: s.isLoadingMore,
  hasMore: s.hasMore,
  next: s.next,
  count: s.replies.length,
});

beforeEach(() => {
  jest.useFakeTimers();
  companyDomain.set(TEST_DOMAIN);
});
afterEach(() => jest.useRealTimers());

describe('AnswerDetailsState', () => {
  test.each<[string, FakeAnswer, ReturnType<typeof flagsOf>]>([
    [
      '"NoContent"',
      { json: { data: 'NoContent' } },
      { isLoading: false, noReply: true, isLoadingMore: false, hasMore: false, next: 0, count: 0 },
    ],
    [
      '20 replies',
      okPage(replies(0, 20)),
      {
        isLoading: false,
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
      { isLoading: true, noReply: false, isLoadingMore: false, hasMore: false, next: 0, count: 0 },
    ],
    [
      'a text that is a number',
      okPage([{ ...reply(0), reply_text: 5 }]),
      { isLoading: true, noReply: false, isLoadingMore: false, hasMore: false, next: 0, count: 0 },
    ],
  ])('the first load answered with %s', async (_name, answer, expected) => {
    const { s, overlays } = setUp(answer);
    s.start();
    await settle();
    expect(flagsOf(s)).toEqual(expected);
    expect(overlays.dialogs).toHaveLength(expected.isLoading ? 1 : 0);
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
    expect(s.replies[20]).toEqual({ text: 'رد جديد', date: services.clock.now(), replyType: '2' });
  });

  test('sending takes the focus from the input, empties it and shows the loading indicator', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const { s, services, overlays, blurred } = setUp({ json: { data: 'NoContent' } });
    services.http.on(ADD_REPLY, () => new Promise<FakeAnswer>((r) => (release = r)));
    s.start();
    await settle();
    s.input.text = 'مرحبا';
    s.send();
    expect(blurred).toHaveLength(1);
    expect(s.input.text).toBe('');
    expect(overlays.loadingOpen).toBe(1);
    release({ json: { http_response_code: 200 } });
    await settle();
    expect(overlays.loadingOpen).toBe(0);
    expect(s.noReply).toBe(false);
    expect(s.replies.map((r) => r.text)).toEqual(['مرحبا']);
  });

  test('a reply sent after a failed first load is kept though the spinner stays', async () => {
    const { s } = setUp('socket-error');
    s.start();
    await settle();
    s.input.text = 'رد';
    s.send();
    await settle();
    expect(s.isLoading).toBe(true);
    expect(s.replies.map((r) => r.text)).toEqual(['رد']);
  });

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
      expect(s.noReply).toBe(true);
      expect(overlays.bars).toEqual([{ text, kind: 'error', seconds: 3 }]);
      expect(overlays.loadingOpen).toBe(0);
    },
  );
});
