import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import {
  makeServices,
  renderApp,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import type { Overlays } from '../../../overlays/overlays';
import type { AuthorizationStatus } from '../../../platform/push_client';
import { TAB_PAGES, tabAfterKey } from '../tabs_bottom';
import { TABS_TEXTS, TabsState } from '../tabs_bottom_state';

const SERVICES = 'news.php?action=getServicesTypes';
const MESSAGE = 'login.php?action=checkForMessage';
const hidden = { includeHiddenElements: true };

function homeServices(message: FakeAnswer = { json: { http_response_code: 204 } }): TestServices {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(SERVICES, { json: { data: [] } }).on(MESSAGE, message);
  return services;
}

async function openHome(services: TestServices) {
  renderApp(services, 'Tabs');
  // An alert that arrives first hides the dashboard from readers; it is drawn all the same.
  await screen.findByText('الاخبار', hidden, { timeout: 3000 });
  await act(async () => {
    await Promise.resolve();
  });
}

function selectedTab(): string {
  const selected = screen.getAllByRole('tab', { selected: true, ...hidden });
  expect(selected).toHaveLength(1);
  return selected[0].props.accessibilityLabel as string;
}

function topBarTitle(): string {
  return screen.getByTestId('tabs-title', hidden).props.children as string;
}

async function tapTab(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label, ...hidden }));
  });
}

beforeEach(() => {
  companyDomain.resetForTests();
  companyDomain.set(TEST_DOMAIN);
});

describe('tab shell', () => {
  test('opens on the dashboard: its title, the third item current, the three labels', async () => {
    await openHome(homeServices());
    expect(topBarTitle()).toBe('الرئيسية');
    expect(selectedTab()).toBe('الرئيسية');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'انا',
      'الراتب',
      'الرئيسية',
    ]);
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
      expect(screen.queryByText('الخدمات')).toBeNull();
      expect(screen.queryByText('الاخبار')).toBeNull();
    },
  );

  test('leaving the dashboard discards it: coming back shows the spinner and asks again', async () => {
    const services = homeServices();
    let answer: (a: FakeAnswer) => void = () => {};
    await openHome(services);
    expect(services.http.requestsTo(SERVICES)).toHaveLength(1);
    await tapTab('انا');
    services.http.on(SERVICES, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await tapTab('الرئيسية');
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    expect(screen.queryByText('الاخبار')).toBeNull();
    expect(services.http.requestsTo(SERVICES)).toHaveLength(2);
    await act(async () => answer({ json: { data: [] } }));
    expect(await screen.findByText('الاخبار')).toBeTruthy();
  });

  test.each([
    ['الراتب', 'salary-page'],
    ['انا', 'profile-page'],
  ])('the %s tab stops listening for the connection when it is left', async (label, page) => {
    const services = homeServices();
    await openHome(services);
    const home = services.network.listening;
    await tapTab(label);
    await screen.findByTestId(page, hidden);
    await tapTab('الرئيسية');
    await screen.findByText('الاخبار', hidden);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(services.network.listening).toBe(home);
  });
});

describe('notification permission', () => {
  test.each<[AuthorizationStatus, string]>([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ])('%s is logged as "%s"', async (status, line) => {
    const services = homeServices();
    services.push.permission = status;
    await openHome(services);
    await waitFor(() => expect(services.log.lines).toContain(line));
    expect(services.push.permissionRequests).toBe(1);
  });
});

describe('push messages', () => {
  const news = {
    page: 'news',
    newsid: '3',
    title: 'خبر',
    date: '2025-06-01',
    description: 'd',
    url: 'https://c.test/n.jpg',
  };

  test('"salary" selects the salary tab and its title', async () => {
    const services = homeServices();
    await openHome(services);
    await act(async () => services.push.tap({ page: 'salary' }));
    expect(selectedTab()).toBe('الراتب');
    expect(topBarTitle()).toBe('الراتب');
    expect(services.log.lines).toContain('Push message: {"page":"salary"}');
  });

  test('"salary" selects the salary tab while another screen lies on top', async () => {
    const services = homeServices();
    await openHome(services);
    await act(async () => fireEvent.press(screen.getByLabelText('الاجازات')));
    await act(async () => services.push.tap({ page: 'salary' }));
    expect(selectedTab()).toBe('الراتب');
    expect(topBarTitle()).toBe('الراتب');
    expect(screen.queryByText('الخدمات', hidden)).toBeNull();
  });

  test('the message that opened the app is routed, and taps are listened for', async () => {
    const services = homeServices();
    services.push.initialMessage = { data: { page: 'salary' } };
    renderApp(services, 'Tabs');
    await waitFor(() => expect(selectedTab()).toBe('الراتب'));
    expect(services.push.listenerCount).toBe(1);
  });

  test('a message lacking a key its route reads is ignored and logged', async () => {
    const services = homeServices();
    await openHome(services);
    const { url: _url, ...withoutUrl } = news;
    await act(async () => services.push.tap(withoutUrl));
    expect(services.log.lines).toContain('Push message ignored: it lacks "url"');
    expect(selectedTab()).toBe('الرئيسية');
  });

  test('a tab shell that has ended routes nothing more', async () => {
    const services = homeServices();
    await openHome(services);
    expect(services.push.listenerCount).toBe(1);
    screen.unmount();
    expect(services.push.listenerCount).toBe(0);
  });
});

describe('push routing through the tab shell', () => {
  const noOverlays: Overlays = {
    showBar: () => {},
    showDialog: () => ({ close: () => {}, isOpen: false }),
    showLoading: () => () => {},
  };
  const base = { newsid: '3', title: 'ت', date: '2025-06-01', description: 'd', url: 'u' };
  const date = new Date(2025, 5, 1).getTime();

  function shell() {
    const services = homeServices();
    const nav = new RecordingNavigator();
    const state = new TabsState(TAB_PAGES, services, backendFor(services), nav, noOverlays);
    return { services, nav, state };
  }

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
    expect(state.selectedPageIndex).toBe(2);
    expect(services.log.lines[0]).toMatch(/^Push message: /);
  });

  test('a shell that is gone routes nothing', () => {
    const { nav, state } = shell();
    state.start();
    state.dispose();
    state._handleMessage({ data: { ...base, page: 'news' } });
    expect(nav.calls).toEqual([]);
  });
});

const PUSHED_NEWS = {
  page: 'news',
  newsid: '3',
  title: 'خبر',
  date: '2025-06-01',
  description: 'd',
  url: 'https://c.test/n.jpg',
};

describe('server message', () => {
  const alert = { http_response_code: 200, aletTitle: 'تنبيه', alertMsg: 'يرجى التحديث' };
  const update = {
    ...alert,
    alertType: 'update',
    urlIos: 'https://store.test/ios',
    urlAndroid: 'https://store.test/android',
  };

  test('asks once with action, userId, token in that order', async () => {
    const services = homeServices();
    await openHome(services);
    await waitFor(() => expect(services.http.requestsTo(MESSAGE)).toHaveLength(1));
    expect(services.http.requestsTo(MESSAGE)[0]).toMatchObject({
      method: 'GET',
      url: 'https://company.test/api/v.01/api/login.php?action=checkForMessage&userId=7&token=tok-secret',
    });
    expect(services.log.text).not.toContain('tok-secret');
  });

  test('a plain alert has one action "اغلاق", no close by a tap outside, and closes', async () => {
    await openHome(homeServices({ json: alert }));
    expect(await screen.findByText('تنبيه')).toBeTruthy();
    expect(screen.getByText('يرجى التحديث')).toBeTruthy();
    expect(screen.getAllByLabelText(TABS_TEXTS.close)).toHaveLength(1);
    expect(screen.queryByLabelText(TABS_TEXTS.update)).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText(TABS_TEXTS.close)));
    expect(screen.queryByText('تنبيه')).toBeNull();
  });

  test('"تحديث" hands the Android address to the opener each time and leaves the dialog', async () => {
    const services = homeServices({ json: update });
    await openHome(services);
    await screen.findByText('تنبيه');
    const actions = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(actions.filter((a) => a === 'اغلاق' || a === 'تحديث')).toEqual(['اغلاق', 'تحديث']);
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByLabelText(TABS_TEXTS.update)));
    }
    expect(services.opened).toEqual(['https://store.test/android', 'https://store.test/android']);
    expect(screen.getByText('تنبيه')).toBeTruthy();
  });

  test.each<[string, (services: TestServices) => void]>([
    ['answers that it could not', (s) => (s.urlOpener.open = async () => false)],
    [
      'fails',
      (s) =>
        (s.urlOpener.open = async () => {
          throw new Error('no activity');
        }),
    ],
  ])('an opener that %s is logged as "Could not launch " only', async (_name, breakOpener) => {
    const services = homeServices({ json: update });
    breakOpener(services);
    await openHome(services);
    await screen.findByText('تنبيه');
    await act(async () => fireEvent.press(screen.getByLabelText(TABS_TEXTS.update)));
    expect(services.log.lines).toContain('Could not launch ');
    expect(screen.getByText('تنبيه')).toBeTruthy();
  });

  test.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['market://details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['intent://details#Intent;scheme=market;end', false],
    ['file:///sdcard/a.apk', false],
    ['http://store.test/android', false],
  ])('"تحديث" with %s: handed to the opener %s', async (url, handed) => {
    const services = homeServices({ json: { ...update, urlAndroid: url } });
    await openHome(services);
    await screen.findByText('تنبيه');
    await act(async () => fireEvent.press(screen.getByLabelText(TABS_TEXTS.update)));
    expect(services.opened).toEqual(handed ? [url] : []);
    expect(services.log.lines.includes('Could not launch ')).toBe(!handed);
    expect(screen.getByText('تنبيه')).toBeTruthy();
  });

  test.each<[string, FakeAnswer]>([
    ['"200" as text', { json: { ...alert, http_response_code: '200' } }],
    ['an update without "urlAndroid"', { json: { ...update, urlAndroid: undefined } }],
    ['a title that is not text', { json: { ...alert, aletTitle: 3 } }],
    ['no connection', 'socket-error'],
    ['an answer that is not JSON', { text: '<html>' }],
  ])('%s shows nothing', async (_name, answer) => {
    const services = homeServices(answer);
    await openHome(services);
    await waitFor(() => expect(services.http.requestsTo(MESSAGE)).toHaveLength(1));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('تنبيه')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('belongs to the tab shell', () => {
    const NEWS = 'news.php?action=readAllNews';

    function delayedAlert() {
      let answer: (a: FakeAnswer) => void = () => {};
      const services = homeServices();
      services.http.on(MESSAGE, () => new Promise<FakeAnswer>((r) => (answer = r)));
      services.http.on(NEWS, { json: { http_response_code: 200, data: [] } });
      return { services, arrive: () => act(async () => answer({ json: alert })) };
    }

    const pressBack = () =>
      act(async () => fireEvent.press(screen.getAllByLabelText('رجوع', hidden).at(-1)!));

    test('an alert that arrives under a pushed news list is still there after going back', async () => {
      const { services, arrive } = delayedAlert();
      await openHome(services);
      await act(async () => fireEvent.press(screen.getByLabelText('الاخبار', hidden)));
      await waitFor(() => expect(services.http.requestsTo(NEWS)).toHaveLength(1));
      await arrive();
      expect(screen.getByText('تنبيه', hidden)).toBeTruthy();
      await pressBack();
      // Once the list has gone, readers reach the alert on the tab shell.
      await waitFor(() => expect(screen.getByText('تنبيه')).toBeTruthy());
      expect(screen.queryByLabelText('رجوع', hidden)).toBeNull();
      await act(async () => fireEvent.press(screen.getByLabelText(TABS_TEXTS.close)));
      expect(screen.queryByText('تنبيه', hidden)).toBeNull();
    });

    test('a screen a push opens lies over the alert, and going back shows it again', async () => {
      const { services, arrive } = delayedAlert();
      await openHome(services);
      await arrive();
      await act(async () => services.push.tap({ ...PUSHED_NEWS, title: 'خبر الاشعار' }));
      expect(await screen.findByText('خبر الاشعار', hidden)).toBeTruthy();
      // Readers reach the pushed page, not the alert under it.
      expect(screen.queryByText('تنبيه')).toBeNull();
      await pressBack();
      await waitFor(() => expect(screen.queryByText('خبر الاشعار', hidden)).toBeNull());
      expect(screen.getByText('تنبيه')).toBeTruthy();
    });
  });

  test("the phone's back leaves a screen lying over the alert, and the alert shows again", async () => {
    let listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      listeners.push(handler);
      return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
    });
    try {
      const services = homeServices({ json: alert });
      await openHome(services);
      await screen.findByText('تنبيه');
      await act(async () => services.push.tap({ ...PUSHED_NEWS, title: 'خبر الاشعار' }));
      await screen.findByText('خبر الاشعار', hidden);
      expect(screen.queryByText('تنبيه')).toBeNull();
      // As the platform does: the latest listener first, until one takes the press.
      await act(async () => void [...listeners].reverse().some((l) => l() === true));
      await waitFor(() => expect(screen.queryByText('خبر الاشعار', hidden)).toBeNull());
      expect(screen.getByText('تنبيه')).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });

  test('a stored user id that is neither text nor number sends nothing', async () => {
    const services = makeServices({ userData: signedInRecord({ userId: null }) });
    services.http.on(SERVICES, { json: { data: [] } }).on(MESSAGE, { json: alert });
    await openHome(services);
    expect(services.http.requestsTo(MESSAGE)).toHaveLength(0);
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
    expect(tabAfterKey(key, from, 3)).toBe(to);
  });
});
