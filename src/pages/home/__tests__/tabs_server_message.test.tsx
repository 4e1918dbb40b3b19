/*
 * Checks the message that the company's server can have shown over the tab shell: how it is asked
 * for, which answers become a dialog, where the update button leads, and how the dialog fares when
 * other screens cover it. A test scripts the fake server's answer, opens the home page, and then
 * reads the screen, the recorded requests, the opened addresses or the log. Where timing matters,
 * the answer is held back until the test releases it. The company domain outlives a single test,
 * so it is set afresh before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import {
  makeServices,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import {
  hidden,
  homeServices,
  MESSAGE,
  openHome,
  PUSHED_NEWS,
  SERVICES,
} from '../../../../test/home_tabs';
import { companyDomain } from '../../../core/company_domain';
import { TABS_TEXTS } from '../tabs_bottom_state';

beforeEach(() => {
  companyDomain.resetForTests();
  companyDomain.set(TEST_DOMAIN);
});

describe('server message', () => {
  // The smallest answer that shows a dialog. Its keys must stay spelled as the page reads them,
  // `aletTitle` included, or the title would count as missing.
  const alert = { http_response_code: 200, aletTitle: 'تنبيه', alertMsg: 'يرجى التحديث' };
  // The same alert with the type that adds the update button. Both store addresses differ, so a
  // test can tell which one was used.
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
    // Comparing the address as one text fixes the order of the parameters too; a comparison of
    // parsed parameters would let them change places.
    expect(services.http.requestsTo(MESSAGE)[0]).toMatchObject({
      method: 'GET',
      url: 'https://company.test/api/v.01/api/login.php?action=checkForMessage&userId=7&token=tok-secret',
    });
    // The token travels in the address, so logging the request's address as it stands would fail
    // here.
    expect(services.log.text).not.toContain('tok-secret');
  });

  test('a plain alert has one action "اغلاق", no close by a tap outside, and closes', async () => {
    await openHome(homeServices({ json: alert }));
    expect(await screen.findByText('تنبيه')).toBeTruthy();
    expect(screen.getByText('يرجى التحديث')).toBeTruthy();
    // Exactly one element may carry the close label. A backdrop that also closed the dialog under
    // that label would make two.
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
    // The filter drops any other buttons on the page, and the comparison then fixes the order of
    // the two: close first, update second.
    expect(actions.filter((a) => a === 'اغلاق' || a === 'تحديث')).toEqual(['اغلاق', 'تحديث']);
    // Two presses show that the button does not wear out: the dialog is still there for the
    // second, and the address is handed over again.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByLabelText(TABS_TEXTS.update)));
    }
    expect(services.opened).toEqual(['https://store.test/android', 'https://store.test/android']);
    expect(screen.getByText('تنبيه')).toBeTruthy();
  });

  // The opener can fail in two ways, by resolving to false or by rejecting. Both must end in the
  // same log line, with the dialog still open.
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
    // The opener is replaced before the app is drawn, so whatever takes it from the services gets
    // the broken one.
    breakOpener(services);
    await openHome(services);
    await screen.findByText('تنبيه');
    await act(async () => fireEvent.press(screen.getByLabelText(TABS_TEXTS.update)));
    // `toContain` on a list compares whole lines. The text ends after the space, so a line that
    // went on with the address or the error would not match.
    expect(services.log.lines).toContain('Could not launch ');
    expect(screen.getByText('تنبيه')).toBeTruthy();
  });

  // The accepted addresses are https and the two store schemes; plain http is refused along with
  // script, intent and file addresses. The intent case names the market scheme further along in
  // its text, which is not enough to be accepted.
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
    // A refused address never reaches the opener, so the list stays empty. The next check expects
    // the failure line exactly when that happens.
    expect(services.opened).toEqual(handed ? [url] : []);
    expect(services.log.lines.includes('Could not launch ')).toBe(!handed);
    expect(screen.getByText('تنبيه')).toBeTruthy();
  });

  // Each answer breaks one condition: the code must be a number, an update needs its Android
  // address, and the title must be text. A failed connection and unreadable JSON are just as
  // silent.
  test.each<[string, FakeAnswer]>([
    ['"200" as text', { json: { ...alert, http_response_code: '200' } }],
    ['an update without "urlAndroid"', { json: { ...update, urlAndroid: undefined } }],
    ['a title that is not text', { json: { ...alert, aletTitle: 3 } }],
    ['no connection', 'socket-error'],
    ['an answer that is not JSON', { text: '<html>' }],
  ])('%s shows nothing', async (_name, answer) => {
    const services = homeServices(answer);
    await openHome(services);
    // The request must have gone out before absence means anything; otherwise the checks below
    // could pass before there was an answer to judge.
    await waitFor(() => expect(services.http.requestsTo(MESSAGE)).toHaveLength(1));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('تنبيه')).toBeNull();
    // No element with the alert role may appear either, so a bad answer does not turn into an
    // error notice for the employee.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('belongs to the tab shell', () => {
    const NEWS = 'news.php?action=readAllNews';

    // Holds the server's message back until `arrive` is called. `answer` does nothing until the
    // request has been made, so `arrive` must come after that; called earlier, it would leave the
    // request open for good. The news list gets an empty answer so that it can be opened on top.
    function delayedAlert() {
      let answer: (a: FakeAnswer) => void = () => {};
      const services = homeServices();
      services.http.on(MESSAGE, () => new Promise<FakeAnswer>((r) => (answer = r)));
      services.http.on(NEWS, { json: { http_response_code: 200, data: [] } });
      return { services, arrive: () => act(async () => answer({ json: alert })) };
    }

    // The last back button in the tree is taken as that of the top screen. `getAllByLabelText`
    // throws when it finds none, so the `!` cannot hide a missing button.
    const pressBack = () =>
      act(async () => fireEvent.press(screen.getAllByLabelText('رجوع', hidden).at(-1)!));

    test('an alert that arrives under a pushed news list is still there after going back', async () => {
      const { services, arrive } = delayedAlert();
      await openHome(services);
      await act(async () => fireEvent.press(screen.getByLabelText('الاخبار', hidden)));
      // The list's own request shows that it has opened, so the alert really arrives while the
      // list covers the tabs.
      await waitFor(() => expect(services.http.requestsTo(NEWS)).toHaveLength(1));
      await arrive();
      // Found only with `hidden` in mind: the alert exists at this point, but it lies under the
      // news list.
      expect(screen.getByText('تنبيه', hidden)).toBeTruthy();
      await pressBack();
      // Once the list has gone, readers reach the alert on the tab shell.
      await waitFor(() => expect(screen.getByText('تنبيه')).toBeTruthy());
      // No back button is left even among hidden elements, so the list has been removed and not
      // merely covered.
      expect(screen.queryByLabelText('رجوع', hidden)).toBeNull();
      await act(async () => fireEvent.press(screen.getByLabelText(TABS_TEXTS.close)));
      expect(screen.queryByText('تنبيه', hidden)).toBeNull();
    });

    test('a screen a push opens lies over the alert, and going back shows it again', async () => {
      const { services, arrive } = delayedAlert();
      await openHome(services);
      await arrive();
      // A title of its own tells the pushed page apart from any other text on the screen.
      await act(async () => services.push.tap({ ...PUSHED_NEWS, title: 'خبر الاشعار' }));
      expect(await screen.findByText('خبر الاشعار', hidden)).toBeTruthy();
      // Readers reach the pushed page, not the alert under it.
      expect(screen.queryByText('تنبيه')).toBeNull();
      await pressBack();
      // Leaving the page may take a moment, so the test waits until it is gone before it looks for
      // the alert.
      await waitFor(() => expect(screen.queryByText('خبر الاشعار', hidden)).toBeNull());
      expect(screen.getByText('تنبيه')).toBeTruthy();
    });
  });

  test("the phone's back leaves a screen lying over the alert, and the alert shows again", async () => {
    // Stands in for the platform's list of back handlers, in the order they were added.
    let listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      listeners.push(handler);
      // Removal builds a new list instead of changing the old one, so a handler that unsubscribes
      // during a press does not disturb the walk over the copy below.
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
      // Runs even when a check above fails; otherwise the replaced `addEventListener` would stay
      // in force for the tests that follow.
      spy.mockRestore();
    }
  });

  test('a stored user id that is neither text nor number sends nothing', async () => {
    // A null id is the case under test, so the services are made here with a record that holds it.
    const services = makeServices({ userData: signedInRecord({ userId: null }) });
    // The alert is ready to be served all the same, so the zero below means that nothing was
    // asked, not that no answer was prepared.
    services.http.on(SERVICES, { json: { data: [] } }).on(MESSAGE, { json: alert });
    await openHome(services);
    expect(services.http.requestsTo(MESSAGE)).toHaveLength(0);
  });
});
