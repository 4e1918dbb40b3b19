/*
 * Renders the inquiry thread screen on a navigation stack against a scripted HTTP fake and checks
 * what it draws, asks for and sends. A test registers answers for the reply list and the reply
 * sender, opens the screen, waits for the first load to show, then acts through text, labels and
 * test ids. Paging, retry and sending are judged both by what is on screen and by the recorded
 * requests. The container component is wrapped in a counting mock shared by the whole file, so its
 * calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import {
  makeServices,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import {
  ADD_REPLY,
  byNext,
  nextOf,
  okPage,
  replies,
  reply,
  REPLIES,
  type Responder,
} from '../../../../test/inquiry_fixtures';
import { renderOnStack } from '../../../../test/screen_on_stack';
import { companyDomain } from '../../../core/company_domain';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../../core/texts';
import { FxContainer } from '../../../kit';
import { RETRY_TEXT } from '../../../ui/load_failure';
import { AnswerDetails, captionOf } from '../inquiry_details';
import { ANSWER_DETAILS_TEXTS as T } from '../inquiry_details_state';

// Jest lifts this call above the imports, so the screen and this file both receive the wrapped
// container. The wrapper calls the real one, so drawing is unchanged while every call is recorded;
// the rest of the module stays real.
jest.mock('../../../kit', () => {
  const actual = jest.requireActual('../../../kit');
  return { ...actual, FxContainer: jest.fn(actual.FxContainer) };
});
const drawnContainer = FxContainer as unknown as jest.Mock;

/**
 * Months count from zero, so 5 is June. The date is built in local time and passed as
 * milliseconds, which makes the caption 9:05 whatever zone the tests run in.
 */
const params = {
  inquiryId: '101',
  inquiryText: 'نص الاستفسار الأول',
  inquiryDate: new Date(2025, 5, 1, 9, 5).getTime(),
};

/**
 * A fixed answer is wrapped in a function that gives it to every request; a responder is used as
 * it is and can choose by request. Sending succeeds unless a test registers another answer for it
 * afterwards, as the later registration takes over.
 */
function threadServices(answer: FakeAnswer | Responder) {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(REPLIES, typeof answer === 'function' ? answer : () => answer);
  services.http.on(ADD_REPLY, { json: { http_response_code: 200 } });
  return services;
}

/**
 * Returns without waiting for the first load, so a test awaits some text of the thread before it
 * acts on the replies.
 */
function open(services: TestServices) {
  return renderOnStack(services, 'AnswerDetails', params, { AnswerDetails });
}

/**
 * Looked up afresh at each use, so a test reads the box as it is now. It throws when the box is
 * absent, while the spinner lookup below gives null, which lets a test assert absence.
 */
const input = () => screen.getByLabelText(T.inputLabel);
const spinner = () => screen.queryByLabelText('جار التحميل');

/**
 * The press runs inside an awaited act, so promise work it starts can settle and redraw before the
 * test goes on.
 */
async function send(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => {
    fireEvent.press(screen.getByLabelText(T.send));
  });
}

// Clearing drops the recorded calls but keeps the pass-through to the real container.
beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
  drawnContainer.mockClear();
});

describe('AnswerDetails', () => {
  test('asks for the first page of replies with its query keys in order', async () => {
    const services = threadServices(okPage(replies(0, 2)));
    open(services);
    await screen.findByText('رد رقم 0');
    expect(services.http.requests[0].url).toBe(
      'https://company.test/api/v.01/api/inquires_pag.php?action=inquiriesRepliesPag&token=tok-secret&inquieryId=101&maxPag=20&next=0',
    );
    // The token travels in the address, so logging a request's full address would break this.
    expect(services.log.text).not.toContain('tok-secret');
  });

  test('the inquiry is the first employee bubble, captioned with its date', async () => {
    // Read without waiting: the inquiry comes from the route's parameters and is on screen before
    // the replies are answered.
    open(threadServices({ json: { data: 'NoContent' } }));
    expect(screen.getByText('نص الاستفسار الأول')).toBeTruthy();
    expect(screen.getByText('2025-06-01   9:05\u202FAM')).toBeTruthy();
    expect(screen.getAllByTestId('employee-bubble')).toHaveLength(1);
    expect(await screen.findByText(T.noReply)).toBeTruthy();
    expect(screen.getByText(T.title)).toBeTruthy();
  });

  test('"NoContent" shows "لا يوجد رد"; a sent reply takes its place', async () => {
    const services = threadServices({ json: { data: 'NoContent' } });
    open(services);
    await screen.findByText(T.noReply);
    await send('شكراً');
    expect(await screen.findByText('شكراً')).toBeTruthy();
    expect(screen.queryByText(T.noReply)).toBeNull();
    expect(screen.getByText(captionOf(services.clock.now()))).toBeTruthy();
  });

  test.each([
    ['the text "1"', '1', 'company-bubble'],
    ['the text "2"', '2', 'employee-bubble'],
    ['the number 1', 1, 'employee-bubble'],
    ['no type at all', undefined, 'employee-bubble'],
  ])('a reply whose reply_type is %s is drawn as %s', async (_name, type, bubble) => {
    open(threadServices(okPage([{ ...reply(0), reply_type: type }])));
    await screen.findByText('رد رقم 0');
    // The inquiry itself is always one employee bubble.
    const employee = bubble === 'employee-bubble' ? 2 : 1;
    // For the text "1" this is one employee bubble and 2 - 1 = 1 company bubble; for the other
    // rows it is two and none.
    expect(screen.getAllByTestId('employee-bubble')).toHaveLength(employee);
    expect(screen.queryAllByTestId('company-bubble')).toHaveLength(2 - employee);
  });

  test('each bubble tells a screen reader who wrote it, its text and its time', async () => {
    open(threadServices(okPage([reply(0, '1'), reply(1, '2')])));
    await screen.findByText('رد رقم 0');
    const time = captionOf(new Date(2025, 5, 2, 14, 7));
    expect(screen.getByTestId('company-bubble').props.accessibilityLabel).toBe(
      `رد الشركة، رد رقم 0، ${time}`,
    );
    expect(screen.getAllByTestId('employee-bubble').map((b) => b.props.accessibilityLabel)).toEqual(
      [
        `رسالتك، ${params.inquiryText}، ${captionOf(new Date(params.inquiryDate))}`,
        `رسالتك، رد رقم 1، ${time}`,
      ],
    );
  });

  // A page is 20 replies, and the 21st only tells that more follow: replies 0 to 19 are shown, and
  // the next request starts at 20, so that reply is asked for again. The second answer holds just
  // two, so the control goes away.
  test('21 replies show 20 and "تحميل المزيد"; it asks for next 20 and appends', async () => {
    const services = threadServices(
      byNext({ 0: okPage(replies(0, 21)), 20: okPage([reply(20, '1'), reply(21, '2')]) }),
    );
    open(services);
    await screen.findByText('رد رقم 0');
    expect(screen.queryByText('رد رقم 20')).toBeNull();
    fireEvent.press(screen.getByText(T.loadMore));
    await waitFor(() => expect(services.http.requestsTo(REPLIES).map(nextOf)).toEqual(['0', '20']));
    await waitFor(() => expect(screen.queryByText(T.loadMore)).toBeNull());
    expect(screen.queryByLabelText('جار تحميل المزيد')).toBeNull();
  });

  test('appending a page leaves the bubbles already drawn alone', async () => {
    const services = threadServices(
      byNext({ 0: okPage(replies(0, 21)), 20: okPage(replies(20, 3)) }),
    );
    open(services);
    await screen.findByText('رد رقم 0');
    // Counts container calls whose first child holds the first reply's text, which picks out that
    // one bubble among all containers drawn.
    const drawsOfFirstReply = () =>
      drawnContainer.mock.calls.filter(([props]) => {
        const children = props.children as { props?: { children?: unknown } }[] | undefined;
        return Array.isArray(children) && children[0]?.props?.children === 'رد رقم 0';
      }).length;
    const before = drawsOfFirstReply();
    // Without this, a filter that matches nothing would let the final comparison pass as 0 equal
    // to 0.
    expect(before).toBeGreaterThan(0);
    fireEvent.press(screen.getByText(T.loadMore));
    await waitFor(() => expect(screen.queryByText(T.loadMore)).toBeNull());
    expect(drawsOfFirstReply()).toBe(before);
  });

  test('a later page that fails shows the failure text in place of "تحميل المزيد"; retry loads it', async () => {
    const services = threadServices(byNext({ 0: okPage(replies(0, 21)), 20: { text: 'oops' } }));
    open(services);
    await screen.findByText('رد رقم 0');
    fireEvent.press(screen.getByText(T.loadMore));
    expect(await screen.findByText(GENERIC_FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryByText(T.loadMore)).toBeNull();
    expect(screen.queryByLabelText('جار تحميل المزيد')).toBeNull();
    // The alert belongs to a failed first load; here the replies already drawn stay usable.
    expect(screen.queryByText(T.failureTitle)).toBeNull();
    expect(screen.getByText('رد رقم 0')).toBeTruthy();
    // Only offset 20 is scripted now: the retry repeats the failed page and does not start over
    // from 0.
    services.http.on(REPLIES, byNext({ 20: okPage([reply(20)]) }));
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    await waitFor(() => expect(screen.queryByText(GENERIC_FAILURE_TEXT)).toBeNull());
    // The whole thread came: no failure, no spinner and no load-more control under it.
    expect(screen.queryByText(T.loadMore)).toBeNull();
    expect(screen.queryByLabelText('جار تحميل المزيد')).toBeNull();
    expect(services.http.requestsTo(REPLIES).map(nextOf)).toEqual(['0', '20', '20']);
  });

  test('the thread following its end gives way to a finger or a click at once', async () => {
    const services = threadServices(byNext({ 0: okPage(replies(0, 21)), 20: { text: 'oops' } }));
    open(services);
    await screen.findByText('رد رقم 0');
    const list = screen.getByTestId('reply-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent.press(screen.getByText(T.loadMore));
    await screen.findByText(GENERIC_FAILURE_TEXT);
    const scrolled = jest.spyOn(
      screen.UNSAFE_getByType(FlatList).instance as FlatList,
      'scrollToOffset',
    );
    // The failed page is drawn: the thread follows its end while its rows finish their layout.
    fireEvent(list, 'contentSizeChange', 390, 2_000);
    // The end of the thread is the content height less the visible height: 2000 - 600 = 1400.
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 1_400, animated: false });
    scrolled.mockClear();
    // A touch anywhere on the thread (the retry control, a bubble) ends the following, so the
    // list stands still under the finger and the tap reaches what it meets.
    const touched = fireEvent(
      screen.getByTestId('reply-thread'),
      'startShouldSetResponderCapture',
      {
        nativeEvent: { touches: [] },
      },
    );
    // False means the thread does not claim the touch, so it still reaches the control under the
    // finger.
    expect(touched).toBe(false);
    // Were the list still following, this growth would scroll it to 2100 - 600 = 1500, and the
    // smaller layout after it to 2100 - 500 = 1600.
    fireEvent(list, 'contentSizeChange', 390, 2_100);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    expect(scrolled).not.toHaveBeenCalled();
  });

  test.each<[string, FakeAnswer]>([
    ['no connection', 'socket-error'],
    ['an answer that is not JSON', { text: 'oops' }],
    ['a "data" that is neither "NoContent" nor a list', okPage({})],
    ['a reply without a readable date', okPage([{ ...reply(0), reply_date: 'soon' }])],
    ['an answer over the size cap', 'too-large'],
  ])(
    'a first load that fails (%s) opens the alert, over the failure text and its retry',
    async (_name, answer) => {
      const services = threadServices(answer);
      open(services);
      expect(await screen.findByText(T.failureTitle)).toBeTruthy();
      expect(screen.getByText(T.failureText)).toBeTruthy();
      expect(spinner()).toBeNull();
      // It has no buttons; a tap beside it closes it.
      fireEvent(
        screen.getByTestId('tap-beside', { includeHiddenElements: true }),
        'responderRelease',
      );
      await waitFor(() => expect(screen.queryByText(T.failureTitle)).toBeNull());
      expect(screen.getByText(GENERIC_FAILURE_TEXT)).toBeTruthy();
      // Typed between the failure and the retry, to show at the end that reloading the thread
      // keeps an unsent draft.
      fireEvent.changeText(screen.getByLabelText(T.inputLabel), 'ما زلت اكتب');
      services.http.on(REPLIES, okPage([reply(0)]));
      fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
      expect(await screen.findByText('رد رقم 0')).toBeTruthy();
      expect(screen.queryByText(GENERIC_FAILURE_TEXT)).toBeNull();
      expect(screen.queryByText(T.failureTitle)).toBeNull();
      expect(screen.getByLabelText(T.inputLabel).props.value).toBe('ما زلت اكتب');
    },
  );

  test('the send icon with an empty input sends nothing and shows no loading indicator', async () => {
    const services = threadServices({ json: { data: 'NoContent' } });
    open(services);
    await screen.findByText(T.noReply);
    await send('');
    expect(services.http.requestsTo(ADD_REPLY)).toHaveLength(0);
    // The first load has ended by now, so an indicator here could only come from the send.
    expect(screen.queryAllByLabelText('جار التحميل')).toHaveLength(0);
  });

  test('a reply of blanks is sent as typed; the body keeps its keys in order', async () => {
    const services = threadServices({ json: { data: 'NoContent' } });
    open(services);
    await screen.findByText(T.noReply);
    await send('   ');
    await waitFor(() => expect(services.http.requestsTo(ADD_REPLY)).toHaveLength(1));
    const [sent] = services.http.requestsTo(ADD_REPLY);
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(
      'https://company.test/api/v.01/api/inquires1.php?action=addReply&token=tok-secret',
    );
    // Compared as raw text, so key order, the id as a string and the date format all count, and
    // the three blanks must arrive untrimmed.
    expect(sent.body).toEqual({
      kind: 'text',
      text: '{"inquiryId":"101","text":"   ","replayType":"2","replyDate":"2025-06-15 12:00:00.000"}',
    });
    await waitFor(() => expect(input().props.value).toBe(''));
  });

  // Success is the number 200 alone; the same code as text counts as a failure.
  test.each<[string, FakeAnswer, string]>([
    ['no connection', 'socket-error', NO_CONNECTION_TEXT],
    ['an unreadable answer', { text: '<html>' }, GENERIC_FAILURE_TEXT],
    ['a code other than 200', { json: { http_response_code: 500 } }, GENERIC_FAILURE_TEXT],
    ['the text "200"', { json: { http_response_code: '200' } }, GENERIC_FAILURE_TEXT],
  ])(
    'a reply that fails (%s) goes back into the box with a red bar',
    async (_name, answer, text) => {
      const services = threadServices({ json: { data: 'NoContent' } });
      services.http.on(ADD_REPLY, answer);
      open(services);
      await screen.findByText(T.noReply);
      await send('رد لم يصل');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByTestId('bar-error')).toBeTruthy();
      expect(input().props.value).toBe('رد لم يصل');
      // The failed reply leaves no trace in the thread, so the notice for an empty one is back.
      expect(screen.getByText(T.noReply)).toBeTruthy();
      expect(screen.queryAllByLabelText('جار التحميل')).toHaveLength(0);
    },
  );

  test('captions are the date, three blanks and the "jm" time', () => {
    // The hour runs on a 12-hour clock without padding, so 0:07 reads 12:07 AM and 23:59 reads
    // 11:59 PM, while month and day are padded to two digits. The blank before AM is a narrow
    // no-break space, and this comparison is exact to the character.
    expect(captionOf(new Date(2025, 0, 9, 0, 7))).toBe('2025-01-09   12:07\u202FAM');
    expect(captionOf(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31   11:59\u202FPM');
  });
});
