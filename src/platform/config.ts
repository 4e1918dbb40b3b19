/** Build settings, inlined when the app is built (see README). */
export interface AppConfig {
  /** Host and optional port of the central company directory. */
  directoryHost: string;
  /** Lets loopback hosts be reached over plain http (the local demo only). */
  loopbackHttp: boolean;
  /** Where crash reports go; empty (the default) sends none. */
  crashReportsDsn?: string;
}

export const buildConfig: AppConfig = {
  directoryHost: process.env.EXPO_PUBLIC_DIRECTORY_HOST ?? '',
  loopbackHttp: process.env.EXPO_PUBLIC_LOOPBACK_HTTP === '1',
  crashReportsDsn: process.env.EXPO_PUBLIC_SENTRY_DSN?.trim() ?? '',
};
