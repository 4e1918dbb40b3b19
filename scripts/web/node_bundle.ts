/**
 * Bundles one entry of the app for Node with the same Metro set-up that `expo export` uses for
 * the web (the project's metro.config.js, Expo's web resolution of react-native to
 * react-native-web, the same Babel preset and environment variables), so that what the entry
 * renders is what the app's own web script renders.
 */
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const projectRequire = createRequire(join(__dirname, '..', '..', 'package.json'));

interface MetroServer {
  build(options: Record<string, unknown>): Promise<{ code: string }>;
  end(): Promise<void>;
  getBundler(): { getBundler(): unknown };
}

interface MetroApi {
  runMetro(config: unknown, options: { watch: boolean }): Promise<MetroServer>;
}

interface ExpoCliMetro {
  loadMetroConfigAsync(
    projectRoot: string,
    options: { resetCache: boolean },
    context: { exp: unknown; isExporting: boolean; getMetroBundler: () => unknown },
  ): Promise<{ config: { cacheStores?: unknown } & Record<string, unknown> }>;
}

/** Expo's command line keeps its Metro set-up inside itself; it is reached from the expo package. */
function expoCliMetro(): ExpoCliMetro {
  const expoDir = dirname(projectRequire.resolve('expo/package.json'));
  const cliDir = dirname(projectRequire.resolve('@expo/cli/package.json', { paths: [expoDir] }));
  return projectRequire(
    join(cliDir, 'build/src/start/server/metro/instantiateMetro'),
  ) as ExpoCliMetro;
}

export async function bundleForNode(projectRoot: string, entry: string): Promise<string> {
  const { getConfig } = projectRequire('expo/config') as {
    getConfig(root: string, options: object): { exp: { experiments?: object } };
  };
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const metro = projectRequire('metro') as MetroApi;
  const { DEFAULT_BUNDLE_OPTIONS } = projectRequire('metro/private/Server') as {
    DEFAULT_BUNDLE_OPTIONS: Record<string, unknown>;
  };
  let server: MetroServer | null = null;
  const { config } = await expoCliMetro().loadMetroConfigAsync(
    projectRoot,
    // Nothing to reset: this build keeps no cache (below).
    { resetCache: false },
    {
      // Path aliases from tsconfig would need the running bundler's file map; the app has none.
      exp: { ...exp, experiments: { ...exp.experiments, tsconfigPaths: false } },
      isExporting: true,
      getMetroBundler: () => server?.getBundler().getBundler(),
    },
  );
  // No cache: nothing may be taken from a stale one, and the exports beside it keep none either.
  config.cacheStores = [];
  server = await metro.runMetro(config, { watch: false });
  try {
    const bundle = await server.build({
      ...DEFAULT_BUNDLE_OPTIONS,
      entryFile: resolve(projectRoot, entry),
      platform: 'web',
      dev: false,
      minify: false,
      customTransformOptions: Object.create(null),
    });
    return bundle.code;
  } finally {
    await server.end();
  }
}
