/*
 * Proves that the Sentry module is not even evaluated unless the reporter is started with a DSN.
 * The reporter is loaded in isolation with a mock whose factory raises a counter, and the tests
 * read that counter before the start, after it and after reported failures.
 */
import { MemoryLog } from '../../../test/fakes/memory_log';

type CrashReports = typeof import('../crash_reports.native');

const config = { directoryHost: 'dir.test', loopbackHttp: false };
const DSN = 'https://public@reports.roveza.app/1';

/** The reporter module on its own, with an SDK that counts how often its module is evaluated. */
function reporterWithCountedSdk(): { reporter: CrashReports; evaluations: () => number } {
  let count = 0;
  let reporter!: CrashReports;
  jest.isolateModules(() => {
    // The factory runs when the SDK is first required, so count measures evaluations, not calls.
    // The mock must be registered before the reporter is required; doMock is not hoisted, so it
    // may use the local count.
    jest.doMock('@sentry/react-native', () => {
      count++;
      return { init: jest.fn(), captureException: jest.fn() };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    reporter = require('../crash_reports.native');
  });
  return { reporter, evaluations: () => count };
}

afterEach(() => jest.dontMock('@sentry/react-native'));

describe('the reporter SDK runs only in a build given a DSN', () => {
  test.each([
    ['no DSN setting', undefined],
    ['an empty one', ''],
  ])('with %s no module of the SDK is evaluated, at start or on a failure', (_name, dsn) => {
    const { reporter, evaluations } = reporterWithCountedSdk();
    expect(reporter.startCrashReports({ ...config, crashReportsDsn: dsn }, new MemoryLog())).toBe(
      false,
    );
    reporter.reportCaught(new Error('drawn wrong'));
    expect(evaluations()).toBe(0);
  });

  test('with a DSN the SDK is evaluated once it starts, and only once', () => {
    const { reporter, evaluations } = reporterWithCountedSdk();
    // Loading the reporter module alone must not pull in the SDK.
    expect(evaluations()).toBe(0);
    expect(reporter.startCrashReports({ ...config, crashReportsDsn: DSN }, new MemoryLog())).toBe(
      true,
    );
    reporter.reportCaught(new Error('drawn wrong'));
    reporter.reportCaught(new Error('drawn wrong again'));
    expect(evaluations()).toBe(1);
  });
});
