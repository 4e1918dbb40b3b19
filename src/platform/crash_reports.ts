import type { AppConfig } from './config';
import type { DiagnosticLog } from './log';

/**
 * The web has no crash reporter: a failure there is seen in the browser's own tools, and the
 * reporter's script stays out of the first load.
 */
export function startCrashReports(_config: AppConfig, _log: DiagnosticLog): boolean {
  return false;
}

/** A failure the app caught itself (a screen that failed to draw), for the crash reports. */
export function reportCaught(_error: unknown): void {}
