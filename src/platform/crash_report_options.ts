/**
 * What the crash reporter's native SDKs are told when the app starts them. They never see the
 * scrubbing hooks (those run in JavaScript only), so a native crash, hang or watchdog report
 * carries whatever the native SDK recorded itself: it must record no request at all. Every
 * option here is handed to the native SDK with the rest of the start options.
 *
 * - `enableNetworkBreadcrumbs`, `enableNetworkTracking`: iOS records every request of the app
 *   (its address with the query, which carries the token and the ids) as a breadcrumb and a
 *   span. The Android SDK has no request tracker of its own without its Gradle plugin's
 *   instrumentation, which the app does not apply; its connectivity breadcrumbs are switched
 *   off in the manifest (native/with_crash_report_privacy.ts).
 * - `enableCaptureFailedRequests`: no event for a failed request, with its address and headers.
 * - no screenshot and no view hierarchy: both show what the user was reading.
 */
export const NATIVE_PRIVACY_OPTIONS = {
  enableNetworkBreadcrumbs: false,
  enableNetworkTracking: false,
  enableCaptureFailedRequests: false,
  attachScreenshot: false,
  attachViewHierarchy: false,
} as const;
