/*
 * Describes how the home, feed and salary screens must react when the answer to one of their
 * requests goes wrong. For each cell the runner calls `prepare` to answer the screen's other
 * requests, puts the answer under test in place, runs `open`, and then uses the name returned by
 * `outcome` to pick a check from `outcomes`. The two message rows share one set of checks, and
 * both feeds are built by one function. Checks compare with `ctx.seen`, the answer as the app
 * decodes it, so garbled Arabic is expected where the charset is undeclared.
 */
import { screen, within } from '@testing-library/react-native';

import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../src/core/texts';
import { RETRY_LABEL } from '../../src/pages/feeds/mainstream';
import { NEWS_TEXTS } from '../../src/pages/feeds/news';
import { TABS_TEXTS } from '../../src/pages/home/tabs_bottom_state';
import { categoryOf, SALARY_TEXTS } from '../../src/pages/salary/salary_state';
import { RETRY_TEXT } from '../../src/ui/load_failure';

import {
  type Json,
  type Misbehaviour,
  type Path,
  type RequestRow,
  rowsOf,
  type RowContext,
  wrongAt,
  wrongAtAs,
} from './cells';
import {
  ALL,
  expectGone,
  expectLabel,
  expectNoBar,
  expectNoDialog,
  expectShown,
  openDialogs,
  pressButton,
  pressLabel,
  SPINNER,
  pressWheelEntry,
  settle,
  stringAt,
} from './screen';

/**
 * These fragments select which request gets which answer. Services and news share `news.php`, so
 * the action has to be part of the fragment to tell them apart.
 */
const MESSAGE = 'login.php?action=checkForMessage';
const SERVICES = 'news.php?action=getServicesTypes';
const NEWS = 'news.php?action=readAllNews';
const MAINSTREAM = 'mainstreamPag.php?action=readAll';
const SALARIES = 'salaries.php';
/**
 * Compared as a whole list, so both the order and the number of tiles matter.
 */
const BUILT_IN = ['الاخبار', 'التبليغات', 'الاستفسارات', 'الاجازات'];
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#000" d="M3 3h18v18H3z"/></svg>';

/**
 * The 204 is a field in the JSON body, not the HTTP status of the answer.
 */
const noMessage = { json: { http_response_code: 204 } };
const noServices = { json: { data: [] } };

/**
 * Waits for the title before settling, so that the checks do not run against a screen that has not
 * been drawn yet.
 */
async function openHome(ctx: RowContext): Promise<void> {
  ctx.render([{ name: 'Tabs' }]);
  await screen.findByTestId('tabs-title', ALL);
  await settle();
}

/**
 * The base of both message rows. The keys must match the paths in `readKeys` letter for letter:
 * `getAt` throws on a path that is absent from the good answer.
 */
const ALERT: Json = {
  http_response_code: 200,
  aletTitle: 'تنبيه',
  alertMsg: 'يرجى تحديث بيانات التأمين الصحي',
  alertType: 'alert',
};

const dialogOutcomes: RequestRow['outcomes'] = {
  'plain alert': (ctx) => {
    expect(openDialogs()).toBe(1);
    expectShown(stringAt(ctx.seen, 'aletTitle') ?? '');
    expectShown(stringAt(ctx.seen, 'alertMsg') ?? '');
    expectLabel(TABS_TEXTS.close);
    // The update button is what separates the two kinds of dialog, so its absence is checked here
    // and its presence in the update notice.
    expectLabel(TABS_TEXTS.update, false);
  },
  'update notice': (ctx) => {
    expect(openDialogs()).toBe(1);
    expectShown(stringAt(ctx.seen, 'aletTitle') ?? '');
    expectLabel(TABS_TEXTS.close);
    expectLabel(TABS_TEXTS.update);
  },
  // Having no dialog is not enough: the home screen behind it must still be drawn.
  nothing: () => {
    expectNoDialog();
    expectShown('الخدمات');
  },
};

/** Tile captions in grid order. */
function tiles(): string[] {
  return screen
    .getAllByTestId('service-tile', ALL)
    .map((tile) => tile.props.accessibilityLabel as string);
}

/** The paged feeds: no connection is the offline state; any other failure the failure text. */
function feedRow(
  name: string,
  fragment: string,
  route: 'News' | 'Mainstream',
  item: Record<string, Json>,
  titleKey: string,
  offline: () => void,
  optionalKeys: string[],
): RequestRow {
  // Each key of the sample item becomes a path such as `['data', 0, 'news_id']`. News has 5 item
  // keys plus the 3 outer paths, so 8 paths with 5 wrong types each give 40 cells.
  const itemKeys: Path[] = Object.keys(item).map((key) => ['data', 0, key]);
  return {
    name,
    fragment,
    good: { http_response_code: 200, data: [item] },
    readKeys: [['http_response_code'], ['data'], ['data', 0], ...itemKeys],
    open: async (ctx) => {
      ctx.render([{ name: route }]);
      await settle();
    },
    // The order of the tests matters: the status and optional-key exceptions must come before the
    // general wrong-type rule, which would otherwise claim them. An HTTP 500 with a valid body and
    // an undeclared charset fall through to the cards.
    outcome: (m) => {
      if (m.kind === 'no connection') return 'offline';
      if (m.kind === 'malformed JSON') return 'failure text';
      // Only the number 204 means "none"; any other status is read as a page.
      if (wrongAt(m, 'http_response_code')) return 'cards';
      // Only null is accepted for an optional key. A `link` of null keeps the card, but a `link`
      // of 7 makes the whole page fail.
      if (optionalKeys.some((key) => wrongAtAs(m, 'null', 'data', 0, key))) return 'cards';
      if (m.kind === 'wrong type') return 'failure text';
      return 'cards';
    },
    outcomes: {
      cards: (ctx) => {
        // The good answer holds one item, so exactly one card must appear, with its title as the
        // app decoded it.
        expect(screen.getAllByTestId('feed-card', ALL).length).toBe(1);
        expectShown(stringAt(ctx.seen, 'data', 0, titleKey) ?? '');
        expectLabel(SPINNER, false);
      },
      offline: () => {
        // The caller supplies this check because the two feeds show different offline texts, and
        // only the announcements check asks for a retry label.
        offline();
        expect(screen.queryAllByTestId('feed-card', ALL).length).toBe(0);
      },
      // The load has ended: no spinner is left turning, and the user can try again.
      'failure text': () => {
        expectShown(GENERIC_FAILURE_TEXT);
        expectLabel(RETRY_TEXT);
        expectLabel(SPINNER, false);
        expect(screen.queryAllByTestId('feed-card', ALL).length).toBe(0);
        // Neither offline text may appear, so a bad answer is not presented as a lost connection.
        expectGone(NEWS_TEXTS.offline);
        expectGone(NO_CONNECTION_TEXT);
      },
    },
  };
}

/**
 * Group "1" decides both the test id `salary-card-1` and the category that the card must show.
 */
const salaryRow = { salary_group: '1', salary_keys: 'الاسم', salary_value: 'سارة احمد' };

/** The statement of a chosen month, asked for with "عرض" after the opening statement came. */
async function showChosenMonth(ctx: RowContext): Promise<void> {
  // The opening load gets a good statement, so the screen reaches a normal state before the answer
  // under test is used.
  ctx.services.http.on(SALARIES, { json: { data: [salaryRow] } });
  ctx.render([{ name: 'Tabs' }]);
  await screen.findByTestId('tabs-title', ALL);
  await pressButton('الراتب', 'tab');
  await screen.findByTestId('salary-card-1', ALL);
  // Matched by the start of the label, so whatever follows it does not matter.
  await pressLabel(/^اختيار السنة/);
  await pressWheelEntry('salary-wheel-year', '2024');
  await pressButton(SALARY_TEXTS.save);
  await pressLabel(/^اختيار الشهر/);
  await pressWheelEntry('salary-wheel-month', '3');
  await pressButton(SALARY_TEXTS.save);
  // Must come after the opening statement has been drawn and before the press below. Installed
  // earlier, the misbehaving answer would hit the opening load instead of the chosen month.
  ctx.install();
  await pressLabel(SALARY_TEXTS.show);
}

/** The choice bar keeps the year and month chosen, whatever came of the request. */
function expectChoiceKept(): void {
  expectShown('2024');
  expectShown('3');
}

export const HOME_ROWS = rowsOf({
  serverMessage: [
    {
      name: 'server message',
      fragment: MESSAGE,
      good: ALERT,
      readKeys: [['http_response_code'], ['aletTitle'], ['alertMsg'], ['alertType']],
      // Answers the other request of the home screen with an empty list. `void` drops the value
      // that `on` returns for chaining.
      prepare: (services) => void services.http.on(SERVICES, noServices),
      open: openHome,
      // A wrong `alertType` falls back to the plain alert, but a wrong status, title or message
      // suppresses the dialog. Even the text "200" in place of the number 200 leads to no dialog.
      outcome: (m) => {
        if (m.kind === 'no connection' || m.kind === 'malformed JSON') return 'nothing';
        if (wrongAt(m, 'alertType')) return 'plain alert';
        if (m.kind === 'wrong type') return 'nothing';
        return 'plain alert';
      },
      outcomes: dialogOutcomes,
    },
    {
      name: 'server message (update notice)',
      fragment: MESSAGE,
      good: {
        ...(ALERT as Record<string, Json>),
        alertType: 'update',
        urlIos: 'https://apps.example/ios',
        urlAndroid: 'https://apps.example/android',
      },
      readKeys: [['alertType'], ['urlIos'], ['urlAndroid']],
      kinds: ['good answer', 'wrong type', 'undeclared charset'],
      prepare: (services) => void services.http.on(SERVICES, noServices),
      open: openHome,
      // Both store links must be texts: if either has a wrong type, no dialog opens at all, not
      // even a plain one. With 3 keys and the limited kinds, this row gives 15 wrong-type cells
      // and 2 others.
      outcome: (m: Misbehaviour) => {
        if (wrongAt(m, 'alertType')) return 'plain alert';
        return m.kind === 'wrong type' ? 'nothing' : 'update notice';
      },
      outcomes: dialogOutcomes,
    },
  ],
  companyServices: [
    {
      name: 'company services',
      fragment: SERVICES,
      good: {
        data: [
          {
            sot_name: 'خدمة الرواتب',
            sot_color_app: '1e88e5',
            sot_icon_url: SVG,
            sot_link: 'https://company.test/services/pay.php',
          },
        ],
      },
      readKeys: [
        ['data'],
        ['data', 0],
        ['data', 0, 'sot_name'],
        ['data', 0, 'sot_color_app'],
        ['data', 0, 'sot_icon_url'],
        ['data', 0, 'sot_link'],
      ],
      // With no message pending, no dialog opens over the tiles.
      prepare: (services) => void services.http.on(MESSAGE, noMessage),
      open: openHome,
      // Whatever goes wrong, the built-in services stay reachable.
      outcome: (m) =>
        m.kind === 'no connection' || m.kind === 'malformed JSON' || m.kind === 'wrong type'
          ? 'built-in tiles'
          : 'built-in and company tiles',
      outcomes: {
        'built-in tiles': () => expect(tiles()).toEqual(BUILT_IN),
        'built-in and company tiles': (ctx) =>
          expect(tiles()).toEqual([...BUILT_IN, stringAt(ctx.seen, 'data', 0, 'sot_name')]),
      },
    },
  ],
  newsPage: [
    feedRow(
      'news page',
      NEWS,
      'News',
      {
        news_id: '1',
        news_title: 'افتتاح الفرع الجديد',
        news_description: 'تفاصيل الخبر',
        date: '2025-06-15 11:00:00',
        news_image_url: 'https://company.test/media/news/1.png',
      },
      'news_title',
      () => expectShown(NEWS_TEXTS.offline),
      [],
    ),
  ],
  announcementsPage: [
    feedRow(
      'announcements page',
      MAINSTREAM,
      'Mainstream',
      {
        mainstream_id: '1',
        mainstream_title: 'تبليغ عن الدوام',
        mainstream_description: 'نص التبليغ',
        date: '2025-06-15 09:05:00',
        mainstream_image_url: 'https://company.test/media/announcements/1.png',
        link: 'https://company.test/a/1',
      },
      'mainstream_title',
      () => {
        expectShown(NO_CONNECTION_TEXT);
        expectLabel(RETRY_LABEL);
      },
      ['link'],
    ),
  ],
  salaryStatement: [
    {
      name: 'salary statement',
      fragment: SALARIES,
      good: { data: [salaryRow] },
      readKeys: [
        ['data'],
        ['data', 0],
        ['data', 0, 'salary_group'],
        ['data', 0, 'salary_keys'],
        ['data', 0, 'salary_value'],
      ],
      installsItself: true,
      // The tabs screen opens first, so its message and services requests need answers too. The
      // salary answers are set in `showChosenMonth`.
      prepare: (services) => {
        services.http.on(MESSAGE, noMessage).on(SERVICES, noServices);
      },
      open: showChosenMonth,
      // A wrong `salary_group` leads to "no data", while a wrong label or amount still leaves a
      // statement, because the group is what places the row in a card.
      outcome: (m) => {
        if (m.kind === 'no connection') return 'offline';
        if (m.kind === 'malformed JSON') return 'no data';
        // Labels and amounts that are not texts are shown as their digits, or not at all.
        if (wrongAt(m, 'data', 0, 'salary_keys') || wrongAt(m, 'data', 0, 'salary_value')) {
          return 'statement';
        }
        return m.kind === 'wrong type' ? 'no data' : 'statement';
      },
      outcomes: {
        statement: (ctx) => {
          const card = screen.getByTestId('salary-card-1', ALL);
          expect(within(card).getAllByText(categoryOf('1'), ALL).length).toBeGreaterThan(0);
          for (const key of ['salary_keys', 'salary_value']) {
            const text = stringAt(ctx.seen, 'data', 0, key);
            // `stringAt` gives null for a value that is not a text, so the check is skipped for
            // the field with the wrong type and still made for the other one.
            if (text !== null)
              expect(within(card).getAllByText(text, ALL).length).toBeGreaterThan(0);
          }
          expectLabel(SPINNER, false);
          expectChoiceKept();
        },
        offline: () => {
          expectShown(SALARY_TEXTS.offline);
          // The opening statement had drawn a card, so a count of zero also proves that the old
          // month's figures were cleared.
          expect(screen.queryAllByTestId(/^salary-card-/, ALL).length).toBe(0);
          expectChoiceKept();
          // The offline state is shown in the page itself, without an error bar as well.
          expectNoBar();
        },
        'no data': () => {
          expectShown(SALARY_TEXTS.noData);
          expect(screen.queryAllByTestId(/^salary-card-/, ALL).length).toBe(0);
          expectChoiceKept();
        },
      },
    },
  ],
});
