/*
 * Tests how the app starts and asks for permission with different push clients. The permission
 * table runs the native client inside the signed-in app and reads the outcome from the log. The
 * start-up group uses a client whose calls all throw, first bare in main and then wrapped by
 * guardPush, and expects the app to draw its screen anyway. The iOS group calls getToken directly,
 * with short retry settings, to show that the Firebase token waits for the APNs one.
 */
import {
  getAPNSToken,
  getToken as firebaseGetToken,
  requestPermission as firebaseRequestPermission,
} from '@react-native-firebase/messaging';
import { render, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { makeServices, signedInRecord } from '../../test/harness';
import { main } from '../main';
import { MyApp } from '../my_app';
import { createPushClient } from '../platform/push.native';
import type { PushClient } from '../platform/push_client';
import { guardPush } from '../platform/push_guard';
import type { Services } from '../platform/services';

/**
 * The log is where a row's outcome shows: one of these three lines must appear and the other two
 * must not.
 */
const GRANTED = 'User granted permission';
const PROVISIONAL = 'User granted provisional permission';
const DECLINED = 'User declined or has not accepted permission';
// The push library's status numbers.
const FIREBASE = { denied: 0, authorized: 1, provisional: 2, notDetermined: -1 } as const;

/**
 * Waits for the tab shell's text, which may be on the screen more than once, hence getAllByText
 * and a length check.
 */
function renderSignedIn(services: Services) {
  render(<MyApp services={services} />);
  return waitFor(() => expect(screen.getAllByText('الرئيسية').length).toBeGreaterThan(0));
}

describe('the notification permission asked by the tab shell', () => {
  let runtimeRequest: jest.SpyInstance;
  beforeEach(() => {
    runtimeRequest = jest.spyOn(PermissionsAndroid, 'request');
    jest.mocked(firebaseRequestPermission).mockClear();
  });
  afterEach(() => runtimeRequest.mockRestore());

  // The columns are the system, its version, the answer of the Android runtime dialog, the answer
  // of the push library and the expected line. A null marks the source that must not be asked.
  // Versions 32 and 33 sit on the two sides of the switch between them.
  test.each([
    ['Android 13, granted', 'android', 33, 'granted', null, GRANTED],
    ['Android 14, denied', 'android', 34, 'denied', null, DECLINED],
    ['Android 13, never ask again', 'android', 33, 'never_ask_again', null, DECLINED],
    ['Android 12, the push library', 'android', 32, null, FIREBASE.authorized, GRANTED],
    ['iOS, authorised', 'ios', '17.4', null, FIREBASE.authorized, GRANTED],
    ['iOS, provisional', 'ios', '17.4', null, FIREBASE.provisional, PROVISIONAL],
    ['iOS, denied', 'ios', '17.4', null, FIREBASE.denied, DECLINED],
    ['iOS, not determined', 'ios', '17.4', null, FIREBASE.notDetermined, DECLINED],
  ] as const)('%s', async (_name, os, version, runtime, firebase, line) => {
    if (runtime) runtimeRequest.mockResolvedValue(runtime);
    // Compared with null because denied is 0: a plain truth test would skip the answer in the
    // "iOS, denied" row.
    if (firebase !== null) jest.mocked(firebaseRequestPermission).mockResolvedValueOnce(firebase);
    const services = {
      ...makeServices({ userData: signedInRecord() }),
      push: createPushClient({ os, version }),
    };
    await renderSignedIn(services);
    await waitFor(() => expect(services.log.lines).toContain(line));
    for (const other of [GRANTED, PROVISIONAL, DECLINED].filter((l) => l !== line)) {
      expect(services.log.lines).not.toContain(other);
    }
    if (runtime) {
      // On Android 13 and later the push library's own answer is not asked for: it says
      // "authorised" without asking.
      expect(runtimeRequest).toHaveBeenCalledWith(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      expect(firebaseRequestPermission).not.toHaveBeenCalled();
    } else {
      expect(runtimeRequest).not.toHaveBeenCalled();
      expect(firebaseRequestPermission).toHaveBeenCalledTimes(1);
    }
  });
});

/** A push service that is not there at all: every call throws, as the library does then. */
function missingPushService(): PushClient & { handlerRegistrations: number } {
  // The return type never fits whatever a method should return, so one function serves for nearly
  // all of them. It throws at once instead of giving a rejected promise, so a caller with just a
  // .catch on the result would not be covered.
  const fail = (): never => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  };
  const client = {
    handlerRegistrations: 0,
    initialize: fail,
    setBackgroundHandler() {
      // Counted before the throw, so an attempt that fails is still seen.
      client.handlerRegistrations++;
      fail();
    },
    getToken: fail,
    requestPermission: fail,
    getInitialMessage: fail,
    onNotificationOpened: fail,
    onTokenRefresh: fail,
    launchedInBackground: fail,
  };
  return client;
}

describe('start-up without a push service', () => {
  test('main finishes, logs the failure and registers no background handler', async () => {
    // This client goes to main without guardPush, so main itself has to survive the throw from
    // initialize. The count of 0 shows that it does not go on to the handler afterwards.
    const push = missingPushService();
    const services = { ...makeServices(), push };
    await expect(main(services)).resolves.toBeUndefined();
    expect(push.handlerRegistrations).toBe(0);
    expect(services.log.lines).toContain(
      "Push service could not be initialised: No Firebase App '[DEFAULT]' has been created",
    );
  });

  test.each([
    ['an empty store', {}, 'تسجيل الدخول'],
    ['a stored sign-in', { userData: signedInRecord() }, 'الرئيسية'],
  ])('with %s the app is drawn and reaches its screen', async (_name, stored, text) => {
    const base = makeServices(stored);
    // The guard writes to the same log as the other services, which is where the next test looks
    // for its lines.
    const services = { ...base, push: guardPush(missingPushService(), base.log) };
    await main(services);
    render(<MyApp services={services} />);
    await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  });

  test('the tab shell logs what failed and keeps working', async () => {
    const base = makeServices({ userData: signedInRecord() });
    const services = { ...base, push: guardPush(missingPushService(), base.log) };
    await main(services);
    await renderSignedIn(services);
    await waitFor(() =>
      expect(base.log.lines).toEqual(
        expect.arrayContaining([
          'Notification permission could not be requested',
          'The message that opened the app could not be read',
          'Tapped messages cannot be listened for',
        ]),
      ),
    );
  });
});

describe('the push token on iOS', () => {
  // While the registration is under way the APNs call may reject with this error or give null; the
  // first test below uses both, and both mean "try again".
  const unregistered = Object.assign(new Error('You must be registered for remote messages'), {
    code: 'messaging/unregistered',
  });
  beforeEach(() => {
    // mockReset also drops answers set by an earlier test, which mockClear would keep; the lasting
    // rejection of one test would otherwise reach the next.
    jest.mocked(getAPNSToken).mockReset();
    jest.mocked(firebaseGetToken).mockReset().mockResolvedValue('fcm-token');
  });

  test('is asked for only once the APNs registration is done', async () => {
    jest
      .mocked(getAPNSToken)
      .mockRejectedValueOnce(unregistered)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce('apns');
    // Five tries are allowed and three are used: the first rejects, the second gives null, the
    // third gives 'apns'.
    const push = createPushClient({ os: 'ios', version: '17.4' }, { tries: 5, intervalMs: 1 });
    await expect(push.getToken()).resolves.toBe('fcm-token');
    expect(getAPNSToken).toHaveBeenCalledTimes(3);
    // invocationCallOrder counts across all mocks, so the numbers of two different ones can be
    // compared: the third APNs call, index 2, comes before the first Firebase call.
    expect(jest.mocked(getAPNSToken).mock.invocationCallOrder[2]).toBeLessThan(
      jest.mocked(firebaseGetToken).mock.invocationCallOrder[0],
    );
  });

  test('gives none, without asking, when the registration does not finish in time', async () => {
    jest.mocked(getAPNSToken).mockRejectedValue(unregistered);
    // All three tries reject, so the result is null instead of an error, and Firebase is never
    // asked.
    const push = createPushClient({ os: 'ios', version: '17.4' }, { tries: 3, intervalMs: 1 });
    await expect(push.getToken()).resolves.toBeNull();
    expect(getAPNSToken).toHaveBeenCalledTimes(3);
    expect(firebaseGetToken).not.toHaveBeenCalled();
  });

  test('Android asks at once', async () => {
    const push = createPushClient({ os: 'android', version: 34 });
    await expect(push.getToken()).resolves.toBe('fcm-token');
    expect(getAPNSToken).not.toHaveBeenCalled();
  });
});
