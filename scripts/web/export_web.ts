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

/** One step of the export: a command run in the project's folder, or work done in this process. */
export type WebExportStep =
  { what: string; command: string; args: string[] } | { what: string; run: () => void };

/**
 * The steps in their order, each with the build's environment (`env`: the process's, the
 * bundling settings and the build's own). A runner stops at the first that fails.
 */
export function webExportSteps({ outDir, env = {}, exportArgs = [] }: WebExport): {
  env: NodeJS.ProcessEnv;
  steps: WebExportStep[];
} {
  // Every export from scratch, taking nothing from a cache an earlier build left (metro.config.js).
  const buildEnv = {
    ...process.env,
    CI: '1',
    ...WEB_BUNDLE_ENV,
    ROVEZA_UNCACHED_BUILD: '1',
    ...env,
  };
  const script = (file: string) => ['--import', 'tsx', join(__dirname, file), outDir];
  return {
    env: buildEnv,
    steps: [
      {
        what: 'expo export',
        command: 'npx',
        args: [
          ...['expo', 'export', '--platform', 'web', ...exportArgs],
          ...['--output-dir', outDir],
        ],
      },
      { what: 'start screens', command: process.execPath, args: script('prerender.ts') },
      {
        what: 'web app and host files',
        run: () => {
          writeWebAppFiles(outDir);
          // Then the policy hashes the page's inline scripts as the steps before left them.
          writeHostFiles(outDir, buildEnv);
        },
      },
      // Last: the worker keeps the files as the steps before left them.
      { what: 'offline worker', command: process.execPath, args: script('service_worker.ts') },
    ],
  };
}

/** Every step with the same environment; the exit code of the first that fails, else 0. */
export function exportWebApp({ stdio = 'inherit', ...request }: WebExport): number {
  const { env, steps } = webExportSteps(request);
  for (const step of steps) {
    if ('run' in step) {
      try {
        step.run();
      } catch (error: unknown) {
        console.error(error instanceof Error ? error.message : error);
        return 1;
      }
      continue;
    }
    const done = spawnSync(step.command, step.args, { cwd: PROJECT_ROOT, stdio, env });
    if (done.status !== 0) return done.status ?? 1;
  }
  return 0;
}

if (require.main === module) {
  const outDir = process.argv[2] ?? join(PROJECT_ROOT, 'dist');
  process.exit(exportWebApp({ outDir }));
}
