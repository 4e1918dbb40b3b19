/*
 * Checks the salary tab from its pure helpers up to the drawn page. The first groups build the
 * state object by hand and call its methods directly, with scripted HTTP answers, to pin down the
 * request address, the flags and the dropping of late answers. The last group renders the page,
 * whose start sends the default request by itself, and works it through labels and test ids as a
 * user would. Fetches run over several awaits, so tests wait for a request or a drawn card before
 * they go on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingOverlays } from '../../../../test/fakes/recording_overlays';
import {
  makeServices,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import { renderPage } from '../../../../test/page_harness';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import { groupRows, statementRows } from '../../../models/salary_model';
import { Salary } from '../salary';
import { categoryOf, SALARY_TEXTS, SalaryState, yearChoices } from '../salary_state';

/**
 * The end of the endpoint's path, by which the scripted HTTP layer picks the answer and by which
 * requests are filtered.
 */
const SALARIES = 'salaries.php';

/**
 * Builds one entry under the field names of the server's answer. The fields are typed unknown,
 * which is why the page tests wrap them in String() before looking them up as text.
 */
function row(group: unknown, title: unknown, value: unknown) {
  return { salary_group: group, salary_keys: title, salary_value: value };
}

/**
 * The two rows of group 2 stand apart on purpose, with group 1 between them. The groups come as 2,
 * 1, 2, 4, so sorting would give 1, 2, 4 and splitting by runs would give four cards; only
 * grouping by first occurrence gives 2, 1, 4.
 */
const statement = {
  data: [
    row('2', 'الراتب الاساسي', '650.000'),
    row('1', 'الاسم', 'سارة احمد'),
    row('2', 'بدل السكن', '120.000'),
    row('4', 'صافي الراتب', '700.000'),
  ],
};

function signedIn(): TestServices {
  return makeServices({ userData: signedInRecord() });
}

/**
 * Makes the state without a page, so the default fetch of initState does not run and request
 * counts hold only what a test asked for. Pass overlays in when the test needs to inspect the
 * dialogs.
 */
function salaryState(services: TestServices, overlays = new RecordingOverlays()) {
  return new SalaryState(services, backendFor(services), overlays);
}

// The domain lives in a shared module object, not in the services, and the addresses expected
// below are built from it, so it is set again before each test.
beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
});

describe('the choices', () => {
  // The middle case is the first moment of the first payroll year, which already counts. At the
  // end of 2021 the loop from 2022 never runs and only the placeholder is left. The dates are made
  // from local parts and read by local year, so the time zone of the machine does not matter.
  test.each([
    [new Date(2025, 5, 15), ['السنة', '2022', '2023', '2024', '2025']],
    [new Date(2022, 0, 1), ['السنة', '2022']],
    [new Date(2021, 11, 31, 23, 59), ['السنة']],
  ])('the year list for a clock at %s', (now, years) => {
    expect(yearChoices(now)).toEqual(years);
    const services = signedIn();
    // The clock must be set before the state is made: the year list is built once, in the
    // constructor.
    services.clock.set(now);
    expect(salaryState(services).years).toEqual(years);
  });

  test('the months are the placeholder and 1 to 12 without leading zeros', () => {
    const months = salaryState(signedIn()).months;
    // With the placeholder at index 0, an entry's index equals its month number. show() relies on
    // this when it sends the index itself as the month.
    expect(months).toEqual(['الشهر', ...'1 2 3 4 5 6 7 8 9 10 11 12'.split(' ')]);
  });
});

describe('the statement request', () => {
  // Empty choices still send both parameters, with nothing after the equals sign; that is the form
  // of the default statement's request.
  test.each([
    ['', '', 'salaryMonth=&salaryYear='],
    ['3', '2024', 'salaryMonth=3&salaryYear=2024'],
    ['12', '2022', 'salaryMonth=12&salaryYear=2022'],
  ])('month %p and year %p', (month, year, tail) => {
    const s = salaryState(signedIn());
    expect(s.salaryAddress('tok-secret', '199012345', month, year)).toBe(
      `https://${TEST_DOMAIN}/api/v.01/api/salaries.php?token=tok-secret&userNationalId=199012345&${tail}`,
    );
  });

  test('the token and national id are read from the record at each fetch, in text form', async () => {
    // The id is a number here and must come out as text. The ampersand in the token must leave as
    // %26, or it would end the parameter and cut the token to "a".
    const services = makeServices({
      userData: signedInRecord({ token: 'a&b', userNationalId: 199012345 }),
    });
    services.http.on(SALARIES, { json: statement });
    await salaryState(services).fetching('5', '2023');
    expect(services.http.requests.map((r) => [r.method, r.url])).toEqual([
      [
        'GET',
        `https://${TEST_DOMAIN}/api/v.01/api/salaries.php?token=a%26b&userNationalId=199012345&salaryMonth=5&salaryYear=2023`,
      ],
    ]);
  });
});

describe('grouping', () => {
  test('groups stand in order of first occurrence, rows in answer order', () => {
    const grouped = groupRows(statementRows(statement));
    expect([...grouped.keys()]).toEqual(['2', '1', '4']);
    expect(grouped.get('2')?.map((r) => r.title)).toEqual(['الراتب الاساسي', 'بدل السكن']);
    expect([...grouped.keys()].map(categoryOf)).toEqual([
      'المدفوعات',
      'المعلومات الاساسية',
      'المجموع',
    ]);
  });

  // "04" is read as decimal 4 and gets the same heading as "4". "x" fails the digits test, becomes
  // index -1 and falls back to the empty heading, as a number without a heading does.
  test.each([
    ['0', ''],
    ['1', 'المعلومات الاساسية'],
    ['3', 'الاستقطاعات'],
    ['04', 'المجموع'],
    ['5', ''],
    ['x', ''],
  ])('the heading of group %p is %p', (group, heading) => {
    expect(categoryOf(group)).toBe(heading);
  });
});

describe('the flags', () => {
  // The expected arrays below follow this order: loading, offline, no data.
  const flags = (s: SalaryState) => [s.isLoading, s.isOffline, s.noData];

  test('a new state has every flag clear and no statement', () => {
    const s = salaryState(signedIn());
    expect(flags(s)).toEqual([false, false, false]);
    expect(s.groupedData).toBeUndefined();
  });

  test('a fetch sets the loading flag and clears the offline one at once', async () => {
    const services = signedIn();
    // Holds the resolver of the open request, so that the flags can be read while the answer is
    // still outstanding.
    let answer: (a: FakeAnswer) => void = () => {};
    services.http.on(SALARIES, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const s = salaryState(services);
    s.isOffline = true;
    s.noData = true;
    const done = s.fetching('', '');
    // The fetch awaits the store before it sends, and the resolver is only captured once the
    // request is made. Answering sooner would call the empty function above and leave the fetch
    // waiting for good.
    await waitFor(() => expect(services.http.requests).toHaveLength(1));
    // noData is still true here: starting a fetch clears only the offline flag, and noData falls
    // when a statement arrives.
    expect(flags(s)).toEqual([true, false, true]);
    answer({ json: statement });
    await done;
    expect(flags(s)).toEqual([false, false, false]);
  });

  // Start: [isOffline, noData] before the fetch; end: the flags after it.
  test.each<[string, FakeAnswer, [boolean, boolean], boolean[], boolean]>([
    ['a "data" list', { json: statement }, [false, true], [false, false, false], true],
    ['an empty "data" list', { json: { data: [] } }, [false, true], [false, false, false], true],
    ['no connection', 'socket-error', [false, true], [false, true, true], false],
    ['no connection, noData clear', 'socket-error', [false, false], [false, true, false], false],
    ['an answer that is not JSON', { text: '<html>' }, [false, false], [false, false, true], false],
    [
      'a "data" that is a text',
      { json: { data: 'x' } },
      [true, false],
      [false, false, true],
      false,
    ],
  ])('after %s', async (_what, answer, [offline, noData], after, replaced) => {
    const services = signedIn();
    services.http.on(SALARIES, answer);
    const s = salaryState(services);
    // Compared by identity at the end: a failure must leave this very Map in place, while an empty
    // list still counts as a statement and puts a new, empty Map there.
    const earlier = new Map();
    s.groupedData = earlier;
    s.isOffline = offline;
    s.noData = noData;
    await s.fetching('', '');
    // A lost connection leaves noData as it was, so both flags can be true together. The text case
    // starts offline and ends online, because the offline flag is cleared before the request goes
    // out.
    expect(flags(s)).toEqual(after);
    expect(s.groupedData !== earlier).toBe(replaced);
  });

  test('an older answer that arrives after a newer one changes nothing', async () => {
    const services = signedIn();
    // Resolvers in the order the requests were sent, so the test can answer the second before the
    // first.
    const pending: ((a: FakeAnswer) => void)[] = [];
    services.http.on(SALARIES, () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));
    const s = salaryState(services);
    const first = s.fetching('', '');
    // The first request must be out before the second fetch starts. Otherwise the first would find
    // itself outdated after the store await and return without sending, and there would be no late
    // answer to test.
    await waitFor(() => expect(pending).toHaveLength(1));
    const second = s.fetching('3', '2024');
    await waitFor(() => expect(pending).toHaveLength(2));
    pending[1]({ json: { data: [row('4', 'صافي الراتب', '1')] } });
    await second;
    // The older request now fails, but its number is 1 and the latest is 2, so the catch branch
    // returns before it can raise the offline flag.
    pending[0]('socket-error');
    await first;
    expect([s.isLoading, s.isOffline, s.noData]).toEqual([false, false, false]);
    expect([...(s.groupedData?.keys() ?? [])]).toEqual(['4']);
  });
});

describe('"عرض"', () => {
  test.each([
    ['nothing chosen', [], []],
    ['only the year', [['year', 3]], []],
    ['only the month', [], [['month', 3]]],
    [
      'the year turned back to its placeholder',
      [
        ['year', 3],
        ['year', 0],
      ],
      [['month', 3]],
    ],
  ] as const)('with %s opens the alert and sends nothing', (_what, years, months) => {
    const services = signedIn();
    const overlays = new RecordingOverlays();
    const s = salaryState(services, overlays);
    // Goes through choose(), as the wheel does. Index 0 is the placeholder, so turning the year
    // from 3 back to 0 counts as no choice.
    for (const [kind, index] of [...years, ...months]) s.choose(kind, index);
    s.show();
    expect(services.http.requests).toHaveLength(0);
    expect(overlays.dialogs).toHaveLength(1);
    expect(overlays.dialogs[0].dismissible).toBe(true);
    expect(overlays.dialogs[0].actions.map((a) => [a.label, a.fontSize])).toEqual([['اغلاق', 20]]);
  });

  test('with both chosen fetches the month number and the year entry', async () => {
    const services = signedIn();
    services.http.on(SALARIES, { json: statement });
    const s = salaryState(services);
    // Index 3 means different things in the two lists: the years run placeholder, 2022, 2023,
    // 2024, so it gives "2024", while in the months it is "3".
    s.choose('year', 3);
    s.choose('month', 3);
    s.show();
    // show() starts the fetch without returning its promise, so the request can only be waited
    // for.
    await waitFor(() => expect(services.http.requests).toHaveLength(1));
    expect(services.http.requests[0].url).toMatch(/&salaryMonth=3&salaryYear=2024$/);
  });
});

describe('the page', () => {
  // Only the piece that opens a card has an id starting with salary-card-, so continued pieces of
  // a long card are left out. The heading is the first text inside it.
  function cardHeadings(): string[] {
    return screen.getAllByTestId(/^salary-card-/).map((card) => {
      const [heading] = within(card).getAllByText(/.+/);
      return String(heading.props.children);
    });
  }

  test('opens with the placeholders, a spinner and then the cards of the default statement', async () => {
    const services = signedIn();
    services.http.on(SALARIES, { json: statement });
    renderPage(services, Salary);
    expect(screen.getByText('السنة')).toBeTruthy();
    expect(screen.getByText('الشهر')).toBeTruthy();
    // Looked for before anything is awaited, since the spinner gives way to the cards once the
    // answer is in.
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^salary-card-/)).toHaveLength(3));
    expect(cardHeadings()).toEqual(['المدفوعات', 'المعلومات الاساسية', 'المجموع']);
    expect(within(screen.getByTestId('salary-card-2')).getByText('بدل السكن')).toBeTruthy();
    expect(within(screen.getByTestId('salary-card-4')).getByText('700.000')).toBeTruthy();
    expect(services.http.requests[0].url).toMatch(/&salaryMonth=&salaryYear=$/);
  });

  test('every row title is drawn at size 20 and no amount is held to one line', async () => {
    const services = signedIn();
    services.http.on(SALARIES, { json: statement });
    renderPage(services, Salary);
    await waitFor(() => expect(screen.getAllByTestId(/^salary-card-/)).toHaveLength(3));
    for (const { salary_keys: title, salary_value: amount } of statement.data) {
      // Styles may be given as arrays, as the amount's is, so they are flattened before the size
      // is read.
      expect(StyleSheet.flatten(screen.getByText(String(title)).props.style).fontSize).toBe(20);
      const value = screen.getByText(String(amount));
      expect(StyleSheet.flatten(value.props.style).fontSize).toBe(20);
      expect(value.props.numberOfLines).toBeUndefined();
    }
  });

  test('the wheels choose the year and the month and "عرض" sends them', async () => {
    const services = signedIn();
    services.http.on(SALARIES, { json: statement });
    renderPage(services, Salary);
    // Lets the default request finish first, so that the one sent by the button is the second, at
    // index 1.
    await screen.findByTestId('salary-card-2');

    // Matched by its beginning, because the label goes on with the current choice.
    fireEvent.press(screen.getByLabelText(/^اختيار السنة/));
    const years = await screen.findByTestId('salary-wheel-year');
    // Releasing the touch on an entry selects it. The wheel reports the choice at that moment, so
    // the button pressed next only closes the popup.
    fireEvent(within(years).getByText('2024'), 'responderRelease');
    fireEvent.press(screen.getByLabelText('حفظ'));
    expect(screen.queryByTestId('salary-wheel-year')).toBeNull();

    fireEvent.press(screen.getByLabelText(/^اختيار الشهر/));
    const months = await screen.findByTestId('salary-wheel-month');
    fireEvent(within(months).getByText('3'), 'responderRelease');
    // "الغاء" closes too, and keeps the choice the wheel made.
    fireEvent.press(screen.getByLabelText('الغاء'));
    expect(screen.getByText('2024')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByLabelText(SALARY_TEXTS.show));
    });
    await waitFor(() => expect(services.http.requests).toHaveLength(2));
    expect(services.http.requests[1].url).toMatch(/&salaryMonth=3&salaryYear=2024$/);
  });

  test('"عرض" without a month shows the alert, which "اغلاق" closes', async () => {
    const services = signedIn();
    services.http.on(SALARIES, { json: statement });
    renderPage(services, Salary);
    await screen.findByTestId('salary-card-2');
    fireEvent.press(screen.getByLabelText(SALARY_TEXTS.show));
    expect(await screen.findByText('الرجاء اختيار السنة و الشهر')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'اغلاق' }));
    await waitFor(() => expect(screen.queryByText('الرجاء اختيار السنة و الشهر')).toBeNull());
    // The one request is the default statement's from opening the page; the alert sent none.
    expect(services.http.requests).toHaveLength(1);
  });

  test.each<[string, FakeAnswer, string | null]>([
    ['offline', 'socket-error', 'لا يوجد اتصال بخدمة الانترنت'],
    ['no data', { json: { data: 'x' } }, '!لا توجد بيانات '],
    ['an empty statement', { json: { data: [] } }, null],
  ])('%s', async (_what, answer, text) => {
    const services = signedIn();
    services.http.on(SALARIES, answer);
    renderPage(services, Salary);
    // The spinner's going is the one sign of an ended fetch that all three cases share: an empty
    // statement shows neither a message nor a card.
    await waitFor(() => expect(screen.queryByLabelText('جار التحميل')).toBeNull());
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId(/^salary-card-/)).toHaveLength(0);
    // The choice bar stays in every state.
    expect(screen.getByLabelText(SALARY_TEXTS.show)).toBeTruthy();
  });

  test.each<[string, FakeAnswer]>([
    ['offline', 'socket-error'],
    ['no data', { json: { data: 'x' } }],
  ])(
    '%s: "اعادة المحاولة" asks for the statement last asked for, and shows it',
    async (_w, fail) => {
      const services = signedIn();
      let answers = 0;
      // Only the first request fails; the retry gets the statement.
      services.http.on(SALARIES, () => (++answers === 1 ? fail : { json: statement }));
      renderPage(services, Salary);
      fireEvent.press(await screen.findByRole('button', { name: 'اعادة المحاولة' }));
      await screen.findByTestId('salary-card-2');
      // Keeps what follows "&salaryMonth" in each address. Two equal, empty tails show that the
      // retry repeated the default request.
      const asked = services.http.requestsTo(SALARIES).map((r) => r.url.split('&salaryMonth')[1]);
      expect(asked).toEqual(['=&salaryYear=', '=&salaryYear=']);
    },
  );

  test('a long statement draws its first rows under one heading, not every row at once', async () => {
    const services = signedIn();
    // With 12 rows to a piece, the first screen takes the one-row card and two pieces of the long
    // one: 1 + 12 + 12 = 25 rows, past the 24 wanted. That covers the 20 compared below, and the
    // limit of 200 leaves room for the list to draw further batches.
    const rows = Array.from({ length: 5000 }, (_, i) => row('2', `t${i}`, `${i}.000`));
    services.http.on(SALARIES, { json: { data: [row('1', 'الاسم', 'سارة احمد'), ...rows] } });
    renderPage(services, Salary);
    await screen.findByTestId('salary-card-2');
    expect(cardHeadings()).toEqual(['المعلومات الاساسية', 'المدفوعات']);
    // The long card goes on in pieces without headings of their own, its rows in order.
    const drawn = screen.getAllByText(/^t\d+$/).map((t) => String(t.props.children));
    expect(drawn.slice(0, 20)).toEqual(rows.slice(0, 20).map((r) => r.salary_keys));
    expect(drawn.length).toBeLessThan(200);
    expect(screen.getAllByText('المدفوعات')).toHaveLength(1);
    expect(screen.queryByText('t4999')).toBeNull();
  });
});
