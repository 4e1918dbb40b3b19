/*
 * Renders the list of inquiries inside the whole app and checks what the user sees against the
 * requests sent. listServices wires the fake backend before rendering; tests then press, pull or
 * wait, and read cards, spinners and the offsets asked for. The offset "next" advances by 7 for
 * each answered page, whatever the page held, and closing the new-inquiry form loads the page at
 * the current offset. Failures part ways: a lost connection waits for the user, while an
 * unreadable answer is followed by a reload a second later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { makeServices, renderApp, signedInRecord, TEST_DOMAIN } from '../../../../test/harness';
import {
  byNext,
  inquiries,
  inquiry,
  LIST,
  nextOf,
  okPage,
  REPLIES,
  TYPES,
  type Responder,
} from '../../../../test/inquiry_fixtures';
import { companyDomain } from '../../../core/company_domain';
import { FxContainer } from '../../../kit';
import { ANSWERS_TEXTS } from '../inquiries_state';
import { resetNewInquiryFormForTests } from '../new_inquiry_form';

// The cards are counted as they are drawn, to see that appending a page leaves them alone.
jest.mock('../../../kit', () => {
  // The mock wraps the real component, so the cards still render as usual while their draws are
  // recorded. The rest of the kit passes through unchanged.
  const actual = jest.requireActual('../../../kit');
  return { ...actual, FxContainer: jest.fn(actual.FxContainer) };
});
const drawnContainer = FxContainer as unknown as jest.Mock;

/**
 * Takes one fixed answer or a function that answers by request. Types and replies get harmless
 * answers as well, because some tests go on to the form or a thread, which ask for them.
 */
function listServices(answer: FakeAnswer | Responder) {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(LIST, typeof answer === 'function' ? answer : () => answer);
  services.http.on(TYPES, okPage([]));
  services.http.on(REPLIES, { json: { data: 'NoContent' } });
  return services;
}

const cards = () => screen.queryAllByTestId(/^inquiry-card-\d+$/);
const spinner = () => screen.queryByLabelText('جار التحميل');

/**
 * The control's callback is called directly, since the pull gesture itself is not simulated. It
 * goes through act so that the state changes are rendered before the next check.
 */
function pullToRefresh(list: ReactTestInstance) {
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

// The typed form lives outside the components and would carry over from one test to the next.
// mockClear drops the recorded draws but keeps the wrapped implementation, so cards still render.
beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
  resetNewInquiryFormForTests();
  drawnContainer.mockClear();
});

describe('Answers', () => {
  test('asks for the first page with the query keys in order and shows the cards', async () => {
    const services = listServices(okPage(inquiries(0, 3)));
    renderApp(services, 'Answers');
    expect(spinner()).toBeTruthy();
    await screen.findByText('عنوان الاستفسار 0');
    // The whole address is compared as text, which also pins the order of the query keys and their
    // spelling.
    expect(services.http.requests[0].url).toBe(
      'https://company.test/api/v.01/api/inquires_pag.php?action=inquiries&token=tok-secret&userId=7&maxPag=7&next=0',
    );
    expect(services.http.requests[0].method).toBe('GET');
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('نص الاستفسار 2')).toBeTruthy();
    expect(screen.getAllByText('2025-06-01')).toHaveLength(3);
    // The time and AM are joined by a narrow no-break space (U+202F); an ordinary space would not
    // match.
    expect(screen.getAllByText('9:05\u202FAM')).toHaveLength(3);
    expect(screen.getAllByText('الاجازات')).toHaveLength(3);
    expect(screen.getByText(ANSWERS_TEXTS.title)).toBeTruthy();
    // Nothing that carries the token is logged.
    expect(services.log.text).not.toContain('tok-secret');
  });

  // More than 7 inquiries means another page exists, and just the last one is held back. So 8 give
  // 7 cards and 10 give 9, not 7: the list is not cut to the page size. With exactly 7 nothing is
  // held back and nothing more is offered.
  test.each([
    [7, 7, false],
    [8, 7, true],
    [10, 9, true],
  ])('an answer of %i inquiries shows %i cards, load-more offered: %p', async (n, shown, more) => {
    renderApp(listServices(okPage(inquiries(0, n))), 'Answers');
    await screen.findByText('عنوان الاستفسار 0');
    expect(cards()).toHaveLength(shown);
    expect(screen.queryByText(`عنوان الاستفسار ${shown}`)).toBeNull();
    expect(screen.queryByText(ANSWERS_TEXTS.loadMore) !== null).toBe(more);
  });

  // The page at 7 is held open so that the small spinner can be seen. It then brings 8 inquiries,
  // one more than a page, so loading is offered again; the page at 14 brings 2, which ends the
  // list.
  test('"تحميل المزيد" shows the small spinner, sends next 7 then 14 and appends', async () => {
    let release: () => void = () => {};
    const services = listServices((request) => {
      const next = Number(nextOf(request));
      if (next === 7) {
        return new Promise<FakeAnswer>((resolve) => {
          release = () => resolve(okPage(inquiries(7, 8)));
        });
      }
      return next === 0 ? okPage(inquiries(0, 8)) : okPage(inquiries(14, 2));
    });
    renderApp(services, 'Answers');
    await screen.findByText('عنوان الاستفسار 0');
    fireEvent.press(screen.getByText(ANSWERS_TEXTS.loadMore));
    expect(await screen.findByLabelText('جار تحميل المزيد')).toBeTruthy();
    expect(screen.queryByText(ANSWERS_TEXTS.loadMore)).toBeNull();
    await act(async () => release());
    // The list draws only what is near the screen; the first cards of the new page are.
    await screen.findByText('عنوان الاستفسار 7');
    fireEvent.press(await screen.findByText(ANSWERS_TEXTS.loadMore));
    await waitFor(() => expect(screen.queryByLabelText('جار تحميل المزيد')).toBeNull());
    expect(services.http.requestsTo(LIST).map(nextOf)).toEqual(['0', '7', '14']);
    expect(screen.queryByText(ANSWERS_TEXTS.loadMore)).toBeNull();
  });

  test('appending a page leaves the cards already drawn alone', async () => {
    const services = listServices(
      byNext({ 0: okPage(inquiries(0, 8)), 7: okPage(inquiries(7, 3)) }),
    );
    renderApp(services, 'Answers');
    await screen.findByText('عنوان الاستفسار 0');
    // Draws are counted for the first card alone. The count is taken once the first page is shown
    // and must be the same after three more inquiries are appended; a higher number would mean
    // that old cards are drawn again.
    const drawsOfFirst = () =>
      drawnContainer.mock.calls.filter(([props]) => props.testID === 'inquiry-card-0').length;
    const before = drawsOfFirst();
    expect(before).toBeGreaterThan(0);
    fireEvent.press(screen.getByText(ANSWERS_TEXTS.loadMore));
    await screen.findByText('عنوان الاستفسار 9');
    expect(drawsOfFirst()).toBe(before);
  });

  // The code arrives as text, not as a number, and must still be recognised as "no inquiries".
  test('the text "204" shows the empty state', async () => {
    renderApp(listServices({ json: { http_response_code: '204' } }), 'Answers');
    expect(await screen.findByText(ANSWERS_TEXTS.empty)).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  test('an empty "data" shows neither cards nor the empty state, and advances next', async () => {
    const services = listServices(okPage([]));
    renderApp(services, 'Answers');
    await waitFor(() => expect(spinner()).toBeNull());
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(ANSWERS_TEXTS.empty)).toBeNull();
    expect(screen.queryByText(ANSWERS_TEXTS.loadMore)).toBeNull();
    // Closing the new-inquiry form loads the page at the current next.
    fireEvent.press(screen.getByLabelText(ANSWERS_TEXTS.add));
    await screen.findByText('اضافة استفسار', {}, { timeout: 3000 });
    // The list may stay mounted under the form with a back control of its own, so the last match
    // is taken as the one on top.
    fireEvent.press(screen.getAllByLabelText('رجوع').at(-1)!);
    await waitFor(() => expect(services.http.requestsTo(LIST)).toHaveLength(2));
    // The list keeps its offset to itself; it shows up only in the next request. The value 7
    // proves that the empty page counted as loaded.
    expect(nextOf(services.http.requestsTo(LIST)[1])).toBe('7');
  });

  // The first answer fails and later ones succeed. The indicator is checked right after the press,
  // with no waiting, so it must appear before the answer does. Both requests carry the offset 0.
  test('offline, "اعادة المحاولة" asks for the failed page again behind the indicator', async () => {
    let answers = 0;
    const services = listServices(() =>
      ++answers === 1 ? 'socket-error' : okPage(inquiries(0, 1)),
    );
    renderApp(services, 'Answers');
    fireEvent.press(await screen.findByRole('button', { name: 'اعادة المحاولة' }));
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    expect(await screen.findByTestId('inquiry-card-0')).toBeTruthy();
    expect(services.http.requestsTo(LIST).map(nextOf)).toEqual(['0', '0']);
  });

  test('no connection shows the offline picture and text; no pull-to-refresh, no reload', async () => {
    jest.useFakeTimers();
    try {
      const services = listServices('socket-error');
      renderApp(services, 'Answers');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(await screen.findByText(ANSWERS_TEXTS.offline)).toBeTruthy();
      expect(screen.queryByTestId('inquiry-list')).toBeNull();
      // Ten seconds is well past the one-second reload that follows an unreadable answer, so a
      // single request shows that no such reload is planned when offline.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      // The finally block restores real timers even if a check fails, so later tests that wait in
      // real time are not stalled.
      expect(services.http.requestsTo(LIST)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('pulling to refresh empties the list, shows the spinner and asks for next 0', async () => {
    let hold = false;
    // Once hold is set, a request for the first page is never answered. That freezes the refresh
    // half way, so the emptied list and the spinner can be checked without a race.
    const services = listServices((request) =>
      hold && nextOf(request) === '0'
        ? new Promise(() => {})
        : byNext({ 0: okPage(inquiries(0, 8)), 7: okPage(inquiries(7, 1)) })(request),
    );
    renderApp(services, 'Answers');
    await screen.findByText('عنوان الاستفسار 0');
    fireEvent.press(screen.getByText(ANSWERS_TEXTS.loadMore));
    await screen.findByText('عنوان الاستفسار 7');
    hold = true;
    pullToRefresh(screen.getByTestId('inquiry-list'));
    expect(spinner()).toBeTruthy();
    expect(cards()).toHaveLength(0);
    await waitFor(() =>
      expect(services.http.requestsTo(LIST).map(nextOf)).toEqual(['0', '7', '0']),
    );
  });

  test('a tap on a card opens its thread with id, text and date; coming back sends nothing', async () => {
    const services = listServices(okPage([inquiry(0, { inquiry_date: '2025-06-01 09:05:00' })]));
    renderApp(services, 'Answers');
    fireEvent.press(await screen.findByText('عنوان الاستفسار 0'));
    await screen.findByText('لا يوجد رد');
    // The fixture's inquiry 0 has the id 100. The odd spelling of the query key is part of what is
    // sent.
    expect(services.http.requestsTo(REPLIES)[0].url).toContain('&inquieryId=100&');
    expect(screen.getByText('2025-06-01   9:05\u202FAM')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('رجوع').at(-1)!);
    await waitFor(() => expect(screen.queryByText('لا يوجد رد')).toBeNull());
    // Still one list request: coming back from a thread does not reload, unlike closing the
    // new-inquiry form.
    expect(services.http.requestsTo(LIST)).toHaveLength(1);
  });

  // Three inquiries were shown, yet the next request asks for 7, because the offset moves by the
  // page size and not by the number received. The new inquiry is appended, which makes 4 cards.
  test('closing the new-inquiry form after a page of 3 asks for next 7 and appends it', async () => {
    const services = listServices(
      byNext({ 0: okPage(inquiries(0, 3)), 7: okPage([inquiry(3, { inquiry_title: 'جديد' })]) }),
    );
    renderApp(services, 'Answers');
    await screen.findByText('عنوان الاستفسار 0');
    fireEvent.press(screen.getByLabelText(ANSWERS_TEXTS.add));
    await screen.findByText('اضافة استفسار', {}, { timeout: 3000 });
    expect(services.http.requestsTo(LIST)).toHaveLength(1);
    fireEvent.press(screen.getAllByLabelText('رجوع').at(-1)!);
    await screen.findByText('جديد', {}, { timeout: 3000 });
    expect(services.http.requestsTo(LIST).map(nextOf)).toEqual(['0', '7']);
    expect(cards()).toHaveLength(4);
  });

  // The body "x" is not JSON, so the first load fails and the empty text shows, not the offline
  // one. The reload then has to clear that text as well as add the cards.
  test('inquiries that come after a failed load are shown', async () => {
    jest.useFakeTimers();
    try {
      // The first load fails; the reload a second later finds the first page.
      let calls = 0;
      const services = listServices(() =>
        ++calls === 1 ? { text: 'x' } : okPage(inquiries(0, 2)),
      );
      renderApp(services, 'Answers');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(await screen.findByText(ANSWERS_TEXTS.empty)).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(await screen.findByText('عنوان الاستفسار 1')).toBeTruthy();
      expect(screen.queryByText(ANSWERS_TEXTS.empty)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
