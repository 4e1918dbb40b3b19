// @sentry/react-native's tracing, which the app never turns on: it gives no tracing option, so
// the SDK adds none of the tracing integrations.
const { leftOut, PassThrough } = require('./left_out');

const part = 'tracing';
const names = [
  'reactNativeTracingIntegration',
  'getCurrentReactNativeTracingIntegration',
  'getReactNativeTracingIntegration',
  'reactNavigationIntegration',
  'reactNativeNavigationIntegration',
  'sentryTraceGesture',
  'startTimeToInitialDisplaySpan',
  'startTimeToFullDisplaySpan',
  'startIdleNavigationSpan',
  'startIdleSpan',
  'getDefaultIdleNavigationSpanOptions',
  'createTimeToFullDisplay',
  'createTimeToInitialDisplay',
  'appStartIntegration',
  'nativeFramesIntegration',
  'stallTrackingIntegration',
  'userInteractionIntegration',
  'timeToDisplayIntegration',
];
const stubs = Object.fromEntries(names.map((name) => [name, leftOut(part, name)]));

module.exports = {
  ...stubs,
  // Asked for on every start, with false when tracing is off: the SDK then tells the native side
  // to stop counting frames, as it does itself.
  createNativeFramesIntegrations(enable) {
    if (enable) return stubs.nativeFramesIntegration();
    const { NATIVE } = require('@sentry/react-native/dist/js/wrapper');
    if (NATIVE.enableNative) NATIVE.disableNativeFramesTracking();
    return undefined;
  },
  ReactNativeProfiler: PassThrough,
  TimeToInitialDisplay: PassThrough,
  TimeToFullDisplay: PassThrough,
  // A touch boundary (not used by the app) starts no interaction span.
  startUserInteractionSpan: () => undefined,
  UI_ACTION_TOUCH: 'ui.action.touch',
  SPAN_ORIGIN_AUTO_INTERACTION: 'auto.interaction',
};
