/**
 * The crash reporter as the phones bundle it, run outside a phone: the Android export's
 * JavaScript (`expo export --no-bytecode --source-maps`) is evaluated in a Node context with a
 * stand-in for React Native, and the app's own reporter module is started with a DSN and handed a
 * failure. The SDK finds no native side there, so it sends the event itself, with fetch, which the
 * context records. What it proves: the parts that metro/crash_reporter.js leaves out are not
 * needed to start the reporter with the app's options, and a report still goes out, scrubbed.
 */
import fs from 'node:fs';
import vm from 'node:vm';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of the first mapped piece of every generated line. */
function firstSourceOfLines(map: SourceMap): (number | null)[] {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let first: number | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1];
        if (first === null) first = source;
      }
    }
    return first;
  });
}

export interface BundleModules {
  /** The bundle's lines. */
  lines: string[];
  /** Index of the first module definition line. */
  firstDefinition: number;
  /** The source file of each module definition, in the order of the bundle. */
  sources: string[];
}

/** Reads a Metro bundle whose module definitions each start a line, with its source map. */
export function readBundle(file: string): BundleModules {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  const firsts = firstSourceOfLines(map);
  const sources: string[] = [];
  let firstDefinition = -1;
  lines.forEach((line, i) => {
    if (!line.startsWith('__d(')) return;
    if (firstDefinition < 0) firstDefinition = i;
    const source = firsts[i];
    sources.push(source === null ? '' : map.sources[source]);
  });
  return { lines, firstDefinition, sources };
}

/** What a phone's React Native gives the SDK, as far as it asks at start without a native side. */
function reactNativeStandIn() {
  const emitter = { addListener: () => ({ remove() {} }), removeAllListeners() {} };
  return {
    __esModule: true,
    NativeModules: {},
    Platform: {
      OS: 'android',
      Version: 34,
      isTV: false,
      constants: { reactNativeVersion: { major: 0, minor: 85, patch: 3 } },
      select: (choices: Record<string, unknown>) =>
        choices.android ?? choices.native ?? choices.default,
    },
    TurboModuleRegistry: { get: () => null, getEnforcing: () => null },
    Alert: { alert() {} },
    AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
    NativeEventEmitter: class {
      addListener() {
        return { remove() {} };
      }
      removeAllListeners() {}
    },
    DeviceEventEmitter: emitter,
    LogBox: { ignoreLogs() {} },
    Dimensions: { get: () => ({ width: 400, height: 800, scale: 2, fontScale: 1 }) },
    PixelRatio: { get: () => 2 },
    View: () => null,
    StyleSheet: { create: <T>(s: T) => s },
    UIManager: {},
    I18nManager: { isRTL: false },
  };
}

export interface ReporterRun {
  /** What startCrashReports answered. */
  started: boolean;
  /** The request bodies the SDK sent. */
  sent: string[];
  /** Lines the app wrote to its diagnostic log, and what the SDK wrote to the console. */
  log: string[];
  /** Modules of the bundle that come from the reporter's packages. */
  reporterModules: string[];
  /** Runs the bundle's module whose source path matches. */
  requireSource(source: RegExp): unknown;
}

const REPORTER_PACKAGE = /\/node_modules\/@sentry(-internal)?\//;
const REPORTER_MODULE = /\/src\/platform\/crash_reports\.native\.ts$/;
const REACT_NATIVE_ENTRY = /\/node_modules\/react-native\/index\.js$/;

/**
 * Evaluates the bundle's modules without running its entry, starts the app's reporter module
 * with `dsn` and reports `failure` through it; resolves once the SDK has flushed.
 */
export async function runReporter(file: string, dsn: string, failure: Error): Promise<ReporterRun> {
  const bundle = readBundle(file);
  const log: string[] = [];
  const sent: string[] = [];
  const record =
    (level: string) =>
    (...args: unknown[]) =>
      log.push(`${level}: ${args.map(String).join(' ')}`.slice(0, 300));
  const context: Record<string, unknown> = {
    console: {
      log: record('log'),
      info: record('info'),
      warn: record('warn'),
      error: record('error'),
      debug() {},
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    setImmediate,
    clearImmediate,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    Headers,
    Request,
    Response,
    fetch: async (_url: unknown, init?: { body?: unknown }) => {
      sent.push(
        typeof init?.body === 'string'
          ? init.body
          : new TextDecoder().decode(init?.body as Uint8Array),
      );
      return new Response('{}', { status: 200 });
    },
    performance,
    nativePerformanceNow: () => performance.now(),
    ErrorUtils: {
      setGlobalHandler() {},
      getGlobalHandler: () => () => {},
    },
  };
  context.globalThis = context;
  context.global = context;
  context.window = undefined;
  vm.createContext(context);
  vm.runInContext(bundle.lines.slice(0, bundle.firstDefinition).join('\n'), context);

  // Every definition is registered in the bundle's order; React Native's entry gets the stand-in.
  const ids = new Map<string, number>();
  let index = 0;
  const define = context.__d as (factory: unknown, id: number, deps: unknown) => void;
  const standIn = reactNativeStandIn();
  context.__d = (factory: unknown, id: number, deps: unknown) => {
    const source = bundle.sources[index++] ?? '';
    ids.set(source, id);
    const replaced = REACT_NATIVE_ENTRY.test(source)
      ? (_g: unknown, _r: unknown, _i: unknown, _a: unknown, module: { exports: unknown }) => {
          module.exports = standIn;
        }
      : factory;
    define(replaced, id, deps);
  };
  const definitions = bundle.lines
    .slice(bundle.firstDefinition)
    .filter((line) => !/^__r\(\d+\);$/.test(line))
    .join('\n');
  vm.runInContext(definitions, context);

  const reporterId = [...ids].find(([source]) => REPORTER_MODULE.test(source))?.[1];
  if (reporterId === undefined) throw new Error("the app's reporter module is not in the bundle");
  const require = context.__r as (id: number) => {
    startCrashReports(config: object, log: { write(line: string): void }): boolean;
    reportCaught(error: unknown): void;
  };
  const reporter = require(reporterId);
  const diagnostic = { write: (line: string) => log.push(`app: ${line}`) };
  const started = reporter.startCrashReports(
    { directoryHost: 'dir.test', loopbackHttp: false, crashReportsDsn: dsn },
    diagnostic,
  );
  reporter.reportCaught(failure);
  // The SDK sends from a promise chain of its own; give it a moment.
  for (let i = 0; i < 50 && sent.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
  return {
    started,
    sent,
    log,
    reporterModules: [...ids.keys()].filter((source) => REPORTER_PACKAGE.test(source)),
    requireSource: (source) => {
      const id = [...ids].find(([path]) => source.test(path))?.[1];
      if (id === undefined) throw new Error(`no module ${source} in the bundle`);
      return require(id);
    },
  };
}
