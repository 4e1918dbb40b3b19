import type * as SentrySdk from '@sentry/react-native';

import { scrub } from '../core/scrub';

import type { AppConfig } from './config';
import { NATIVE_PRIVACY_OPTIONS } from './crash_report_options';
import type { DiagnosticLog } from './log';

let started = false;

type Sdk = typeof SentrySdk;
type Event = Parameters<NonNullable<SentrySdk.ReactNativeOptions['beforeSend']>>[0];
type Breadcrumb = Parameters<NonNullable<SentrySdk.ReactNativeOptions['beforeBreadcrumb']>>[0];

/**
 * The reporter's SDK is required only once a DSN is known, so that none of its modules runs at
 * start in a build without one (where Metro bundles an empty module in its place; see
 * metro/crash_reporter.js).
 */
function sdk(): Sdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/react-native') as Sdk;
}

/** An event as it may leave the phone: no user, and every secret in it removed. */
export function scrubEvent<E extends Event>(event: E): E {
  const clean = scrub(event);
  delete clean.user;
  return clean;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return scrub(breadcrumb);
}

/**
 * Crash reports go out only from a build given the reporter's DSN; without one nothing is set
 * up and nothing is sent. Every event and breadcrumb is scrubbed before it leaves the phone.
 */
export function startCrashReports(config: AppConfig, log: DiagnosticLog): boolean {
  const dsn = config.crashReportsDsn ?? '';
  if (started || dsn === '') return started;
  try {
    const Sentry = sdk();
    Sentry.init({
      dsn,
      ...NATIVE_PRIVACY_OPTIONS,
      sendDefaultPii: false,
      // No tracing option: no screen or network timing is traced, only failures are reported,
      // and the phone bundle leaves the tracing code out (metro/crash_reporter.js).
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    });
    started = true;
  } catch (error) {
    log.write(
      `Crash reports could not be started: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
  return started;
}

export function reportCaught(error: unknown): void {
  if (started) sdk().captureException(error);
}
