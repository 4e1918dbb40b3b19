import * as Sentry from '@sentry/react-native';

import { scrub } from '../core/scrub';

import type { AppConfig } from './config';
import { NATIVE_PRIVACY_OPTIONS } from './crash_report_options';
import type { DiagnosticLog } from './log';

let started = false;

type Event = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[0];
type Breadcrumb = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeBreadcrumb']>>[0];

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
    Sentry.init({
      dsn,
      ...NATIVE_PRIVACY_OPTIONS,
      sendDefaultPii: false,
      // No screens or network timings are traced: only failures are reported.
      tracesSampleRate: 0,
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
  if (started) Sentry.captureException(error);
}
