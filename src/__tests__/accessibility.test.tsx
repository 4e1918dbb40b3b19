/*
 * Audits the app's screens for people who use a screen reader or large text, driven by one table
 * whose entries name the routes to open and, where needed, the steps that bring up a dialog, sheet
 * or picker. Two tests run for each entry, and both build the screen afresh: the backend's usual
 * answers are scripted, the entry may change them, the app is rendered, and then the entry's steps
 * run. The checks walk the rendered tree instead of naming controls, so a new control on a listed
 * screen is covered without a change here, while a new screen or state needs its own entry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  inputLabels,
  isArabicLabel,
  leftToRightRows,
  tappables,
  unscalableTexts,
} from '../../test/a11y_tree';
import { makeServices, signedInRecord, TEST_DOMAIN, type TestServices } from '../../test/harness';
import { inquiries, LIST, okPage, replies, REPLIES, TYPES } from '../../test/inquiry_fixtures';
import { DIRECTORY, KNOWN_COMPANY, resetControllers } from '../../test/password_reset_flow';
import { ALL, pressButton, pressLabel, pressText, settle } from '../../test/resilience/screen';
import { renderResilienceApp, type ResilienceRoute } from '../../test/resilience_app';
import { companyDomain } from '../core/company_domain';
import { registerRelativeTimeLocales } from '../core/relative_time';
import { LOGIN_TEXTS } from '../pages/auth/login_state';
import { VERIFICATION_TEXTS } from '../pages/auth/reset_pass_verification_state';
import { resetNewInquiryFormForTests } from '../pages/inquiries/new_inquiry_form';
import { SETTINGS_TEXTS } from '../pages/profile/settings';

/**
 * The services answer carries its icon as SVG text in sot_icon_url, not as an address, so the
 * fixture is a whole small drawing.
 */
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3 3h18v18H3z"/></svg>';
const news = {
  news_id: '1',
  news_title: 'افتتاح الفرع الجديد',
  news_description: 'تفاصيل الخبر',
  date: '2025-06-15 11:00:00',
  news_image_url: 'https://company.test/n/1.png',
};
const announcement = {
  mainstream_id: '1',
  mainstream_title: 'تبليغ عن الدوام',
  mainstream_description: 'نص التبليغ',
  date: '2025-06-15 09:05:00',
  mainstream_image_url: 'https://company.test/a/1.png',
  link: 'https://company.test/a/1',
};
/**
 * Route parameters take the date as milliseconds, unlike the text dates of the backend rows above.
 * Date.UTC counts months from 0, so 5 means June and this is 1 June 2025.
 */
const details = {
  title: 'عنوان',
  description: 'نص',
  date: Date.UTC(2025, 5, 1),
  url: 'https://x/p.png',
};
const salaryRows = [{ salary_group: '1', salary_keys: 'الاسم', salary_value: 'سارة احمد' }];

/** The company backend as every screen finds it when things go well. */
function backend(services: TestServices): void {
  // These answers are registered before a case's own, so a case has to script only what differs
  // for it, as the offline announcements do.
  services.http
    .on(DIRECTORY, KNOWN_COMPANY)
    .on('auth.php?action=login', { json: { code: 404 } })
    .on('login.php?action=checkForMessage', { json: { http_response_code: 204 } })
    .on('news.php?action=getServicesTypes', {
      json: {
        data: [
          { sot_name: 'خدمة', sot_color_app: '1e88e5', sot_icon_url: SVG, sot_link: 'https://c/s' },
        ],
      },
    })
    .on('news.php?action=readAllNews', okPage([news]))
    .on('mainstreamPag.php?action=readAll', okPage([announcement]))
    .on(LIST, okPage(inquiries(0, 8)))
    .on(REPLIES, okPage(replies(0, 21)))
    .on(TYPES, okPage([{ inquiries_type_id: 1, inquiries_type_name: 'الرواتب' }]))
    .on('salaries.php', { json: { data: salaryRows } });
}

interface ScreenCase {
  name: string;
  routes: ResilienceRoute[];
  /**
   * When set, the store starts empty; otherwise it holds a signed-in record.
   */
  signedOut?: boolean;
  /**
   * Makes withTimers switch to Jest's fake timers before the render, for screens whose state
   * depends on time passing.
   */
  fakeTimers?: boolean;
  /**
   * Runs after the common answers are scripted and before the render, so that its changes are in
   * place for the screen's first requests.
   */
  prepare?: (services: TestServices) => void;
  /** Brings the screen into the state whose controls are audited. */
  then?: () => Promise<void>;
}

/**
 * Each entry gives one describe block titled with its name. An entry without `then` is audited as
 * the screen stands once it has settled.
 */
const CASES: ScreenCase[] = [
  { name: 'login form', routes: [{ name: 'LogIn' }], signedOut: true },
  {
    name: 'login, wrong-credentials dialog',
    routes: [{ name: 'LogIn' }],
    signedOut: true,
    // The button is pressed with nothing typed in. Waiting for the dialog's text at the end keeps
    // the audit from looking at the bare form.
    then: async () => {
      await screen.findByText(LOGIN_TEXTS.loginButton);
      await pressText(LOGIN_TEXTS.loginButton);
      await screen.findByText(LOGIN_TEXTS.dialogText, ALL);
    },
  },
  { name: 'forgot password', routes: [{ name: 'ForgotPassword' }], signedOut: true },
  {
    name: 'code verification, resend offered',
    routes: [{ name: 'ResetPassVerification', params: { userUuid: 'u', preAuthToken: 'p' } }],
    fakeTimers: true,
    then: async () => {
      // The screen was mounted on fake timers, so the 30 seconds pass at once; act lets React
      // apply the updates they cause. The getByText after it throws if the resend link has not
      // appeared, so the audit cannot run on the wrong state.
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
      screen.getByText(VERIFICATION_TEXTS.resendLink);
    },
  },
  {
    name: 'new password',
    routes: [{ name: 'ResetPassword', params: { userUuid: 'u', preAuthToken: 'p' } }],
  },
  { name: 'tab shell, dashboard', routes: [{ name: 'Tabs' }] },
  {
    name: 'tab shell, profile',
    routes: [{ name: 'Tabs' }],
    then: () => pressButton('انا', 'tab'),
  },
  {
    name: 'tab shell, salary with the year wheel open',
    routes: [{ name: 'Tabs' }],
    // The year control belongs to the salary tab, so the tab is opened first. The pattern fixes
    // only the start of the label and accepts whatever follows it.
    then: async () => {
      await pressButton('الراتب', 'tab');
      await pressLabel(/^اختيار السنة/);
    },
  },
  { name: 'news', routes: [{ name: 'News' }] },
  { name: 'news details', routes: [{ name: 'NewsDetails', params: details }] },
  {
    name: 'picture viewer',
    routes: [{ name: 'FullImageScreenFile', params: { url: details.url } }],
  },
  { name: 'announcements', routes: [{ name: 'Mainstream' }] },
  {
    name: 'announcements offline, with the retry control',
    routes: [{ name: 'Mainstream' }],
    // Names the same path as the common announcements answer, so that the list's load fails and
    // the retry control comes up. `void` drops the value that `on` returns for chaining.
    prepare: (s) => void s.http.on('mainstreamPag.php?action=readAll', 'socket-error'),
  },
  {
    name: 'announcement details with a link',
    routes: [{ name: 'MainstreamDetails', params: { ...details, link: 'https://c/l' } }],
  },
  { name: 'inquiries with more to load', routes: [{ name: 'Answers' }] },
  {
    name: 'inquiry thread with more to load',
    routes: [
      {
        name: 'AnswerDetails',
        params: { inquiryId: '1', inquiryText: 'نص', inquiryDate: Date.UTC(2025, 5, 1) },
      },
    ],
  },
  {
    name: 'new inquiry with the type picker open',
    routes: [{ name: 'NewInquiry' }],
    then: async () => {
      await act(async () => {
        fireEvent.press(screen.getByTestId('inquiry-type-box'));
      });
      // Proves that the type from the scripted answer is listed in the wheel; an empty or closed
      // picker throws here instead of being audited.
      within(screen.getByTestId('inquiry-type-wheel', ALL)).getByText('الرواتب', ALL);
    },
  },
  { name: 'settings', routes: [{ name: 'Settings' }] },
  {
    name: 'settings, password sheet',
    routes: [{ name: 'Settings' }],
    then: () => pressButton(SETTINGS_TEXTS.changePassword),
  },
  {
    name: 'settings, picture sheet',
    routes: [{ name: 'Settings' }],
    then: () => pressButton(SETTINGS_TEXTS.changePicture),
  },
  { name: 'instructions', routes: [{ name: 'Instruction' }] },
  {
    name: 'company web service',
    routes: [{ name: 'WebServices', params: { link: 'https://c/s', pageTitle: 'خدمة' } }],
  },
  { name: 'announcement link', routes: [{ name: 'OpenLink', params: { link: 'https://c/l' } }] },
  { name: 'leave placeholder', routes: [{ name: 'CommingSoon' }] },
];

/**
 * Rows laid out left to right on purpose: the one-time code boxes and the
 * reply input with its send icon.
 */
const LEFT_TO_RIGHT_BY_DESIGN = [/^رمز التحقق، الخانة 1$/, /^ارسال الرد$/];

beforeAll(registerRelativeTimeLocales);
// Takes the picture-size spy away again; beforeEach sets it anew for the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

beforeEach(() => {
  // No picture is loaded in a test, so every size question is answered at once with 400 by 200, a
  // picture twice as wide as high.
  jest.spyOn(Image, 'getSize').mockImplementation((_url, ok) => ok?.(400, 200));
  // These resets and the domain concern state that is reached through module imports and outlives
  // a rendered app; what one case left there would otherwise show up in the next.
  resetControllers();
  resetNewInquiryFormForTests();
  companyDomain.set(TEST_DOMAIN);
});

/** Renders a case's screen in the state its case names, with fake timers where it asks. */
async function renderCase({ routes, signedOut, prepare, then }: ScreenCase) {
  const services = makeServices(signedOut ? {} : { userData: signedInRecord() });
  backend(services);
  prepare?.(services);
  const app = renderResilienceApp(services, routes);
  // Settled twice, so that work started by the first round's updates is done as well before `then`
  // looks for its controls.
  await settle();
  await settle();
  await then?.();
  await settle();
  return app;
}

/**
 * The switch encloses the whole test because a timer set before fake timers are installed would
 * not obey them. The finally block brings real timers back even after a failed expectation, so the
 * next case does not inherit fake ones.
 */
async function withTimers(fakeTimers: boolean | undefined, run: () => Promise<void>) {
  if (fakeTimers) jest.useFakeTimers();
  try {
    await run();
  } finally {
    if (fakeTimers) jest.useRealTimers();
  }
}

describe.each(CASES)('$name', (screenCase) => {
  test('every control has a role and an Arabic label, is read right to left, and scales', () =>
    withTimers(screenCase.fakeTimers, async () => {
      const app = await renderCase(screenCase);
      const controls = tappables();
      // With no controls found, the loop below would pass without having checked anything.
      expect(controls.length).toBeGreaterThan(0);
      for (const control of controls) {
        // The roles are a closed list: a control with no role, or with another one such as
        // "switch", fails, and so does a control without a text label.
        expect(control).toEqual({
          role: expect.stringMatching(/^(button|link|tab|imagebutton)$/),
          label: expect.any(String),
        });
        // The label is compared together with its verdict so that a failure prints the label: a
        // rejected one shows as [label, false] instead of a bare false.
        expect([control.label, isArabicLabel(control.label)]).toEqual([control.label, true]);
      }
      for (const label of inputLabels())
        expect([label, isArabicLabel(label)]).toEqual([label, true]);
      expect(unscalableTexts()).toEqual([]);
      // A row is excused as soon as one of its items matches a pattern, so the row of code boxes
      // passes through its first box alone. The patterns are anchored at both ends, so a longer
      // label that merely contains the same words excuses nothing.
      const ltr = leftToRightRows().filter(
        (row) => !row.some((item) => LEFT_TO_RIGHT_BY_DESIGN.some((re) => re.test(item))),
      );
      expect(ltr).toEqual([]);
      // Unmounted inside withTimers, so that the screen's clean-up runs with the same kind of
      // timers it was mounted with.
      app.unmount();
    }));

  test('the screen in front has one level-one heading, its title, and no second "اغلاق"', () =>
    withTimers(screenCase.fakeTimers, async () => {
      const app = await renderCase(screenCase);
      const level = (h: { props: Record<string, unknown> }) => h.props['aria-level'];
      const headings = screen.queryAllByRole('heading');
      // The comparison is strict: a heading whose level is missing or is the text "1" does not
      // count as a title.
      const titles = headings.filter((h) => level(h) === 1);
      expect(titles).toHaveLength(1);
      expect(isArabicLabel(textOf(titles[0]))).toBe(true);
      // Section titles are a level below; nothing else is a heading.
      for (const h of headings) expect([1, 2]).toContain(level(h));
      // What lies beside a dialog or a sheet closes it on a tap, and is no control of its own.
      expect(screen.queryAllByTestId('tap-beside').every((b) => b.props['aria-hidden'])).toBe(true);
      app.unmount();
    }));
});

/** The text a node reads out: its own texts, in order. */
function textOf(node: { children: unknown[] }): string {
  // Strings are taken as they are and nested elements are walked in turn, joined with nothing
  // between them: "a" followed by an element holding "b" gives "ab".
  return node.children
    .map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] })))
    .join('');
}
