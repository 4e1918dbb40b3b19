/*
 * Drives NewInquiryState against scripted HTTP answers and recording doubles for navigation and
 * overlays, so a submission is judged by what reaches the user: closed routes, bars, the loading
 * indicator and the kept text. A typical case builds the parts, starts the state, lets the type
 * list load, fills the form and submits. The remaining groups cover drafts that outlive a reload
 * and recovery of the type list after a failed load. Form contents live outside the state object,
 * so they are reset between tests.
 */
import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import { makeServices, signedInRecord, TEST_DOMAIN } from '../../../../test/harness';
import { ADD_INQUIRY, okPage, RecordingOverlays, TYPES } from '../../../../test/inquiry_fixtures';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import { NO_CONNECTION_TEXT } from '../../../core/texts';
import { REQUEST_TIME_LIMIT_MS } from '../../../platform/http';
import { resetNewInquiryFormForTests } from '../new_inquiry_form';
import { NewInquiryState } from '../new_inquiry_state';

/**
 * The type list is scripted with a single entry. A test that needs another answer registers its
 * own for the same endpoint before calling start().
 */
function setUp(submit: FakeAnswer) {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(TYPES, okPage([{ inquiries_type_id: '4', inquiries_type_name: 'الدعم الفني' }]));
  services.http.on(ADD_INQUIRY, submit);
  const overlays = new RecordingOverlays();
  const nav = new RecordingNavigator();
  const s = new NewInquiryState(services, backendFor(services), nav, overlays);
  return { services, overlays, nav, s };
}

/**
 * Yields thirty microtask turns, enough for the promise chains here to finish. It uses no timer,
 * so it also works while fake timers are installed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

async function filledAndSent(submit: FakeAnswer) {
  const parts = setUp(submit);
  const { s } = parts;
  s.start();
  await settle();
  // Must follow the settled load: index 0 is the placeholder entry and index 1 the one type that
  // setUp scripted.
  s.chooseType(1);
  s.form._title.text = 'عنوان';
  s.form._text.text = 'نص';
  s.submit();
  // Checked synchronously after submit(), before any promise callback can run, so even an
  // immediate answer cannot have ended the sending state yet.
  expect(s.isSending).toBe(true);
  expect(parts.overlays.loadingOpen).toBe(1);
  await settle();
  return parts;
}

beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
  resetNewInquiryFormForTests();
});

describe('NewInquiryState submission', () => {
  test('the code 200 closes the loading indicator, then the form', async () => {
    const { s, nav, overlays } = await filledAndSent({ json: { http_response_code: 200 } });
    expect(overlays.loadingOpen).toBe(0);
    expect(nav.calls).toEqual([{ kind: 'pop' }]);
    expect(overlays.bars).toEqual([]);
    // Success leaves the inputs as they are; what it clears is the kept drafts, as the reload test
    // below checks.
    expect(s.form._title.text).toBe('عنوان');
    s.dispose();
  });

  // The last row pins a strict comparison: the number 200 closes the form, while the text "200"
  // neither closes it nor shows a bar.
  test.each<[string, FakeAnswer, { text: string; kind: string; seconds: number }[]]>([
    ['no connection', 'socket-error', [{ text: NO_CONNECTION_TEXT, kind: 'error', seconds: 2 }]],
    [
      'an answer that is not JSON',
      { text: 'x' },
      [{ text: 'حدث خلل ما!', kind: 'error', seconds: 2 }],
    ],
    ['the text "200"', { json: { http_response_code: '200' } }, []],
  ])('%s leaves the form open with isSending cleared', async (_name, answer, bars) => {
    const { s, nav, overlays } = await filledAndSent(answer);
    expect(nav.calls).toEqual([]);
    expect(s.isSending).toBe(false);
    expect(overlays.loadingOpen).toBe(0);
    expect(overlays.bars).toEqual(bars);
    expect([s.form._title.text, s.form._text.text]).toEqual(['عنوان', 'نص']);
    s.dispose();
  });

  test('a submission that never answers keeps the indicator until the time limit, then ends', async () => {
    // Installed before the request is made, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      const { s, nav, overlays, services } = await filledAndSent('never');
      // Stops one millisecond short of the limit, where the submission must still be running; the
      // single millisecond that follows ends it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect([s.isSending, overlays.loadingOpen]).toEqual([true, 1]);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect([s.isSending, overlays.loadingOpen]).toEqual([false, 0]);
      expect(overlays.bars).toEqual([{ text: NO_CONNECTION_TEXT, kind: 'error', seconds: 2 }]);
      expect(nav.calls).toEqual([]);
      expect([s.form._title.text, s.form._text.text]).toEqual(['عنوان', 'نص']);
      expect(services.http.pending).toBe(0);
      s.dispose();
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('a second press while a submission runs sends nothing more', async () => {
    const { s, services } = setUp({ json: {} });
    // Replaces setUp's answer with a promise that never resolves, which keeps the first submission
    // running when the second press comes.
    services.http.on(ADD_INQUIRY, () => new Promise(() => {}));
    s.start();
    await settle();
    s.chooseType(1);
    s.form._title.text = 'a';
    s.form._text.text = 'b';
    s.submit();
    await settle();
    s.submit();
    await settle();
    expect(services.http.requestsTo(ADD_INQUIRY)).toHaveLength(1);
    s.dispose();
  });

  // The title is one blank and passes, the text is empty and is marked, and the type is marked
  // because none was chosen. No start() is needed for this check.
  test('a blank counts as filled; only an input without characters is marked', () => {
    const { s } = setUp({ json: {} });
    s.form._title.text = ' ';
    s.form._text.text = '';
    s.submit();
    expect([s.form.titleMissing, s.form.textMissing, s.form.typeMissing]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('NewInquiryState drafts', () => {
  test('a reload gives the typed title and text back; a sent inquiry is no longer kept', async () => {
    const first = setUp({ json: { http_response_code: 200 } });
    first.s.start();
    await settle();
    first.s.form._title.text = 'عنوان محفوظ';
    first.s.form._text.text = 'نص محفوظ';
    // Typing alone has stored both drafts, with no submit or dispose needed. The stored keys are
    // the DRAFT_KEYS values behind a prefix.
    expect(first.services.drafts.kept).toEqual({
      'roveza.draft.inquiry.title': 'عنوان محفوظ',
      'roveza.draft.inquiry.text': 'نص محفوظ',
    });
    first.s.dispose();

    // A reload: a fresh run's form, the tab's drafts still there.
    resetNewInquiryFormForTests();
    const again = setUp({ json: { http_response_code: 200 } });
    again.services.drafts = first.services.drafts;
    // Built anew after the drafts are swapped in, in place of the state setUp made, which was
    // never started.
    again.s = new NewInquiryState(
      again.services,
      backendFor(again.services),
      again.nav,
      again.overlays,
    );
    again.s.start();
    await settle();
    expect([again.s.form._title.text, again.s.form._text.text]).toEqual([
      'عنوان محفوظ',
      'نص محفوظ',
    ]);

    // Nothing is typed in this run, so the submission passes the required-field check on the
    // restored texts alone.
    again.s.chooseType(1);
    again.s.submit();
    await settle();
    expect(again.nav.calls).toEqual([{ kind: 'pop' }]);
    expect(again.services.drafts.kept).toEqual({});
  });

  test('a failed submission keeps the drafts', async () => {
    const { s, services } = await filledAndSent('socket-error');
    expect(s.isSending).toBe(false);
    expect(services.drafts.kept).toEqual({
      'roveza.draft.inquiry.title': 'عنوان',
      'roveza.draft.inquiry.text': 'نص',
    });
  });
});

describe('NewInquiryState type list failure', () => {
  test.each([
    ['no connection', 'socket-error' as const, NO_CONNECTION_TEXT],
    ['an unreadable answer', { text: 'not json' }, 'حدث خلل ما، حاول مرة اخرى'],
  ])('%s shows why with a retry, which loads the list', async (_name, failure, text) => {
    const { s, services } = setUp({ json: { http_response_code: 200 } });
    let answers = 0;
    // Counts requests: the first gets the failure, and the one made by retryTypes() gets the list.
    services.http.on(TYPES, () =>
      ++answers === 1
        ? failure
        : okPage([{ inquiries_type_id: '4', inquiries_type_name: 'الدعم الفني' }]),
    );
    s.start();
    await settle();
    expect(s.typesFailureShown).toBe(text);
    s.retryTypes();
    expect(s.typesLoading).toBe(true);
    await settle();
    expect(s.typesFailureShown).toBeNull();
    expect(s.types.map((t) => t.title)).toEqual(['نوع الاستفسار', 'الدعم الفني']);
  });

  test('offline, the list is asked for again when the connection comes back', async () => {
    const { s, services } = setUp({ json: { http_response_code: 200 } });
    let online = false;
    // Evaluated per request, so flipping `online` changes the next answer without registering
    // again.
    services.http.on(TYPES, () =>
      online
        ? okPage([{ inquiries_type_id: '4', inquiries_type_name: 'الدعم الفني' }])
        : 'socket-error',
    );
    s.start();
    await settle();
    expect(s.typesFailureShown).toBe(NO_CONNECTION_TEXT);
    online = true;
    services.network.reconnect();
    await settle();
    // The placeholder plus the one loaded type; reconnecting was enough, without a call to
    // retryTypes().
    expect(s.types).toHaveLength(2);
    s.dispose();
    // Disposing must also remove the network listener, or a later reconnect would still reach a
    // closed screen.
    expect(services.network.listening).toBe(0);
  });
});
