/**
 * The crash reporter (@sentry/react-native) as the phones bundle it.
 *
 * Metro bundles every module that an import reaches, used or not, and the reporter's entry
 * reaches all of its features: session replay, the feedback widget, tracing, profiling, the
 * router integrations of @sentry/react and the AI-client tracing of @sentry/core. The app turns
 * none of them on, so on the phones each is resolved to a small stand-in (crash_reporter_stubs/)
 * that keeps the names the rest of the SDK imports. A stand-in that is called says what is left
 * out, so a feature switched on later fails at start instead of sending nothing.
 *
 * A build without a DSN bundles no reporter at all: the app requires the SDK only once a DSN is
 * known (src/platform/crash_reports.native.ts), and here the SDK resolves to an empty module.
 *
 * The web build never imports the reporter, so nothing here changes it.
 */
const path = require('node:path');

const STUBS = path.dirname(require.resolve('./crash_reporter_stubs/empty.js'));
const SDK = '@sentry/react-native';

/** Each left-out part: the files it is found by (resolved paths) and the stand-in for them. */
const LEFT_OUT = [
  { part: 'session replay', files: /\/@sentry-internal\/replay(-canvas)?\//, stub: 'empty.js' },
  {
    part: 'session replay',
    files: /\/@sentry\/react-native\/dist\/js\/replay\//,
    stub: 'replay.js',
  },
  { part: 'feedback widget', files: /\/@sentry-internal\/feedback\//, stub: 'empty.js' },
  {
    part: 'feedback widget',
    files: /\/@sentry\/browser\/build\/npm\/[^/]+\/[^/]+\/feedback(Async|Sync)\.js$/,
    stub: 'browser_feedback.js',
  },
  {
    part: 'feedback widget',
    files: /\/@sentry\/react-native\/dist\/js\/feedback\//,
    stub: 'feedback.js',
  },
  { part: 'tracing', files: /\/@sentry\/react-native\/dist\/js\/tracing\//, stub: 'tracing.js' },
  {
    part: 'profiling',
    files: /\/@sentry\/react-native\/dist\/js\/profiling\//,
    stub: 'profiling.js',
  },
  {
    part: 'router tracing',
    files: /\/@sentry\/react\/build\/[^/]+\/(reactrouter[^/]*|tanstackrouter\.js)/,
    stub: 'empty.js',
  },
  {
    part: 'AI-client tracing',
    files:
      /\/@sentry\/core\/build\/[^/]+\/(tracing\/(openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)|integrations\/mcp-server)\//,
    stub: 'empty.js',
  },
  // What only a browser runs: page-load tracing and web vitals, the browser profiler, web
  // workers, the report dialog, offline storage and the flag services' integrations.
  {
    part: 'browser tracing',
    files: /\/@sentry-internal\/browser-utils\/build\/[^/]+\/metrics\//,
    stub: 'empty.js',
  },
  {
    part: 'browser features',
    files:
      /\/@sentry\/browser\/build\/npm\/[^/]+\/[^/]+\/((tracing|profiling|integrations\/featureFlags)\/|(integrations\/(webWorker|reportingobserver|contextlines)|transports\/offline|report-dialog|diagnose-sdk|utils\/lazyLoadIntegration)\.js$)/,
    stub: 'empty.js',
  },
];

function stubFor(filePath) {
  const file = filePath.split(path.sep).join('/');
  const found = LEFT_OUT.find(({ files }) => files.test(file));
  return found ? path.join(STUBS, found.stub) : null;
}

/** Whether this build is given the reporter's DSN (the setting the app inlines). */
function hasDsn(env = process.env) {
  return (env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() !== '';
}

/** The Metro config with the phones' resolution of the reporter. */
function withLeanCrashReporter(config, env = process.env) {
  const bundled = hasDsn(env);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    if (platform === 'web' || platform == null) return resolve(context, moduleName, platform);
    if (moduleName === SDK && !bundled) return { type: 'empty' };
    const resolution = resolve(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const stub = stubFor(resolution.filePath);
    return stub ? { type: 'sourceFile', filePath: stub } : resolution;
  };
  return config;
}

module.exports = { withLeanCrashReporter, stubFor, hasDsn, LEFT_OUT };
