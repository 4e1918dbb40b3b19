/**
 * The web export as every build of it is made (`npm run build:web`, the browser tests, the
 * benchmarks, the demo): `expo export` for the web, then the start screens rendered into its
 * index.html (./prerender.ts), then the manifest and the icons (./web_app_files.ts), the code's
 * integrity hashes and the host's policy (./host_files.ts), and last the offline worker
 * (./service_worker.ts). The phones' exports are untouched.
 */
import { spawnSync, type StdioOptions } from 'node:child_process';
import { join } from 'node:path';

import { writeHostFiles } from './host_files';
import { writeWebAppFiles } from './web_app_files';

const PROJECT_ROOT = join(__dirname, '..', '..');

/**
 * Expo's tree shaking, as the phones' release bundles have it (native/phone_bundle.ts): the
 * exports no module uses are dropped, and so is a module left with none (React Native for Web's
 * style validation and its parser, which only a development build runs; unused parts of
 * expo-modules-core). It cuts the first script the login waits for by about 7 KB gzip. Read
 * by Expo CLI when it bundles, so every web export is made with it.
 */
export const WEB_BUNDLE_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export interface WebExport {
  outDir: string;
  /** Added to this process's environment: the build settings that the export inlines. */
  env?: Record<string, string>;
  /** More `expo export` arguments (for example --source-maps). */
  exportArgs?: string[];
  stdio?: StdioOptions;
}

/** Every step with the same environment; the exit code of the first that fails, else 0. */
export function exportWebApp({ outDir, env = {}, exportArgs = [], stdio = 'inherit' }: WebExport) {
  const made = exportPage({ outDir, env, exportArgs, stdio });
  if (made !== 0) return made;
  // Last: the worker keeps the files as the steps before left them.
  const worker = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'service_worker.ts'), outDir],
    { cwd: PROJECT_ROOT, stdio, env: { ...process.env, CI: '1', ...env } },
  );
  return worker.status ?? 1;
}

function exportPage({ outDir, env = {}, exportArgs = [], stdio = 'inherit' }: WebExport) {
  const options = {
    cwd: PROJECT_ROOT,
    stdio,
    // Every export from scratch, taking nothing from a cache an earlier build left (metro.config.js).
    env: { ...process.env, CI: '1', ...WEB_BUNDLE_ENV, ROVEZA_UNCACHED_BUILD: '1', ...env },
  };
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', ...exportArgs, '--output-dir', outDir],
    options,
  );
  if (exported.status !== 0) return exported.status ?? 1;
  const rendered = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'prerender.ts'), outDir],
    options,
  );
  if (rendered.status !== 0) return rendered.status ?? 1;
  try {
    writeWebAppFiles(outDir);
    // Then the policy hashes the page's inline scripts as the steps before left them.
    writeHostFiles(outDir, options.env);
    return 0;
  } catch (error: unknown) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
}

if (require.main === module) {
  const outDir = process.argv[2] ?? join(PROJECT_ROOT, 'dist');
  process.exit(exportWebApp({ outDir }));
}
