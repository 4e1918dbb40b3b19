/*
 * Tests the tab shell in two ways. The first groups draw the app over fake services, tap tabs or
 * send push messages, and then read the title, the selected tab, the log and the recorded
 * requests. The routing group builds `TabsState` by itself around a recording navigator, so that
 * whole lists of navigation calls can be compared without drawing a screen. The keyboard group
 * calls `tabAfterKey` as a plain function. The company domain is shared between tests, so it is
 * reset and set before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import { renderApp, TEST_DOMAIN } from '../../../../test/harness';
import {
  hidden,
  homeServices,
  PUSHED_NEWS,
  openHome,
  selectedTab,
  SERVICES,
  tapTab,
  topBarTitle,
} from '../../../../test/home_tabs';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import type { Overlays } from '../../../overlays/overlays';
import type { AuthorizationStatus } from '../../../platform/push_client';
import { TAB_PAGES, tabAfterKey } from '../tabs_bottom';
import { TabsState } from '../tabs_bottom_state';
beforeEach(() => {
  companyDomain.resetForTests();
  companyDomain.set(TEST_DOMAIN);
});

describe('tab shell', () => {
  test('opens on the dashboard: its title, the third item current, the three labels', async () => {
    await openHome(homeServices());
    expect(topBarTitle()).toBe('الرئيسية');
    expect(selectedTab()).toBe('الرئيسية');
    // The labels come in tab order, index 0 first. The dashboard is therefore index 2, the value
    // the routing cases below expect in `selectedPageIndex`.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'انا',
      'الراتب',
      'الرئيسية',
    ]);
    // The dashboard draws its heading only once `isLoading` is false, so finding it also shows
    // that the loading has ended.
    expect(screen.getByText('الخدمات')).toBeTruthy();
  });

  test.each([
    ['انا', 'الملف الشخصي'],
    ['الراتب', 'الراتب'],
  ])(
    'tapping "%s" shows its page under the title "%s"; the dashboard is gone',
    async (label, title) => {
      await openHome(homeServices());
      await tapTab(label);
      expect(selectedTab()).toBe(label);
      expect(topBarTitle()).toBe(title);
      // One text is the dashboard's heading, the other a built-in tile. `queryBy` is needed
      // because `getBy` would throw on the absence that is expected here.
      expect(screen.queryByText('الخدمات')).toBeNull();
      expect(screen.queryByText('الاخبار')).toBeNull();
    },
  );

  // Each new `DashboardState` starts empty and loading, so a return to the tab cannot show the
  // earlier tiles before the second request is answered.
  test('leaving the dashboard discards it: coming back shows the spinner and asks again', async () => {
    const services = homeServices();
    let answer: (a: FakeAnswer) => void = () => {};
    await openHome(services);
    expect(services.http.requestsTo(SERVICES)).toHaveLength(1);
    await tapTab('انا');
    // This replaces the handler only after the first load. The second request then stays open
    // until the test calls `answer`, which keeps the spinner up long enough to be checked.
    services.http.on(SERVICES, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await tapTab('الرئيسية');
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    expect(screen.queryByText('الاخبار')).toBeNull();
    // The record keeps the first request as well: one from opening the app and one from coming
    // back make 2.
    expect(services.http.requestsTo(SERVICES)).toHaveLength(2);
    // An empty company list is enough, since the built-in tiles are joined to whatever arrives.
    // The news tile is one of them.
    await act(async () => answer({ json: { data: [] } }));
    expect(await screen.findByText('الاخبار')).toBeTruthy();
  });

  test.each([
    ['الراتب', 'salary-page'],
    ['انا', 'profile-page'],
  ])('the %s tab stops listening for the connection when it is left', async (label, page) => {
    const services = homeServices();
    await openHome(services);
    // The count on the dashboard is the baseline, so the test holds however many listeners the
    // rest of the app keeps.
    const home = services.network.listening;
    await tapTab(label);
    await screen.findByTestId(page, hidden);
    await tapTab('الرئيسية');
    await screen.findByText('الاخبار', hidden);
    // A real pause of 50 ms lets late work of the page that was left finish. A listener added or
    // kept after the tab change would then show in the count.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(services.network.listening).toBe(home);
  });
});

describe('notification permission', () => {
  // Two statuses share the last line: a refusal and a question not yet answered are logged alike.
  test.each<[AuthorizationStatus, string]>([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ])('%s is logged as "%s"', async (status, line) => {
    const services = homeServices();
    // The status has to be set before the app opens, because the shell asks for permission without
    // any further step by the test.
    services.push.permission = status;
    await openHome(services);
    await waitFor(() => expect(services.log.lines).toContain(line));
    expect(services.push.permissionRequests).toBe(1);
  });
});

describe('push messages', () => {
  const news = PUSHED_NEWS;

  test('"salary" selects the salary tab and its title', async () => {
    const services = homeServices();
    await openHome(services);
    // A salary message changes the tab instead of pushing a screen, so the selected tab and the
    // title are what to check.
    await act(async () => services.push.tap({ page: 'salary' }));
    expect(selectedTab()).toBe('الراتب');
    expect(topBarTitle()).toBe('الراتب');
    expect(services.log.lines).toContain('Push message: {"page":"salary"}');
  });

  test('"salary" selects the salary tab while another screen lies on top', async () => {
    const services = homeServices();
    await openHome(services);
    // Opens a built-in service from its tile, which puts a screen over the tabs before the message
    // comes.
    await act(async () => fireEvent.press(screen.getByLabelText('الاجازات')));
    await act(async () => services.push.tap({ page: 'salary' }));
    expect(selectedTab()).toBe('الراتب');
    expect(topBarTitle()).toBe('الراتب');
    expect(screen.queryByText('الخدمات', hidden)).toBeNull();
  });

  test('the message that opened the app is routed, and taps are listened for', async () => {
    const services = homeServices();
    // The message must be in place before the app is drawn, since nothing later in the test
    // delivers it.
    services.push.initialMessage = { data: { page: 'salary' } };
    renderApp(services, 'Tabs');
    await waitFor(() => expect(selectedTab()).toBe('الراتب'));
    // Handling the opening message does not replace the subscription: exactly one listener waits
    // for later taps.
    expect(services.push.listenerCount).toBe(1);
  });

  test('a message lacking a key its route reads is ignored and logged', async () => {
    const services = homeServices();
    await openHome(services);
    // The rest pattern copies every key but `url`, so the shared `PUSHED_NEWS` object stays whole
    // for the other tests.
    const { url: _url, ...withoutUrl } = news;
    await act(async () => services.push.tap(withoutUrl));
    expect(services.log.lines).toContain('Push message ignored: it lacks "url"');
    expect(selectedTab()).toBe('الرئيسية');
  });

  test('a tab shell that has ended routes nothing more', async () => {
    const services = homeServices();
    await openHome(services);
    expect(services.push.listenerCount).toBe(1);
    // Unmounting must take the listener away, from 1 to 0. One left behind would go on calling a
    // shell that no longer exists.
    screen.unmount();
    expect(services.push.listenerCount).toBe(0);
  });
});

describe('push routing through the tab shell', () => {
  // Stubs that only satisfy the type. `showLoading` has to return a function, because its result
  // is what ends the loading display.
  const noOverlays: Overlays = {
    showBar: () => {},
    showDialog: () => ({ close: () => {}, isOpen: false }),
    showLoading: () => () => {},
  };
  const base = { newsid: '3', title: 'ت', date: '2025-06-01', description: 'd', url: 'u' };
  // Local midnight of 1 June 2025, as months count from 0. `new Date('2025-06-01')` would mean
  // midnight UTC and give another number in most time zones.
  const date = new Date(2025, 5, 1).getTime();

  // Each call makes its own state and navigator, so recorded calls do not carry over. The state is
  // not started here; a case that needs that calls `start` itself.
  function shell() {
    const services = homeServices();
    const nav = new RecordingNavigator();
    const state = new TabsState(TAB_PAGES, services, backendFor(services), nav, noOverlays);
    return { services, nav, state };
  }

  // The last column is the complete list of navigator calls. A missing `link` becomes an empty
  // text and the page still opens, whereas a missing `url` stops the message in the group above.
  // Page names are matched by case, and keys the target does not use, such as `newsid` and
  // `title1`, are not passed on.
  test.each<[string, Record<string, string>, unknown[]]>([
    [
      'news',
      { ...base, page: 'news' },
      [
        {
          kind: 'push',
          name: 'NewsDetails',
          params: { title: 'ت', description: 'd', date, url: 'u' },
        },
      ],
    ],
    [
      'mainstream',
      { ...base, page: 'mainstream', link: 'l' },
      [
        {
          kind: 'push',
          name: 'MainstreamDetails',
          params: { title: 'ت', description: 'd', date, url: 'u', link: 'l' },
        },
      ],
    ],
    [
      'mainstream without "link"',
      { ...base, page: 'mainstream' },
      [
        {
          kind: 'push',
          name: 'MainstreamDetails',
          params: { title: 'ت', description: 'd', date, url: 'u', link: '' },
        },
      ],
    ],
    [
      'inquiries',
      { page: 'inquiries', inquireid: '9', title1: 'x', date: '2025-06-01', text: 'س' },
      [
        {
          kind: 'push',
          name: 'AnswerDetails',
          params: { inquiryId: '9', inquiryText: 'س', inquiryDate: date },
        },
      ],
    ],
    ['a wrong-case "News"', { ...base, page: 'News' }, []],
    ['no page', { ...base }, []],
  ])('%s', (_name, data, calls) => {
    const { nav, state, services } = shell();
    state._handleMessage({ data });
    expect(nav.calls).toEqual(calls);
    // Pushing a screen leaves the tab under it alone: index 2, the dashboard, both for routed and
    // for ignored messages.
    expect(state.selectedPageIndex).toBe(2);
    expect(services.log.lines[0]).toMatch(/^Push message: /);
  });

  // The message is the same one that opens `NewsDetails` in the table above, so the empty list can
  // only come from `dispose`.
  test('a shell that is gone routes nothing', () => {
    const { nav, state } = shell();
    state.start();
    state.dispose();
    state._handleMessage({ data: { ...base, page: 'news' } });
    expect(nav.calls).toEqual([]);
  });
});

describe('the bottom bar by keyboard', () => {
  // The bar reads right to left: tab 0 ("انا") at the right, tab 2 ("الرئيسية") at the left.
  test.each([
    ['ArrowLeft', 0, 1],
    ['ArrowLeft', 2, 0],
    ['ArrowRight', 1, 0],
    ['ArrowRight', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Tab', 1, null],
    ['Enter', 1, null],
  ])('%s from tab %p moves to %p', (key, from, to) => {
    // With 3 tabs the arrows wrap round: left from 2 gives (2 + 1) % 3 = 0, right from 0 gives (0
    // - 1 + 3) % 3 = 2. `End` gives 3 - 1 = 2. Null means that the key moves nothing.
    expect(tabAfterKey(key, from, 3)).toBe(to);
  });
});
