/*
 * Pins down when the crash reporter starts and what its reports may contain. The first group loads
 * a fresh reporter module for a test, starts it with or without a DSN, and inspects the calls made
 * on the mocked Sentry functions, including the hooks handed to init. The second group calls scrub
 * and scrubText directly, on one large event and on short texts, and checks both sides: secrets
 * are gone and ordinary values survive.
 */
import * as Sentry from '@sentry/react-native';

import { MemoryLog } from '../../../test/fakes/memory_log';
import { REMOVED, scrub, scrubText } from '../../core/scrub';

type CrashReports = typeof import('../crash_reports.native');

/**
 * Loads the native reporter in a separate module registry, so its started state begins unset. The
 * callback runs synchronously, which is why module is already assigned at the return despite the
 * definite-assignment mark.
 */
function freshReporter(): CrashReports {
  let module!: CrashReports;
  jest.isolateModules(() => {
    // A module of its own per test: the reporter starts once per process.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('../crash_reports.native');
  });
  return module;
}

const config = { directoryHost: 'dir.test', loopbackHttp: false };

// The call counts are shared by the tests, and mock.calls[0] below must be the current test's own
// first call.
beforeEach(() => {
  jest.mocked(Sentry.init).mockClear();
  jest.mocked(Sentry.captureException).mockClear();
});

describe('switching the crash reporter on', () => {
  test.each([
    ['no DSN setting', undefined],
    ['an empty one', ''],
  ])('with %s nothing is set up and nothing is sent', (_name, dsn) => {
    const reporter = freshReporter();
    expect(reporter.startCrashReports({ ...config, crashReportsDsn: dsn }, new MemoryLog())).toBe(
      false,
    );
    // Reporting after a start that returned false has to be harmless: it neither throws nor
    // reaches the SDK.
    reporter.reportCaught(new Error('boom'));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  test('with a DSN it starts once, without personal data, scrubbing what it sends', () => {
    const reporter = freshReporter();
    const dsn = 'https://public@reports.roveza.app/1';
    expect(reporter.startCrashReports({ ...config, crashReportsDsn: dsn }, new MemoryLog())).toBe(
      true,
    );
    // The second start uses the same settings; init must still have been called once.
    reporter.startCrashReports({ ...config, crashReportsDsn: dsn }, new MemoryLog());
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    const options = jest.mocked(Sentry.init).mock.calls[0][0];
    expect(options).toMatchObject({ dsn, sendDefaultPii: false });
    // The native SDKs start with these, and never see the hooks below.
    expect(options).toMatchObject({
      enableNetworkBreadcrumbs: false,
      enableNetworkTracking: false,
      enableCaptureFailedRequests: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
    // The hook is called by hand, as the SDK would do before sending. The phone number is cut out
    // of the message while the words around it stay, and the user object is dropped as a whole.
    const event = options.beforeSend!(
      { type: undefined, message: 'login failed for 0790000001', user: { id: '7' } },
      {},
    ) as Sentry.ErrorEvent;
    expect(event.message).toBe(`login failed for ${REMOVED}`);
    expect(event.user).toBeUndefined();
    const crumb = options.beforeBreadcrumb!(
      { category: 'fetch', data: { url: 'https://c.test/x.php?token=t-1&userId=4711&next=0' } },
      {},
    );
    // Parameters are judged by name: token and userId lose their values, while next keeps its 0.
    expect(crumb?.data?.url).toBe(`https://c.test/x.php?token=${REMOVED}&userId=${REMOVED}&next=0`);
    reporter.reportCaught(new Error('drawn wrong'));
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });
});

describe('what a report may carry', () => {
  // Each of these values occurs at least once in the event below, so finding none of them
  // afterwards means something was really removed.
  const secrets = [
    'tok-secret-9',
    'pass word 1',
    'Hunter2!',
    'pre-auth-77',
    'dGVzdDpkZXZpY2U:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx',
    '0790000001',
    '199012345',
    '4321',
  ];
  // The same kinds of secret appear in different shapes: in free text, in query strings, in JSON
  // held as a string, in name and value pairs, in a header, under object keys and as a plain
  // number. The event_id contains a run of ten digits between letters, which must not be taken for
  // a phone number.
  const event = {
    event_id: '7c9e6679742540de944be07fc1f66afa',
    message: 'Sign-in failed for 0790000001 with national id 199012345',
    exception: {
      values: [
        {
          type: 'TypeError',
          value:
            'fetch https://company.test/api/v.01/api/salaries.php?token=tok-secret-9&userNationalId=199012345&salaryMonth=5',
        },
      ],
    },
    request: {
      url: 'https://company.test/api/v.01/api/auth.php?action=login',
      data: '{"number":"0790000001","password":"pass word 1","fcmToken":"dGVzdDpkZXZpY2U:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx","platform":"ios"}',
      query_string: [
        ['action', 'login'],
        ['token', 'tok-secret-9'],
      ],
      headers: { Authorization: 'Bearer tok-secret-9', Accept: 'application/json' },
    },
    breadcrumbs: [
      { category: 'console', message: 'user_uuid=u-1&pre_auth_token=pre-auth-77&otp_code=4321' },
      {
        category: 'xhr',
        data: {
          url: 'https://company.test/api/v.01/api/profile.php?action=changePassword',
          body: { userId: 7, new_password: 'Hunter2!', old_password: 'pass word 1' },
        },
      },
      {
        category: 'push',
        data: { pushToken: 'dGVzdDpkZXZpY2U:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx' },
      },
    ],
    extra: { record: { token: 'tok-secret-9', userNationalId: 199012345, displayName: 'سارة' } },
    contexts: { app: { app_start_time: '2026-12-20T10:00:00Z' } },
  };

  test('no secret of any kind is left, anywhere in the event', () => {
    // Serialising the whole result lets one substring search cover every depth, and finds numbers
    // as well as strings.
    const clean = JSON.stringify(scrub(event));
    for (const secret of secrets) expect(clean).not.toContain(secret);
  });

  test('what is not secret stays as it was', () => {
    const clean = scrub(event);
    expect(clean.event_id).toBe(event.event_id);
    expect(clean.exception.values[0].type).toBe('TypeError');
    expect(clean.exception.values[0].value).toBe(
      `fetch https://company.test/api/v.01/api/salaries.php?token=${REMOVED}&userNationalId=${REMOVED}&salaryMonth=5`,
    );
    // In a list of pairs the first item names the second: login stays under action, while the
    // value under token is replaced.
    expect(clean.request.query_string).toEqual([
      ['action', 'login'],
      ['token', REMOVED],
    ]);
    // Under an Authorization key the whole value goes, the word Bearer included; in free text, as
    // in the table below, that word stays.
    expect(clean.request.headers).toEqual({ Authorization: REMOVED, Accept: 'application/json' });
    // The numeric userId becomes the marker string too, so a field's type can change when it is
    // scrubbed.
    expect(clean.breadcrumbs[1].data?.body).toEqual({
      userId: REMOVED,
      new_password: REMOVED,
      old_password: REMOVED,
    });
    expect(clean.extra.record.displayName).toBe('سارة');
    expect(clean.request.url).toBe(event.request.url);
    // The event given is left as it was.
    expect(event.request.headers.Authorization).toBe('Bearer tok-secret-9');
  });

  // The rows trace the text rules. A bare JSON number is replaced by a quoted marker, which keeps
  // the body valid JSON. A phone number with blanks is replaced in one piece, plus sign included.
  // Short numbers stay, and so do the seven digits inside the hash, because letters adjoin them.
  test.each([
    ['a JSON body', '{"token":"abc","ok":true}', `{"token":"${REMOVED}","ok":true}`],
    ['a JSON number', '{"userNationalId": 9876543}', `{"userNationalId": "${REMOVED}"}`],
    ['a form body', 'number=0790000001&platform=ios', `number=${REMOVED}&platform=ios`],
    ['a bearer value', 'Authorization: Bearer a.b.c', `Authorization: Bearer ${REMOVED}`],
    ['a phone with blanks', 'call +962 79 000 0001 now', `call ${REMOVED} now`],
    ['a short number', 'page 20 of 3', 'page 20 of 3'],
    ['a hash', 'chunk 3f2a9b7c1234567d', 'chunk 3f2a9b7c1234567d'],
  ])('in %s', (_name, text, clean) => {
    expect(scrubText(text)).toBe(clean);
  });

  test('a report that refers to itself is scrubbed without looping', () => {
    const looped: Record<string, unknown> = { token: 'x' };
    looped.self = looped;
    // The object met again inside itself becomes the marker, which ends the descent.
    expect(scrub(looped)).toEqual({ token: REMOVED, self: REMOVED });
  });
});
